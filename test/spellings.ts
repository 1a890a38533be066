/*
 * For tests of what a write sends back of a stored record: the members a body carries in both
 * spellings, which a server reading only one of them would take the old value from.
 */

const camelOf = (key: string) => key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

/** Every snake_case member whose camelCase twin stands beside it, as a dotted path; [] when none. */
export function membersInBothSpellings(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((entry, index) => membersInBothSpellings(entry, `${path}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  return Object.keys(record).flatMap((key) => {
    const here = path === '' ? key : `${path}.${key}`;
    const twin = key.includes('_') && camelOf(key) !== key && Object.hasOwn(record, camelOf(key)) ? [here] : [];
    return [...twin, ...membersInBothSpellings(record[key], here)];
  });
}
