/*
 * The one lookup of visible texts.
 *
 *   t(key)                        a catalogue key
 *   t(key, defaultText)           defaultText shows when neither catalogue holds the key; keys
 *                                 that no catalogue holds must give it
 *   t(key, defaultText, values)   "{{name}}" in the text becomes values.name, inserted as given
 *                                 (format amounts and dates first); pass `undefined` as
 *                                 defaultText for a catalogue key that needs none
 *
 * Screens take `t` from `useT()`, so that a change of language draws them again. Helpers that
 * build messages outside a screen receive that `t` as a `TFunction` parameter; `translate`
 * is for the rare code that has no screen to take it from.
 */
import { useMemo } from 'react';
import type { TOptions } from 'i18next';
import { useTranslation } from 'react-i18next';

import { activeTranslations, changeLanguage, i18n, toAppLanguage, type AppLanguage } from './setup';
import type { CatalogueKey, TranslationKey } from './keys';

export type InterpolationValues = Readonly<Record<string, string | number>>;

export interface TFunction {
  (key: CatalogueKey, defaultText?: string, values?: InterpolationValues): string;
  (key: TranslationKey, defaultText: string, values?: InterpolationValues): string;
}

type RawLookup = (key: string, options: TOptions) => string;

function lookupWith(raw: RawLookup): TFunction {
  return (key: TranslationKey, defaultText?: string, values?: InterpolationValues): string =>
    // The values travel under `replace`: beside the options, a value named "count" or
    // "context" would switch i18next to plural or context keys instead of being inserted.
    raw(key, { defaultValue: defaultText, replace: values });
}

export const translate: TFunction = lookupWith((key, options) => activeTranslations().t(key, options));

// One constant object: the hook recomputes its settings whenever this object changes.
const HOOK_OPTIONS = { i18n, useSuspense: false } as const;

export interface Translation {
  t: TFunction;
  /** "de" or "en"; also what date, month and number formatting of a screen follow. */
  language: AppLanguage;
  changeLanguage: (code: AppLanguage) => Promise<void>;
}

export function useT(): Translation {
  const { t: fixedT, i18n: current, ready } = useTranslation('translation', HOOK_OPTIONS);
  const t = useMemo(
    () => (ready ? lookupWith((key, options) => fixedT(key, options)) : translate),
    [fixedT, ready],
  );
  return { t, language: toAppLanguage(current.language), changeLanguage };
}
