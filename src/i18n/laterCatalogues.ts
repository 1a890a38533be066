/*
 * The catalogue sections the deferred screens bring along. The phone build (and jest) started
 * with the whole catalogues (startCatalogues.ts): there is nothing left to add.
 */
import type { Catalogue } from './keys';

export const laterCatalogues: Partial<Record<'de' | 'en', Partial<Catalogue>>> = {};
