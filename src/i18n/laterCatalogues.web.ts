/*
 * The catalogue sections the web build's deferred chunk brings along: all but START_SECTIONS.
 * The export writes them out here in place of each `laterSections(…)`
 * (scripts/catalogueSections.babel.js), so this chunk does not carry the start's sections again.
 */
import { laterSections } from './catalogueParts';
import de from './de';
import en from './en';
import type { Catalogue } from './keys';

export const laterCatalogues: Partial<Record<'de' | 'en', Partial<Catalogue>>> = { de: laterSections(de), en: laterSections(en) };
