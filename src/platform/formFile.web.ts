/*
 * The browser's file part. The web build's pickers give blob: or data: URIs, which the
 * browser's own FormData cannot take: the file is read into a Blob first.
 */
import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The picked file could not be read (${response.status}).`);
  const blob = await response.blob();
  // The declared type wins: a data: URI or a cropped image may come back without one.
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}
