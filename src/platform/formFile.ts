/*
 * A file part of a multipart form, from a file the phone picked. Each platform needs the part
 * in its own form, so the senders call `appendFilePart` and never build it themselves
 * (formFile.web.ts for the browser, nodeFormFile.ts under jest).
 */

/** A picked file: where it lies on the device, the name to send and its MIME type. */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * React Native's FormData reads the file from its URI while it sends the request; it takes
 * this description in place of a Blob, which the phone's JavaScript never holds.
 */
export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
