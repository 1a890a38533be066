/*
 * Drives the employees screen through its list, status switch and new-employee form, against a
 * demo sandbox that stands in for the service. Each test starts from fresh demo data, signs in,
 * waits for the list to settle and then acts through test ids. Results are checked on two sides:
 * what the screen shows, and which requests the sandbox recorded. Order matters throughout: a
 * scripted reply must be in place before the action that triggers its request, and the request log
 * is cleared just before an action whose requests are counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_COMPANY_ID, DEMO_EMPLOYEES, DEMO_GROUP, STAFF_EMPLOYEES, THIN_LIST_EMPLOYEE_IDS } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../test/fixtures/serviceSession';
import { expectFront, renderSignedIn, RouteProbe, testQueryClient } from '../../test/renderWithProviders';
import { listEmployeesService } from '../api/employeesApi';
import { requestKeys } from '../api/requestKeys';
import { clearSandboxRequests } from '../../test/sandbox';
import AdminEmployeesScreen from './AdminEmployeesScreen';

const API = `/tavoren/api/${DEMO_GROUP}`;
const { jonas, elena, miriam } = DEMO_EMPLOYEES;
/**
 * An employee whose list row is incomplete although an e-mail exists, so the address on the card
 * can only have come from the detail request. The fixtures must hold one with a department too,
 * because both are read with a non-null assertion.
 */
const thin = STAFF_EMPLOYEES.find((employee) => THIN_LIST_EMPLOYEE_IDS.has(employee.id) && employee.email !== null)!;

/**
 * Signs in and returns once the list is at rest. The detail route is a probe, so a test can read
 * the parameters it was opened with instead of rendering the real page.
 */
async function openScreen(user: 'admin' | 'manager' = 'admin', language: 'de' | 'en' = 'en') {
  await renderSignedIn(user, {
    screens: { Employees: AdminEmployeesScreen, EmployeeDetail: RouteProbe },
    initialRouteName: 'Employees',
    language,
  });
  await screen.findByTestId(`employee-card-${jonas.id}`, {}, { timeout: 8000 });
  // A card can already stand while the loading mark is still up, so both waits are needed before a
  // test counts requests or presses a switch.
  await waitFor(() => expect(screen.queryByTestId('employees-loading')).toBeNull());
}

/**
 * These helpers look the element up again on each call, so an assertion after a reload reads the
 * current card and not one from an earlier render. A missing card throws, which is why absence is
 * checked with queryByTestId instead.
 */
const card = (id: string) => within(screen.getByTestId(`employee-card-${id}`));
const statusSwitch = (id: string) => screen.getByTestId(`employee-status-${id}`);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('employees-search'), text);

// The tests change statuses, register an employee and script replies; without a new start, one
// test's changes would reach the next.
beforeEach(async () => {
  await freshDemoSandbox();
});

describe('AdminEmployeesScreen: the list', () => {
  it('shows the cards with the company’s enabled benefits and fills what the list left out from the detail', async () => {
    await openScreen();
    expect(card(jonas.id).getByText('Jonas Keller')).toBeTruthy();
    expect(card(elena.id).getByText('INACTIVE')).toBeTruthy();
    // In kind and meal are on (the meal record in snake_case), occasions are off.
    expect(screen.getByTestId(`employee-chip-${jonas.id}-inKind`)).toBeTruthy();
    expect(screen.getByTestId(`employee-chip-${jonas.id}-meal`)).toBeTruthy();
    expect(screen.queryByTestId(`employee-chip-${jonas.id}-occasion`)).toBeNull();
    expect(card(thin.id).getByText(thin.email!)).toBeTruthy();
    expect(card(thin.id).getByText(thin.department!)).toBeTruthy();
    // One detail request for each row that lacks an e-mail or a department, none for the others.
    const details = (await requestsTo('')).filter((request) => /\/employee\/[0-9a-f]{24}$/.test(request.url));
    // The last path segment is the employee id. The filter above keeps only addresses ending in
    // /employee/ and 24 hexadecimal digits, so the list request itself is not counted as a detail
    // request.
    expect(details.map((request) => request.url.split('/').pop())).toContain(thin.id);
    expect(details.map((request) => request.url.split('/').pop())).not.toContain(jonas.id);
  });

  it('searches name, e-mail and department in any case, and the clear button empties the search', async () => {
    await openScreen();
    // The surrounding blanks and the capitals are deliberate: the text must still find "Jonas
    // Keller".
    search('  KELLER ');
    expect(screen.getByTestId(`employee-card-${jonas.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`employee-card-${elena.id}`)).toBeNull();
    search('personal');
    expect(screen.getByTestId(`employee-card-${miriam.id}`)).toBeTruthy();
    expect(screen.queryByTestId(`employee-card-${jonas.id}`)).toBeNull();
    search('nobody-by-this-name');
    expect(screen.getByText('No employees found')).toBeTruthy();
    // The previous search matched nobody, so Jonas's card can only return if the button really
    // empties the filter.
    fireEvent.press(screen.getByTestId('employees-search-clear'));
    expect(screen.getByTestId(`employee-card-${jonas.id}`)).toBeTruthy();
  });

  it('opens the detail with the card’s texts, placeholders left out', async () => {
    await openScreen();
    const noContact = STAFF_EMPLOYEES.find((employee) => employee.email === null)!;
    search(noContact.first_name);
    fireEvent.press(screen.getByTestId(`employee-open-${noContact.id}`));
    await expectFront('EmployeeDetail');
    // The probe prints its route parameters as JSON text, so they are parsed back before
    // comparing.
    const params = JSON.parse(screen.getByTestId('route-EmployeeDetail-params').props.children);
    // The employee has no e-mail, and the detail must receive an empty string rather than the
    // placeholder the card shows. The same goes for the department, so the chosen fixture has to
    // lack both.
    expect(params).toMatchObject({
      employeeId: noContact.id,
      companyId: DEMO_COMPANY_ID,
      name: `${noContact.first_name} ${noContact.last_name}`,
      email: '',
      department: '',
      employeeNumber: noContact.employee_number,
    });
  });

  it('shows a failed load alone, without the empty text, with a retry that loads again', async () => {
    await scriptReply({ method: 'GET', path: `${API}/employee`, status: 500, body: { message: 'Liste nicht verfügbar' } });
    // Rendered directly, because openScreen waits for a card, which a failed first load never
    // shows.
    await renderSignedIn('admin', { screens: { Employees: AdminEmployeesScreen }, initialRouteName: 'Employees', language: 'en' });
    expect(await screen.findByText('Liste nicht verfügbar', {}, { timeout: 8000 })).toBeTruthy();
    // Nothing is known about the list: "No employees found" would be a claim.
    expect(screen.queryByTestId('employees-empty')).toBeNull();
    // The scripted failure is spent on the first load, so the retry gets the sandbox's own list.
    fireEvent.press(screen.getByTestId('employees-load-error-retry'));
    await screen.findByTestId(`employee-card-${jonas.id}`, {}, { timeout: 8000 });
    await waitFor(() => expect(screen.queryByText('Liste nicht verfügbar')).toBeNull());
  });

  it('shows the cards without chips when the company benefits cannot be read, and no error', async () => {
    // Only the benefits request fails. openScreen still has to find a card, which shows that the
    // list does not depend on that answer.
    await scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 500 });
    await openScreen();
    expect(screen.queryByTestId(`employee-chip-${jonas.id}-inKind`)).toBeNull();
    expect(screen.queryByTestId('employees-load-error')).toBeNull();
  });
});

describe('AdminEmployeesScreen: the status switch', () => {
  it('switches an employee off and on again, each time with its message and a reload', async () => {
    await openScreen();
    // Drops the requests of the first load, so that the single list request expected below is the
    // reload after the switch.
    await clearSandboxRequests();
    fireEvent.press(statusSwitch(jonas.id));
    expect(await screen.findByText('Employee deactivated successfully.')).toBeTruthy();
    const [off] = await requestsTo('/user/status/change');
    // The status change is addressed by the user id, not by the employee id that the card and its
    // test ids use.
    expect(off.body).toEqual({ id: jonas.user_id, status: false, role: 'EMPLOYEE' });
    await waitFor(async () => expect((await requestsTo(`${API}/employee`)).length).toBe(1));
    // The overlay covers the list until it is closed.
    fireEvent.press(screen.getByTestId('success-close'));
    expect(card(jonas.id).getByText('INACTIVE')).toBeTruthy();

    // A disabled switch ignores the press, so the second change must wait until the first one and
    // its reload have released it.
    await waitFor(() => expect(statusSwitch(jonas.id)).toBeEnabled());
    fireEvent.press(statusSwitch(jonas.id));
    expect(await screen.findByText('Employee activated successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-close'));
    await waitFor(() => expect(card(jonas.id).queryByText('INACTIVE')).toBeNull());
    // The log was not cleared between the two presses, so index 1 is the switch back on.
    expect((await requestsTo('/user/status/change'))[1].body).toMatchObject({ status: true });
  });

  it('a load of the list that started before a switch and answers after it does not switch the card back', async () => {
    await openScreen();
    // The list as it was, with a member the card does not show changed meanwhile.
    const before = (await listEmployeesService(DEMO_GROUP)).map((raw) => {
      const record = raw as { id?: string };
      return record.id === jonas.id ? { ...record, phone: '+49 40 555 0100' } : record;
    });
    // This reply still has Jonas active and is held back for 1500 ms, so it arrives after the
    // switch below has succeeded. The changed phone number makes it differ from the data already
    // held, so it cannot pass as an unchanged result.
    await scriptReply({ method: 'GET', path: `${API}/employee`, status: 200, body: { employees: before, total: before.length }, delayMs: 1500 });
    await act(async () => {
      // Started without awaiting its result, since waiting here would let the old list arrive
      // before the switch. The first two parts of the key match as a prefix, so the list query is
      // found whatever its remaining parts hold.
      void testQueryClient().refetchQueries({ queryKey: requestKeys.employeeList(DEMO_GROUP, null).slice(0, 2) });
    });
    fireEvent.press(statusSwitch(jonas.id));
    expect(await screen.findByText('Employee deactivated successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-close'));
    // 1800 ms outlasts the 1500 ms delay, so the outdated list has been answered by the time the
    // card is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(card(jonas.id).getByText('INACTIVE')).toBeTruthy();
    await waitFor(() => expect(statusSwitch(jonas.id)).toBeEnabled());
  });

  it('a failed switch shows the server’s text and leaves the card as it was', async () => {
    await openScreen();
    await scriptReply({ method: 'PATCH', path: `${API}/user/status/change`, status: 500, body: { message: 'Statusdienst gestört' } });
    fireEvent.press(statusSwitch(elena.id));
    expect(await screen.findByText('Statusdienst gestört')).toBeTruthy();
    // Elena starts inactive, so the press asked for activation; the label must still stand after
    // the refusal.
    expect(card(elena.id).getByText('INACTIVE')).toBeTruthy();
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(statusSwitch(elena.id)).toBeEnabled();
  });

  it('the signed-in administrator cannot switch their own account', async () => {
    await openScreen('manager');
    // The manager signs in as Miriam, so her own switch is locked while another employee's stays
    // usable.
    expect(statusSwitch(miriam.id)).toBeDisabled();
    expect(statusSwitch(jonas.id)).toBeEnabled();
  });
});

describe('AdminEmployeesScreen: the new-employee form', () => {
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`new-employee-${field}`), text);

  it('Save on an empty form shows every required message, no warning, and sends nothing', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('employees-new'));
    await clearSandboxRequests();
    fireEvent.press(screen.getByTestId('new-employee-save'));
    for (const text of ['First name is required.', 'Last name is required.', 'Please enter a valid email address.', 'Street is required.', 'ZIP is required.', 'City is required.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // An empty employee number brings no format hint; the hint appears only once a text such as
    // "VL-9" departs from the pattern.
    expect(screen.queryByText('Recommended format: EMP-2026-001')).toBeNull();
    type('employeeNumber', 'VL-9');
    expect(screen.getByText('Recommended format: EMP-2026-001')).toBeTruthy();
    // The log was cleared before Save, so an empty result shows that the required fields stopped
    // the form before any registration was sent.
    expect(await requestsTo('/employee/register')).toEqual([]);
  });

  it('registers an employee who stands at the top at once, then the reload lists them', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('employees-new'));
    type('firstName', 'Tovalie');
    type('lastName', 'Marsden');
    // Typed with blanks and capitals on purpose; the request below must carry it trimmed and in
    // lower case.
    type('email', '  Tovalie.Marsden@Velmora.TEST ');
    type('employeeNumber', 'EMP-2026-001');
    // A department of one blank counts as not given: the exact comparison of the body below has no
    // department member.
    type('department', ' ');
    type('street', 'Hafenstraße 3');
    type('zip', '20457');
    type('city', 'Hamburg');
    fireEvent.press(screen.getByTestId('new-employee-country-trigger'));
    fireEvent.press(screen.getByText('AT - Austria'));
    await clearSandboxRequests();
    // The reload the save starts is held back, so the provisional row stands long enough to be
    // seen however busy the machine is.
    await scriptReply({ method: 'GET', path: `${API}/employee`, delayMs: 3000 });
    fireEvent.press(screen.getByTestId('new-employee-save'));

    expect(await screen.findByText('Employee created. Invite email sent.')).toBeTruthy();
    expect(screen.queryByTestId('new-employee-form')).toBeNull();
    const [sent] = await requestsTo('/employee/register');
    // Compares the whole body, so an extra member fails too. The country goes as the code "AT"
    // taken from the row "AT - Austria", and the house number typed with the street stays there
    // while number is null.
    expect(sent.body).toEqual({
      system: 'APP_FREE',
      email: 'tovalie.marsden@velmora.test',
      firstName: 'Tovalie',
      lastName: 'Marsden',
      employeeNumber: 'EMP-2026-001',
      employerId: DEMO_COMPANY_ID,
      address: { street: 'Hafenstraße 3', zip: '20457', city: 'Hamburg', country: 'AT', number: null },
    });
    fireEvent.press(screen.getByTestId('success-close'));
    // Before the reload: a provisional, inactive row at the top, whose switch waits for the reload
    // (the list follows its data a frame later, so wait for that frame).
    await waitFor(() => expect(within(screen.getAllByTestId(/^employee-card-/)[0]).getByText('Tovalie Marsden')).toBeTruthy(), { timeout: 8000 });
    await waitFor(async () => expect((await requestsTo(`${API}/employee`)).length).toBe(1), { timeout: 8000 });
    // The reload reads the detail of every row that lacks an e-mail or department: it takes a moment.
    search('marsden');
    // Waits for a row whose id has 24 hexadecimal digits, as stored employees have. The looser
    // pattern in the next check would also count a provisional row left beside it, so one match
    // means it was replaced.
    await screen.findByTestId(/^employee-card-[0-9a-f]{24}$/, {}, { timeout: 8000 });
    expect(screen.getAllByTestId(/^employee-card-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('employees-new'));
    // Opening the form again after a successful save must not bring back the previous employee's
    // texts.
    expect(screen.getByTestId('new-employee-firstName').props.value).toBe('');
  }, 20000);

  it('a refused registration shows the server’s text under the buttons and keeps the texts', async () => {
    await openScreen();
    fireEvent.press(screen.getByTestId('employees-new'));
    type('firstName', 'Jonas');
    type('lastName', 'Zwei');
    // Jonas's address is already taken. The other required fields are filled, so the form lets the
    // request through and the refusal comes from the server.
    type('email', jonas.email!);
    type('street', 'Weg 1');
    type('zip', '1');
    type('city', 'Kiel');
    fireEvent.press(screen.getByTestId('new-employee-save'));
    expect(await screen.findByText('An employee with this e-mail address already exists')).toBeTruthy();
    expect(screen.getByTestId('new-employee-firstName').props.value).toBe('Jonas');
    fireEvent.press(screen.getByTestId('new-employee-cancel'));
    expect(screen.queryByTestId('new-employee-form')).toBeNull();
  });
});
