/*
 * The texts the translation layer starts with. The phone build (and jest) holds every module in
 * one bundle, so it starts with the whole catalogues; the web build starts with the sign-in's
 * sections only (startCatalogues.web.ts).
 */
import de from './de';
import en from './en';
import type { Catalogue } from './keys';

export const startCatalogues: Record<'de' | 'en', Partial<Catalogue>> = { de, en };
