/*
 * Checks what a lookup shows in German and English: through translate, through bare i18next
 * instances and through useT in a drawn component. The translate and useT tests share the one
 * instance of the setup module, whose language carries over from test to test, so they set the
 * language they need first, and German is put back at the end. The fallback cases build their own
 * instances and leave the shared one alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import { createElement } from 'react';
import { Text } from 'react-native';

import { changeLanguage, translationOptions, translationsReady } from './setup';
import { translate, useT } from './translate';

beforeAll(async () => {
  await translationsReady;
});

afterAll(async () => {
  await changeLanguage('de');
});

// Each row is a call as a screen writes it, and what it shows in German and in English.
const cases: [description: string, lookup: () => string, german: string, english: string][] = [
  ['a catalogue text', () => translate('login.title'), 'Willkommen zurück!', 'Welcome back!'],
  [
    'a catalogue text wins over the default text',
    () => translate('login.title', 'Willkommen zurück!'),
    'Willkommen zurück!',
    'Welcome back!',
  ],
  ['a key in no catalogue shows its default text', () => translate('navigation.cards', 'Card'), 'Card', 'Card'],
  [
    'a patterned key in no catalogue shows its default text',
    () => translate('employeeBenefits.meal.maxLabel', 'Configured meal value'),
    'Configured meal value',
    'Configured meal value',
  ],
  [
    'a default text is interpolated',
    () => translate('adminExportData.pageInfo', 'Page {{current}} of {{total}}', { current: 2, total: 5 }),
    'Page 2 of 5',
    'Page 2 of 5',
  ],
  [
    'values are inserted as typed, not escaped',
    () => translate('adminExportData.createdAt', 'Created at: {{date}}', { date: '<b>&</b> "x"' }),
    'Created at: <b>&</b> "x"',
    'Created at: <b>&</b> "x"',
  ],
  // A key computed at run time can end at a table instead of a text.
  ['a key that ends at a table shows the default text', () => translate('login' as never, 'Sign-in'), 'Sign-in', 'Sign-in'],
  [
    'the default text of a table key is interpolated',
    () => translate('chooseContext' as never, 'Category {{name}}', { name: '<Food>' }),
    'Category <Food>',
    'Category <Food>',
  ],
  ['a table key without a default text shows the key', () => translate('login' as never), 'login', 'login'],
];

// `column` is the position of the expected text in a row of `cases`: 0 is the description, 1 the
// lookup, 2 the German text, 3 the English one. A column inserted before these would shift both
// numbers.
describe.each([
  ['de', 2],
  ['en', 3],
] as const)('lookup in "%s"', (language, column) => {
  beforeAll(async () => {
    await changeLanguage(language);
  });

  it.each(cases)('%s', (...row) => {
    // The row holds a function so that the text is looked up here, after beforeAll has set the
    // language, and not while the table is being built.
    const lookup = row[1];
    expect(lookup()).toBe(row[column]);
  });
});

describe('fallback to German', () => {
  // A throwaway instance with the app's settings: the real catalogues hold the same keys, so
  // only an ad-hoc table can show what a key missing in English would do.
  async function instanceIn(language: string) {
    const instance = createInstance();
    await instance.init(
      translationOptions(language, {
        de: { translation: { probe: { onlyGerman: 'Nur auf Deutsch: {{name}}', both: 'Beide' } } },
        en: { translation: { probe: { both: 'Both' } } },
      }),
    );
    return instance;
  }

  // No table exists for "fr", so both of its keys come from German, while "en" falls back only for
  // the key it lacks.
  it.each([
    ['en', 'probe.onlyGerman', 'Nur auf Deutsch: Anna'],
    ['en', 'probe.both', 'Both'],
    ['fr', 'probe.both', 'Beide'],
    ['fr', 'probe.onlyGerman', 'Nur auf Deutsch: Anna'],
  ])('in "%s", "%s" shows %p', async (language, key, expected) => {
    const instance = await instanceIn(language);
    expect(instance.t(key, { replace: { name: 'Anna' } })).toBe(expected);
  });
});

describe('useT', () => {
  function Title() {
    const { t, language } = useT();
    return createElement(Text, null, `${language}: ${t('login.title')}`);
  }

  it('draws a shown screen again in the new language at once', async () => {
    await changeLanguage('de');
    render(createElement(Title));
    expect(screen.getByText('de: Willkommen zurück!')).toBeTruthy();

    // The component is rendered once and never again by the test, so the new text can only come
    // from useT redrawing it. act lets React finish that redraw before the query looks.
    await act(async () => {
      await changeLanguage('en');
    });
    expect(screen.getByText('en: Welcome back!')).toBeTruthy();

    await act(async () => {
      await changeLanguage('de');
    });
    expect(screen.getByText('de: Willkommen zurück!')).toBeTruthy();
  });
});
