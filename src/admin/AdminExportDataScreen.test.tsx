/*
 * Runs the invoice export screen against the demo sandbox, signed in as an administrator and in
 * English. Each test starts from a fresh sandbox, drives the screen by presses and then checks
 * both what is shown and which requests were recorded. Failures and slow answers are scripted
 * before the action that triggers the request, since a scripted reply serves one matching request
 * and later ones get the seeded data again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BENEFIT_SERVICE_SEED, DEMO_GROUP, periodMonthsBack } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../test/fixtures/serviceSession';
import { renderSignedIn } from '../../test/renderWithProviders';
import { clearSandboxRequests } from '../../test/sandbox';
import { memorySecureStore } from '../platform/memorySecureStore';
import AdminExportDataScreen from './AdminExportDataScreen';
import { buildMonthOptions } from './monthOptions';

const API = `/tavoren/api/${DEMO_GROUP}`;
/**
 * The index is the number of months back, 0 being the current one. The language must match the one
 * given to `openScreen`, because months are found by their label.
 */
const months = () => buildMonthOptions('en');

async function openScreen() {
  await renderSignedIn('admin', { screens: { AdminExportData: AdminExportDataScreen }, initialRouteName: 'AdminExportData', language: 'en' });
}

/**
 * Picks a month as a user does: the options can be pressed only after the trigger has opened them.
 */
async function chooseMonth(monthsBack: number) {
  fireEvent.press(screen.getByTestId('export-month-trigger'));
  fireEvent.press(screen.getByRole('button', { name: months()[monthsBack].label }));
}

/**
 * `\s` also matches the no-break space that currency formatting can put before the euro sign, so
 * the expected texts can use a plain space. `queryAllBy` gives an empty array instead of throwing,
 * which lets a test assert an empty list.
 */
const shownTotals = () => screen.queryAllByText(/^Invoice Value: /).map((node) => String(node.props.children).replace(/\s/g, ' '));

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('AdminExportDataScreen', () => {
  it('lists the current month, pages a month of eleven invoices ten a page, and starts each month on page 1', async () => {
    await openScreen();
    expect(await screen.findByText(/^Invoice Value: 162,50/)).toBeTruthy();
    expect(screen.getByTestId('export-month-trigger')).toHaveTextContent(`${months()[0].label}▼`);
    // One invoice fits on one page, so no page control is drawn.
    expect(screen.queryByTestId('invoices-pages')).toBeNull();

    await chooseMonth(3);
    // Eleven invoices give 10 on page 1 and 1 on page 2.
    await waitFor(() => expect(shownTotals()).toHaveLength(10));
    expect(shownTotals()[0]).toBe('Invoice Value: 100,00 €');
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
    expect(screen.getByTestId('invoices-pages-previous')).toBeDisabled();
    fireEvent.press(screen.getByTestId('invoices-pages-next'));
    // Checked without waiting: turning a page only slices the list already loaded.
    expect(shownTotals()).toEqual(['Invoice Value: 1.100,00 €']);
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    expect(screen.getByTestId('invoices-pages-next')).toBeDisabled();

    // Two months back holds one invoice without date or total.
    await chooseMonth(2);
    await waitFor(() => expect(shownTotals()).toEqual(['Invoice Value: 0,00 €']));
    expect(screen.queryByText(/^Created at/)).toBeNull();
    await chooseMonth(3);
    // Month 3 was left on page 2 before month 2 was chosen; coming back must show page 1 again.
    await waitFor(() => expect(screen.getByText('Page 1 of 2')).toBeTruthy());
    // Four requests for four visits: the second visit to month 3 loads again instead of using the
    // list from the first.
    expect((await requestsTo('invoice/company')).map((request) => request.url.split('period=')[1])).toEqual([
      periodMonthsBack(0),
      periodMonthsBack(3),
      periodMonthsBack(2),
      periodMonthsBack(3),
    ]);
  });

  it('has an invoice’s export sent by e-mail, shows the overlay, and stays when it is closed', async () => {
    await openScreen();
    const [invoice] = BENEFIT_SERVICE_SEED.invoices;
    fireEvent.press(await screen.findByTestId(`invoice-request-${invoice.id}`));
    const overlay = await screen.findByTestId('success-overlay');
    // These words differ from the fallback texts in the screen's code, so they also show that the
    // translations are used.
    expect(within(overlay).getByText('Export successful!')).toBeTruthy();
    expect(within(overlay).getByText('The monthly data has been sent by email.')).toBeTruthy();
    expect(within(overlay).getByText('It will be sent to your email shortly.')).toBeTruthy();
    const [request] = await requestsTo('invoice/company/csv');
    expect(request.url).toBe(`${API}/invoice/company/csv?invoiceId=${invoice.id}&email=true`);

    // The screen stays, with its list.
    fireEvent.press(within(overlay).getByTestId('success-close'));
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    // The list still holds the current month's single invoice.
    expect(shownTotals()).toHaveLength(1);
  });

  it('keeps the list after a refused export, and sends nothing without a stored token', async () => {
    await openScreen();
    const [invoice] = BENEFIT_SERVICE_SEED.invoices;
    await scriptReply({ method: 'GET', path: `${API}/invoice/company/csv`, status: 500, body: { message: 'Mail server down' } });
    const request = await screen.findByTestId(`invoice-request-${invoice.id}`);
    // The async `act` lets the promises started by the press settle before the checks.
    await act(async () => fireEvent.press(request));
    expect(await screen.findByText('Failed to request invoice. Please try again.')).toBeTruthy();
    // The server's own message must not reach the user.
    expect(screen.queryByText('Mail server down')).toBeNull();
    expect(shownTotals()).toHaveLength(1);
    expect(screen.queryByTestId('success-overlay')).toBeNull();

    // Forgets the refused export's request, so that the empty list expected below speaks for the
    // second press alone.
    await clearSandboxRequests();
    // Empties the secure store while the screen stays mounted: the user still sees the list, but
    // no token can be read.
    memorySecureStore.reset();
    await act(async () => fireEvent.press(screen.getByTestId(`invoice-request-${invoice.id}`)));
    expect(await screen.findByText('Your session expired. Please sign in again.')).toBeTruthy();
    expect(screen.queryByText('Failed to request invoice. Please try again.')).toBeNull();
    expect(await requestsTo('invoice/company/csv')).toEqual([]);
    // The failed attempt must free the button again.
    await waitFor(() => expect(screen.getByTestId(`invoice-request-${invoice.id}`)).toBeEnabled());
  });

  it('never lists another month’s invoices: not after a failed load, nor from a late reply', async () => {
    // The current month's reply comes late, after another month has been chosen.
    await scriptReply({
      method: 'GET',
      path: `${API}/invoice/company`,
      delayMs: 1500,
      status: 200,
      body: { data: [{ id: 'late', totalValue: 9999 }] },
    });
    await openScreen();
    expect(screen.getByTestId('invoices-loading')).toBeTruthy();
    await chooseMonth(1);
    await waitFor(() => expect(shownTotals()).toEqual(['Invoice Value: 275,00 €', 'Invoice Value: 1.234,50 €']));
    // Waits in real time past the 1500 ms delay, with 200 ms to spare, so the late reply has come
    // before the list is checked again. Its total of 9999 would stand out among the seeded ones.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1700)));
    expect(shownTotals()).toEqual(['Invoice Value: 275,00 €', 'Invoice Value: 1.234,50 €']);

    // A failed load of another month lists nothing and offers to load that month again.
    await scriptReply({ method: 'GET', path: `${API}/invoice/company`, status: 500, body: { message: 'Boom' } });
    // Returning to the current month must load anew and so meet the scripted failure, even if the
    // late reply was stored for that month.
    await chooseMonth(0);
    expect(await screen.findByText('Failed to load invoices.')).toBeTruthy();
    expect(shownTotals()).toEqual([]);
    fireEvent.press(screen.getByTestId('invoices-error-retry'));
    // The retry asks for the month still chosen; the scripted failure is used up, so the seeded
    // invoice appears.
    await waitFor(() => expect(shownTotals()).toEqual(['Invoice Value: 162,50 €']));
  });
});
