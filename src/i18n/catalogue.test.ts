/*
 * Holds the German and English catalogues to each other and to the key lists of the fixture and of
 * `keys`, then tries the lookup scanner on small samples, and finally runs it over the app's own
 * sources. Both catalogues are flattened once into key and text pairs, which the first group
 * shares. The scanner works in two steps: `scanLookups` turns source text into calls, and
 * `findLookupProblems` judges each call against a key index. Most checks collect the offending
 * keys and compare them with an empty list, so a failure names them.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import de from './de';
import en from './en';
import { SECTION_KEYS } from '../../test/fixtures/catalogueSections';
import { ADDED_KEYS, UNCATALOGUED_KEYS, UNCATALOGUED_PATTERN_KEYS } from './keys';
import { catalogueEntries, createKeyIndex, findLookupProblems, placeholdersOf, scanLookups } from './scanLookups';

const SECTIONS = Object.keys(SECTION_KEYS);

const germanEntries = catalogueEntries(de);
const englishEntries = catalogueEntries(en);
/**
 * A map, because the placeholder check walks the German entries and needs the English text of the
 * same key.
 */
const english = new Map(englishEntries);

describe('the two catalogues', () => {
  it('hold the 40 sections in catalogue order', () => {
    expect(Object.keys(de)).toEqual(SECTIONS);
    expect(Object.keys(en)).toEqual(SECTIONS);
  });

  it('hold the same keys in the same order', () => {
    // The arrays are compared position by position, so a key that merely moved in one language
    // fails just as a missing one does.
    expect(englishEntries.map(([key]) => key)).toEqual(germanEntries.map(([key]) => key));
  });

  it('nest at most three levels', () => {
    // The section counts as a level: `shop.item.Food` has three parts and passes, a fourth part
    // fails. Looking at the German keys is enough, since the test before ties the English ones to
    // them.
    const tooDeep = germanEntries.map(([key]) => key).filter((key) => key.split('.').length > 3);
    expect(tooDeep).toEqual([]);
  });

  it('give every key the same placeholders in both languages', () => {
    const mismatched = germanEntries
      .filter(([key, text]) => {
        // Names are compared as a set: a text may repeat a placeholder or put it elsewhere in the
        // sentence, as the other language's grammar asks. `b, a, b` and `a, b` both become "a,b".
        const sorted = (names: string[]) => [...new Set(names)].sort().join(',');
        return sorted(placeholdersOf(text)) !== sorted(placeholdersOf(english.get(key) ?? ''));
      })
      .map(([key]) => key);
    expect(mismatched).toEqual([]);
  });

  it('hold the product’s keys of each section in their order, and beside them only keys of our own', () => {
    const added = new Set(ADDED_KEYS.map(({ key }) => key as string));
    const strays: string[] = [];
    const outOfOrder: string[] = [];
    for (const section of SECTIONS) {
      // Keys come out in the fixture's form, without their section: for `shop`, the slice at 5
      // turns `shop.item.Food` into `item.Food`.
      const own = germanEntries
        .map(([key]) => key)
        .filter((key) => key.split('.')[0] === section && !added.has(key))
        .map((key) => key.slice(section.length + 1));
      const listed = SECTION_KEYS[section];
      strays.push(...own.filter((key) => !listed.includes(key)).map((key) => `${section}.${key}`));
      // A section may still be filling up, but what it holds keeps the product's order.
      const positions = own.filter((key) => listed.includes(key)).map((key) => listed.indexOf(key));
      // Gaps are fine, steps back are not: positions 0, 3, 5 pass, while 0, 5, 3 report the
      // section because 3 is less than 5.
      if (positions.some((position, index) => index > 0 && position < positions[index - 1])) outOfOrder.push(section);
    }
    expect(strays).toEqual([]);
    expect(outOfOrder).toEqual([]);
  });

  it('hold every key of our own in both languages, each listed once with a reason', () => {
    const keys = ADDED_KEYS.map(({ key }) => key as string);
    const catalogued = new Set(germanEntries.map(([key]) => key));
    expect(keys.filter((key) => !catalogued.has(key) || !english.has(key))).toEqual([]);
    // `indexOf` finds the first occurrence, so a repeated key is reported from its second place
    // on.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
    // A product key listed as our own would escape the check above.
    expect(keys.filter((key) => SECTION_KEYS[key.split('.')[0]]?.includes(key.slice(key.indexOf('.') + 1)))).toEqual([]);
    expect(ADDED_KEYS.filter(({ reason }) => reason.trim().length < 10)).toEqual([]);
  });

  it('hold none of the keys that show their default text', () => {
    const catalogued = new Set(germanEntries.map(([key]) => key));
    // A key that gains a catalogue text has to leave these lists, or this fails.
    expect([...UNCATALOGUED_KEYS, ...UNCATALOGUED_PATTERN_KEYS].filter((key) => catalogued.has(key))).toEqual([]);
    // Each of them still names a real section, so a typo in the list does not go unseen.
    expect(UNCATALOGUED_KEYS.filter((key) => !SECTIONS.includes(key.split('.')[0]))).toEqual([]);
  });
});

describe('scanLookups and findLookupProblems', () => {
  // A tiny index of its own keeps the samples independent of the real catalogues. The second
  // argument lists keys that no catalogue holds and that therefore need a default text at the
  // call.
  const index = createKeyIndex(
    [
      { login: { title: 'Willkommen zurück!' }, shop: { total: 'Summe: {{amount}}', item: { Food: 'Essen' } } },
      { login: { title: 'Welcome back!' }, shop: { total: 'Total: {{amount}}', item: { Food: 'Food' } } },
    ],
    ['navigation.cards', 'list.inKind.hint'],
  );
  // Source without a lookup call gives an empty list, which is how the `split` sample counts as
  // accepted.
  const problemsOf = (source: string) => scanLookups(source).flatMap((call) => findLookupProblems(call, index));

  // The samples with a template key stand in single quotes, so that `${category}` reaches the
  // scanner as source text instead of being filled in here.
  it.each([
    ['a catalogue key', `t('login.title')`],
    ['a key in no catalogue with its default text', `t('navigation.cards', 'Card')`],
    ['placeholders given as an object literal', `t('shop.total', undefined, { amount: format(x) })`],
    ['placeholders given in shorthand', `translate('shop.total', 'Total: {{amount}}', { amount })`],
    ['placeholders given by a variable (not checked)', `t('shop.total', undefined, values)`],
    ['a template key that builds a catalogue key', 't(`shop.item.${category}`)'],
    ['a template key that builds a listed key, with its default text', 't(`list.${type}.hint`, hint)'],
    ['a computed key (left to the compiler)', `t(keyOf(row), 'x')`],
    ['a conditional between two good keys', `t(done ? 'login.title' : 'navigation.cards', 'Card')`],
    ['a call of another function', `split('no.such.key')`],
  ])('accepts %s', (_case, source) => {
    expect(problemsOf(source)).toEqual([]);
  });

  it.each([
    ['a key in neither place', `t('login.titel', 'Welcome')`, /"login.titel" is in no catalogue/],
    ['a key in no catalogue without a default text', `t('navigation.cards')`, /must give its default text/],
    ['a catalogue placeholder without its value', `t('shop.total')`, /needs the value\(s\) "amount"/],
    ['a default-text placeholder without its value', `t('navigation.cards', 'Card {{n}}', { m: 1 })`, /"n"/],
    ['a template key that builds no known key', 't(`shop.${name}.title`)', /is in no catalogue/],
    ['a template key that builds a listed key, without a default text', 't(`list.${type}.hint`)', /default text/],
    ['a conditional with one bad branch', `t(done ? 'login.title' : 'login.nope', 'x')`, /"login.nope"/],
  ])('reports %s', (_case, source, problem) => {
    const problems = problemsOf(source);
    // Exactly one problem: in the conditional sample the good branch must stay silent while the
    // bad one is reported.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('reads the call in JSX and gives its line', () => {
    const calls = scanLookups(`const a = 1;\nconst view = <Text>{t('login.title')}</Text>;`);
    expect(calls).toEqual([
      { line: 2, keys: [{ kind: 'literal', key: 'login.title' }], defaultText: { kind: 'none' }, values: { kind: 'none' } },
    ]);
  });
});

function sourceFiles(directory: string): string[] {
  // The recursive listing gives paths relative to `directory`, with the platform's separator,
  // hence the split on both slashes. Tests are left out because they may hold wrong lookups on
  // purpose, as the samples above do.
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.split(/[\\/]/).includes('__tests__'))
    .map((file) => join(directory, file));
}

describe('every lookup call of the app', () => {
  const root = join(__dirname, '..');
  const index = createKeyIndex();
  // This runs while the tests are being collected, so a file that cannot be read fails the suite
  // before any test starts.
  const calls = sourceFiles(root).flatMap((file) =>
    scanLookups(readFileSync(file, 'utf8'), file).map((call) => ({ file: relative(root, file), call })),
  );

  it('is found', () => {
    // Without this, a scan that found nothing would let the next test pass with nothing checked.
    expect(calls.length).toBeGreaterThan(0);
  });

  it('names a known key and passes the values its texts need', () => {
    const problems = calls.flatMap(({ file, call }) =>
      findLookupProblems(call, index).map((problem) => `${file}:${call.line}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });
});
