/*
 * Runs the vouchers home as a signed-in employee against the sandbox service and checks it by what
 * is drawn and by which requests were sent. The screen joins several loads: the voucher list that
 * feeds two panels, the settled transactions as a fallback, the benefit check, the balance and the
 * catalogue. The tests cover a load on focus, a poll, a retry and a pull, since failures are shown
 * differently depending on what started the load. Replies are scripted before the action that
 * triggers the request; polls are fired by hand through watchPolls, which has to be installed
 * before the screen is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { DEMO_COMPANY_ID, DEMO_GROUP, DEMO_USERS, PRODUCT_CODES, VOUCHER_IDS } from '../../../sandbox/fixtures';
import { generateVouchers } from '../../../sandbox/fixtures/bulkRecords';
import { LIBRARY_WORDS, NETWORK_FAILURE_DE, requestsTo, scriptReply, TEXTLESS_FAILURES } from '../../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe, testNavigation } from '../../../test/renderWithProviders';
import { resetSandbox, sandboxOrigin } from '../../../test/sandbox';
import { readBuildConfig } from '../../config';
import EmployeeVouchersScreen from './EmployeeVouchersScreen';
import { VOUCHERS_POLL_MS } from './useVouchersHome';

/**
 * Prefix of the endpoints that belong to the demo group; the catalogue is addressed without it.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
const JONAS = DEMO_USERS.employee.id;
/**
 * The endpoints behind the panels, used both to script replies and to count requests. Changing a
 * path in the API layer means changing it here, or counts silently become zero and scripted
 * replies go unused.
 */
const PATHS = {
  vouchers: `${API}/voucher/user/list`,
  settled: `${API}/transaction/voucher/user/${JONAS}/settled`,
  granted: `${API}/benefit/employee/list/granted`,
  employeeBenefits: `${API}/benefit/employee/${JONAS}`,
  balance: `${API}/balance/user`,
  catalogue: '/tavoren/api/group/product/list',
};

/**
 * The 30-second reloads, run on demand: every interval the screen's loads set up is recorded,
 * and `pollNow` fires those of that length that are still running.
 */
function watchPolls() {
  // Timer id to callback, holding only the polls that have not been cleared.
  const live = new Map<unknown, () => void>();
  // Taken before the spies are installed. Calling global.setInterval inside the mock would call
  // the mock again without end.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  // The timers are still created for real, so code that uses other intervals behaves as usual; the
  // spy only listens in.
  const set = jest.spyOn(global, 'setInterval').mockImplementation(((callback: () => void, delay?: number) => {
    const id = realSet(callback, delay);
    // The length is the only mark of a poll. If the screen used another interval than
    // VOUCHERS_POLL_MS, nothing would be recorded, which the count check in the reload test would
    // reveal.
    if (delay === VOUCHERS_POLL_MS) live.set(id, callback);
    return id;
  }) as typeof setInterval);
  // Forgets the timer before clearing it, so pollNow cannot run a poll the screen has already
  // stopped, for instance after losing focus.
  const clear = jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    realClear(id);
  }) as typeof clearInterval);
  return {
    // Lets a test make sure that there is something to fire.
    count: () => live.size,
    pollNow: async () => {
      // Starts the polls inside act so that the state updates they cause at once are applied. It
      // does not wait for the answers; tests wait for those themselves.
      await act(async () => {
        for (const callback of live.values()) callback();
      });
    },
    // Puts the original timer functions back on the global object, so that later tests do not go
    // through these spies.
    restore: () => {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}

/**
 * The home is the real screen and the detail a probe, which shows the params it was opened with.
 * German is the default, so most expected texts are German.
 */
async function renderHome(language: 'de' | 'en' = 'de') {
  return renderSignedIn('employee', {
    screens: { EmployeeVouchersHome: EmployeeVouchersScreen, EmployeeVoucherDetail: RouteProbe },
    initialRouteName: 'EmployeeVouchersHome',
    language,
  });
}

// Each list's panel: its title, search, load states and the box of its cards.
const myPanel = () => within(screen.getByTestId('my-vouchers'));
/**
 * The panel as a whole, with its title, search and error line. The cards sit in an inner box with
 * a testID of its own.
 */
const redeemedPanel = () => within(screen.getByTestId('redeemed-vouchers'));
/**
 * The testIDs of the cards currently drawn, in drawing order. The pattern is anchored at the
 * start, so ids that merely contain the prefix do not count; a long list returns only what is
 * rendered.
 */
const shownCards = (prefix: 'voucher-card-' | 'redeemed-card-') =>
  screen.queryAllByTestId(new RegExp(`^${prefix}`)).map((card) => card.props.testID as string);
/**
 * Limits a query to the marketplace panel, because texts such as the balance or an error can also
 * appear elsewhere on the page.
 */
const marketplace = () => within(screen.getByTestId('marketplace'));

/**
 * Waits until both lists, the balance and the marketplace have finished their first load. Tests
 * that count requests or script the next reply call it first, so that no request of the first load
 * is still open to use up that reply.
 */
async function loaded() {
  // The first wait is given more time, as it covers the start of the screen and the first round of
  // requests.
  await waitFor(() => expect(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('balance-available')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('marketplace-loading')).toBeNull());
}

beforeEach(async () => {
  // Restores the seed and an empty request record, which the exact counts and the fixed card
  // orders rely on.
  await resetSandbox();
});

describe('the vouchers home', () => {
  it('shows the balance, the open and the redeemed vouchers, each voucher in one list', async () => {
    await renderHome();
    await loaded();
    expect(within(screen.getByTestId('balance-available')).getByText('120,50 €')).toBeTruthy();
    expect(marketplace().getByText('Verfügbares Guthaben: 120,50 €')).toBeTruthy();
    expect(screen.getByText('Status: active')).toBeTruthy();

    // Newest first in my vouchers, latest redeemed first in the redeemed list.
    expect(shownCards('voucher-card-')).toEqual(
      [VOUCHER_IDS.processing, VOUCHER_IDS.securityCode, VOUCHER_IDS.qrScan, VOUCHER_IDS.issued, VOUCHER_IDS.canceled, VOUCHER_IDS.expired].map(
        (id) => `voucher-card-${id}`,
      ),
    );
    // An invalidated voucher is listed with the redeemed ones, while canceled and expired vouchers
    // stay in the first list.
    expect(shownCards('redeemed-card-')).toEqual([VOUCHER_IDS.redeemed, VOUCHER_IDS.invalidated].map((id) => `redeemed-card-${id}`));
    const expired = within(screen.getByTestId(`voucher-card-${VOUCHER_IDS.expired}`));
    expect(expired.getByText('EXPIRED')).toBeTruthy();
    expect(within(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).getByText('25,00 €')).toBeTruthy();

    // Logos: a PNG of the voucher wins over the product's SVG and comes through the proxy; a
    // path is loaded from the service's host; an SVG is asked from the proxy as a PNG.
    const logoOf = (id: string) => within(screen.getByTestId(`voucher-card-${id}`)).getByTestId('voucher-logo').props.source.uri as string;
    const proxy = readBuildConfig().imageProxyBaseUrl;
    // The voucher's own PNG, given as a full address, is passed to the proxy in encoded form. The
    // exact comparison also shows that no output parameter is added for a PNG.
    expect(logoOf(VOUCHER_IDS.expired)).toBe(`${proxy}?url=${encodeURIComponent(`${sandboxOrigin()}/content/logos/buchhaus-karte.png`)}`);
    // Here the logo is only a path, so it is completed with the service's host and loaded
    // directly, without the proxy.
    expect(logoOf(VOUCHER_IDS.canceled)).toBe(`${sandboxOrigin()}/content/logos/zalando-storno.png`);
    // The logo of this voucher is an SVG, which React Native's Image does not draw; the proxy is
    // therefore asked for a PNG.
    expect(new URL(logoOf(VOUCHER_IDS.issued)).searchParams.get('output')).toBe('png');
    expect(logoOf(VOUCHER_IDS.issued).startsWith(proxy)).toBe(true);

    // One list request per candidate id feeds both lists.
    expect((await requestsTo(PATHS.vouchers)).length).toBe(1);
    // The list already contained redeemed vouchers, so the fallback to settled transactions is not
    // needed and must not be requested.
    expect(await requestsTo(PATHS.settled)).toHaveLength(0);
    const balance = await requestsTo(PATHS.balance);
    // Compares the whole list of bodies, which checks the content and that there was exactly one
    // balance request.
    expect(balance.map((request) => request.body)).toEqual([{ userId: JONAS, companyId: DEMO_COMPANY_ID }]);
    const catalogue = await requestsTo(PATHS.catalogue);
    // One page of up to 100 products for the country, restricted to available ones by the request
    // itself.
    expect(catalogue.map((request) => request.body)).toEqual([{ country: 'DE', available: true, size: 100 }]);
  });

  it('lists the settled transactions as redeemed, read once, only when the one list answer holds no redeemed voucher', async () => {
    // A single open voucher and nothing redeemed, which is the condition for reading the settled
    // transactions.
    await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 200, body: { data: [{ id: 'open-1', status: 'created', productName: 'Offen' }] } });
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('redeemed-card-6650a4c2d3e4f50617280402')).toBeTruthy(), { timeout: 5000 });
    expect(screen.getByTestId('voucher-card-open-1')).toBeTruthy();
    // The fallback adds one request of its own and does not cause the list to be read again.
    expect(await requestsTo(PATHS.vouchers)).toHaveLength(1);
    expect(await requestsTo(PATHS.settled)).toHaveLength(1);
  });

  it('speaks English when the app does', async () => {
    await renderHome('en');
    await loaded();
    expect(screen.getByText('Vouchers')).toBeTruthy();
    expect(screen.getByText('My vouchers')).toBeTruthy();
    expect(screen.getByText('Redeemed vouchers')).toBeTruthy();
    // Only the words change with the language; the amount keeps its German number format.
    expect(screen.getByText('Available balance: 120,50 €')).toBeTruthy();
  });

  it('searches each list by its own rules and opens a voucher with its product', async () => {
    await renderHome();
    await loaded();
    const search = screen.getByTestId('my-vouchers-search');

    // Lower case on purpose: the search has to find the card regardless of how the name is
    // written.
    fireEvent.changeText(search, 'kinowelt');
    expect(shownCards('voucher-card-')).toEqual([`voucher-card-${VOUCHER_IDS.securityCode}`]);

    // The amount is searched as it is displayed, with a decimal comma.
    fireEvent.changeText(search, '25,00');
    expect(shownCards('voucher-card-')).toEqual([`voucher-card-${VOUCHER_IDS.issued}`]);

    // A search without a hit shows the same text as an empty list.
    fireEvent.changeText(search, 'nichts dergleichen');
    expect(shownCards('voucher-card-')).toEqual([]);
    expect(myPanel().getByText('Noch keine Gutscheine verfügbar.')).toBeTruthy();
    // The other list is not touched by this search.
    expect(shownCards('redeemed-card-')).toHaveLength(2);

    // The redeemed list has its own search field and state, so the text still standing in the
    // first search does not affect it.
    fireEvent.changeText(screen.getByTestId('redeemed-search'), 'sportwelt');
    expect(shownCards('redeemed-card-')).toEqual([`redeemed-card-${VOUCHER_IDS.invalidated}`]);

    // The first search still holds a text without hits. It has to be cleared before the card can
    // be pressed.
    fireEvent.changeText(search, '');
    fireEvent.press(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`));
    await expectFront('EmployeeVoucherDetail');
    const params = JSON.parse(screen.getByTestId('route-EmployeeVoucherDetail-params').props.children as string);
    expect(params.voucher.id).toBe(VOUCHER_IDS.issued);
    // The press hands over the product that belongs to the voucher, so the detail does not have to
    // start without one.
    expect(params.product.code).toBe(PRODUCT_CODES.fixed);
  });
});

describe('a thousand vouchers', () => {
  it('draws only the cards around what each box shows, and each search finds a voucher far down its list', async () => {
    // Records in the form of the service's answer; the indexes used below are positions in this
    // array.
    const vouchers = generateVouchers(1000).map((voucher) => voucher.record);
    // The delivery code is used as the search text because it singles out one voucher.
    const codeOf = (index: number) => (vouchers[index].delivery as { code: string }).code;
    // The answer to every list request of the first load.
    for (let i = 0; i < 2; i += 1) await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 200, body: { data: { vouchers } } });
    await renderHome();
    // Some cards are enough here. Waiting for a particular one far down would fail, since the
    // lists draw only a window.
    await waitFor(() => expect(shownCards('voucher-card-').length).toBeGreaterThan(0), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('redeemed-vouchers-loading')).toBeNull());

    // Each list is a box of its own: the issued cards in one, the redeemed in the other, both
    // drawn from their first card on, though 833 open vouchers come before the redeemed ones.
    const mine = within(screen.getByTestId('my-vouchers-list'));
    const redeemed = within(screen.getByTestId('redeemed-list'));
    expect(mine.queryAllByTestId(/^redeemed-card-/)).toEqual([]);
    expect(redeemed.queryAllByTestId(/^voucher-card-/)).toEqual([]);
    // The first card of each box: index 0 for the open vouchers and index 5 for the redeemed ones,
    // which is the first redeemed record generated. A shared window over both lists would not have
    // reached the second box.
    expect(shownCards('voucher-card-')[0]).toBe(`voucher-card-${vouchers[0].id}`);
    expect(shownCards('redeemed-card-')[0]).toBe(`redeemed-card-${vouchers[5].id}`);
    // A loose upper bound: it proves that the list is windowed without fixing the exact number of
    // cards drawn.
    expect(shownCards('voucher-card-').length).toBeLessThan(30);
    expect(shownCards('redeemed-card-').length).toBeLessThan(30);
    // On the phones the boxes scroll inside the scrolling page.
    for (const box of ['my-vouchers-list', 'redeemed-list']) {
      // Android needs this flag to let a list scroll inside another vertical scroll view.
      expect(screen.getByTestId(box).props.nestedScrollEnabled).toBe(true);
      // The fixed maximum height is what makes the window possible. A list that grows to its full
      // content inside the page would consider every card visible.
      expect(StyleSheet.flatten(screen.getByTestId(box).props.style).maxHeight).toBe(420);
    }

    // The searches work on the vouchers, not on the drawn cards.
    fireEvent.changeText(screen.getByTestId('my-vouchers-search'), codeOf(997));
    await waitFor(() => expect(shownCards('voucher-card-')).toEqual([`voucher-card-${vouchers[997].id}`]));
    // Index 995 is far outside the drawn window, so a hit shows that the redeemed search also
    // filters the data.
    fireEvent.changeText(screen.getByTestId('redeemed-search'), codeOf(995));
    await waitFor(() => expect(shownCards('redeemed-card-')).toEqual([`redeemed-card-${vouchers[995].id}`]));
    // Opening the card found by the search checks that it still carries its own voucher and not
    // one from the same position of the unfiltered list.
    fireEvent.press(screen.getByTestId(`redeemed-card-${vouchers[995].id}`));
    await expectFront('EmployeeVoucherDetail');
    const params = JSON.parse(screen.getByTestId('route-EmployeeVoucherDetail-params').props.children as string);
    expect(params.voucher.id).toBe(vouchers[995].id);
  });
});

// Each test here waits for several rounds of requests.
const RELOAD_TEST_MS = 20000;

// Here the load that started a request matters: focus, poll, retry and pull show failures and
// clear the order line differently. Each test loads the home first and then triggers exactly the
// load it is about.
describe('reloading', () => {
  let polls: ReturnType<typeof watchPolls>;
  beforeEach(() => {
    // Installed before the render, because the screen sets its intervals up when it gains focus.
    polls = watchPolls();
  });
  // Runs after failed tests too, so the spies do not pile up on each other.
  afterEach(() => polls.restore());

  it('reloads every 30 seconds, and a failed reload keeps the lists and the balance', async () => {
    await renderHome();
    await loaded();
    // Without a recorded poll, pollNow would do nothing and the test would only fail later with a
    // misleading timeout.
    expect(polls.count()).toBeGreaterThan(0);

    // The one list request of the poll fails: both lists keep what they show and say so.
    await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 503, body: { message: 'Wartung läuft' } });
    // No message in this reply: the balance is checked for keeping its value, not for an error
    // text.
    await scriptReply({ method: 'POST', path: PATHS.balance, status: 500 });
    await scriptReply({ method: 'POST', path: PATHS.catalogue, status: 500, body: { message: 'Katalog gestört' } });
    // Fires only after the three failures are queued. Each of them answers one request, so the
    // retry further down gets the sandbox's normal answers.
    await polls.pollNow();

    // The statuses in order show that the poll's request was made and has been answered, before
    // the texts are examined.
    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).map((request) => request.status)).toEqual([200, 500]));
    await waitFor(() => expect(myPanel().getByText('Wartung läuft')).toBeTruthy());
    // The same message in both panels although one request failed, because both lists are fed by
    // it.
    await waitFor(() => expect(redeemedPanel().getByText('Wartung läuft')).toBeTruthy());
    // A failing poll of the catalogue says so in the marketplace, without a dialog.
    await waitFor(() => expect(marketplace().getByText('Katalog gestört')).toBeTruthy());
    await waitFor(async () => expect((await requestsTo(PATHS.balance)).map((request) => request.status)).toEqual([200, 500]));
    // The dialog is kept for a load on focus; a poll in the background must not interrupt the
    // employee.
    expect(screen.queryByTestId('voucher-error-dialog')).toBeNull();
    // The cards from the first load are still there, beside the error and not replaced by it.
    expect(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy();
    expect(screen.getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy();
    expect(within(screen.getByTestId('balance-available')).getByText('120,50 €')).toBeTruthy();

    // "Try again" loads everything again and clears the failures.
    fireEvent.press(myPanel().getByTestId('my-vouchers-error-retry'));
    // Pressed in the first panel, yet the catalogue is requested again as well: the retry covers
    // the whole screen.
    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).map((request) => request.status)).toEqual([200, 500, 200]));
    await waitFor(() => expect(myPanel().queryByText('Wartung läuft')).toBeNull());
    await waitFor(() => expect(redeemedPanel().queryByText('Wartung läuft')).toBeNull());
    await waitFor(() => expect(marketplace().queryByText('Katalog gestört')).toBeNull());
  }, RELOAD_TEST_MS);

  it('sends one list request per load on focus and per poll, and the order line goes on focus only', async () => {
    await renderHome();
    await loaded();
    // Counts requests as soon as they are made, including those still waiting for an answer.
    const listRequests = async () => (await requestsTo(PATHS.vouchers)).length;
    expect(await listRequests()).toBe(1);

    // An order leaves its result line under the gallery.
    fireEvent.press(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`));
    // Written as "not true", since the disabled state may also be undefined. The button becomes
    // usable only after the product has been read.
    await waitFor(() => expect(screen.getByTestId('order-submit').props.accessibilityState?.disabled).not.toBe(true), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('order-submit'));
    // The success view has to be closed before the result line can be checked and the cards
    // pressed.
    fireEvent.press(await screen.findByTestId('purchase-success-done', {}, { timeout: 5000 }));
    expect(marketplace().getByTestId('marketplace-result')).toBeTruthy();
    // A status of null marks a request without an answer yet. Waiting for them to finish gives a
    // steady base for the counts below, however many reloads the order itself caused.
    await waitFor(async () => expect((await requestsTo(PATHS.vouchers)).every((request) => request.status !== null)).toBe(true));
    const afterOrder = await listRequests();

    // One more list request, and the result line stays: a background reload must not remove what
    // the employee has just been told.
    await polls.pollNow();
    await waitFor(async () => expect(await listRequests()).toBe(afterOrder + 1));
    expect(marketplace().getByTestId('marketplace-result')).toBeTruthy();

    // Back from a voucher: the load on focus clears the line.
    fireEvent.press(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`));
    await expectFront('EmployeeVoucherDetail');
    act(() => testNavigation.goBack());
    await expectFront('EmployeeVouchersHome');
    // The base plus one for the poll and one for the return to the screen.
    await waitFor(async () => expect(await listRequests()).toBe(afterOrder + 2));
    expect(marketplace().queryByTestId('marketplace-result')).toBeNull();
    // The count above could be right for a moment and then grow. The pause gives a surplus request
    // time to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await listRequests()).toBe(afterOrder + 2);
  }, RELOAD_TEST_MS);

  it('never lets an older, slower answer overwrite a newer one', async () => {
    await renderHome();
    await loaded();
    // The poll's list request answers late, with no vouchers at all.
    await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 200, body: { data: [] }, delayMs: 800 });
    // The poll's request goes out first and is answered last, which is the order that would empty
    // the lists if answers were applied as they arrive.
    await polls.pollNow();
    // The page has several scroll views, the list boxes among them; only the outer one carries a
    // refresh control.
    const pullable = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.refreshControl !== undefined);
    // Calls the handler directly in place of the gesture. This newer load gets the seed's vouchers
    // while the poll is still waiting.
    await act(async () => pullable?.props.refreshControl.props.onRefresh());
    // Three answered requests: first load, poll and refresh. Only once the delayed one is in does
    // the check below prove that its empty list was discarded.
    await waitFor(async () => expect((await requestsTo(PATHS.vouchers)).filter((request) => request.status !== null)).toHaveLength(3), { timeout: 3000 });
    await waitFor(() => expect(pullable?.props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy();
    expect(screen.getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy();
  }, RELOAD_TEST_MS);

  it('pull-to-refresh loads every panel again and shows its indicator until all are done', async () => {
    await renderHome();
    await loaded();
    // Looks the view up again on each call, because the refreshing flag has to be read from the
    // latest render.
    const pullable = () => screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.refreshControl !== undefined);
    // Only a delay and no status, so the sandbox's usual answer arrives 300 ms later and the
    // balance becomes the panel that finishes last.
    await scriptReply({ method: 'POST', path: PATHS.balance, delayMs: 300 });
    await act(async () => pullable()?.props.refreshControl.props.onRefresh());
    // Checked while the balance is still on its way; the indicator must not follow the quickest
    // panel.
    expect(pullable()?.props.refreshControl.props.refreshing).toBe(true);
    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).length).toBe(2));
    // The second 200 is the delayed answer. Only after it may the indicator disappear.
    await waitFor(async () => expect((await requestsTo(PATHS.balance)).map((request) => request.status)).toEqual([200, 200]));
    await waitFor(() => expect(pullable()?.props.refreshControl.props.refreshing).toBe(false));
  }, RELOAD_TEST_MS);
});

describe('failures of a first load', () => {
  it('shows a failed benefit check as a failure with "Try again", not as a missing benefit', async () => {
    // The request that asks for the granted benefits. The marketplace depends on its answer to
    // know whether ordering is possible.
    await scriptReply({ method: 'POST', path: PATHS.granted, status: 500 });
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('marketplace-gate-error')).toBeTruthy(), { timeout: 5000 });
    // "No benefit assigned" would be a false statement here, as the question was never answered.
    expect(marketplace().queryByText('Für dieses Konto ist kein aktiver Gutschein-Benefit zugewiesen.')).toBeNull();

    fireEvent.press(screen.getByTestId('marketplace-gate-error-retry'));
    await waitFor(() => expect(screen.queryByTestId('marketplace-gate-error')).toBeNull());
    // After the retry the seed confirms the benefit, so the sentence must not appear then either.
    expect(marketplace().queryByText('Für dieses Konto ist kein aktiver Gutschein-Benefit zugewiesen.')).toBeNull();
  });

  it('opens the error dialog when the catalogue fails on gaining focus', async () => {
    // The same failure as in the poll test, but on the load that runs when the screen gains focus,
    // which is reported in a dialog.
    await scriptReply({ method: 'POST', path: PATHS.catalogue, status: 500, body: { message: 'Katalog gestört' } });
    await renderHome();
    const dialog = await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByText('Gutschein konnte nicht erstellt werden')).toBeTruthy();
    expect(within(dialog).getByText('Katalog gestört')).toBeTruthy();
    // With no earlier products to keep, the gallery behind the dialog shows its empty text.
    await waitFor(() => expect(marketplace().getByText('Es sind keine Gutscheinprodukte verfügbar.')).toBeTruthy());
    fireEvent.press(within(dialog).getByText('Fertig'));
    await waitFor(() => expect(screen.queryByTestId('voucher-error-dialog')).toBeNull());
  });
});

describe('the load states of the two boxes', () => {
  // The three states that have a testID of their own in each panel; a box with cards is recognised
  // by the list instead.
  type Shown = 'loading' | 'error' | 'empty';
  const EMPTY_TEXTS = ['Noch keine Gutscheine verfügbar.', 'Noch keine eingelösten Gutscheine.'];
  // Reduces a panel to one word and insists that it shows one thing at a time. With exactly one
  // state or the list present it returns that; with none, or with an error beside the list, the
  // sum is 0 or 2 and the answer is 'nothing', which no case expects.
  const stateOf = (panel: 'my-vouchers' | 'redeemed-vouchers'): Shown | 'cards' | 'nothing' => {
    const shown = (['loading', 'error', 'empty'] as const).filter((state) => screen.queryByTestId(`${panel}-${state}`) !== null);
    const box = screen.queryByTestId(panel === 'my-vouchers' ? 'my-vouchers-list' : 'redeemed-list');
    if (shown.length + (box === null ? 0 : 1) !== 1) return 'nothing';
    return shown[0] ?? 'cards';
  };
  // Either a complete answer, or only a delay after which the sandbox answers as usual.
  type Reply = { status: number; body: unknown } | { delayMs: number };
  const noList: Reply = { status: 200, body: { data: [] } };
  // Long enough for the balance to arrive first, so the loading state can be observed without
  // racing the answer.
  const slow: Reply = { delayMs: 1500 };
  const down: Reply = { status: 503, body: { message: 'Wartung läuft' } };

  // The empty text only after a load that succeeded with nothing in it: never while the first
  // load runs, never beside or instead of a failure.
  it.each<[string, Reply, Reply | null, Shown, Shown]>([
    ['while the first list load runs', slow, null, 'loading', 'loading'],
    ['after the first list load failed', down, null, 'error', 'error'],
    ['an empty list while the settled transactions load', noList, slow, 'empty', 'loading'],
    ['an empty list and failed settled transactions', noList, down, 'empty', 'error'],
    ['an empty list and no settled transactions', noList, { status: 200, body: { data: { items: [] } } }, 'empty', 'empty'],
  ])('%s', async (_name, list, settled, mine, redeemed) => {
    await scriptReply({ method: 'GET', path: PATHS.vouchers, ...list });
    // Null marks the cases in which the settled transactions are not scripted, because the list
    // itself has not succeeded with an empty answer.
    if (settled !== null) await scriptReply({ method: 'GET', path: PATHS.settled, ...settled });
    await renderHome();
    // The balance and the catalogue have loaded: the lists had their time to show something.
    await waitFor(() => expect(screen.getByTestId('balance-available')).toBeTruthy(), { timeout: 5000 });
    // First list, then redeemed list: they differ as soon as the list is empty, since only the
    // second goes on to read the settled transactions.
    await waitFor(() => expect(stateOf('my-vouchers')).toBe(mine));
    await waitFor(() => expect(stateOf('redeemed-vouchers')).toBe(redeemed));
    // Keeps the texts whose panel is not expected to be empty. For 'empty' and 'loading' that
    // leaves the second text alone, which must not be on the screen yet.
    for (const text of EMPTY_TEXTS.filter((_text, index) => [mine, redeemed][index] !== 'empty')) expect(screen.queryByText(text)).toBeNull();
    if (mine === 'error' || redeemed === 'error') {
      // The failed list yields the message twice, once in each panel; failed settled transactions
      // yield it once, in the redeemed panel only.
      expect(screen.getAllByText('Wartung läuft')).toHaveLength([mine, redeemed].filter((state) => state === 'error').length);
      // "Try again" loads every panel again: now the seed answers.
      fireEvent.press(screen.getByTestId(`${redeemed === 'error' ? 'redeemed-vouchers' : 'my-vouchers'}-error-retry`));
      // The scripted failure is used up, so the reload brings the seed with its redeemed voucher
      // and the panel changes to cards.
      await waitFor(() => expect(stateOf('redeemed-vouchers')).toBe('cards'));
      expect(screen.queryByText('Wartung läuft')).toBeNull();
    }
  });
});

describe('failures without words of the server, in German', () => {
  // Waits for the dialog and limits the queries to it, because the same sentence may also stand in
  // the marketplace behind.
  const dialogText = async () => within(await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 }));

  // Replies whose failure has no text for the employee, such as a bare status or a broken
  // connection. The app has to supply its own German sentence.
  it.each(TEXTLESS_FAILURES)('a catalogue load that fails with %s opens the dialog with the catalogue’s text', async (_name, reply, kind) => {
    await scriptReply({ method: 'POST', path: PATHS.catalogue, ...reply });
    await renderHome();
    const dialog = await dialogText();
    expect(dialog.getByText(kind === 'network' ? NETWORK_FAILURE_DE : 'Gutscheinprodukte konnten nicht geladen werden.')).toBeTruthy();
    // The technical wording of the HTTP library must not show through where the server gave no
    // message.
    expect(dialog.queryByText(LIBRARY_WORDS)).toBeNull();
  });

  it.each(TEXTLESS_FAILURES)('a product read that fails with %s shows the product’s text over the order dialog', async (_name, reply, kind) => {
    await renderHome();
    await waitFor(() => expect(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeTruthy(), { timeout: 5000 });
    // Scripted after the gallery has loaded, so the reply meets the read caused by the press on
    // the card.
    await scriptReply({ method: 'GET', path: `/tavoren/api/group/product/${PRODUCT_CODES.fixed}`, ...reply });
    fireEvent.press(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`));
    // A dropped connection comes first, then 403, which gets its own sentence about access to the
    // catalogue; other statuses fall back to the general product text. The 'status' in reply test
    // is needed because a dropped connection has no status.
    const expected =
      kind === 'network'
        ? NETWORK_FAILURE_DE
        : 'status' in reply && reply.status === 403
          ? 'Der Produktkatalog ist für dieses Konto nicht verfügbar.'
          : 'Produktdetails konnten nicht geladen werden.';
    const dialog = await dialogText();
    expect(dialog.getByText(expected)).toBeTruthy();
    expect(dialog.queryByText(LIBRARY_WORDS)).toBeNull();
    // The error lies over the order dialog and does not close it, so the employee returns to the
    // order after dismissing the message.
    expect(screen.getByTestId('order-dialog')).toBeTruthy();
  });
});
