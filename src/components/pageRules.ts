/* The on-device paging of the HR lists: ten entries a page. */

export const PAGE_SIZE = 10;

/** The number of pages of `count` entries; none for an empty list. */
export function pageCount(count: number, size: number = PAGE_SIZE): number {
  return Math.ceil(Math.max(0, count) / size);
}

/** A page number kept within 1 and the last page (1 for an empty list). */
export function clampPage(page: number, count: number, size: number = PAGE_SIZE): number {
  return Math.min(Math.max(1, page), Math.max(1, pageCount(count, size)));
}

/** The entries of page `page` (from 1), clamped to the pages there are. */
export function pageSlice<T>(entries: readonly T[], page: number, size: number = PAGE_SIZE): T[] {
  const start = (clampPage(page, entries.length, size) - 1) * size;
  return entries.slice(start, start + size);
}
