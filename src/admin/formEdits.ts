/*
 * The one rule of every HR form that a load fills (the benefit configuration cards, the
 * employee's benefit cards, the company data): a value the user has changed and not yet saved
 * is theirs, and no reload replaces it; every other field shows what the server holds now.
 * A save, or leaving the form, makes the fields the server's again.
 */

/** The keys with `keys` added; the same list when all of them are in it already. */
export function withEdited<K>(edited: readonly K[], keys: readonly K[]): readonly K[] {
  const added = keys.filter((key) => !edited.includes(key));
  return added.length === 0 ? edited : [...edited, ...added];
}

/** The keys without `keys`; the same list when none of them is in it. */
export function withoutEdited<K>(edited: readonly K[], keys: readonly K[]): readonly K[] {
  return edited.some((key) => keys.includes(key)) ? edited.filter((key) => !keys.includes(key)) : edited;
}

/** The loaded values, with the shown value kept for every key the user has edited. */
export function keepEdited<T extends object>(loaded: T, shown: T, edited: readonly (keyof T)[]): T {
  if (edited.length === 0) return loaded;
  const next = { ...loaded };
  for (const key of edited) next[key] = shown[key];
  return next;
}
