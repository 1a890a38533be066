import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DEMO_COMPANY_ID, DEMO_GROUP, DEMO_USERS, PRODUCT_CODES, VOUCHER_IDS } from '../../../sandbox/fixtures';
import { LIBRARY_WORDS, NETWORK_FAILURE_DE, requestsTo, scriptReply, TEXTLESS_FAILURES } from '../../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe } from '../../../test/renderWithProviders';
import { resetSandbox, sandboxOrigin } from '../../../test/sandbox';
import { readBuildConfig } from '../../config';
import EmployeeVouchersScreen from './EmployeeVouchersScreen';
import { VOUCHERS_POLL_MS } from './useVouchersHome';

const API = `/tavoren/api/${DEMO_GROUP}`;
const JONAS = DEMO_USERS.employee.id;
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
  const live = new Map<unknown, () => void>();
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  const set = jest.spyOn(global, 'setInterval').mockImplementation(((callback: () => void, delay?: number) => {
    const id = realSet(callback, delay);
    if (delay === VOUCHERS_POLL_MS) live.set(id, callback);
    return id;
  }) as typeof setInterval);
  const clear = jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    realClear(id);
  }) as typeof clearInterval);
  return {
    count: () => live.size,
    pollNow: async () => {
      await act(async () => {
        for (const callback of live.values()) callback();
      });
    },
    restore: () => {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}

async function renderHome(language: 'de' | 'en' = 'de') {
  return renderSignedIn('employee', {
    screens: { EmployeeVouchersHome: EmployeeVouchersScreen, EmployeeVoucherDetail: RouteProbe },
    initialRouteName: 'EmployeeVouchersHome',
    language,
  });
}

const myPanel = () => within(screen.getByTestId('my-vouchers'));
const redeemedPanel = () => within(screen.getByTestId('redeemed-vouchers'));
const marketplace = () => within(screen.getByTestId('marketplace'));

async function loaded() {
  await waitFor(() => expect(screen.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy(), { timeout: 5000 });
  await waitFor(() => expect(screen.getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('balance-available')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('marketplace-loading')).toBeNull());
}

beforeEach(async () => {
  await resetSandbox();
});

describe('the vouchers home', () => {
  it('shows the balance, the open and the redeemed vouchers, each voucher in one list', async () => {
    await renderHome();
    await loaded();
    expect(within(screen.getByTestId('balance-available')).getByText('120,50 €')).toBeTruthy();
    expect(marketplace().getByText('Verfügbares Guthaben: 120,50 €')).toBeTruthy();
    expect(screen.getByText('Status: active')).toBeTruthy();

    const open = [VOUCHER_IDS.issued, VOUCHER_IDS.processing, VOUCHER_IDS.securityCode, VOUCHER_IDS.qrScan, VOUCHER_IDS.expired, VOUCHER_IDS.canceled];
    for (const id of open) expect(myPanel().getByTestId(`voucher-card-${id}`)).toBeTruthy();
    for (const id of [VOUCHER_IDS.redeemed, VOUCHER_IDS.invalidated]) {
      expect(redeemedPanel().getByTestId(`redeemed-card-${id}`)).toBeTruthy();
      expect(myPanel().queryByTestId(`voucher-card-${id}`)).toBeNull();
    }
    const expired = within(myPanel().getByTestId(`voucher-card-${VOUCHER_IDS.expired}`));
    expect(expired.getByText('EXPIRED')).toBeTruthy();
    expect(within(myPanel().getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).getByText('25,00 €')).toBeTruthy();

    // Logos: a PNG of the voucher wins over the product's SVG and comes through the proxy; a
    // path is loaded from the service's host; an SVG is asked from the proxy as a PNG.
    const logoOf = (id: string) => within(myPanel().getByTestId(`voucher-card-${id}`)).getByTestId('voucher-logo').props.source.uri as string;
    const proxy = readBuildConfig().imageProxyBaseUrl;
    expect(logoOf(VOUCHER_IDS.expired)).toBe(`${proxy}?url=${encodeURIComponent(`${sandboxOrigin()}/content/logos/buchhaus-karte.png`)}`);
    expect(logoOf(VOUCHER_IDS.canceled)).toBe(`${sandboxOrigin()}/content/logos/zalando-storno.png`);
    expect(new URL(logoOf(VOUCHER_IDS.issued)).searchParams.get('output')).toBe('png');
    expect(logoOf(VOUCHER_IDS.issued).startsWith(proxy)).toBe(true);

    // One list request per candidate id, for my vouchers and again for the redeemed list.
    expect((await requestsTo(PATHS.vouchers)).length).toBe(2);
    const balance = await requestsTo(PATHS.balance);
    expect(balance.map((request) => request.body)).toEqual([{ userId: JONAS, companyId: DEMO_COMPANY_ID }]);
    const catalogue = await requestsTo(PATHS.catalogue);
    expect(catalogue.map((request) => request.body)).toEqual([{ country: 'DE', available: true, size: 100 }]);
  });

  it('speaks English when the app does', async () => {
    await renderHome('en');
    await loaded();
    expect(screen.getByText('Vouchers')).toBeTruthy();
    expect(screen.getByText('My vouchers')).toBeTruthy();
    expect(screen.getByText('Redeemed vouchers')).toBeTruthy();
    expect(screen.getByText('Available balance: 120,50 €')).toBeTruthy();
  });

  it('searches each list by its own rules and opens a voucher with its product', async () => {
    await renderHome();
    await loaded();
    const search = screen.getByTestId('my-vouchers-search');

    fireEvent.changeText(search, 'kinowelt');
    expect(myPanel().queryAllByTestId(/^voucher-card-/).map((card) => card.props.testID)).toEqual([`voucher-card-${VOUCHER_IDS.securityCode}`]);

    fireEvent.changeText(search, '25,00');
    expect(myPanel().queryAllByTestId(/^voucher-card-/).map((card) => card.props.testID)).toEqual([`voucher-card-${VOUCHER_IDS.issued}`]);

    fireEvent.changeText(search, 'nichts dergleichen');
    expect(myPanel().getByText('Noch keine Gutscheine verfügbar.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('redeemed-search'), 'sportwelt');
    expect(redeemedPanel().queryAllByTestId(/^redeemed-card-/).map((card) => card.props.testID)).toEqual([`redeemed-card-${VOUCHER_IDS.invalidated}`]);

    fireEvent.changeText(search, '');
    fireEvent.press(myPanel().getByTestId(`voucher-card-${VOUCHER_IDS.issued}`));
    await expectFront('EmployeeVoucherDetail');
    const params = JSON.parse(screen.getByTestId('route-EmployeeVoucherDetail-params').props.children as string);
    expect(params.voucher.id).toBe(VOUCHER_IDS.issued);
    expect(params.product.code).toBe(PRODUCT_CODES.fixed);
  });
});

// Each test here waits for several rounds of requests.
const RELOAD_TEST_MS = 20000;

describe('reloading', () => {
  let polls: ReturnType<typeof watchPolls>;
  beforeEach(() => {
    polls = watchPolls();
  });
  afterEach(() => polls.restore());

  it('reloads every 30 seconds, and a failed reload keeps the lists and the balance', async () => {
    await renderHome();
    await loaded();
    expect(polls.count()).toBeGreaterThan(0);

    // One list request for my vouchers and one for the redeemed list.
    for (let i = 0; i < 2; i += 1) await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 503, body: { message: 'Wartung läuft' } });
    await scriptReply({ method: 'POST', path: PATHS.balance, status: 500 });
    await scriptReply({ method: 'POST', path: PATHS.catalogue, status: 500, body: { message: 'Katalog gestört' } });
    await polls.pollNow();

    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).map((request) => request.status)).toEqual([200, 500]));
    await waitFor(() => expect(myPanel().getByText('Wartung läuft')).toBeTruthy());
    await waitFor(() => expect(redeemedPanel().getByText('Wartung läuft')).toBeTruthy());
    // A failing poll of the catalogue says so in the marketplace, without a dialog.
    await waitFor(() => expect(marketplace().getByText('Katalog gestört')).toBeTruthy());
    await waitFor(async () => expect((await requestsTo(PATHS.balance)).map((request) => request.status)).toEqual([200, 500]));
    expect(screen.queryByTestId('voucher-error-dialog')).toBeNull();
    expect(myPanel().getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy();
    expect(redeemedPanel().getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy();
    expect(within(screen.getByTestId('balance-available')).getByText('120,50 €')).toBeTruthy();

    // "Try again" loads everything again and clears the failures.
    fireEvent.press(myPanel().getByTestId('my-vouchers-error-retry'));
    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).map((request) => request.status)).toEqual([200, 500, 200]));
    await waitFor(() => expect(myPanel().queryByText('Wartung läuft')).toBeNull());
    await waitFor(() => expect(redeemedPanel().queryByText('Wartung läuft')).toBeNull());
    await waitFor(() => expect(marketplace().queryByText('Katalog gestört')).toBeNull());
  }, RELOAD_TEST_MS);

  it('never lets an older, slower answer overwrite a newer one', async () => {
    await renderHome();
    await loaded();
    // The poll's list requests answer late, with no vouchers at all.
    for (let i = 0; i < 2; i += 1) await scriptReply({ method: 'GET', path: PATHS.vouchers, status: 200, body: { data: [] }, delayMs: 800 });
    await polls.pollNow();
    const pullable = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.refreshControl !== undefined);
    await act(async () => pullable?.props.refreshControl.props.onRefresh());
    await waitFor(async () => expect((await requestsTo(PATHS.vouchers)).filter((request) => request.status !== null)).toHaveLength(6), { timeout: 3000 });
    await waitFor(() => expect(pullable?.props.refreshControl.props.refreshing).toBe(false));
    expect(myPanel().getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeTruthy();
    expect(redeemedPanel().getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeTruthy();
  }, RELOAD_TEST_MS);

  it('pull-to-refresh loads every panel again and shows its indicator until all are done', async () => {
    await renderHome();
    await loaded();
    const pullable = () => screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.refreshControl !== undefined);
    await scriptReply({ method: 'POST', path: PATHS.balance, delayMs: 300 });
    await act(async () => pullable()?.props.refreshControl.props.onRefresh());
    expect(pullable()?.props.refreshControl.props.refreshing).toBe(true);
    await waitFor(async () => expect((await requestsTo(PATHS.catalogue)).length).toBe(2));
    await waitFor(async () => expect((await requestsTo(PATHS.balance)).map((request) => request.status)).toEqual([200, 200]));
    await waitFor(() => expect(pullable()?.props.refreshControl.props.refreshing).toBe(false));
  }, RELOAD_TEST_MS);
});

describe('failures of a first load', () => {
  it('shows a failed benefit check as a failure with "Try again", not as a missing benefit', async () => {
    await scriptReply({ method: 'POST', path: PATHS.granted, status: 500 });
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('marketplace-gate-error')).toBeTruthy(), { timeout: 5000 });
    expect(marketplace().queryByText('Für dieses Konto ist kein aktiver Gutschein-Benefit zugewiesen.')).toBeNull();

    fireEvent.press(screen.getByTestId('marketplace-gate-error-retry'));
    await waitFor(() => expect(screen.queryByTestId('marketplace-gate-error')).toBeNull());
    expect(marketplace().queryByText('Für dieses Konto ist kein aktiver Gutschein-Benefit zugewiesen.')).toBeNull();
  });

  it('opens the error dialog when the catalogue fails on gaining focus', async () => {
    await scriptReply({ method: 'POST', path: PATHS.catalogue, status: 500, body: { message: 'Katalog gestört' } });
    await renderHome();
    const dialog = await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 });
    expect(within(dialog).getByText('Gutschein konnte nicht erstellt werden')).toBeTruthy();
    expect(within(dialog).getByText('Katalog gestört')).toBeTruthy();
    await waitFor(() => expect(marketplace().getByText('Es sind keine Gutscheinprodukte verfügbar.')).toBeTruthy());
    fireEvent.press(within(dialog).getByText('Fertig'));
    await waitFor(() => expect(screen.queryByTestId('voucher-error-dialog')).toBeNull());
  });
});

describe('failures without words of the server, in German', () => {
  const dialogText = async () => within(await screen.findByTestId('voucher-error-dialog', {}, { timeout: 5000 }));

  it.each(TEXTLESS_FAILURES)('a catalogue load that fails with %s opens the dialog with the catalogue’s text', async (_name, reply, kind) => {
    await scriptReply({ method: 'POST', path: PATHS.catalogue, ...reply });
    await renderHome();
    const dialog = await dialogText();
    expect(dialog.getByText(kind === 'network' ? NETWORK_FAILURE_DE : 'Gutscheinprodukte konnten nicht geladen werden.')).toBeTruthy();
    expect(dialog.queryByText(LIBRARY_WORDS)).toBeNull();
  });

  it.each(TEXTLESS_FAILURES)('a product read that fails with %s shows the product’s text over the order dialog', async (_name, reply, kind) => {
    await renderHome();
    await waitFor(() => expect(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeTruthy(), { timeout: 5000 });
    await scriptReply({ method: 'GET', path: `/tavoren/api/group/product/${PRODUCT_CODES.fixed}`, ...reply });
    fireEvent.press(screen.getByTestId(`product-card-${PRODUCT_CODES.fixed}`));
    const expected =
      kind === 'network'
        ? NETWORK_FAILURE_DE
        : 'status' in reply && reply.status === 403
          ? 'Der Produktkatalog ist für dieses Konto nicht verfügbar.'
          : 'Produktdetails konnten nicht geladen werden.';
    const dialog = await dialogText();
    expect(dialog.getByText(expected)).toBeTruthy();
    expect(dialog.queryByText(LIBRARY_WORDS)).toBeNull();
    expect(screen.getByTestId('order-dialog')).toBeTruthy();
  });
});
