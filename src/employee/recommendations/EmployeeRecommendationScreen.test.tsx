/*
 * These tests render the recommendations screen signed in as an employee and check its cards and
 * the sheet a card opens. Each test starts from a fresh sandbox and goes through one helper, which
 * returns once the pension card is on screen. The sheet is then opened by a press and searched
 * with queries scoped to it, because card texts can also appear inside the sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { freshDemoSandbox } from '../../../test/fixtures/serviceSession';
import { renderSignedIn } from '../../../test/renderWithProviders';
import { sandboxRequests } from '../../../test/sandbox';
import EmployeeRecommendationScreen from './EmployeeRecommendationScreen';

/**
 * German is the default, so a test that expects English texts has to pass 'en'.
 */
async function openRecommendations(language: 'de' | 'en' = 'de') {
  await renderSignedIn('employee', {
    screens: { EmployeeRecommendation: EmployeeRecommendationScreen },
    initialRouteName: 'EmployeeRecommendation',
    language,
  });
  await screen.findByTestId('recommendation-bav');
}

beforeEach(freshDemoSandbox);

describe('the recommendations', () => {
  it('lists the four cards in order, asking the server nothing', async () => {
    await openRecommendations('en');
    expect(screen.getByText('Recommendations')).toBeTruthy();
    // The pattern is anchored at both ends, so ids such as recommendation-detail or
    // recommendation-advisor do not count as cards.
    const cards = screen.getAllByTestId(/^recommendation-(bav|bike|refer|health)$/);
    const titles = ['Occupational pension scheme', 'Company bike', 'Recommend Orvanta', 'Compare health insurance'];
    cards.forEach((card, index) => expect(within(card).getByText(titles[index])).toBeTruthy());
    // The loop checks only the cards it was given, so with a card missing at the end it would
    // still pass; the length catches that.
    expect(cards).toHaveLength(4);
    expect(await sandboxRequests()).toEqual([]);
  });

  it('opens the bike card’s sheet with the card’s own texts and the pension advisor', async () => {
    await openRecommendations();
    fireEvent.press(screen.getByTestId('recommendation-bike'));
    const sheet = await screen.findByTestId('recommendation-detail');
    expect(within(sheet).getByTestId('recommendation-detail-description').props.children).toBe('Hol dir dein nächstes Fahrrad mit Steuervorteil.');
    // The bike has no info title of its own, so the row repeats the card's title. That text also
    // stands in the sheet's header and heading, so the query has to be limited to the row.
    expect(within(within(sheet).getByTestId('recommendation-detail-info')).getByText('Dienstfahrrad')).toBeTruthy();
    expect(within(sheet).getByText('Dein bAV-Berater')).toBeTruthy();
    expect(within(sheet).getByTestId('recommendation-advisor-initials').props.children).toBe('JW');

    // A tap on the card keeps it open; "Book an appointment" has nothing to book yet.
    fireEvent.press(within(sheet).getByText('Termin vereinbaren'));
    expect(screen.getByTestId('recommendation-detail')).toBeTruthy();
    // The option lets the query match the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('recommendation-detail-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('recommendation-detail')).toBeNull();
  });

  it('gives the pension scheme its own detail texts', async () => {
    await openRecommendations('en');
    fireEvent.press(screen.getByTestId('recommendation-bav'));
    const sheet = await screen.findByTestId('recommendation-detail');
    expect(within(sheet).getByText('Secure your future with an occupational pension scheme.')).toBeTruthy();
    expect(within(sheet).getByText('Information about the occupational pension scheme')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('recommendation-detail-back'));
    expect(screen.queryByTestId('recommendation-detail')).toBeNull();
  });
});
