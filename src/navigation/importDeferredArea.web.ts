/*
 * The one `import()` of the deferred screens: the web export puts deferredArea.tsx and
 * everything only it needs into a chunk of its own, fetched when this is first called. A
 * second `import()` of anything those modules share would move the shared part into a chunk
 * that index.html loads at start.
 */
type DeferredArea = typeof import('./deferredArea');

export function importDeferredArea(): Promise<DeferredArea> {
  return import('./deferredArea');
}
