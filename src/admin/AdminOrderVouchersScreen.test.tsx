/*
 * Drives the voucher order screen inside a signed-in admin session, with the demo sandbox renewed
 * before each test, and checks both what is drawn and what is posted. The first test goes from
 * ticks to the request body and back to the route underneath; the second has the order refused;
 * the third has the employee list fail, then load with more than one page. A scripted reply is
 * queued before the step that sends its request, because the screen asks as soon as it opens or
 * the button is pressed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_GROUP, EMPLOYEE_BENEFIT_IDS, DEMO_USERS, periodMonthsBack } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe, testNavigation } from '../../test/renderWithProviders';
import AdminOrderVouchersScreen from './AdminOrderVouchersScreen';
import { buildMonthOptions } from './monthOptions';

const API = `/tavoren/api/${DEMO_GROUP}`;
const B = EMPLOYEE_BENEFIT_IDS;

/**
 * Starts on Company and navigates from there, so that closing the success overlay has a route to
 * go back to. Waiting for an employee's row means the list has loaded before a test ticks
 * anything.
 */
async function openScreen() {
  await renderSignedIn('admin', {
    screens: { Company: RouteProbe, AdminOrderVouchers: AdminOrderVouchersScreen },
    initialRouteName: 'Company',
    language: 'en',
  });
  act(() => testNavigation.navigate('AdminOrderVouchers'));
  await screen.findByTestId(`order-employee-${DEMO_USERS.employee.id}`, {}, { timeout: 5000 });
}

const tick = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives the test ids of the benefit rows in drawn order. The card must be on screen, because
 * getByTestId throws without it; a card with no rows gives an empty array.
 */
const benefitRows = () =>
  within(screen.getByTestId('order-benefits'))
    .queryAllByRole('checkbox')
    .map((row) => row.props.testID);

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('AdminOrderVouchersScreen', () => {
  it('orders the ticked benefits of the ticked employees for the chosen month, then leaves on Close', async () => {
    await openScreen();
    const generate = screen.getByTestId('order-generate');
    expect(screen.queryByTestId('order-benefits')).toBeNull();
    expect(generate).toBeDisabled();

    // Ticked Lukas first, then Jonas: the rows follow the list, and a switched-off benefit never shows.
    tick(`order-employee-${DEMO_USERS.premium.id}`);
    tick(`order-employee-${DEMO_USERS.employee.id}`);
    tick(`order-employee-${DEMO_USERS.manager.id}`);
    const rows = benefitRows();
    expect(rows).toContain(`order-benefit-${B.jonas.meal}`);
    // The check above rules out -1 for Jonas, which would pass this comparison by accident; a
    // missing Lukas row would give -1 and fail it.
    expect(rows.indexOf(`order-benefit-${B.jonas.meal}`)).toBeLessThan(rows.indexOf(`order-benefit-${B.lukas.meal}`));
    expect(rows).not.toContain(`order-benefit-${B.miriam.meal}`);
    expect(within(screen.getByTestId(`order-benefit-${B.jonas.inKind}`)).getByText('inKind')).toBeTruthy();

    // Lukas is ticked before Jonas, the reverse of the row order, because the body expected below
    // lists the ids in the order of ticking.
    tick(`order-benefit-${B.lukas.meal}`);
    tick(`order-benefit-${B.jonas.meal}`);
    tick(`order-benefit-${B.miriam.inKind}`);
    // Unticking Miriam unticks her benefit too: nothing is ordered for her.
    tick(`order-employee-${DEMO_USERS.manager.id}`);
    expect(generate).toBeEnabled();

    fireEvent.press(screen.getByTestId('order-month-trigger'));
    // Index 1 has to be the month that periodMonthsBack(1) names below; the screen starts on index
    // 0, so the posted period proves that the choice was taken over.
    fireEvent.press(screen.getByRole('button', { name: buildMonthOptions('en')[1].label }));
    fireEvent.press(generate);
    const overlay = await screen.findByTestId('success-overlay');
    expect(within(overlay).getByText('Order vouchers generated successfully')).toBeTruthy();
    const [order] = await requestsTo('invoice/company/employees/generate');
    expect(order.body).toEqual({ period: periodMonthsBack(1), employeeBenefitIds: [B.lukas.meal, B.jonas.meal] });

    fireEvent.press(within(overlay).getByTestId('success-close'));
    await expectFront('Company');
  });

  it('keeps every tick after a refused order, and says why', async () => {
    await openScreen();
    tick(`order-employee-${DEMO_USERS.employee.id}`);
    tick(`order-benefit-${B.jonas.meal}`);
    // Queued after the list has loaded and before the press, so the order itself meets the 422.
    await scriptReply({ method: 'POST', path: `${API}/invoice/company/employees/generate`, status: 422, body: { message: 'Period is closed' } });
    fireEvent.press(screen.getByTestId('order-generate'));
    expect(await screen.findByText('Period is closed')).toBeTruthy();
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(screen.getByTestId(`order-benefit-${B.jonas.meal}`)).toBeChecked();
    expect(screen.getByTestId('order-generate')).toBeEnabled();
  });

  it('pages more than ten employees, and offers a failed load again', async () => {
    // Eleven is the smallest count that needs a second page: users 1 to 10 fill the first, user-11
    // stands alone on the second, hence "1 / 2". The entries carry no benefits.
    const many = Array.from({ length: 11 }, (_, index) => ({ userId: `user-${index + 1}`, name: `Employee ${index + 1}` }));
    await scriptReply({ method: 'GET', path: `${API}/benefit/employee/company`, status: 500, body: { message: 'Down' } });
    // The second reply for the same path answers the retry; the first one is used up by the load
    // on opening.
    await scriptReply({ method: 'GET', path: `${API}/benefit/employee/company`, status: 200, body: { data: many } });
    // Opens the screen directly, since openScreen waits for a demo employee who would not appear
    // after the failed load.
    await renderSignedIn('admin', { screens: { AdminOrderVouchers: AdminOrderVouchersScreen }, initialRouteName: 'AdminOrderVouchers', language: 'en' });
    expect(await screen.findByText('Down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-employees-error-retry'));
    await screen.findByTestId('order-employee-user-1');
    expect(screen.queryByTestId('order-employee-user-11')).toBeNull();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByTestId('order-employees-pages-previous')).toBeDisabled();
    tick('order-employees-pages-next');
    await waitFor(() => expect(screen.getByTestId('order-employee-user-11')).toBeTruthy());
    expect(screen.getByTestId('order-employees-pages-next')).toBeDisabled();
    // An employee without benefits shows the card with its heading only.
    tick('order-employee-user-11');
    expect(benefitRows()).toEqual([]);
  });
});
