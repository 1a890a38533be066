/*
 * Renders the employee detail screen for a signed-in admin against a sandbox service and checks
 * both what the page shows and which requests it sent. Each test starts from fresh demo data,
 * opens the screen, edits or presses, and then reads the request log. Replies scripted beforehand
 * stand in for failures, delays and outdated answers, so a script has to be placed before the
 * request it is meant for. Clearing the log after loading keeps the page's first reads out of
 * later counts. The groups cover the profile form, the benefit cards, how the cards depend on the
 * employee record, and saves that overlap with reads or typing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COMPANY_BENEFIT_IDS, DEMO_COMPANY_ID, DEMO_EMPLOYEES, DEMO_GROUP, EMPLOYEE_BENEFIT_IDS, STAFF_EMPLOYEES } from '../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply } from '../../test/fixtures/serviceSession';
import { renderSignedIn, testQueryClient } from '../../test/renderWithProviders';
import { listEmployeeBenefitsService } from '../api/benefitsApi';
import { getEmployeeByIdApi } from '../api/employeesApi';
import { requestKeys } from '../api/requestKeys';
import { clearSandboxRequests } from '../../test/sandbox';
import { IN_KIND_COMPANY_RECORDS, membersInBothSpellings, SPELLINGS } from '../../test/spellings';
import { emerald, fieldBoxColors } from '../theme/tokens';
import EmployeeDetailScreen from './EmployeeDetailScreen';

/**
 * scriptReply is given the full path with this prefix, while requestsTo is given just the part
 * after it.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
/**
 * Jonas has two ids that are not interchangeable: his record is read and saved under id, while his
 * status change and his list of benefits use user_id.
 */
const { jonas } = DEMO_EMPLOYEES;
// A staff member without benefits of their own: every card shows the company's values.
const staff = STAFF_EMPLOYEES.find((employee) => employee.active && employee.email !== null)!;

/**
 * The second parameter hides the imported waitFor inside this function. Pass 'none' when the form
 * is not expected right after opening, as with a failed or delayed record; otherwise the wait
 * below would time out or skip past the state under test.
 */
async function openDetail(params: object | undefined, waitFor: 'profile' | 'none' = 'profile') {
  await renderSignedIn('admin', {
    screens: { EmployeeDetail: EmployeeDetailScreen },
    initialRouteName: 'EmployeeDetail',
    initialParams: params,
    language: 'en',
  });
  // The update button is absent while the record is loading or has failed, so finding it means the
  // fields can be read and edited.
  if (waitFor === 'profile') await screen.findByTestId('employee-update', {}, { timeout: 8000 });
}

/**
 * Passes the company id too, which the tests of the benefit cards rely on; several of the profile
 * tests open the screen without it.
 */
const openStaff = () =>
  openDetail({ employeeId: staff.id, companyId: DEMO_COMPANY_ID, name: `${staff.first_name} ${staff.last_name}` });

/**
 * Limits a query to one benefit card, since the same text can stand in several cards. The card is
 * looked up anew on each call, so the result is current after a re-render.
 */
const card = (type: string) => within(screen.getByTestId(`employee-benefit-${type}`));
/**
 * Takes the save button of the inKind card as the sign that the cards have replaced their loading
 * state.
 */
const cardsLoaded = () => screen.findByTestId('employee-benefit-inKind-save', {}, { timeout: 8000 });

// Saves change the sandbox data, so without this reset a department saved as Versand would break
// the next test that expects Lager.
beforeEach(async () => {
  await freshDemoSandbox();
});

describe('EmployeeDetailScreen: the profile', () => {
  it('fills the profile from the record and saves it, re-activates, reads it back and says so', async () => {
    // The department passed in the navigation parameters is a dash on purpose: the field must show
    // Lager from the loaded record, not the parameter.
    await openDetail({ employeeId: jonas.id, name: 'Jonas Keller', department: '—' });
    expect(screen.getByTestId('employee-street').props.value).toBe('Hafenstraße');
    expect(screen.getByTestId('employee-department').props.value).toBe('Lager');
    expect(screen.getByTestId('employee-initials')).toHaveTextContent('JK');
    // Removes the GET of the first load from the log, so a GET found at the end of this test can
    // only be the read-back after the save.
    await clearSandboxRequests();
    // The surrounding spaces check trimming: ' Versand ' must reach the service as 'Versand'.
    fireEvent.changeText(screen.getByTestId('employee-department'), ' Versand ');
    // The country is put in capitals while typing, not at the save: 'at' already reads 'AT' before
    // the button is pressed.
    fireEvent.changeText(screen.getByTestId('employee-country'), 'at');
    expect(screen.getByTestId('employee-country').props.value).toBe('AT');
    fireEvent.press(screen.getByTestId('employee-update'));

    expect(await screen.findByText('Employee updated successfully.')).toBeTruthy();
    // The save and the read-back share one path, so the method tells them apart.
    const [put] = (await requestsTo(`/employee/${jonas.id}`)).filter((request) => request.method === 'PUT');
    // Lists edited and untouched members alike, because the save must send on values such as the
    // salary of 3450 and the 2 children. toMatchObject ignores further members of the body.
    expect(put.body).toMatchObject({
      email: jonas.email,
      active: true,
      userId: jonas.user_id,
      firstName: 'Jonas',
      department: 'Versand',
      employerId: DEMO_COMPANY_ID,
      numChildren: 2,
      salary: 3450,
      address: { street: 'Hafenstraße', zip: '20457', city: 'Hamburg', country: 'AT' },
      dateOfBirth: '1990-04-12',
    });
    // The activation is a request of its own and carries the user id, not the employee id used in
    // the path of the PUT.
    const [status] = await requestsTo('/user/status/change');
    expect(status.body).toEqual({ id: jonas.user_id, status: true, role: 'EMPLOYEE' });
    const reads = (await requestsTo(`/employee/${jonas.id}`)).filter((request) => request.method === 'GET');
    expect(reads.length).toBeGreaterThan(0);
  });

  it('a save that changes nothing more is answered without a body and says so', async () => {
    await openDetail({ employeeId: jonas.id });
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(await screen.findByText('Employee updated successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-close'));
    // Sends the same values a second time. This reply has no body, which the page must report as a
    // success with its own wording, not as a failure.
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(await screen.findByText('Employee updated (no response body).')).toBeTruthy();
  });

  it('refuses blank required fields in the error look and sends nothing', async () => {
    await openDetail({ employeeId: jonas.id });
    await clearSandboxRequests();
    // Two spaces count as blank just like the empty first name below, so the check has to trim
    // before it tests.
    fireEvent.changeText(screen.getByTestId('employee-street'), '  ');
    fireEvent.changeText(screen.getByTestId('employee-firstName'), '');
    fireEvent.press(screen.getByTestId('employee-update'));
    // Read without waiting, since the messages must appear with the press itself and not after an
    // answer from the service.
    expect(screen.getByText('Street is required.')).toBeTruthy();
    expect(screen.getByText('First name is required.')).toBeTruthy();
    // The outline's style may be a nested array, so it is flattened before single colours are
    // compared.
    const box = (name: string) => StyleSheet.flatten(screen.getByTestId(`employee-${name}-outline`).props.style);
    expect(box('street')).toMatchObject({ borderColor: fieldBoxColors.errorBorder, backgroundColor: fieldBoxColors.errorGround });
    // Touched by the save and filled: green on white.
    expect(box('city')).toMatchObject({ borderColor: emerald[500], backgroundColor: fieldBoxColors.ground });
    // The log was cleared after loading, and the filter leaves out reads, so an empty list proves
    // that no save went out.
    expect((await requestsTo(`/employee/${jonas.id}`)).filter((request) => request.method === 'PUT')).toEqual([]);
  });

  // Each row breaks one half of the save. A failed PUT shows the message from its body; a failed
  // GET after a good PUT shows the page's own text. In both cases the typed department stays and
  // the button can be pressed again.
  it.each([
    ['the update fails: the server’s text', 'PUT', 'Profil gesperrt', 'Profil gesperrt'],
    ['the read-back fails', 'GET', undefined, 'Update request sent, but could not verify persisted data from backend.'],
  ])('%s', async (_label, method, message, shown) => {
    await openDetail({ employeeId: jonas.id });
    // Scripted after the screen has loaded. Placed earlier, the GET row would fail the first load
    // instead of the read-back.
    await scriptReply({ method, path: `${API}/employee/${jonas.id}`, status: 500, body: message === undefined ? {} : { message } });
    fireEvent.changeText(screen.getByTestId('employee-department'), 'Versand');
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('success-overlay')).toBeNull();
    expect(screen.getByTestId('employee-department').props.value).toBe('Versand');
    expect(screen.getByTestId('employee-update')).toBeEnabled();
  });

  it('a record that cannot be loaded shows its failure with a retry, never a form that could save empty values', async () => {
    // Has to be in place before the screen opens, so that the very first read fails. The retry
    // further down then gets the regular record.
    await scriptReply({ method: 'GET', path: `${API}/employee/${jonas.id}`, status: 500 });
    await openDetail({ employeeId: jonas.id, name: 'Jonas Keller' }, 'none');
    expect(await screen.findByText("Could not load the employee's data.", {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('employee-update')).toBeNull();
    fireEvent.press(screen.getByTestId('employee-record-error-retry'));
    expect(await screen.findByTestId('employee-update', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByTestId('employee-street').props.value).toBe('Hafenstraße');
  });

  it('without an employee id shows the fallback name and refuses to save', async () => {
    // Without parameters there is no record to wait for, yet the form still appears, so the
    // default wait works. The name falls back to 'Employee', which gives the single initial 'E',
    // and the save is refused on the page.
    await openDetail(undefined);
    expect(screen.getByTestId('employee-name')).toHaveTextContent('Employee');
    expect(screen.getByTestId('employee-initials')).toHaveTextContent('E');
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(screen.getByText('Cannot update employee right now.')).toBeTruthy();
  });
});

describe('EmployeeDetailScreen: the benefit settings', () => {
  // Switching off takes two steps: the switch opens a confirmation, and its confirm button sets
  // off the change. The button is awaited because it appears only after the switch event.
  const confirm = async (type: string) => {
    fireEvent(screen.getByTestId(`employee-benefit-${type}-switch`), 'valueChange', false);
    fireEvent.press(await screen.findByTestId(`employee-benefit-${type}-confirm-confirm`));
  };

  it('shows the company’s benefits over an employee without their own, and a saved value creates then updates', async () => {
    await openStaff();
    await cardsLoaded();
    expect(card('inKind').getByText('Enabled for this employee.')).toBeTruthy();
    // The employee has no benefit of their own, so this 50 is the company's value.
    expect(screen.getByTestId('employee-benefit-inKind-value').props.value).toBe('50');
    // Exactly one match, so the card must not repeat the same message in a second place.
    expect(card('occasion').getAllByText('Disabled in company benefits configuration.')).toHaveLength(1);
    expect(screen.getByTestId('employee-benefit-occasion-switch')).toBeDisabled();

    await clearSandboxRequests();
    // A decimal comma must be accepted: '30,5' goes out as the number 30.5, both as the benefit's
    // value and inside contextConfigurations.
    fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '30,5');
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    expect(await card('inKind').findByText('Benefit saved successfully.')).toBeTruthy();
    const [created] = await requestsTo('/benefit/employee/create');
    expect(created.body).toMatchObject({
      userId: staff.user_id,
      companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
      benefit: { enable: true, benefitType: 'inKind', value: 30.5, contextConfigurations: { value: 30.5 } },
    });
    // Creating is followed by a separate status request, whose path holds an id, so it is searched
    // for by a part of the URL.
    expect((await requestsTo('')).some((request) => request.method === 'PATCH' && request.url.includes('/benefit/employee/status/'))).toBe(true);

    // The second save must use the id that the create returned. The log is not cleared in between,
    // so the single create counted below is the one from the first save.
    fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '40');
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    await waitFor(async () => expect((await requestsTo('')).filter((request) => request.url.includes('/benefit/employee/update/'))).toHaveLength(1));
    expect(await requestsTo('/benefit/employee/create')).toHaveLength(1);
    // The button's usual label returns when the save is over; waiting for it keeps the test from
    // ending with work still under way.
    await waitFor(() => expect(screen.getByTestId('employee-benefit-inKind-save')).toHaveTextContent('Save benefit'));
  });

  it('refuses a value above the company’s and one that is no number, and sends nothing', async () => {
    await openStaff();
    await cardsLoaded();
    await clearSandboxRequests();
    // Just above the company's 50, and written with a comma: 50.5 must be compared as a number and
    // refused.
    fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '50,5');
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    expect(card('inKind').getByText('Employee value cannot exceed the company benefit value of 50.')).toBeTruthy();
    // A lone comma passes as typed text but holds no digits, so it must be refused as no number
    // instead of being sent as 0.
    fireEvent.changeText(screen.getByTestId('employee-benefit-meal-value'), ',');
    fireEvent.press(screen.getByTestId('employee-benefit-meal-save'));
    expect(card('meal').getByText('Please enter a number.')).toBeTruthy();
    expect(await requestsTo('/benefit/employee/create')).toEqual([]);
  });

  it('switching off after the confirmation creates a switched-off benefit and closes the card', async () => {
    await openStaff();
    await cardsLoaded();
    await clearSandboxRequests();
    await confirm('meal');
    expect((await card('meal').findAllByText('Available, but disabled for this employee.')).length).toBeGreaterThan(0);
    // The switch takes presses again once the create and its status change are done.
    await waitFor(() => expect(screen.getByTestId('employee-benefit-meal-switch')).toBeEnabled());
    const [created] = await requestsTo('/benefit/employee/create');
    // With no benefit of their own to change, switching off has to create one that carries enable
    // false; otherwise the company's value would go on applying.
    expect(created.body).toMatchObject({ companyBenefitId: COMPANY_BENEFIT_IDS.meal, benefit: { enable: false } });
    const statuses = (await requestsTo('')).filter((request) => request.url.includes('/benefit/employee/status/'));
    // Compares the whole list, so a second status request, or one that sends true, fails the test.
    expect(statuses.map((request) => request.body)).toEqual([{ status: false }]);
  });

  it('a switch of an existing benefit changes only its status; a failed one goes back with the server’s text', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    await cardsLoaded();
    // Placed before the switch is touched, so the first attempt fails and the second one, further
    // down, gets the regular answer.
    await scriptReply({ method: 'PATCH', path: `${API}/benefit/employee/status/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`, status: 500, body: { message: 'Status nicht änderbar' } });
    await confirm('inKind');
    expect(await card('inKind').findByText('Status nicht änderbar')).toBeTruthy();
    // The card must return to its enabled text after the failure, not stay on the state that the
    // user asked for.
    expect(card('inKind').getByText('Enabled for this employee.')).toBeTruthy();
    // The switch is blocked while a change is running, so the second attempt has to wait until it
    // takes presses again.
    await waitFor(() => expect(screen.getByTestId('employee-benefit-inKind-switch')).toBeEnabled());
    await clearSandboxRequests();
    await confirm('inKind');
    expect((await card('inKind').findAllByText('Available, but disabled for this employee.')).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByTestId('employee-benefit-inKind-switch')).toBeEnabled());
    expect(await requestsTo('/benefit/employee/create')).toEqual([]);
  });

  it('a failed status change after a create keeps the new id: the next save updates instead of creating again', async () => {
    await openStaff();
    await cardsLoaded();
    // The create answers with an id the status change then fails on.
    await scriptReply({ method: 'POST', path: `${API}/benefit/employee/create`, status: 201, body: { data: { id: 'eb-new' } } });
    await scriptReply({ method: 'PATCH', path: `${API}/benefit/employee/status/eb-new`, status: 500, body: { message: 'Status gestört' } });
    await clearSandboxRequests();
    // Saves the prefilled value. The create succeeds with eb-new, then the status change fails, so
    // the page shows the error and no success message although the benefit now exists.
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    expect(await card('inKind').findByText('Status gestört')).toBeTruthy();
    expect(card('inKind').queryByText('Benefit saved successfully.')).toBeNull();
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    // The second press must go to eb-new. Had the page dropped the id after the failure, a second
    // create would appear and the count below would be 2.
    await waitFor(async () => expect(await requestsTo('/benefit/employee/update/eb-new')).toHaveLength(1));
    expect(await requestsTo('/benefit/employee/create')).toHaveLength(1);
    // The made-up id is unknown to the service: the update fails with its text.
    await waitFor(() => expect(card('inKind').queryByText('Status gestört')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('employee-benefit-inKind-save')).toHaveTextContent('Save benefit'));
  });
});


describe('EmployeeDetailScreen: the benefit cards and the employee record', () => {
  it('the cards wait for the employee record before they show anything to edit', async () => {
    // Sets only a delay and no status or body, so the regular record arrives late and leaves time
    // to look at the loading state.
    await scriptReply({ method: 'GET', path: `${API}/employee/${jonas.id}`, delayMs: 1500 });
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID }, 'none');
    expect(await screen.findByTestId('employee-benefits-loading')).toBeTruthy();
    expect(screen.queryByTestId('employee-benefit-inKind')).toBeNull();
    // The company's benefits are not even requested before the record has arrived, so the cards
    // depend on it and do not load alongside it.
    expect(await requestsTo(`/benefit/company/${DEMO_COMPANY_ID}`)).toEqual([]);
    await cardsLoaded();
  });

  it('a failed employee load offers nothing to save or switch and sends nothing; its retry brings the cards', async () => {
    await scriptReply({ method: 'GET', path: `${API}/employee/${jonas.id}`, status: 500 });
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID }, 'none');
    expect(await screen.findByText("Could not load the employee's data.", {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('employee-benefit-inKind')).toBeNull();
    // The loading sign must go as well, or a failed record would look like one that is still on
    // its way.
    expect(screen.queryByTestId('employee-benefits-loading')).toBeNull();
    expect((await requestsTo('')).filter((request) => request.url.includes('/benefit/'))).toEqual([]);

    // One retry of the record is enough: the cards follow by themselves once it has loaded.
    fireEvent.press(screen.getByTestId('employee-record-error-retry'));
    await cardsLoaded();
    expect(card('inKind').getByText('Enabled for this employee.')).toBeTruthy();
  });

  it('a new read of the record reloads the cards and keeps a value typed and not saved', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    await cardsLoaded();
    // Typed but not saved, so the reload set off by the profile save below must not put the stored
    // value back over 33.
    fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '33');
    fireEvent.changeText(screen.getByTestId('employee-department'), 'Versand');
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(await screen.findByTestId('success-overlay', {}, { timeout: 5000 })).toBeTruthy();
    // The read-back carries the new department: the cards are read again for that record.
    await waitFor(async () => expect(await requestsTo(`/benefit/company/${DEMO_COMPANY_ID}`)).toHaveLength(2), { timeout: 5000 });
    await cardsLoaded();
    expect(screen.getByTestId('employee-benefit-inKind-value').props.value).toBe('33');
  });

  // Runs once per spelling of the member names in the company's record. The update is built from
  // that record plus the edit, so a mix-up would send one member under two names, the old value
  // beside the new 40.
  it.each(SPELLINGS)(
    'a company record in %s: the employee save sends each member once, with the edited value',
    async (spelling) => {
      await scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 200, body: { data: [IN_KIND_COMPANY_RECORDS[spelling]] } });
      await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
      await cardsLoaded();
      await clearSandboxRequests();
      fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '40');
      fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
      expect(await card('inKind').findByText('Benefit saved successfully.')).toBeTruthy();

      const [update] = await requestsTo(`/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`);
      expect(membersInBothSpellings(update.body)).toEqual([]);
      expect(update.body).toMatchObject({
        companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
        benefit: { value: 40, hasReceiptValidation: false, usage: { limitWeekly: 2 }, contextConfigurations: { value: 40 } },
      });
      // toMatchObject would let an extra member pass, so the absence of renewalType in usage needs
      // its own check.
      expect((update.body as { benefit: { usage: object } }).benefit.usage).not.toHaveProperty('renewalType');
    },
  );
});

/**
 * Waits in real time inside act, so state changes caused by late answers are applied before the
 * next check.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/** Starts a read of `queryKey`, as a focus or a poll would, without waiting for its answer. */
const startRead = (queryKey: readonly unknown[]) =>
  act(async () => {
    // The promise is deliberately not awaited: act returns while the read is still open, which
    // lets a test save in the meantime.
    void testQueryClient().refetchQueries({ queryKey });
  });

describe('EmployeeDetailScreen: a save stays saved', () => {
  it('a read of the record that started before a save and answers after it leaves the saved values', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    await cardsLoaded();
    // The record as it was before the save, with a member the page does not show changed meanwhile.
    const before = { ...((await getEmployeeByIdApi(jonas.id)) as Record<string, unknown>), phone: '+49 40 555 0199' };
    // Order matters: the script is set first, the read below takes it, and only then does the save
    // start, so its read-back gets the regular answer. The changed phone makes the late record
    // differ from the cached one, so it would count as new data.
    await scriptReply({ method: 'GET', path: `${API}/employee/${jonas.id}`, status: 200, body: { data: before }, delayMs: 1500 });
    await startRead(requestKeys.employee(DEMO_GROUP, jonas.id));
    fireEvent.changeText(screen.getByTestId('employee-department'), 'Versand');
    fireEvent.press(screen.getByTestId('employee-update'));
    expect(await screen.findByText('Employee updated successfully.', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-close'));
    // The outdated answer takes 1500 ms, so after 1800 ms it has arrived and could have
    // overwritten the field.
    await pause(1800);
    expect(screen.getByTestId('employee-department').props.value).toBe('Versand');

    await clearSandboxRequests();
    // Saves once more without typing, to show that the value to be sent also survived the late
    // answer and not just the text on the page.
    fireEvent.press(screen.getByTestId('employee-update'));
    await waitFor(async () => expect((await requestsTo(`/employee/${jonas.id}`)).filter((request) => request.method === 'PUT')).toHaveLength(1));
    const [put] = (await requestsTo(`/employee/${jonas.id}`)).filter((request) => request.method === 'PUT');
    expect(put.body).toMatchObject({ department: 'Versand' });
  });

  it('a field typed into while the profile saves keeps its text; the fields sent show the record read back', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    // Holds the PUT back for 800 ms so that the street can be typed while the save is under way.
    await scriptReply({ method: 'PUT', path: `${API}/employee/${jonas.id}`, delayMs: 800 });
    fireEvent.changeText(screen.getByTestId('employee-department'), 'Versand');
    fireEvent.press(screen.getByTestId('employee-update'));
    fireEvent.changeText(screen.getByTestId('employee-street'), 'Kaistraße');
    expect(await screen.findByText('Employee updated successfully.', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('success-close'));
    // Kaistraße was typed after the press and so was not part of the save; the record read back
    // still has the old street and must not replace it.
    expect(screen.getByTestId('employee-street').props.value).toBe('Kaistraße');
    expect(screen.getByTestId('employee-department').props.value).toBe('Versand');
  });

  it('a read of the cards that started before a benefit save and answers after it leaves the saved value', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    await cardsLoaded();
    // The benefits as they were before the save, one of them with a member the card does not show changed.
    // (Jonas's benefits are filed under his user id.)
    const before = (await listEmployeeBenefitsService(DEMO_GROUP, jonas.user_id)).map((item) => ({ ...(item as Record<string, unknown>), note: 'meanwhile' }));
    expect(before.length).toBeGreaterThan(0);
    // Scripted under the user id, whereas the query refetched below is keyed by the employee id.
    await scriptReply({ method: 'GET', path: `${API}/benefit/employee/${jonas.user_id}`, status: 200, body: { data: before }, delayMs: 1500 });
    await startRead(requestKeys.employeeBenefitForms(DEMO_GROUP, jonas.id));
    fireEvent.changeText(screen.getByTestId('employee-benefit-inKind-value'), '40');
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    expect(await card('inKind').findByText('Benefit saved successfully.')).toBeTruthy();
    // Again longer than the 1500 ms delay, so the old list with the value from before the save has
    // come in by now.
    await pause(1800);
    expect(screen.getByTestId('employee-benefit-inKind-value').props.value).toBe('40');

    await clearSandboxRequests();
    // A second save without typing must still send 40; going back to the outdated list would show
    // here.
    fireEvent.press(screen.getByTestId('employee-benefit-inKind-save'));
    await waitFor(async () => expect(await requestsTo(`/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`)).toHaveLength(1));
    const [update] = await requestsTo(`/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`);
    expect(update.body).toMatchObject({ benefit: { value: 40 } });
  });

  it('a value typed into a card while it saves keeps its text', async () => {
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    await cardsLoaded();
    await scriptReply({ method: 'PUT', path: `${API}/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.meal}`, delayMs: 800 });
    fireEvent.changeText(screen.getByTestId('employee-benefit-meal-value'), '6');
    fireEvent.press(screen.getByTestId('employee-benefit-meal-save'));
    // Another field of the same card is edited during the 800 ms save. Afterwards the limit must
    // keep the unsaved 3 and the value the saved 6.
    fireEvent.changeText(screen.getByTestId('employee-benefit-meal-daily-limit'), '3');
    expect(await card('meal').findByText('Benefit saved successfully.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('employee-benefit-meal-daily-limit').props.value).toBe('3');
    expect(screen.getByTestId('employee-benefit-meal-value').props.value).toBe('6');
  });

  it('shows a failed read of the company benefits with a retry, and no card to edit', async () => {
    await scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 500 });
    // Opened with the default wait on purpose: the profile must load and stay usable although the
    // company's benefits fail.
    await openDetail({ employeeId: jonas.id, companyId: DEMO_COMPANY_ID });
    const failure = await screen.findByTestId('employee-benefits-error', {}, { timeout: 5000 });
    expect(within(failure).getByText('The benefit settings could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('employee-benefit-inKind')).toBeNull();
    // A failed read must not pass for a company that has switched its benefits off, which is what
    // this text would tell the admin.
    expect(screen.queryByText('Disabled in company benefits configuration.')).toBeNull();
    fireEvent.press(within(failure).getByText('Try again'));
    await cardsLoaded();
    expect(screen.queryByTestId('employee-benefits-error')).toBeNull();
  });
});
