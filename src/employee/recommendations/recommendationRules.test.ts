/*
 * These tests check the sheet texts built for a recommendation and the initials derived from a
 * name. They use the real catalogues, so the translations must be ready before the first case, and
 * each text case switches the shared language before it builds anything.
 */
import { changeLanguage, translationsReady } from '../../i18n/setup';
import { translate } from '../../i18n/translate';
import { advisorInitials, buildRecommendationDetail, RECOMMENDATION_ITEMS } from './recommendationRules';

beforeAll(async () => {
  await translationsReady;
});

afterAll(async () => {
  // The advisor test leaves the shared language on English; this puts German back.
  await changeLanguage('de');
});

/**
 * The assertion hides a missing id from the type checker; a mistyped id would fail when the title
 * key is read.
 */
const item = (id: string) => RECOMMENDATION_ITEMS.find((candidate) => candidate.id === id)!;

describe('the recommendation sheet', () => {
  // Only the pension scheme has an info title of its own; for the bike and health cards the
  // expected info title equals the title.
  it.each([
    ['en', 'bav', 'Occupational pension scheme', 'Secure your future with an occupational pension scheme.', 'Information about the occupational pension scheme'],
    ['en', 'bike', 'Company bike', 'Get your next bike with a tax advantage.', 'Company bike'],
    ['de', 'bike', 'Dienstfahrrad', 'Hol dir dein nächstes Fahrrad mit Steuervorteil.', 'Dienstfahrrad'],
    ['de', 'health', 'Krankenkassen vergleichen', 'Finde die beste Krankenkasse für dich.', 'Krankenkassen vergleichen'],
  ] as const)('in %s, for %s', async (language, id, title, description, infoTitle) => {
    await changeLanguage(language);
    expect(buildRecommendationDetail(item(id), translate)).toMatchObject({ title, description, infoTitle });
  });

  it('gives every card the same advisor', async () => {
    await changeLanguage('en');
    const advisors = RECOMMENDATION_ITEMS.map((entry) => {
      const { advisorName, advisorRole, advisorEmail, advisorPhone } = buildRecommendationDetail(entry, translate);
      return [advisorName, advisorRole, advisorEmail, advisorPhone];
    });
    // Each card's four advisor fields become one string, so a set of size 1 means that no field
    // differs between cards.
    expect(new Set(advisors.map((advisor) => advisor.join('|'))).size).toBe(1);
    expect(advisors[0][1]).toBe('Specialist for occupational pension schemes');
  });

  // Outer blanks are trimmed and inner runs count as one break, so the second name gives three
  // words and "JMW". A blank or null name gives an empty string.
  it.each<[string | null, string]>([
    ['Jana Wolff', 'JW'],
    ['  jana   maria wolff ', 'JMW'],
    ['Özlem', 'Ö'],
    ['   ', ''],
    [null, ''],
  ])('gives %j the initials %j', (name, initials) => {
    expect(advisorInitials(name)).toBe(initials);
  });
});
