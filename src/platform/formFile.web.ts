/*
 * The browser's file part. The web build's pickers give blob: or data: URIs, which the
 * browser's own FormData cannot take: the file is read into a Blob first.
 */
import { translate } from '../i18n/translate';
import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

/**
 * The picked file is gone (a blob: address of a page since closed) or cannot be read. Its
 * message is for the user; `status` tells developers what the browser answered.
 */
class PickedFileUnreadableError extends Error {
  readonly userFacing = true;

  constructor(readonly status: number | null) {
    super(translate('common.pickedFileUnreadable'));
    this.name = 'PickedFileUnreadableError';
  }
}

export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  let response: Response;
  try {
    response = await fetch(file.uri);
  } catch {
    throw new PickedFileUnreadableError(null);
  }
  if (!response.ok) throw new PickedFileUnreadableError(response.status);
  const blob = await response.blob();
  // The declared type wins: a data: URI or a cropped image may come back without one.
  form.append(field, blob.slice(0, blob.size, file.type), file.name);
}
