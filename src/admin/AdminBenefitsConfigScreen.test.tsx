/*
 * Runs the admin's benefit settings page against a demo sandbox server and checks both what the
 * page shows and which requests reach the server. A test usually scripts a reply or sets a lock,
 * opens the page, clears the request log, acts through test ids, waits for the card's message and
 * then reads the log. The log and the scripted replies live in the sandbox, so the order matters:
 * a reply must be scripted before the request it answers, and the log cleared before the action
 * under test. Later groups cover records in two spellings, and reloads that overlap edits and
 * writes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COMPANY_BENEFIT_IDS, COMPANY_BENEFITS, DEMO_COMPANY_ID, DEMO_GROUP, STALE_LOCK_AGE_MINUTES, SYNC_LOCK_AGE_MINUTES } from '../../sandbox/fixtures';
import { freshDemoSandbox, LIBRARY_WORDS, NETWORK_FAILURE_DE, requestsTo, scriptReply, TEXTLESS_FAILURES } from '../../test/fixtures/serviceSession';
import { renderSignedIn } from '../../test/renderWithProviders';
import { clearSandboxRequests, setCompanySyncLock } from '../../test/sandbox';
import { membersInBothSpellings } from '../../test/spellings';
import { colors, emerald } from '../theme/tokens';
import AdminBenefitsConfigScreen from './AdminBenefitsConfigScreen';

const API = `/tavoren/api/${DEMO_GROUP}`;
const COMPANY_PATH = `${API}/company/${DEMO_COMPANY_ID}`;
const LIST_PATH = `${API}/benefit/company/${DEMO_COMPANY_ID}`;
/**
 * The two write paths leave out the API prefix because `requestsTo` is given just a part of the
 * address. `scriptReply` gets the full path, so callers put `API` in front there.
 */
const updatePath = (id: string) => `/benefit/company/update/${id}`;
const statusPath = (id: string) => `/benefit/company/status/${id}`;

async function openScreen(language: 'de' | 'en' = 'de') {
  await renderSignedIn('admin', {
    screens: { AdminBenefitsConfig: AdminBenefitsConfigScreen },
    initialRouteName: 'AdminBenefitsConfig',
    language,
  });
  // The page counts as open once the meal card is there, so tests can touch cards straight away. A
  // test in which the list fails to load cannot use this helper, since that card never comes.
  await screen.findByTestId('benefit-card-meal', {}, { timeout: 5000 });
}

/** The pull of the scrolling page (a button on the web build). */
async function pullToRefresh() {
  // The prop search can return several nodes for one scroll view, the component and what it
  // renders, so the filter keeps those that carry a refresh control and the first is used.
  // Changing `keyboardDismissMode` on the page breaks this lookup.
  const [scroller] = screen.UNSAFE_getAllByProps({ keyboardDismissMode: 'on-drag' }).filter((node) => node.props.refreshControl);
  // The callback returns what `onRefresh` returns, so `act` also waits for it if that is a
  // promise.
  await act(async () => scroller.props.refreshControl.props.onRefresh());
}

/**
 * These helpers look the element up anew on each call, so a check after a re-render does not read
 * an old node. `feedbackOf` differs in that it waits for the message, and has to be awaited.
 */
const card = (type: string) => within(screen.getByTestId(`benefit-card-${type}`));
const saveButton = (type: string) => screen.getByTestId(`benefit-card-${type}-save`);
const feedbackOf = (type: string) => screen.findByTestId(`benefit-card-${type}-feedback`);

beforeEach(async () => {
  // The tests save records, flip switches and set sync locks, so none may start from what the one
  // before it left behind.
  await freshDemoSandbox();
});

describe('AdminBenefitsConfigScreen', () => {
  it('fills the three cards from the company records', async () => {
    await openScreen();
    expect(card('inKind').getByText('Sachbezug')).toBeTruthy();
    expect(screen.getByTestId('inKind-value').props.value).toBe('50');
    // The meal record comes in snake_case with a decimal text.
    expect(screen.getByTestId('meal-value').props.value).toBe('7,5');
    expect(screen.getByTestId('meal-limit').props.value).toBe('15');
    expect(screen.getByTestId('meal-start-date').props.value).toBe('2026-01-01');
    // The occasion benefit is switched off: only "Disabled", and its save button is inert.
    expect(card('occasion').getByText('Deaktiviert')).toBeTruthy();
    expect(saveButton('occasion')).toBeDisabled();
    expect(saveButton('meal')).toBeEnabled();
    expect(screen.queryByTestId('benefits-lock-banner')).toBeNull();
  });

  it('saves a card: the replace first, then the status, and says so in the card', async () => {
    await openScreen();
    await clearSandboxRequests();
    // Typed with a point, shown with the German comma, sent as a number: '8.2' becomes '8,2' in
    // the field and 8.2 in the request body.
    fireEvent.changeText(screen.getByTestId('meal-value'), '8.2');
    expect(screen.getByTestId('meal-value').props.value).toBe('8,2');
    fireEvent.press(saveButton('meal'));
    expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');

    const [replace] = await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal));
    expect(replace.method).toBe('PUT');
    // `toMatchObject` ignores members that are not listed, so the body may carry more than this.
    // The status body below is compared with `toEqual` and must hold the flag and nothing else.
    expect(replace.body).toMatchObject({
      companyId: DEMO_COMPANY_ID,
      benefit: { enable: true, benefitType: 'meal', contextConfigurations: { value: 8.2, legalValueMeal: 7.5 }, usage: { limit: 15 } },
    });
    const [status] = await requestsTo(statusPath(COMPANY_BENEFIT_IDS.meal));
    expect(status.body).toEqual({ status: true });
    // An empty path part selects all logged requests, which gives the order across both addresses.
    // `indexOf` returns -1 for a method that is absent, and a missing PUT would then pass as
    // "earlier"; the check above that the replace was a PUT rules that out.
    const order = (await requestsTo('')).map((request) => request.method);
    expect(order.indexOf('PUT')).toBeLessThan(order.indexOf('PATCH'));
  });

  it('refuses an amount that is no number beside its field and sends nothing', async () => {
    await openScreen();
    await clearSandboxRequests();
    // A lone comma is a state a user passes through while typing a decimal, so the field accepts
    // it and the refusal comes only on save.
    fireEvent.changeText(screen.getByTestId('meal-value'), ',');
    fireEvent.press(saveButton('meal'));
    expect(await screen.findByText('Please enter a number.')).toBeTruthy();
    expect(screen.queryByText('Saved successfully.')).toBeNull();
    expect(await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal))).toEqual([]);
    // Typing again takes the refusal away.
    fireEvent.changeText(screen.getByTestId('meal-value'), '7,9');
    expect(screen.queryByText('Please enter a number.')).toBeNull();
  });

  it('shows the server\'s text when a save fails, and does not switch the status', async () => {
    await openScreen();
    await scriptReply({ method: 'PUT', path: `${API}${updatePath(COMPANY_BENEFIT_IDS.inKind)}`, status: 500, body: { message: 'Speichern nicht möglich' } });
    await clearSandboxRequests();
    fireEvent.press(saveButton('inKind'));
    expect(await feedbackOf('inKind')).toHaveTextContent('Speichern nicht möglich');
    // A save sends the replace before the status, so a refused replace must end the sequence: no
    // status request may follow. The button is usable again afterwards so that the admin can
    // retry.
    expect(await requestsTo(statusPath(COMPANY_BENEFIT_IDS.inKind))).toEqual([]);
    expect(saveButton('inKind')).toBeEnabled();
  });

  it('switches a benefit only after the confirmation, status first, with the stored settings', async () => {
    await openScreen();
    await clearSandboxRequests();
    const occasionSwitch = screen.getByTestId('benefit-card-occasion-switch');

    fireEvent(occasionSwitch, 'valueChange', true);
    expect(await screen.findByText('Möchten Sie diesen Benefit wirklich aktivieren?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('benefit-toggle-dialog-cancel'));
    // Cancelling must leave the switch at its old value as well as send nothing. The switch is
    // looked up again here because the page has re-rendered since the dialog opened.
    await waitFor(() => expect(screen.getByTestId('benefit-card-occasion-switch').props.value).toBe(false));
    expect(await requestsTo(statusPath(COMPANY_BENEFIT_IDS.occasion))).toEqual([]);

    fireEvent(screen.getByTestId('benefit-card-occasion-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('benefit-toggle-dialog-confirm'));
    expect(await feedbackOf('occasion')).toHaveTextContent('Benefit enabled successfully.');
    expect(screen.getByTestId('benefit-card-occasion-switch').props.value).toBe(true);
    // The card now shows its settings: the four stored occasions.
    expect(screen.getByTestId('occasion-row-3')).toBeTruthy();
    expect(saveButton('occasion')).toBeEnabled();

    // Reads are dropped because the page reloads its list around the writes, and only the order of
    // the writes matters. That order is the reverse of a plain save: PATCH for the status first,
    // then PUT with the settings.
    const writes = (await requestsTo('')).filter((request) => request.method !== 'GET');
    // Splitting at the API prefix keeps what follows it, so an address ending in
    // `/benefit/company/status/<id>` is compared as `PATCH benefit/company/status/<id>`.
    expect(writes.map((request) => `${request.method} ${request.url.split(`${API}/`)[1]}`)).toEqual([
      `PATCH benefit/company/status/${COMPANY_BENEFIT_IDS.occasion}`,
      `PUT benefit/company/update/${COMPANY_BENEFIT_IDS.occasion}`,
    ]);
    expect(writes[0].body).toEqual({ status: true });
    expect(writes[1].body).toMatchObject({
      benefit: {
        enable: true,
        contextConfigurations: {
          occasionTypes: [
            { occasionType: 'birthday', value: 60 },
            { occasionType: 'childBirth', value: 100 },
            { occasionType: 'wedding', value: 100 },
            { occasionType: 'serviceAnniversary', value: 50 },
          ],
        },
      },
    });
  });

  // Each row gives a name, the preparation, the banner text or null, and whether saving works. A
  // lock blocks saving even when it is 75 minutes old; only the banner's wording changes. A
  // company that cannot be read counts as not locked, so a failed check does not stop the admin
  // from saving.
  it.each<[string, () => Promise<void>, string | null, boolean]>([
    ['no sync', async () => undefined, null, true],
    ['a running sync', () => setCompanySyncLock(DEMO_COMPANY_ID, SYNC_LOCK_AGE_MINUTES), 'Synchronisierung läuft', false],
    ['a sync past the hour', () => setCompanySyncLock(DEMO_COMPANY_ID, STALE_LOCK_AGE_MINUTES), 'Speichern ist pausiert (75 Min.)', false],
    ['a company that cannot be read', () => scriptReply({ method: 'GET', path: COMPANY_PATH, status: 500 }), null, true],
  ])('%s: the lock banner and the save button follow the company\'s sync state', async (_case, arrange, banner, saves) => {
    // The preparation has to come before the page opens, because the first load already reads the
    // company's lock state.
    await arrange();
    await openScreen();
    if (banner !== null) {
      expect(await screen.findByText(banner, { exact: false })).toBeTruthy();
      expect(saveButton('meal')).toBeDisabled();
      expect(screen.getByTestId('benefit-card-meal-switch')).toBeDisabled();
      expect(screen.getByTestId('meal-value').props.editable).toBe(false);
    } else {
      // An absent banner proves little before the company has been asked for, so the request is
      // awaited first. The group in the path part matters: the benefit list's address also ends in
      // `company/<id>`, but has `benefit` between the group and that ending.
      await waitFor(async () => expect(await requestsTo(`/${DEMO_GROUP}/company/${DEMO_COMPANY_ID}`)).toHaveLength(1));
      expect(screen.queryByTestId('benefits-lock-banner')).toBeNull();
    }
    await clearSandboxRequests();
    fireEvent.press(saveButton('meal'));
    if (saves) expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');
    else {
      // A request that must not happen cannot be awaited, so the test gives a wrongly sent one 200
      // ms to reach the log before looking.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal))).toEqual([]);
    }
  });

  it('sends nothing when the lock comes on while the confirmation shows', async () => {
    await openScreen();
    fireEvent(screen.getByTestId('benefit-card-meal-switch'), 'valueChange', false);
    expect(await screen.findByText('Möchten Sie diesen Benefit wirklich deaktivieren?')).toBeTruthy();
    // The lock is set on the server while the dialog is open, and the page learns of it through
    // the pull that follows. This covers a lock that was absent when the switch was pressed but is
    // there at the confirmation.
    await setCompanySyncLock(DEMO_COMPANY_ID, SYNC_LOCK_AGE_MINUTES);
    await pullToRefresh();
    expect(await screen.findByText('Synchronisierung läuft')).toBeTruthy();
    await clearSandboxRequests();

    fireEvent.press(screen.getByTestId('benefit-toggle-dialog-confirm'));
    // The confirmation is dropped: the dialog closes, the switch stays on and no write leaves. The
    // check therefore has to be made when the dialog is confirmed, not only when it is opened.
    await waitFor(() => expect(screen.getByTestId('benefit-card-meal-switch').props.value).toBe(true));
    expect(screen.queryByText('Möchten Sie diesen Benefit wirklich deaktivieren?')).toBeNull();
    expect((await requestsTo('')).filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('allows saving while the first lock check has not answered yet', async () => {
    // With a delay and no status, the sandbox's usual answer arrives late. Four seconds leave the
    // lock state unknown while the save runs, and unknown must not block it.
    await scriptReply({ method: 'GET', path: COMPANY_PATH, delayMs: 4000 });
    await openScreen();
    expect(screen.queryByTestId('benefits-lock-banner')).toBeNull();
    fireEvent.press(saveButton('meal'));
    expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');
  });

  it('keeps the cards and warns when a later load fails', async () => {
    await openScreen('en');
    await scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 503, body: { message: 'down' } });
    await pullToRefresh();
    expect(await screen.findByText('Could not refresh company benefits. Showing last synced data.')).toBeTruthy();
    expect(screen.getByText('Latest sync warning')).toBeTruthy();
    expect(screen.getByTestId('meal-value').props.value).toBe('7,5');
  });

  it.each(TEXTLESS_FAILURES)('shows a first load that fails with %s alone, with Retry, and the cards after Retry', async (_name, reply, kind) => {
    // A failure without a server text gets one of two messages: the shared network text when no
    // answer came, or this page's own text for the other kinds.
    const text = kind === 'network' ? NETWORK_FAILURE_DE : 'Die Benefits des Unternehmens konnten nicht geladen werden.';
    await scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, ...reply });
    // The page is rendered here directly because `openScreen` waits for the meal card, which does
    // not appear until Retry has worked.
    await renderSignedIn('admin', {
      screens: { AdminBenefitsConfig: AdminBenefitsConfigScreen },
      initialRouteName: 'AdminBenefitsConfig',
      language: 'de',
    });
    expect(within(await screen.findByTestId('benefits-load-error', {}, { timeout: 5000 })).getByText(text)).toBeTruthy();
    // Nothing is shown, so nothing "last synced" either, and no spinner beside the failure.
    expect(screen.queryByTestId('benefits-load-warning')).toBeNull();
    expect(screen.queryByText('Benefits werden geladen...')).toBeNull();
    expect(screen.queryByText(LIBRARY_WORDS)).toBeNull();
    fireEvent.press(screen.getByText('Synchronisierung erneut versuchen'));
    expect(await screen.findByTestId('benefit-card-meal')).toBeTruthy();
    expect(screen.queryByTestId('benefits-load-error')).toBeNull();
  });
});

/** The company's meal benefit as a server may store it, in either spelling. */
const MEAL_RECORDS = {
  snake_case: {
    id: COMPANY_BENEFIT_IDS.meal,
    company_id: DEMO_COMPANY_ID,
    benefit_type: 'meal',
    benefit: {
      enable: true,
      has_receipt_validation: true,
      granting_method: { type: 'voucher', partner: 'Lunchly', description: 'Essen' },
      usage: { renewal_type: 'monthly', renewal_day: 1, limit: 15, limit_daily: 1 },
      context_configurations: { value: 7.5, legal_value_meal: 7.5, start_date: '2026-01-01', end_date: '2026-12-31' },
    },
  },
  camelCase: {
    id: COMPANY_BENEFIT_IDS.meal,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'meal',
    benefit: {
      enable: true,
      hasReceiptValidation: true,
      grantingMethod: { type: 'voucher', partner: 'Lunchly', description: 'Essen' },
      usage: { renewalType: 'monthly', renewalDay: 1, limit: 15, limitDaily: 1 },
      contextConfigurations: { value: 7.5, legalValueMeal: 7.5, startDate: '2026-01-01', endDate: '2026-12-31' },
    },
  },
} as const;
/**
 * `Object.keys` is typed as plain strings, so the cast restores the record names. A further entry
 * in `MEAL_RECORDS` is picked up by both tests that loop over this list.
 */
const SPELLINGS = Object.keys(MEAL_RECORDS) as (keyof typeof MEAL_RECORDS)[];

async function openWithMeal(record: unknown) {
  // The scripted list holds the meal record alone and must be in place before the page opens.
  // Clearing the log afterwards leaves just the requests that the test itself causes.
  await scriptReply({ method: 'GET', path: LIST_PATH, status: 200, body: { data: [record] } });
  await openScreen('en');
  await clearSandboxRequests();
}

describe('AdminBenefitsConfigScreen: writes of a stored record', () => {
  it.each(SPELLINGS)('a %s record: a save sends each member once, with the edited values', async (spelling) => {
    await openWithMeal(MEAL_RECORDS[spelling]);
    fireEvent.changeText(screen.getByTestId('meal-start-date'), '2026-04-01');
    fireEvent.changeText(screen.getByTestId('meal-limit'), '20');
    fireEvent.press(saveButton('meal'));
    expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');

    const [replace] = await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal));
    // The match below ignores extra members, so it would miss a body with the old `start_date` of
    // 2026-01-01 beside the edited `startDate` of 2026-04-01. An empty list here means that no
    // member went out in both spellings.
    expect(membersInBothSpellings(replace.body)).toEqual([]);
    expect(replace.body).toMatchObject({
      benefit: {
        enable: true,
        hasReceiptValidation: true,
        grantingMethod: { partner: 'Lunchly', description: 'Essen' },
        usage: { renewalType: 'monthly', renewalDay: 1, limit: 20, limitDaily: 1 },
        contextConfigurations: { value: 7.5, legalValueMeal: 7.5, startDate: '2026-04-01', endDate: '2026-12-31' },
      },
    });
  });

  it.each(SPELLINGS)('a %s record: a switch sends the stored settings once, with the new flag', async (spelling) => {
    await openWithMeal(MEAL_RECORDS[spelling]);
    fireEvent(screen.getByTestId('benefit-card-meal-switch'), 'valueChange', false);
    fireEvent.press(await screen.findByTestId('benefit-toggle-dialog-confirm'));
    expect(await feedbackOf('meal')).toHaveTextContent('Benefit disabled successfully.');

    const [replace] = await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal));
    expect(membersInBothSpellings(replace.body)).toEqual([]);
    expect(replace.body).toMatchObject({
      benefit: { enable: false, usage: { limit: 15 }, contextConfigurations: { startDate: '2026-01-01' } },
    });
  });
});

describe('AdminBenefitsConfigScreen: reloads', () => {
  it('keeps a value typed and not saved, and shows what the server changed elsewhere', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByTestId('meal-value'), '9.1');
    // The spread replaces `usage` as a whole, so the limit moves from 15 to 22 while the stored
    // value stays 7.5. The reload thus brings a new limit for an untouched field and an old value
    // for the edited one.
    const changed = { ...MEAL_RECORDS.camelCase, benefit: { ...MEAL_RECORDS.camelCase.benefit, usage: { limit: 22 } } };
    await scriptReply({ method: 'GET', path: LIST_PATH, status: 200, body: { data: [changed] } });
    await pullToRefresh();
    // Waiting for 22 shows that the reload has been applied. Only then does '9,1' in the other
    // field prove that typed text survives it; checked earlier, it would hold in any case.
    await waitFor(() => expect(screen.getByTestId('meal-limit').props.value).toBe('22'));
    expect(screen.getByTestId('meal-value').props.value).toBe('9,1');
  });

  it('holds a switched card until the benefits have been read again', async () => {
    await openScreen();
    // Scripted after the page has opened, so the delay falls on the reload that follows the switch
    // and not on the first load.
    await scriptReply({ method: 'GET', path: LIST_PATH, delayMs: 1500 });
    fireEvent(screen.getByTestId('benefit-card-occasion-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('benefit-toggle-dialog-confirm'));
    // A switch sends the PUT last, so its arrival in the log means both writes have gone out and
    // only the delayed reload is still to come.
    await waitFor(async () => expect(await requestsTo(updatePath(COMPANY_BENEFIT_IDS.occasion))).toHaveLength(1));
    // The writes are done, the reload is not: the card shows the new state and takes nothing.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('benefit-card-occasion-switch').props.value).toBe(true);
    expect(screen.getByTestId('benefit-card-occasion-switch')).toBeDisabled();
    expect(saveButton('occasion')).toBeDisabled();
    expect(screen.queryByTestId('benefit-card-occasion-feedback')).toBeNull();

    // The success message is held back until the reload ends, so the wait has to outlast its 1.5
    // seconds.
    expect(await screen.findByTestId('benefit-card-occasion-feedback', {}, { timeout: 5000 })).toHaveTextContent('Benefit enabled successfully.');
    expect(saveButton('occasion')).toBeEnabled();
    expect(screen.getByTestId('benefit-card-occasion-switch')).toBeEnabled();
  });

  it('keeps a switched card held after a failed reload until a retry succeeds', async () => {
    await openScreen('en');
    // The failure hits the reload after the switch, not the writes. The stored record is then
    // newer than what the page last read, so the card stays held and its success message waits for
    // a good read.
    await scriptReply({ method: 'GET', path: LIST_PATH, status: 503, body: { message: 'down' } });
    fireEvent(screen.getByTestId('benefit-card-occasion-switch'), 'valueChange', true);
    fireEvent.press(await screen.findByTestId('benefit-toggle-dialog-confirm'));
    expect(await screen.findByText('Could not refresh company benefits. Showing last synced data.')).toBeTruthy();
    expect(screen.getByTestId('benefit-card-occasion-switch')).toBeDisabled();
    expect(saveButton('occasion')).toBeDisabled();
    expect(screen.queryByTestId('benefit-card-occasion-feedback')).toBeNull();

    // The test counts on the scripted 503 being used up by the first reload, so this pull gets the
    // normal list. It both releases the card and clears the warning.
    await pullToRefresh();
    expect(await feedbackOf('occasion')).toHaveTextContent('Benefit enabled successfully.');
    expect(saveButton('occasion')).toBeEnabled();
    expect(screen.queryByTestId('benefits-load-warning')).toBeNull();
  });

  it('a load that started before a save and answers after it never puts the old value back', async () => {
    await openScreen('en');
    // A pull starts a read that answers 1.5 s later with the records as they were before the save.
    await scriptReply({ method: 'GET', path: LIST_PATH, status: 200, body: { data: COMPANY_BENEFITS.map((item) => item.record) }, delayMs: 1500 });
    await pullToRefresh();
    fireEvent.changeText(screen.getByTestId('meal-limit'), '20');
    fireEvent.press(saveButton('meal'));
    expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');
    // 1.8 seconds is longer than the scripted 1.5, so the old list has arrived by now. The field
    // must still show the saved 20 and not the earlier 15.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(screen.getByTestId('meal-limit').props.value).toBe('20');

    // The field could look right while older data is kept behind it, so a second save checks that
    // 20 is also what gets sent.
    await clearSandboxRequests();
    fireEvent.press(saveButton('meal'));
    await waitFor(async () => expect(await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal))).toHaveLength(1));
    const [again] = await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal));
    expect(again.body).toMatchObject({ benefit: { usage: { limit: 20 } } });
  });

  it('a value typed while its card saves stays as typed, and goes with the next save', async () => {
    await openScreen('en');
    await scriptReply({ method: 'PUT', path: `${API}${updatePath(COMPANY_BENEFIT_IDS.meal)}`, delayMs: 800 });
    fireEvent.changeText(screen.getByTestId('meal-limit'), '20');
    fireEvent.press(saveButton('meal'));
    // The press does not wait for the reply, which takes 800 ms, so this text is entered while the
    // first save is under way. Neither that save's completion nor a reload after it may reset the
    // field to 7,5.
    fireEvent.changeText(screen.getByTestId('meal-value'), '9.5');
    expect(await feedbackOf('meal')).toHaveTextContent('Saved successfully.');
    expect(screen.getByTestId('meal-value').props.value).toBe('9,5');
    expect(screen.getByTestId('meal-limit').props.value).toBe('20');

    await clearSandboxRequests();
    fireEvent.press(saveButton('meal'));
    await waitFor(async () => expect(await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal))).toHaveLength(1));
    const [next] = await requestsTo(updatePath(COMPANY_BENEFIT_IDS.meal));
    expect(next.body).toMatchObject({ benefit: { usage: { limit: 20 }, contextConfigurations: { value: 9.5 } } });
  });

  it('shows a failed write in the failure colour and a saved one in the success colour', async () => {
    await openScreen('en');
    // This reply has no body, so the card falls back to its own text. With a `message` in the
    // body, the server's text is shown instead.
    await scriptReply({ method: 'PUT', path: `${API}${updatePath(COMPANY_BENEFIT_IDS.inKind)}`, status: 500 });
    fireEvent.press(saveButton('inKind'));
    const failed = await feedbackOf('inKind');
    expect(failed).toHaveTextContent('Could not save benefit.');
    fireEvent.press(saveButton('meal'));
    const saved = await feedbackOf('meal');
    expect(saved).toHaveTextContent('Saved successfully.');
    // The style prop may be a nested array, and flattening merges it so that the colour that takes
    // effect is the one compared.
    const colourOf = (element: typeof saved) => StyleSheet.flatten(element.props.style).color;
    expect(colourOf(failed)).toBe(colors.error);
    expect(colourOf(saved)).toBe(emerald[700]);
  });

  it('says so when the voucher partners cannot be loaded, and offers to load them again', async () => {
    await scriptReply({ method: 'POST', path: '/tavoren/api/group/product/list', status: 500 });
    // Opening still succeeds although the partner list fails: the cards do not depend on it, and
    // the failure gets its own notice with its own retry.
    await openScreen('en');
    const failure = await screen.findByTestId('benefits-partners-error');
    expect(within(failure).getByText('The voucher partners could not be loaded. The menus offer only the partners already saved.')).toBeTruthy();
    fireEvent.press(within(failure).getByText('Try again'));
    await waitFor(() => expect(screen.queryByTestId('benefits-partners-error')).toBeNull());
  });
});
