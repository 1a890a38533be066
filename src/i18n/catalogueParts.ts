/*
 * Which catalogue sections the web build's first script carries: those the splash and the
 * sign-in screens read. The rest of each catalogue comes with the deferred screens
 * (navigation/deferredArea.tsx) and is added to the translation layer before any of them is
 * drawn. de.ts and en.ts stay whole: the web export cuts them along this list at build time
 * (scripts/catalogueSections.babel.js), so a section moves to the start by its name alone.
 * Jest and the phone build read the whole catalogues from the start (startCatalogues.ts).
 */
export const START_SECTIONS = ['welcome', 'login', 'input', 'common', 'languages'] as const;

type Table = Readonly<Record<string, unknown>>;

function cut<T extends Table>(catalogue: T, atStart: boolean): Partial<T> {
  const names = new Set<string>(START_SECTIONS);
  return Object.fromEntries(Object.entries(catalogue).filter(([name]) => names.has(name) === atStart)) as Partial<T>;
}

/** The sections of the start, in catalogue order. */
export function startSections<T extends Table>(catalogue: T): Partial<T> {
  return cut(catalogue, true);
}

/** Every other section, in catalogue order. */
export function laterSections<T extends Table>(catalogue: T): Partial<T> {
  return cut(catalogue, false);
}
