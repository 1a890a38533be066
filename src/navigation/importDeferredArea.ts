/*
 * The phone build holds every module in its one bundle, so nothing is fetched: the deferred
 * screens are required on first use. The web build fetches them (importDeferredArea.web.ts).
 */
type DeferredArea = typeof import('./deferredArea');

export function importDeferredArea(): Promise<DeferredArea> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require keeps the module out of the start's evaluation
  return Promise.resolve().then(() => require('./deferredArea') as DeferredArea);
}
