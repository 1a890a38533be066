/*
 * The translation layer: both catalogues, the language kept on the device, and the one
 * i18next instance that every screen reads through `useT` (src/i18n/translate.ts). The web
 * build starts with the sign-in's sections and adds the rest when the deferred screens arrive
 * (`addCatalogueSections`, catalogueParts.ts).
 *
 * Importing this module starts the layer: it reads the stored language and initialises
 * without being awaited, so the root must wait for `translationsReady` before it leaves the
 * launch splash.
 */
import { createInstance, type InitOptions, type Resource, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { Catalogue } from './keys';
import { startCatalogues } from './startCatalogues';
import { getItemAsync, setItemAsync } from '../platform/secureStore';

export type AppLanguage = 'de' | 'en';

/** Kept as one plain value of the secure store, never split into pieces like the session. */
export const LANGUAGE_STORAGE_KEY = 'app_language';

const DEFAULT_LANGUAGE: AppLanguage = 'de';

export const translationResources: Resource = {
  de: { translation: startCatalogues.de },
  en: { translation: startCatalogues.en },
};

/** "{{name}}" replaced by the value of that name, as given; placeholders without a value stay. */
function insertValues(text: string, values: unknown): string {
  if (typeof values !== 'object' || values === null) return text;
  const named = values as Record<string, unknown>;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(named, name) ? String(named[name]) : placeholder,
  );
}

/**
 * The settings of the layer. A fresh object on every call: i18next rewrites parts of the
 * options it is given.
 */
export function translationOptions(lng: string, resources: Resource = translationResources): InitOptions {
  return {
    resources,
    lng,
    fallbackLng: DEFAULT_LANGUAGE,
    ns: ['translation'],
    defaultNS: 'translation',
    // Texts are drawn by React Native, not parsed as HTML: a value shows exactly as typed.
    interpolation: { escapeValue: false },
    // A ':' in a key is never a namespace: there is only "translation".
    nsSeparator: false,
    keySeparator: '.',
    returnNull: false,
    // A key that ends at a table ("login", "employeeDetail.category") is no text: the call's
    // default text shows, else the key, as for a key that no catalogue holds.
    returnedObjectHandler: (key: string, _table: unknown, lookup: { defaultValue?: unknown; replace?: unknown }) =>
      typeof lookup.defaultValue === 'string' ? insertValues(lookup.defaultValue, lookup.replace) : key,
    // No Suspense boundary waits for texts; the root holds the splash until `translationsReady`.
    react: { useSuspense: false },
  };
}

/** A code that begins with "de" is German, any other is English; no code yet means German. */
export function toAppLanguage(code: string | null | undefined): AppLanguage {
  if (code === null || code === undefined || code === '') return DEFAULT_LANGUAGE;
  return code.startsWith('de') ? 'de' : 'en';
}

/** The other of the two languages: a German UI goes English, anything else goes German. */
export function nextLanguage(current: string): AppLanguage {
  return current.startsWith('de') ? 'en' : 'de';
}

function isAppLanguage(code: unknown): code is AppLanguage {
  return code === 'de' || code === 'en';
}

/** Only a code the app has a catalogue for is honoured; anything else starts in German. */
function startLanguage(stored: string | null): AppLanguage {
  return isAppLanguage(stored) ? stored : DEFAULT_LANGUAGE;
}

/** Stores the language for the next start. Never rejects: the choice still holds for this run. */
export async function setStoredLanguage(code: AppLanguage): Promise<void> {
  try {
    await setItemAsync(LANGUAGE_STORAGE_KEY, code);
  } catch {
    console.warn('[i18n] The language could not be stored; it applies until the app is closed.');
  }
}

export const i18n: I18n = createInstance();
i18n.use(initReactI18next);

let lastLanguageWrite: Promise<void> = Promise.resolve();
// Set when the stored language could not be read: the start language is then not written back,
// so a passing store failure does not replace the user's choice for good.
let skipNextWrite = false;

// Registered before initialisation so that the start language is stored as well: a first start,
// or a stored code the app cannot show, leaves the language actually in use behind.
i18n.on('languageChanged', (code: string) => {
  if (skipNextWrite) {
    skipNextWrite = false;
    return;
  }
  if (isAppLanguage(code)) lastLanguageWrite = setStoredLanguage(code);
});

async function readStoredLanguage(): Promise<string | null> {
  try {
    return await getItemAsync(LANGUAGE_STORAGE_KEY);
  } catch {
    // An unreadable store must not leave the app without texts; German is the default anyway.
    console.warn('[i18n] The stored language could not be read; starting in German.');
    skipNextWrite = true;
    return null;
  }
}

async function start(): Promise<void> {
  const stored = await readStoredLanguage();
  await i18n.init(translationOptions(startLanguage(stored)));
}

/** Settles once the layer is initialised; never rejects, so the splash always ends. */
export const translationsReady: Promise<void> = start().catch(() => {
  console.warn('[i18n] The translation layer did not start; screens show German texts.');
});

// Screens drawn before the stored language is known (the splash) read German, the default,
// instead of blanks or bare keys.
const germanUntilStarted: I18n = createInstance();
void germanUntilStarted.init({ ...translationOptions(DEFAULT_LANGUAGE), initAsync: false });

/**
 * Adds catalogue sections that arrived later to both instances; settles once the layer that
 * screens read has them, so a screen drawn after that finds its texts.
 */
export async function addCatalogueSections(sections: Partial<Record<AppLanguage, Partial<Catalogue>>>): Promise<void> {
  const add = (instance: I18n) => {
    for (const [language, table] of Object.entries(sections)) instance.addResourceBundle(language, 'translation', table, true, true);
  };
  add(germanUntilStarted);
  await translationsReady;
  if (i18n.isInitialized) add(i18n);
}

/** The instance to look texts up in right now. */
export function activeTranslations(): I18n {
  return i18n.isInitialized ? i18n : germanUntilStarted;
}

export function getCurrentLanguage(): AppLanguage {
  return toAppLanguage(i18n.language);
}

/**
 * Switches every screen to `code` and stores it. A change asked for while the layer is still
 * starting waits for the start, so the stored language cannot override it afterwards.
 */
export async function changeLanguage(code: AppLanguage): Promise<void> {
  await translationsReady;
  await i18n.changeLanguage(code);
  await lastLanguageWrite;
}
