/*
 * The file part under jest (test/setup or a test maps formFile.ts here): Node's FormData
 * takes a Blob, read from the file the URI names (a file: URI or a plain path).
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FormFile } from './formFile';

export type { FormFile } from './formFile';

export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
}
