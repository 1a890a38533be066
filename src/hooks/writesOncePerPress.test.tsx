/*
 * Every button that writes, pressed twice within one frame (a double click, a trembling thumb):
 * one request goes out, whatever the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  BENEFIT_SERVICE_SEED,
  COMPANY_BENEFIT_IDS,
  DEMO_COMPANY_ID,
  DEMO_EMPLOYEES,
  EMPLOYEE_BENEFIT_IDS,
  PRODUCT_CODES,
  VOUCHER_IDS,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo } from '../../test/fixtures/serviceSession';
import { renderSignedIn, RouteProbe, testNavigation, type DemoUser } from '../../test/renderWithProviders';
import { clearSandboxRequests, sandboxRequests } from '../../test/sandbox';
import PasswordSettingsScreen from '../account/PasswordSettingsScreen';
import AdminBenefitsConfigScreen from '../admin/AdminBenefitsConfigScreen';
import AdminCompanyScreen from '../admin/AdminCompanyScreen';
import AdminEmployeesScreen from '../admin/AdminEmployeesScreen';
import AdminExportDataScreen from '../admin/AdminExportDataScreen';
import EmployeeDetailScreen from '../admin/EmployeeDetailScreen';
import { getVoucherProductApi } from '../api/catalogueApi';
import { listUserVouchersApi } from '../api/vouchersApi';
import EmployeeVoucherDetailScreen from '../employee/vouchers/EmployeeVoucherDetailScreen';
import EmployeeVouchersScreen from '../employee/vouchers/EmployeeVouchersScreen';

/**
 * The employee detail rows, the status row and `openVoucher` all use this one seeded record, so
 * its ids must match the fixtures they are paired with.
 */
const { jonas } = DEMO_EMPLOYEES;
/**
 * Looks the field up at once and throws if it is not drawn yet, so a caller must first have
 * brought the form to the screen.
 */
const typeInto = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * One row of the table: who signs in, what is mounted, how to reach the button, and the request
 * that a double press must send exactly once.
 */
interface WriteButton {
  user: DemoUser;
  // Each table row mixes screens of different param lists; their props are the navigator's business.
  screens: Record<string, ComponentType<any>>;
  /**
   * Has to be one of the names in `screens`.
   */
  initialRouteName: string;
  initialParams?: object;
  /** Brings the screen to the press: waits for what it loads, fills what the write needs. */
  prepare: () => Promise<void>;
  /**
   * The testID of the button. The test looks it up without waiting, so `prepare` must end with it
   * on the screen.
   */
  button: string;
  /** The request the press sends, by method and the end of its path. */
  request: [method: string, pathEnd: string];
}

/**
 * The detail screen takes whole records as route parameters, not an id, so they are loaded here
 * through the same api functions and passed along with the navigation.
 */
const openVoucher = async (voucherId: string) => {
  const voucher = (await listUserVouchersApi(jonas.user_id)).find((item) => item.id === voucherId);
  // A product that fails to load becomes null, so the voucher is still opened without it.
  const product = voucher === undefined ? null : await getVoucherProductApi(voucher.productCode).catch(() => null);
  // Navigating from outside a component changes state, so `act` is needed to have the new screen
  // drawn before the search for its button begins.
  act(() => testNavigation.navigate('EmployeeVoucherDetail', { voucher, product }));
  await screen.findByTestId('voucher-redeem', {}, { timeout: 5000 });
};

/**
 * The first member of each pair fills the `%s` of the test's title. Path ends may start with a
 * slash or not, since they are compared with the end of the url's path.
 */
const BUTTONS: [string, WriteButton][] = [
  [
    'a configuration card’s save',
    {
      user: 'admin',
      screens: { AdminBenefitsConfig: AdminBenefitsConfigScreen },
      initialRouteName: 'AdminBenefitsConfig',
      // `void` drops the element that was found, because `prepare` promises nothing. The explicit
      // timeout leaves room for the sign-in and the first load.
      prepare: async () => void (await screen.findByTestId('benefit-card-meal', {}, { timeout: 5000 })),
      button: 'benefit-card-meal-save',
      request: ['PUT', `benefit/company/update/${COMPANY_BENEFIT_IDS.meal}`],
    },
  ],
  [
    'the confirmation of a configuration switch',
    {
      user: 'admin',
      screens: { AdminBenefitsConfig: AdminBenefitsConfigScreen },
      initialRouteName: 'AdminBenefitsConfig',
      // The switch itself is not the write under test: it opens a dialog, and the request belongs
      // to the dialog's confirmation. The row therefore flips the switch first and waits until the
      // confirm button exists.
      prepare: async () => {
        await screen.findByTestId('benefit-card-occasion', {}, { timeout: 5000 });
        fireEvent(screen.getByTestId('benefit-card-occasion-switch'), 'valueChange', true);
        await screen.findByTestId('benefit-toggle-dialog-confirm');
      },
      button: 'benefit-toggle-dialog-confirm',
      request: ['PATCH', `benefit/company/status/${COMPANY_BENEFIT_IDS.occasion}`],
    },
  ],
  [
    'the company’s save',
    {
      user: 'admin',
      screens: { Company: AdminCompanyScreen, AdminOrderVouchers: RouteProbe, AdminExportData: RouteProbe },
      initialRouteName: 'Company',
      prepare: async () => void (await screen.findByTestId('company-save', {}, { timeout: 5000 })),
      button: 'company-save',
      request: ['PUT', `company/update/${DEMO_COMPANY_ID}`],
    },
  ],
  [
    'an employee’s profile update',
    {
      user: 'admin',
      screens: { EmployeeDetail: EmployeeDetailScreen },
      initialRouteName: 'EmployeeDetail',
      initialParams: { employeeId: jonas.id, companyId: DEMO_COMPANY_ID },
      prepare: async () => void (await screen.findByTestId('employee-update', {}, { timeout: 5000 })),
      button: 'employee-update',
      request: ['PUT', `/employee/${jonas.id}`],
    },
  ],
  [
    'an employee benefit’s save',
    {
      user: 'admin',
      screens: { EmployeeDetail: EmployeeDetailScreen },
      initialRouteName: 'EmployeeDetail',
      initialParams: { employeeId: jonas.id, companyId: DEMO_COMPANY_ID },
      prepare: async () => void (await screen.findByTestId('employee-benefit-inKind-save', {}, { timeout: 8000 })),
      button: 'employee-benefit-inKind-save',
      request: ['PUT', `/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`],
    },
  ],
  [
    'the confirmation of an employee benefit’s switch',
    {
      user: 'admin',
      screens: { EmployeeDetail: EmployeeDetailScreen },
      initialRouteName: 'EmployeeDetail',
      initialParams: { employeeId: jonas.id, companyId: DEMO_COMPANY_ID },
      // The save button serves as the sign that the benefit has loaded. Without that wait the
      // lookup of the switch, which does not retry, could throw.
      prepare: async () => {
        await screen.findByTestId('employee-benefit-inKind-save', {}, { timeout: 8000 });
        fireEvent(screen.getByTestId('employee-benefit-inKind-switch'), 'valueChange', false);
        await screen.findByTestId('employee-benefit-inKind-confirm-confirm');
      },
      button: 'employee-benefit-inKind-confirm-confirm',
      request: ['PATCH', `/benefit/employee/status/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`],
    },
  ],
  [
    'an employee’s status switch',
    {
      user: 'admin',
      screens: { Employees: AdminEmployeesScreen, EmployeeDetail: RouteProbe },
      initialRouteName: 'Employees',
      // Here the switch is pressed directly, with no confirmation in between. The path holds no
      // employee id, unlike the other employee rows.
      prepare: async () => void (await screen.findByTestId(`employee-status-${jonas.id}`, {}, { timeout: 8000 })),
      button: `employee-status-${jonas.id}`,
      request: ['PATCH', '/user/status/change'],
    },
  ],
  [
    'a new employee’s save',
    {
      user: 'admin',
      screens: { Employees: AdminEmployeesScreen, EmployeeDetail: RouteProbe },
      initialRouteName: 'Employees',
      // The press opens the form, and the fields are filled straight afterwards without another
      // wait. They must therefore be drawn by the time `fireEvent.press` returns.
      prepare: async () => {
        fireEvent.press(await screen.findByTestId('employees-new', {}, { timeout: 8000 }));
        typeInto('new-employee-firstName', 'Tovalie');
        typeInto('new-employee-lastName', 'Marsden');
        typeInto('new-employee-email', 'tovalie.marsden@velmora.test');
        typeInto('new-employee-employeeNumber', 'EMP-2026-001');
        typeInto('new-employee-street', 'Hafenstraße 3');
        typeInto('new-employee-zip', '20457');
        typeInto('new-employee-city', 'Hamburg');
      },
      button: 'new-employee-save',
      request: ['POST', '/employee/register'],
    },
  ],
  [
    'an invoice’s export',
    {
      user: 'admin',
      screens: { AdminExportData: AdminExportDataScreen },
      initialRouteName: 'AdminExportData',
      // The export goes out as a GET, yet it has to be sent once like the writes. The button's id
      // comes from the first seeded invoice.
      prepare: async () => void (await screen.findByTestId(`invoice-request-${BENEFIT_SERVICE_SEED.invoices[0].id}`, {}, { timeout: 5000 })),
      button: `invoice-request-${BENEFIT_SERVICE_SEED.invoices[0].id}`,
      request: ['GET', 'invoice/company/csv'],
    },
  ],
  [
    'a voucher marked redeemed',
    {
      user: 'employee',
      screens: { EmployeeVouchersHome: RouteProbe, EmployeeVoucherDetail: EmployeeVoucherDetailScreen, QrCodeRedemption: RouteProbe, Help: RouteProbe },
      initialRouteName: 'EmployeeVouchersHome',
      // Starts on another route and navigates, because the parameters must be loaded first and
      // `initialParams` is fixed when the table is built.
      prepare: () => openVoucher(VOUCHER_IDS.issued),
      button: 'voucher-redeem',
      request: ['PATCH', `/voucher/${VOUCHER_IDS.issued}/status`],
    },
  ],
  [
    'a voucher order',
    {
      user: 'employee',
      screens: { EmployeeVouchersHome: EmployeeVouchersScreen, EmployeeVoucherDetail: RouteProbe },
      initialRouteName: 'EmployeeVouchersHome',
      prepare: async () => {
        fireEvent.press(await screen.findByTestId(`product-card-${PRODUCT_CODES.fixed}`, {}, { timeout: 5000 }));
        const submit = await screen.findByTestId('order-submit');
        // A press on a disabled button does nothing, so pressing too early would end with no
        // request at all. A button that states no disabled flag counts as ready.
        await waitFor(() => expect(submit.props.accessibilityState?.disabled).not.toBe(true), { timeout: 5000 });
      },
      button: 'order-submit',
      request: ['POST', '/benefit/emit'],
    },
  ],
  [
    'a new password',
    {
      user: 'employee',
      screens: { PasswordSettings: PasswordSettingsScreen },
      initialRouteName: 'PasswordSettings',
      // Nothing is awaited, so both fields must be there on the first drawing. They get the same
      // text, so that the confirmation matches the new password.
      prepare: async () => {
        typeInto('password-new', 'Neues-Passwort-2027!');
        typeInto('password-confirm', 'Neues-Passwort-2027!');
      },
      button: 'password-save',
      request: ['POST', '/user/password/change'],
    },
  ],
];

// The rows change data, such as a voucher's status or a new employee, so each one starts from a
// newly made sandbox and does not depend on the order of the table.
beforeEach(async () => {
  await freshDemoSandbox();
});

describe('a button that writes', () => {
  it.each(BUTTONS)('%s, pressed twice in one frame, sends one request', async (_name, write) => {
    await renderSignedIn(write.user, {
      screens: write.screens,
      initialRouteName: write.initialRouteName,
      initialParams: write.initialParams,
      language: 'en',
    });
    await write.prepare();
    // Clears the log only after `prepare`, so that the requests of signing in, loading and opening
    // the screen are not counted with those of the press.
    await clearSandboxRequests();
    const [method, pathEnd] = write.request;
    const button = screen.getByTestId(write.button);
    // Both presses share one `act`, which holds back rendering until its callback ends. The second
    // press thus meets the button as it was before the first, with no busy state drawn yet. A
    // guard that relies on a redrawn, disabled button would let it through; one kept in a ref, as
    // in `useSubmit`, refuses it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waits for the first request to arrive. This alone proves little, since it passes as soon as
    // one is logged, even if a second is still on its way.
    await waitFor(async () => expect((await requestsTo(pathEnd)).filter((request) => request.method === method)).toHaveLength(1), {
      timeout: 5000,
    });
    // Long enough for a second request to have arrived, had one gone out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    // Reads the log anew after the pause. The query string is cut off before the comparison, so
    // `invoice/company/csv?x=1` would still match `invoice/company/csv`, and the method keeps
    // apart other requests to the same path.
    const sent = (await sandboxRequests()).filter((request) => request.method === method && request.url.split('?')[0].endsWith(pathEnd));
    expect(sent).toHaveLength(1);
  });
});
