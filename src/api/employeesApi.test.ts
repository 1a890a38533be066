/*
 * Runs the employee services against the sandbox server and compares both sides of each call: what
 * the caller gets back and what the sandbox logged as the request. The first two groups test the
 * helpers that read replies and need no server. The service tests begin with fresh demo data, a
 * signed-in administrator and an empty request log, so the logged requests are the test's own.
 * Functions ending in Api are called without a group, while those ending in Service take it as
 * their first argument.
 */
import * as fc from 'fast-check';

import { translationsReady } from '../i18n/setup';
import { buildConfig } from '../config';
import {
  DEMO_COMPANY_ID,
  DEMO_EMPLOYEES,
  DEMO_GROUP,
  DEMO_USERS,
  SECOND_GROUP,
  STAFF_EMPLOYEES,
  employeeAsListed,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequest, signInAs } from '../../test/fixtures/serviceSession';
import { clearSandboxRequests, sandboxRequests } from '../../test/sandbox';
import {
  extractEmployeesFromUnknown,
  getEmployeeByIdApi,
  getEmployeeByIdService,
  listEmployeesApi,
  listEmployeesService,
  registerEmployeeApi,
  registerEmployeeService,
  toggleEmployeeStatusApi,
  updateEmployeeApi,
  updateEmployeeStatusApi,
} from './employeesApi';
import { normalizeApiError } from './errors';
import { unwrapRecordMember } from './replies';

/**
 * The sandbox logs the path of a request without scheme and host, so expected URLs start here.
 */
const API = '/tavoren/api';
const { jonas, elena, tobias, ole, frieda } = DEMO_EMPLOYEES;
/**
 * The list is later compared in order, so the named employees have to come before the staff, as
 * the server sends them. Employees of other companies are left out.
 */
const demoEmployees = [...Object.values(DEMO_EMPLOYEES), ...STAFF_EMPLOYEES]
  .filter((employee) => employee.company_id === DEMO_COMPANY_ID)
  .map(employeeAsListed);

/**
 * Turns an expected rejection into the normalised error. Both handlers go into one then() call, so
 * the error thrown on an unexpected success is not caught by the second handler; it rejects
 * failureOf and fails the test instead of passing as the failure under test.
 */
async function failureOf(call: Promise<unknown>) {
  const error = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );
  return normalizeApiError(error, 'fallback');
}

describe('extractEmployeesFromUnknown', () => {
  // A broken entry costs only itself: of the six entries in the mixed row, the two records remain
  // in order. An array inside the list is no record, and an object that wraps a list under
  // "employees" is not searched.
  it.each<[string, unknown, unknown[]]>([
    ['an empty list', [], []],
    ['a list of records, in order', [{ id: 'b' }, { id: 'a' }], [{ id: 'b' }, { id: 'a' }]],
    ['entries that are no records are dropped, not the list', [{ id: 'a' }, null, 'x', 3, ['y'], { id: 'b' }], [{ id: 'a' }, { id: 'b' }]],
    ['only broken entries', [null, undefined], []],
    ['no list', { employees: [{ id: 'a' }] }, []],
    ['nothing', undefined, []],
    ['a text', 'employees', []],
  ])('%s', (_name, value, expected) => {
    expect(extractEmployeesFromUnknown(value)).toEqual(expected);
  });

  it('passes the records on as they are', () => {
    const record = { id: 'a', nested: { user: { id: 'u' } } };
    // toBe checks identity: the records are filtered, not copied, so a change to a returned record
    // also changes the reply it came from.
    expect(extractEmployeesFromUnknown([record])[0]).toBe(record);
  });

  it('gives a list of records for any JSON value, and never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The generated values include texts, numbers, null and objects as well as lists, so this
        // also covers replies that are no list at all.
        const list = extractEmployeesFromUnknown(value);
        expect(Array.isArray(list)).toBe(true);
        for (const entry of list) expect(entry !== null && typeof entry === 'object' && !Array.isArray(entry)).toBe(true);
      }),
    );
  });
});

describe('unwrapRecordMember', () => {
  // The "data" wrapper is removed first, then the member is looked up. A null member does not
  // count as found, so the whole unwrapped record comes back with employee: null still in it.
  it.each<[string, unknown, unknown]>([
    ['member under data', { data: { employee: { id: 'a' } } }, { id: 'a' }],
    ['fields under data', { data: { id: 'a' } }, { id: 'a' }],
    ['member null: the unwrapped reply', { data: { employee: null, id: 'a' } }, { employee: null, id: 'a' }],
    ['member at the top level', { employee: { id: 'a' } }, { id: 'a' }],
    ['no record', '', ''],
  ])('%s', (_name, body, expected) => {
    expect(unwrapRecordMember(body, 'employee')).toEqual(expected);
  });
});

describe('employee services against the sandbox', () => {
  beforeAll(async () => {
    await translationsReady;
  });

  // The order matters: the log is cleared last, so that nothing sent while resetting or signing in
  // is counted by onlyRequest().
  beforeEach(async () => {
    await freshDemoSandbox();
    await signInAs(DEMO_USERS.admin.id, DEMO_GROUP);
    await clearSandboxRequests();
  });

  it('lists the company’s employees, inactive ones included, exactly as the server sends them', async () => {
    const employees = await listEmployeesApi();
    expect(employees).toEqual(demoEmployees);
    // The ids are compared in list order, which shows that inactive employees are neither dropped
    // nor moved to the end.
    expect(employees.filter((employee) => employee.active === false).map((employee) => employee.id)).toEqual([
      elena.id,
      DEMO_EMPLOYEES.nina.id,
      ...STAFF_EMPLOYEES.filter((employee) => !employee.active).map((employee) => employee.id),
    ]);
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'GET', url: `${API}/${DEMO_GROUP}/employee`, status: 200 });
    // Header names are in lower case in the log, whatever spelling the client used.
    expect(request.headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer \S+$/),
      'x-app-token': buildConfig.appToken,
      accept: 'application/json',
    });
  });

  it('a service goes to the group it is given', async () => {
    // This second sign-in replaces the administrator's session from beforeEach, so the log has to
    // be cleared again before onlyRequest() can be used.
    await signInAs(DEMO_USERS.multi.id, SECOND_GROUP);
    await clearSandboxRequests();
    expect(await listEmployeesService(SECOND_GROUP)).toEqual([ole, frieda]);
    expect((await onlyRequest()).url).toBe(`${API}/${SECOND_GROUP}/employee`);
  });

  it('registers an employee with the app’s system and the cleaned body', async () => {
    // The input names no system and no house number; the logged body below shows both added and
    // the first name trimmed.
    const created = await registerEmployeeApi({
      email: 'ida.roth@velmora.test',
      firstName: ' Ida ',
      lastName: 'Roth',
      employeeNumber: null,
      employerId: DEMO_COMPANY_ID,
      address: { street: 'Weg 1', zip: '20095', city: 'Hamburg', country: 'DE' },
    });
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'POST', url: `${API}/${DEMO_GROUP}/employee/register`, status: 201 });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({
      system: 'APP_FREE',
      email: 'ida.roth@velmora.test',
      firstName: 'Ida',
      lastName: 'Roth',
      employeeNumber: null,
      employerId: DEMO_COMPANY_ID,
      address: { street: 'Weg 1', zip: '20095', city: 'Hamburg', country: 'DE', number: null },
    });
    // toEqual does not look at key order, so the place of "system" is checked on its own.
    expect(Object.keys(request.body as object)[0]).toBe('system');
    expect(created).toMatchObject({ email: 'ida.roth@velmora.test', first_name: 'Ida', active: true });
    // Reading the list afterwards shows that the sandbox stored the employee and did not merely
    // echo the request.
    expect((await listEmployeesApi()).map((employee) => employee.email)).toContain('ida.roth@velmora.test');
  });

  it('lets the input’s own system win, and the service adds none', async () => {
    const base = { email: 'a1@velmora.test', firstName: 'A', lastName: 'B', address: {} };
    await registerEmployeeApi({ ...base, system: 'APP_PREMIUM' });
    // The new e-mail address rules out a refusal as a duplicate, which would be 409 and not 400.
    // The error is checked as thrown, with its status under response.
    await expect(registerEmployeeService(DEMO_GROUP, { ...base, email: 'a2@velmora.test' })).rejects.toMatchObject({
      response: { status: 400 },
    });
    // The log is in sending order, and the refused request is in it too.
    const [withOwn, withNone] = await sandboxRequests();
    expect(withOwn.body).toMatchObject({ system: 'APP_PREMIUM' });
    expect(withNone.body).not.toHaveProperty('system');
  });

  it('passes a refused registration on with the server’s status and text', async () => {
    // Jonas is already registered, so his address triggers the conflict. The message is the
    // server's own and not "fallback".
    const failure = await failureOf(
      registerEmployeeApi({ email: jonas.email ?? '', firstName: 'J', lastName: 'K', address: {} }),
    );
    expect(failure).toMatchObject({ status: 409, message: 'An employee with this e-mail address already exists' });
  });

  it('reads one employee from the "employee" member of the reply', async () => {
    expect(await getEmployeeByIdApi(jonas.id)).toEqual(jonas);
    expect((await onlyRequest()).url).toBe(`${API}/${DEMO_GROUP}/employee/${jonas.id}`);
  });

  it('puts ids into the path as one encoded segment', async () => {
    // Unencoded, "../" would leave the employee path, "?" would start a query and "#" would cut
    // off the rest. Encoded, "/" becomes %2F, "?" %3F, "=" %3D, the space %20 and "#" %23. The
    // answer "Employee not found" shows that the employee route received the whole id.
    const failure = await failureOf(getEmployeeByIdService(DEMO_GROUP, '../company/list?x=1 #'));
    expect(failure).toMatchObject({ status: 404, message: 'Employee not found' });
    expect((await onlyRequest()).url).toBe(`${API}/${DEMO_GROUP}/employee/..%2Fcompany%2Flist%3Fx%3D1%20%23`);
  });

  it('updates an employee and gives the status with the unwrapped reply; an unchanged save has no body', async () => {
    // The names come in different spellings and with spaces on purpose: first_name has to be
    // copied to firstName, while lastName is trimmed in place.
    const payload = {
      email: 'jonas.keller@velmora.test',
      active: true,
      first_name: ' Jonas ',
      lastName: ' Keller-Brandt ',
      department: 'Versand',
      numChildren: 3,
      salary: null,
      address: { street: 'Kai 2', zip: '20457', city: 'Hamburg', country: 'DE' },
      dateOfBirth: '1990-04-12',
    };
    const first = await updateEmployeeApi(jonas.id, payload);
    expect(first.status).toBe(200);
    // The reply uses snake_case, so numChildren 3 comes back as num_of_children 3. The payload has
    // no house number, yet the reply still carries "12a".
    expect(first.data).toMatchObject({
      id: jonas.id,
      email: 'jonas.keller@velmora.test',
      first_name: 'Jonas',
      last_name: 'Keller-Brandt',
      department: 'Versand',
      num_of_children: 3,
      salary: null,
      date_of_birth: '1990-04-12',
      address: { street: 'Kai 2', number: '12a' },
    });
    const [request] = await sandboxRequests();
    expect(request).toMatchObject({ method: 'PUT', url: `${API}/${DEMO_GROUP}/employee/${jonas.id}` });
    // The spread keeps first_name as " Jonas " with its spaces; only the camelCase names are
    // cleaned.
    expect(request.body).toEqual({ ...payload, firstName: 'Jonas', lastName: 'Keller-Brandt' });

    // The same payload changes nothing the second time, so the sandbox answers 204. Callers must
    // expect data to be null after a successful update.
    expect(await updateEmployeeApi(jonas.id, payload)).toEqual({ status: 204, data: null });
  });

  it('switches an employee inactive and back with role "EMPLOYEE"', async () => {
    // Status changes take the user id, while reading an employee takes the employee id. This call
    // names the wanted state, whereas the toggle below takes the current state and sends the
    // opposite, so active: false switches Jonas on again.
    await updateEmployeeStatusApi(jonas.user_id, { active: false });
    expect(await getEmployeeByIdApi(jonas.id)).toMatchObject({ active: false });
    await toggleEmployeeStatusApi({ id: jonas.user_id, active: false });
    expect(await getEmployeeByIdApi(jonas.id)).toMatchObject({ active: true });
    // The reads between the two changes are logged as well, so only the PATCH requests are
    // compared.
    const bodies = (await sandboxRequests()).filter((request) => request.method === 'PATCH');
    expect(bodies).toEqual([
      expect.objectContaining({
        url: `${API}/${DEMO_GROUP}/user/status/change`,
        body: { id: jonas.user_id, status: false, role: 'EMPLOYEE' },
      }),
      expect.objectContaining({ body: { id: jonas.user_id, status: true, role: 'EMPLOYEE' } }),
    ]);
  });

  // Of these values only the boolean true sends false. Plain negation would treat the texts
  // "false" and "0" as active and switch the employee off.
  it.each<[unknown, boolean]>([
    [true, false],
    [false, true],
    ['false', true],
    ['0', true],
    [undefined, true],
  ])('toggling a row whose active is %p sends status %p', async (active, status) => {
    await toggleEmployeeStatusApi({ id: tobias.user_id, active });
    expect((await onlyRequest()).body).toEqual({ id: tobias.user_id, status, role: 'EMPLOYEE' });
  });

  it('fails as the server answers when the user is no HR administrator', async () => {
    // Signing in as an ordinary employee replaces the administrator's session. The refusal comes
    // from the server, and its 403 and text reach the caller.
    await signInAs(DEMO_USERS.employee.id, DEMO_GROUP);
    const failure = await failureOf(listEmployeesApi());
    expect(failure.status).toBe(403);
    expect(failure.message).toMatch(/HR administrators/);
  });
});
