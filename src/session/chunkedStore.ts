/*
 * Chunk-aware access to the secure store. The phone's store is meant for short secrets
 * (Android warns above 2048 bytes), while the stored session can grow past that, so values
 * longer than CHUNK_SIZE are kept in numbered pieces ("key__0", "key__1", …) and the key
 * itself holds a marker with the number of pieces.
 *
 * Failures of the store itself are passed on to the caller untouched.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from '../platform/secureStore';

/** Counted in UTF-16 code units, as string length counts them. */
export const CHUNK_SIZE = 1800;
export const CHUNK_MARKER = '__chunked__';

export function pieceKey(key: string, index: number): string {
  return `${key}__${index}`;
}

function isMarker(text: string | null): text is string {
  return text !== null && text.startsWith(CHUNK_MARKER);
}

/**
 * The piece count of a marker, or null when the count is unusable. Only plain decimal
 * digits count: "2abc", "1.5" or "1e3" come from damaged data, not from a write of ours.
 */
export function markerPieceCount(marker: string): number | null {
  const rest = marker.slice(CHUNK_MARKER.length);
  if (!/^\d+$/.test(rest)) return null;
  const count = Number(rest);
  return Number.isSafeInteger(count) && count > 0 ? count : null;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Pieces of at most CHUNK_SIZE units that are text on their own: a piece never ends between
 * the two halves of a character outside the basic plane (an emoji), which the phones' UTF-8
 * stores would each turn into U+FFFD. Joined, the pieces are the value again, as before.
 */
export function splitIntoPieces(value: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_SIZE, value.length);
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    pieces.push(value.slice(start, end));
    start = end;
  }
  return pieces;
}

async function readRaw(key: string): Promise<string | null> {
  const text: unknown = await getItemAsync(key);
  return typeof text === 'string' ? text : null;
}

async function deletePieces(key: string, count: number): Promise<void> {
  for (let index = 0; index < count; index += 1) {
    await deleteItemAsync(pieceKey(key, index));
  }
}

export async function getItem(key: string): Promise<string | null> {
  const text = await readRaw(key);
  if (!isMarker(text)) return text;
  const count = markerPieceCount(text);
  if (count === null) return null;
  const pieces: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const piece = await readRaw(pieceKey(key, index));
    // A missing piece means the value is gone, not that it was shorter.
    if (piece === null) return null;
    pieces.push(piece);
  }
  return pieces.join('');
}

export async function setItem(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new TypeError(`Only text can be stored under "${key}".`);

  const current = await readRaw(key);
  const oldCount = isMarker(current) ? markerPieceCount(current) : null;
  if (oldCount !== null) await deletePieces(key, oldCount);

  // A short value that happens to begin with the marker would be read back as one, so it is
  // stored in pieces like a long one.
  if (value.length <= CHUNK_SIZE && !value.startsWith(CHUNK_MARKER)) {
    await setItemAsync(key, value);
    return;
  }

  // The old value goes before the new pieces are written: should a piece fail, the key is
  // absent instead of showing the previous value or a marker over a mix of old and new pieces.
  if (current !== null) await deleteItemAsync(key);
  const pieces = splitIntoPieces(value);
  for (let index = 0; index < pieces.length; index += 1) {
    await setItemAsync(pieceKey(key, index), pieces[index]);
  }
  await setItemAsync(key, `${CHUNK_MARKER}${pieces.length}`);
}

export async function deleteItem(key: string): Promise<void> {
  const current = await readRaw(key);
  const count = isMarker(current) ? markerPieceCount(current) : null;
  if (count !== null) await deletePieces(key, count);
  await deleteItemAsync(key);
}
