/*
 * The texts the web build starts with: the sections of START_SECTIONS. The export replaces each
 * `startSections(…)` of a catalogue here by those sections written out
 * (scripts/catalogueSections.babel.js), so the rest of the catalogues stays out of the first
 * script; the development server cuts at run time instead.
 */
import { startSections } from './catalogueParts';
import de from './de';
import en from './en';
import type { Catalogue } from './keys';

export const startCatalogues: Record<'de' | 'en', Partial<Catalogue>> = { de: startSections(de), en: startSections(en) };
