/*
 * Renders the benefits home for the signed-in demo employee against the demo sandbox, then checks
 * both what the screen shows and which requests reached the service. Most tests open the wallet
 * with a shared helper, act on it by test id and read amounts, chips or request counts back.
 * Replies for a failure or a delay have to be scripted before the request they are meant for goes
 * out. Request counts add up over a test, so a first load reads as ones and a reload as twos.
 * Loads and saves must come to rest before exact counts are compared and before a test ends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  COMPANY_BENEFIT_IDS,
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_USERS,
  EMPLOYEE_BENEFIT_IDS,
} from '../../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../../test/fixtures/serviceSession';
import { settledValue } from '../../../test/settledClock';
import { IN_KIND_COMPANY_RECORDS, membersInBothSpellings, SPELLINGS } from '../../../test/spellings';
import { expectFront, renderSignedIn, RouteProbe, testNavigation, testQueryClient } from '../../../test/renderWithProviders';
import EmployeeBenefitsScreen from './EmployeeBenefitsScreen';
import { UNKNOWN_AMOUNT } from './walletRules';

/**
 * Replies are scripted by full path, starting with this prefix, while requests are looked up by
 * the shorter tails below.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
const JONAS = DEMO_USERS.employee.id;
const GRANTED = `${API}/benefit/employee/list/granted`;
const CATALOGUE = '/tavoren/api/group/product/list';
const COMPANY_LIST = `${API}/benefit/company/${DEMO_COMPANY_ID}`;
/**
 * Carries no prefix, so it serves as is for looking requests up and needs `API` in front when a
 * reply is scripted.
 */
const UPDATE = `/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`;
/**
 * The order matters: the count arrays in the tests follow it position by position. The first four
 * are the wallet's own reads, the last two belong to the chart.
 */
const LOAD_PATHS = [
  '/benefit/employee/list/granted',
  '/group/product/list',
  `/benefit/employee/${JONAS}`,
  `/benefit/company/${DEMO_COMPANY_ID}`,
  '/balance/user',
  '/voucher/graphs',
];

/**
 * The amount and the sign are joined by a no-break space; an ordinary space would look the same in
 * a failure message and still not match.
 */
const euro = (amount: string) => `${amount}\u00a0€`;

/**
 * Returns once the meal card has a figure, which means the wallet's load has answered. The chart
 * loads separately and may still be on its way, so its first figures need a wait of their own.
 * Tests in which the benefits themselves fail to load cannot use this helper, as the wait would
 * run out.
 */
async function openWallet(language: 'de' | 'en' = 'de') {
  await renderSignedIn('employee', {
    screens: {
      EmployeeBenefitsHome: EmployeeBenefitsScreen,
      EmployeeMealOrder: RouteProbe,
      EmployeeRecommendation: RouteProbe,
      EmployeeVouchers: RouteProbe,
    },
    initialRouteName: 'EmployeeBenefitsHome',
    language,
  });
  // The cards stand from the start, disabled and without figures until the benefits have come.
  await waitFor(() => expect(amountOf('meal')).not.toBe(UNKNOWN_AMOUNT));
}

/**
 * Gives one count per entry of `LOAD_PATHS`, in that order: [2, 2, 1, 1, 2, 2] means that the
 * third and fourth reads were not repeated.
 */
async function loadCounts(): Promise<number[]> {
  return Promise.all(LOAD_PATHS.map(async (path) => (await requestsTo(path)).length));
}

/**
 * Reads the text exactly as the card was given it, so comparisons cover the separator and the
 * no-break space too.
 */
function amountOf(type: string) {
  return screen.getByTestId(`benefit-card-${type}-amount`).props.children;
}

/**
 * Needs loaded benefits: the screen ignores a press on a card while it has no data or the benefit
 * is off.
 */
async function openInKindSheet() {
  fireEvent.press(screen.getByTestId('benefit-card-inKind'));
  return screen.findByTestId('partner-chooser');
}

/**
 * Throws when the partner has no chip at all, so a missing partner is checked with `queryByTestId`
 * instead.
 */
function chipChecked(partner: string): boolean | undefined {
  return screen.getByTestId(`partner-chip-${partner}`).props.accessibilityState?.checked;
}

/** Waits until no load or save runs and the screen has drawn their answers. */
async function quiet() {
  // Loads and saves are added up because a finished save starts loads again; the sum must be zero,
  // with more time than the default wait gives.
  await waitFor(() => expect(testQueryClient().isFetching() + testQueryClient().isMutating()).toBe(0), { timeout: 5000 });
  // The short pause runs inside `act` so that state updates set off by the last answers are drawn
  // before the test goes on. It uses a real timer and would hang on a faked clock.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

// Counts and saved partners would otherwise carry over, and the expected ones and twos would no
// longer hold.
beforeEach(freshDemoSandbox);
// Answers still on their way when a test ends would be drawn after it.
afterEach(quiet);

describe('the wallet', () => {
  // Covers the first load from end to end: each read is sent once, and switching the filter
  // redraws from sums already held.
  it('shows what the benefits brought, the chart of the chosen filter and the three cards', async () => {
    await openWallet();
    expect(screen.getByText('Meine Benefits')).toBeTruthy();
    // This figure comes from the chart's load, for which `openWallet` does not wait; the checks
    // after it can then read the chart directly.
    await waitFor(() => expect(screen.getByTestId('wallet-since-start').props.children).toBe(`Erhalten seit Einführung: ${euro('190,50')}`));
    expect(screen.getByTestId('wallet-chart-label').props.children).toBe('Heute frei');
    expect(screen.getByTestId('wallet-chart-value').props.children).toBe(euro('70,00'));
    expect([amountOf('inKind'), amountOf('occasion'), amountOf('meal')]).toEqual([euro('50,00'), euro('60,00'), euro('7,50')]);
    // The employee's own records switch all three on (the company has occasions off).
    expect(screen.queryByText('Für dein Konto deaktiviert')).toBeNull();
    expect(await loadCounts()).toEqual([1, 1, 1, 1, 1, 1]);

    // No wait follows, because the filter is local state and the new value is drawn within the
    // press. The voucher and card parts in the legend, 125,00 and 0,00, add up to the 125,00 in
    // the centre.
    fireEvent.press(screen.getByTestId('wallet-filter-usedYear'));
    expect(screen.getByTestId('wallet-chart-value').props.children).toBe(euro('125,00'));
    expect(screen.getByTestId('wallet-chart-legend').props.children).toBe(`Voucher: ${euro('125,00')} • Card: ${euro('0,00')}`);
  });

  it('reads in English too, with the mended "Today available"', async () => {
    await openWallet('en');
    expect(screen.getByText('My benefits')).toBeTruthy();
    expect(screen.getByTestId('wallet-chart-label').props.children).toBe('Today available');
    expect(screen.getByText('Benefit in kind')).toBeTruthy();
  });

  // The wallet stays in the stack under the meal screen, so coming back is a change of focus and
  // not a new mount. All six reads must go from one to two.
  it('loads again when it comes back into view, and opens the meal receipts from the meal card', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('benefit-card-meal'));
    await expectFront('EmployeeMealOrder');
    // Back to the wallet, as the stack's back button does.
    act(() => testNavigation.goBack());
    await expectFront('EmployeeBenefitsHome');
    await waitFor(async () => expect(await loadCounts()).toEqual([2, 2, 2, 2, 2, 2]));
  });

  // A scripted reply answers a single request: the first read of the granted benefits fails, and
  // the one after the refresh press gets the sandbox's normal answer. The server's message is not
  // what appears; the screen shows its own load text.
  it('says so when the first load fails, keeps the cards off without figures, and the refresh button tries again', async () => {
    await scriptReply({ method: 'POST', path: GRANTED, status: 500, body: { message: 'Datenbank nicht erreichbar' } });
    await renderSignedIn('employee', {
      screens: { EmployeeBenefitsHome: EmployeeBenefitsScreen },
      initialRouteName: 'EmployeeBenefitsHome',
    });
    expect(await screen.findByText('Deine Benefits konnten nicht geladen werden.')).toBeTruthy();
    expect([amountOf('inKind'), amountOf('occasion'), amountOf('meal')]).toEqual([UNKNOWN_AMOUNT, UNKNOWN_AMOUNT, UNKNOWN_AMOUNT]);
    // Without data a card counts as not enabled, which keeps it from opening a sheet with nothing
    // in it.
    expect(screen.getByTestId('benefit-card-meal').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('wallet-refresh'));
    await waitFor(() => expect(amountOf('meal')).toBe(euro('7,50')));
    expect(screen.queryByText('Deine Benefits konnten nicht geladen werden.')).toBeNull();
  });

  // Wallet and chart fail as two separate loads, yet the screen shows the error of one or the
  // other, so the text must be found exactly once.
  it('with every read failing shows the failure once and no figure: no amount it does not know as 0,00 €', async () => {
    const reads: [string, string][] = [
      ['POST', GRANTED],
      ['POST', CATALOGUE],
      ['GET', `${API}/benefit/employee/${JONAS}`],
      ['GET', COMPANY_LIST],
      ['POST', `${API}/balance/user`],
      ['GET', `${API}/voucher/graphs`],
    ];
    // All six failures are in place before rendering, since the loads start with the screen.
    for (const [method, path] of reads) await scriptReply({ method, path, status: 500 });
    await renderSignedIn('employee', {
      screens: { EmployeeBenefitsHome: EmployeeBenefitsScreen },
      initialRouteName: 'EmployeeBenefitsHome',
    });
    expect(await screen.findAllByText('Deine Benefits konnten nicht geladen werden.')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('wallet-load-loading')).toBeNull());
    expect(screen.getByTestId('wallet-since-start').props.children).toBe(`Erhalten seit Einführung: ${UNKNOWN_AMOUNT}`);
    expect(screen.getByTestId('wallet-chart-value').props.children).toBe(UNKNOWN_AMOUNT);
    // The legend keeps its wording for the default filter and puts the unknown mark in place of
    // both sums.
    expect(screen.getByTestId('wallet-chart-legend').props.children).toBe(`Gutschein verfügbar: ${UNKNOWN_AMOUNT} • Kartensaldo: ${UNKNOWN_AMOUNT}`);
    expect(screen.queryByTestId('wallet-chart-primary-arc')).toBeNull();
    // A search over the whole screen, so a zero amount in a card, the centre or the legend would
    // each be caught.
    expect(screen.queryAllByText(/0,00/)).toEqual([]);
  });

  // The catalogue is the one read the amounts can do without, which is why `openWallet` still
  // works here although a load has failed.
  it('keeps its amounts through a failed catalogue, without partners or instructions', async () => {
    await scriptReply({ method: 'POST', path: CATALOGUE, status: 403, body: { message: 'No catalogue access' } });
    await openWallet();
    expect(amountOf('meal')).toBe(euro('7,50'));
    await openInKindSheet();
    // Only the employee's own partner remains to choose, and the sheet says the rest is missing.
    expect(screen.getByTestId('partner-chip-Amazon')).toBeTruthy();
    expect(screen.queryByTestId('partner-chip-Zalando')).toBeNull();
    expect(screen.getByText('Die Gutscheinpartner konnten nicht geladen werden.')).toBeTruthy();
    // An empty list and a failed one must read differently: this text would claim that there are
    // no partners.
    expect(screen.queryByText('Keine Anbieter verfügbar.')).toBeNull();
    expect(screen.queryByTestId('benefit-detail-instructions')).toBeNull();
  });

  // The occasion sheet has no partner of its own, so its badge falls back to the generic word and
  // no chooser is passed in.
  it('opens the occasion sheet, whose button goes to the vouchers', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('benefit-card-occasion'));
    const sheet = await screen.findByTestId('benefit-detail');
    expect(within(sheet).getByText('Aufmerksamkeiten')).toBeTruthy();
    expect(within(sheet).getByText('Für persönliche Anlässe eingerichtet')).toBeTruthy();
    expect(within(sheet).getByTestId('benefit-detail-badge').props.children).toBe('Gutschein');
    expect(within(sheet).queryByTestId('partner-chooser')).toBeNull();
    fireEvent.press(within(sheet).getByText('Zu Gutscheinen'));
    await expectFront('EmployeeVouchers');
  });

  it('opens the recommendations from the row under the cards', async () => {
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-recommendations'));
    await expectFront('EmployeeRecommendation');
  });
});

describe('the in-kind sheet and its partner', () => {
  // The instructions text is awaited because it may arrive after the sheet has opened; the badge
  // and chips are there at once.
  it('shows the partner, the downloaded instructions and the catalogue partners with the current one chosen', async () => {
    await openWallet();
    await openInKindSheet();
    const sheet = screen.getByTestId('benefit-detail');
    expect(within(sheet).getByText('Sachbezug per Gutschein')).toBeTruthy();
    expect(within(sheet).getByTestId('benefit-detail-badge').props.children).toBe('Amazon');
    expect(await within(sheet).findByText('So löst du ein')).toBeTruthy();
    expect(chipChecked('Amazon')).toBe(true);
    expect(chipChecked('Zalando')).toBe(false);
  });

  // Follows a choice through to the request: tapping a chip is local, the button sends the update,
  // and the badge changes only on success.
  it('saves the chosen partner, keeping the employee’s switch, and shows it at once', async () => {
    await openWallet();
    await openInKindSheet();
    fireEvent.press(screen.getByTestId('partner-chip-Zalando'));
    // Choosing alone saves nothing and leaves the badge.
    expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Amazon');
    fireEvent.press(screen.getByText('Partner speichern'));
    await waitFor(() => expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Zalando'));
    // The loads held back during the save run after it, so the counts further down are exact only
    // once these have ended.
    await quiet();

    const [put] = await requestsTo(UPDATE);
    expect(put.method).toBe('PUT');
    // Matches only the members named here, so the body may carry more. `enable: true` is the
    // employee's own switch, sent back along with the new partner.
    expect(put.body).toMatchObject({
      userId: JONAS,
      companyId: DEMO_COMPANY_ID,
      companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
      benefitType: 'inKind',
      benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Zalando' } },
    });
    // The save is followed by a fresh load, which names the new partner.
    expect(await loadCounts()).toEqual([2, 2, 2, 2, 2, 2]);
    expect(chipChecked('Zalando')).toBe(true);
  });

  // Runs once for each spelling of the company record. The record is scripted before the wallet
  // opens because the save request is built from what that first load brought.
  it.each(SPELLINGS)('a company record in %s: the partner save sends each member once, with the new partner', async (spelling) => {
    const record = IN_KIND_COMPANY_RECORDS[spelling];
    await scriptReply({ method: 'GET', path: COMPANY_LIST, status: 200, body: { data: [record] } });
    await openWallet();
    await openInKindSheet();
    fireEvent.press(screen.getByTestId('partner-chip-Zalando'));
    fireEvent.press(screen.getByText('Partner speichern'));
    await waitFor(() => expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Zalando'));
    await quiet();
    const [put] = await requestsTo(UPDATE);
    // The list names members that occur in both spellings at once; it has to be empty, or the body
    // would hold two values for one member.
    expect(membersInBothSpellings(put.body)).toEqual([]);
    expect(put.body).toMatchObject({
      benefit: { benefitType: 'inKind', grantingMethod: { type: 'voucher', partner: 'Zalando' } },
    });
  });

  // The company record says `enable: false` while the employee's own says true. Taking the
  // company's value into the save would switch the benefit off through a mere change of partner.
  it('never switches the employee’s benefit off, also when the company has it off', async () => {
    const companyOff = [
      { id: COMPANY_BENEFIT_IDS.inKind, companyId: DEMO_COMPANY_ID, benefitType: 'inKind', benefit: { enable: false, grantingMethod: { type: 'voucher', partner: 'Amazon' } } },
    ];
    await scriptReply({ method: 'GET', path: COMPANY_LIST, status: 200, body: { data: companyOff } });
    await openWallet();
    await openInKindSheet();
    fireEvent.press(screen.getByTestId('partner-chip-Kinowelt'));
    fireEvent.press(screen.getByText('Partner speichern'));
    await waitFor(() => expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Kinowelt'));
    await quiet();
    const [put] = await requestsTo(UPDATE);
    expect(put.body).toMatchObject({ benefit: { enable: true, grantingMethod: { partner: 'Kinowelt' } } });
  });

  // Sends the same choice twice, first refused and then accepted slowly, and checks that the
  // choice outlives the refusal while the badge still names the saved partner.
  it('shows a refused save in the sheet, ignores a second press while saving, and clears the error on success', async () => {
    await openWallet();
    await openInKindSheet();
    await quiet();
    await scriptReply({ method: 'PUT', path: `${API}${UPDATE}`, status: 422, body: { message: 'Partner nicht verfügbar' } });
    fireEvent.press(screen.getByTestId('partner-chip-Buchhaus'));
    fireEvent.press(screen.getByText('Partner speichern'));
    expect(await screen.findByText('Partner nicht verfügbar')).toBeTruthy();
    expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Amazon');
    expect(chipChecked('Buchhaus')).toBe(true);
    await quiet();

    // No status or body is given, so only the delay is scripted and the save succeeds. The 400 ms
    // keep it running long enough for another press to land in the middle.
    await scriptReply({ method: 'PUT', path: `${API}${UPDATE}`, delayMs: 400 });
    fireEvent.press(screen.getByText('Partner speichern'));
    expect(await screen.findByText('Wird gespeichert...')).toBeTruthy();
    // Pressed by test id because the button's label has changed to the saving text by now.
    fireEvent.press(screen.getByTestId('benefit-detail-primary'));
    await waitFor(() => expect(screen.getByTestId('benefit-detail-badge').props.children).toBe('Buchhaus'));
    expect(screen.queryByText('Partner nicht verfügbar')).toBeNull();
    await quiet();
    // Three presses, two requests: the refused one and the delayed one. The press during the save
    // sent nothing.
    expect(await requestsTo(UPDATE)).toHaveLength(2);
  });
});

describe('the 30-second reload', () => {
  beforeEach(() => {
    // Timers and the date are faked so that 30 seconds pass at once, while the listed functions
    // stay real to let promises and replies still go through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  });
  // Runs before the outer `afterEach`, as inner hooks do, so `quiet` finds real timers again for
  // its pause.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Counts read straight after a clock step could miss requests still being sent, so they are read
  // through `settledValue`.
  const settledCounts = () => settledValue(loadCounts);

  // Steps the clock inside `act`, so that updates caused by the timers are applied, and then
  // returns the counts.
  async function after(ms: number): Promise<number[]> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return settledCounts();
  }

  // Checks both sides of the interval: at 29,000 ms nothing new has been sent, and 1,000 ms later,
  // at 30,000 in all, each read has gone out a second time.
  it('reloads everything every 30 s and keeps a partner chosen in the open sheet', async () => {
    await openWallet();
    expect(await settledCounts()).toEqual([1, 1, 1, 1, 1, 1]);
    await openInKindSheet();
    fireEvent.press(screen.getByTestId('partner-chip-Sportwelt'));
    expect(await after(29000)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(await after(1000)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(chipChecked('Sportwelt')).toBe(true);

    // Closed and opened again, the sheet starts from the saved partner.
    fireEvent.press(screen.getByTestId('benefit-detail-close'));
    await openInKindSheet();
    // The tapped partner was never saved and closing drops it, so the saved one is selected again.
    expect(chipChecked('Amazon')).toBe(true);
  });

  // Fails one read of each load on the second round, so that neither the wallet nor the chart gets
  // new data.
  it('keeps the shown amounts and chart when a reload fails', async () => {
    await openWallet();
    // Both loads must have answered first, or there would be no earlier figures to keep and the
    // scripted failures could hit the first round.
    await settledCounts();
    await scriptReply({ method: 'POST', path: GRANTED, status: 503, body: { message: 'Kurz nicht erreichbar' } });
    await scriptReply({ method: 'POST', path: `${API}/balance/user`, status: 503, body: { message: 'Kurz nicht erreichbar' } });
    // After the failed read of the granted benefits, the employee and company reads are not sent
    // again and stay at one; the catalogue and both chart reads reach two.
    expect(await after(30000)).toEqual([2, 2, 1, 1, 2, 2]);
    expect([amountOf('inKind'), amountOf('meal')]).toEqual([euro('50,00'), euro('7,50')]);
    // The chart's last good sums stay in place, so the centre still reads 70,00 and not the
    // unknown mark.
    expect(screen.getByTestId('wallet-chart-value').props.children).toBe(euro('70,00'));
    expect(screen.getByTestId('wallet-since-start').props.children).toBe(`Erhalten seit Einführung: ${euro('190,50')}`);
  });
});
