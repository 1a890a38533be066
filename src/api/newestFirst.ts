/**
 * A new list ordered by the `createdAt` text, newest first. ISO timestamps collate in time
 * order, and an empty key collates before every other text, so undated records end up last.
 * The sort is stable: records with equal keys keep their order.
 */
export function sortNewestFirst<T extends { createdAt?: unknown }>(list: readonly T[]): T[] {
  const keyOf = (record: T) => (typeof record.createdAt === 'string' ? record.createdAt : '');
  return [...list].sort((left, right) => keyOf(right).localeCompare(keyOf(left)));
}
