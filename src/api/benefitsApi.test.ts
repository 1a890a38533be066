/*
 * Runs the benefit calls against a seeded sandbox and checks both ends of each exchange: the
 * request that was recorded and the value or failure the caller receives. Before each test the
 * sandbox is renewed and the language set to German, so writes and language switches do not carry
 * over. Tests then sign in as the user they need, and where the seeded answers do not cover a case
 * they script a reply for one method and path before making the call. Calls that take the tenant
 * group as an argument are checked beside calls that use the current group.
 */
import { changeLanguage, translationsReady } from '../i18n/setup';
import { translate } from '../i18n/translate';
import { buildConfig } from '../config';
import { memorySecureStore } from '../platform/memorySecureStore';
import {
  BENEFIT_SERVICE_SEED,
  COMPANY_BENEFIT_IDS,
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_USERS,
  EMPLOYEE_BENEFIT_IDS,
  SECOND_COMPANY_ID,
  SECOND_GROUP,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, scriptReply, signInAs, watchTimeouts } from '../../test/fixtures/serviceSession';
import {
  createEmployeeBenefitService,
  getUserBenefitBalanceApi,
  getVoucherGraphsApi,
  GRANTED_BENEFITS_UNREADABLE_MESSAGE,
  listCompanyBenefitsApi,
  listCompanyBenefitsService,
  listEmployeeBenefitsApi,
  listEmployeeBenefitsService,
  listGrantedEmployeeBenefitsApi,
  listGrantedEmployeeBenefitsApiToDetailsWithNormalize,
  updateCompanyBenefitService,
  updateCompanyBenefitStatusService,
  updateEmployeeBenefitApi,
  updateEmployeeBenefitService,
  updateEmployeeBenefitStatusService,
} from './benefitsApi';
import { directClient } from './directRequest';
import { normalizeApiError } from './errors';
import { setApiGroup } from './paths';
import { UNREADABLE_REPLY_MESSAGE } from './replyEntries';

const API = '/tavoren/api';
/**
 * Gives the full path under which a request is recorded and a reply is scripted: group "g" and
 * "balance/user" become "/tavoren/api/g/balance/user". The path is inserted as it stands, so ids
 * must already be encoded.
 */
const tenantPath = (path: string, group: string = DEMO_GROUP) => `${API}/${group}/${path}`;
const JONAS = DEMO_USERS.employee.id;
const seed = BENEFIT_SERVICE_SEED;

/**
 * Turns a rejection into a value, so that several assertions can look at its message and response.
 * The final throw stands outside the try block; inside it, an unexpected success would be caught
 * and returned as if it were the failure under test.
 */
async function failureOf(call: Promise<unknown>): Promise<{ message: string; response?: { status: number; data: unknown } }> {
  try {
    await call;
  } catch (error) {
    return error as { message: string; response?: { status: number; data: unknown } };
  }
  throw new Error('The call succeeded');
}

beforeAll(async () => {
  await translationsReady;
});

// The tests below switch benefits on and off, create one and change the language, while others
// compare with the seed and expect "de" in the headers. Without this reset their results would
// depend on the order in which they run.
beforeEach(async () => {
  await freshDemoSandbox();
  await changeLanguage('de');
});

describe('reading benefits', () => {
  it('lists the company benefits as records and keeps the server fields', async () => {
    const token = await signInAs(JONAS);
    const benefits = await listCompanyBenefitsApi(DEMO_COMPANY_ID);

    const request = await onlyRequestTo(`benefit/company/${DEMO_COMPANY_ID}`);
    expect(request).toMatchObject({ method: 'GET', url: tenantPath(`benefit/company/${DEMO_COMPANY_ID}`), status: 200 });
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-app-token': buildConfig.appToken,
      'accept-language': 'de',
    });

    // Arrays are compared position by position, so this fixes the order as well as the content.
    // The destructuring below relies on it to find the meal benefit second and the occasion
    // benefit third.
    expect(benefits.map((item) => [item.id, item.benefitType, item.benefit.enable])).toEqual([
      [COMPANY_BENEFIT_IDS.inKind, 'inKind', true],
      [COMPANY_BENEFIT_IDS.meal, 'meal', true],
      [COMPANY_BENEFIT_IDS.occasion, 'occasion', false],
    ]);
    const [, meal, occasion] = benefits;
    // The server's own spelling survives under its snake_case key, while the normalised
    // `benefitType` beside it reads "meal": the type is trimmed and lower-cased for matching, and
    // the source field is left alone.
    expect(meal.benefit_type).toBe('MEAL');
    expect(meal.benefit).toMatchObject({
      grantingMethod: { type: 'prepaid', includeSurroundingArea: true },
      contextConfigurations: { value: 7.5, legalValueMeal: 7.5, startDate: '2026-01-01' },
    });
    // Extra fields are tolerated in objects, but an array must match in length, so exactly these
    // four occasions are expected, in this order. The configuration is built even though this
    // benefit is disabled.
    expect(occasion.benefit.contextConfigurations).toMatchObject({
      occasionTypes: [
        { occasionType: 'birthday', value: 60 },
        { occasionType: 'childBirth', value: 100 },
        { occasionType: 'wedding', value: 100 },
        { occasionType: 'serviceAnniversary', value: 50 },
      ],
    });
  });

  it('gives the HR screens the raw items through the service', async () => {
    await signInAs(DEMO_USERS.admin.id);
    const raw = await listCompanyBenefitsService(DEMO_GROUP, DEMO_COMPANY_ID);
    // The comparison is with the stored records themselves, so a normalised field added on the way
    // would make it fail. The company id used for filtering sits beside each record in the seed,
    // not inside the compared value.
    expect(raw).toEqual(
      seed.companyBenefits.filter((item) => item.companyId === DEMO_COMPANY_ID).map((item) => item.record),
    );
  });

  it('lists the employee’s own and granted benefits', async () => {
    await signInAs(JONAS);
    const ids = [EMPLOYEE_BENEFIT_IDS.jonas.inKind, EMPLOYEE_BENEFIT_IDS.jonas.meal, EMPLOYEE_BENEFIT_IDS.jonas.occasion];

    const own = await listEmployeeBenefitsApi(JONAS);
    expect(own.map((item) => [item.id, item.benefitType, item.companyBenefitId, item.employee.name])).toEqual([
      [ids[0], 'inKind', COMPANY_BENEFIT_IDS.inKind, 'Jonas Keller'],
      [ids[1], 'meal', COMPANY_BENEFIT_IDS.meal, 'Jonas Keller'],
      [ids[2], 'occasion', COMPANY_BENEFIT_IDS.occasion, 'Jonas Keller'],
    ]);

    const granted = await listGrantedEmployeeBenefitsApi({ userId: JONAS, companyId: DEMO_COMPANY_ID });
    // The request is looked up before the details call further down, which posts the same body to
    // the same path.
    const request = await onlyRequestTo('benefit/employee/list/granted');
    expect(request).toMatchObject({ method: 'POST', body: { userId: JONAS, companyId: DEMO_COMPANY_ID } });
    expect(granted.items.map((item) => item.id)).toEqual(ids);
    // The caller gets two views of one answer: `items` holds the built records, and `raw` keeps
    // the reply with its envelope.
    expect(granted.raw).toMatchObject({ status: true, data: expect.any(Array) });

    const details = await listGrantedEmployeeBenefitsApiToDetailsWithNormalize({ userId: JONAS, companyId: DEMO_COMPANY_ID });
    expect(details.map((item) => item.userId)).toEqual([JONAS, JONAS, JONAS]);
  });

  it('reads the current tenant group when a call starts', async () => {
    await signInAs(DEMO_USERS.multi.id, SECOND_GROUP);
    // The group is changed long after the API module was loaded, and the list call receives no
    // group argument. A path prefix fixed at load time would still name the earlier group, and the
    // address check below would fail.
    setApiGroup(SECOND_GROUP);
    const benefits = await listCompanyBenefitsApi(SECOND_COMPANY_ID);
    expect((await onlyRequestTo(`benefit/company/${SECOND_COMPANY_ID}`)).url).toBe(
      tenantPath(`benefit/company/${SECOND_COMPANY_ID}`, SECOND_GROUP),
    );
    expect(benefits.map((item) => [item.id, item.benefitType])).toEqual([[COMPANY_BENEFIT_IDS.secondCompanyInKind, 'inKind']]);
  });

  // The expected paths are written out instead of computed, so the test does not repeat the
  // encoding it checks. A slash becomes %2F, "?" becomes %3F, "#" becomes %23 and a space %20;
  // dots stay. Left unencoded, "../../auth/logout" would climb out of the benefit path, and "?" or
  // "#" would cut the id short.
  it.each<[string, () => Promise<unknown>, string]>([
    ['company benefits', () => listCompanyBenefitsService(DEMO_GROUP, '../../auth/logout'), 'benefit/company/..%2F..%2Fauth%2Flogout'],
    ['employee benefits', () => listEmployeeBenefitsService(DEMO_GROUP, 'a/b?c#d'), 'benefit/employee/a%2Fb%3Fc%23d'],
    ['a status switch', () => updateCompanyBenefitStatusService(DEMO_GROUP, 'x/y', true), 'benefit/company/status/x%2Fy'],
    ['the hand-built replace', () => updateCompanyBenefitService(DEMO_GROUP, 'x?y', { companyId: DEMO_COMPANY_ID, benefit: {} }), 'benefit/company/update/x%3Fy'],
    ['an employee update', () => updateEmployeeBenefitService(DEMO_GROUP, 'a b', {}), 'benefit/employee/update/a%20b'],
  ])('puts the id of %s into the path as one encoded segment', async (_name, call, encodedPath) => {
    await signInAs(DEMO_USERS.admin.id);
    // Only the address matters here. A rejection is swallowed so that the test still reaches the
    // check of the recorded request.
    await call().catch(() => undefined);
    expect((await onlyRequestTo(encodedPath)).url).toBe(tenantPath(encodedPath));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'inKind'],
    ['a list', []],
  ])('fails when a list entry is %s', async (_name, entry) => {
    await signInAs(JONAS);
    const path = tenantPath(`benefit/company/${DEMO_COMPANY_ID}`);
    // The first entry is a valid record, so only the second can cause the failure. One unusable
    // entry fails the whole list instead of being dropped, which would show the user fewer
    // benefits without a word.
    await scriptReply({ method: 'GET', path, status: 200, body: { data: [seed.companyBenefits[0].record, entry] } });
    const failure = await failureOf(listCompanyBenefitsApi(DEMO_COMPANY_ID));
    expect(normalizeApiError(failure, 'fallback')).toMatchObject({ kind: 'unreadable', message: translate('common.errorUnreadable') });

    // This time the list is the whole body, without a "data" envelope, so the entry check is
    // exercised for that shape too.
    await scriptReply({ method: 'GET', path: tenantPath(`benefit/employee/${JONAS}`), status: 200, body: [entry] });
    await expect(listEmployeeBenefitsApi(JONAS)).rejects.toThrow(UNREADABLE_REPLY_MESSAGE);
  });

  it('reads granted benefits keyed by type, and fails the details read without a "data" list', async () => {
    await signInAs(JONAS);
    const path = tenantPath('benefit/employee/list/granted');
    // No list exists under any of the known keys, so `coerceGrantedBenefitsList` gets as far as
    // `data` itself. That object holds no array either; its key "meal" names a benefit type, so
    // the value becomes one item with `benefitType` "meal".
    const reply = { data: { meal: { id: 'eb-1', enable: true } } };
    await scriptReply({ method: 'POST', path, status: 200, body: reply });
    const granted = await listGrantedEmployeeBenefitsApi({ userId: JONAS, companyId: DEMO_COMPANY_ID });
    expect(granted.items.map((item) => [item.id, item.benefitType])).toEqual([['eb-1', 'meal']]);
    expect(granted.raw).toEqual(reply);

    await scriptReply({ method: 'POST', path, status: 200, body: reply });
    // The same reply that gave one item above is refused here: the details read needs `data` to be
    // a list and reports anything else as unreadable, not as an empty result.
    await expect(
      listGrantedEmployeeBenefitsApiToDetailsWithNormalize({ userId: JONAS, companyId: DEMO_COMPANY_ID }),
    ).rejects.toThrow(GRANTED_BENEFITS_UNREADABLE_MESSAGE);
  });
});

describe('balance and voucher sums', () => {
  it('passes the balance on as the server sends it', async () => {
    await signInAs(JONAS);
    const balance = await getUserBenefitBalanceApi(JONAS, DEMO_COMPANY_ID);
    expect(await onlyRequestTo('balance/user')).toMatchObject({
      method: 'POST',
      url: tenantPath('balance/user'),
      body: { userId: JONAS, companyId: DEMO_COMPANY_ID },
    });
    expect(balance).toEqual(seed.balances.find((item) => item.userId === JONAS)?.record);

    await signInAs(DEMO_USERS.manager.id);
    expect(await getUserBenefitBalanceApi(DEMO_USERS.manager.id, DEMO_COMPANY_ID)).toEqual({ voucherBalance: 35, cardBalance: 0 });
  });

  it('gives the voucher sums, or an empty record when the reply has none', async () => {
    await signInAs(JONAS);
    // The call takes no user id, so the session decides whose sums come back.
    expect(await getVoucherGraphsApi()).toEqual(seed.voucherGraphs[JONAS]);
    expect((await onlyRequestTo('voucher/graphs')).url).toBe(tenantPath('voucher/graphs'));

    await signInAs(DEMO_USERS.admin.id);
    expect(await getVoucherGraphsApi()).toEqual({});
    // A sum lying at the top level of the body is not picked up: the result is the same empty
    // record as for a user without sums.
    await scriptReply({ method: 'GET', path: tenantPath('voucher/graphs'), status: 200, body: { sumYear: 5 } });
    expect(await getVoucherGraphsApi()).toEqual({});
  });
});

describe('replacing a company benefit (sent by hand)', () => {
  const payload = {
    companyId: DEMO_COMPANY_ID,
    benefit: { benefitType: 'occasion' as const, enable: false, contextConfigurations: { occasionTypes: [] } },
  };

  it('sends the JSON payload with its own headers and time-out and gives the saved record', async () => {
    const token = await signInAs(DEMO_USERS.admin.id);
    // Differs from the language set before each test, so the header assertion below proves that
    // the language is read when the call is made.
    await changeLanguage('en');
    // The watch has to be in place before the call, and the finally block ends it even when an
    // assertion throws, so it cannot reach into later tests. What it recorded can still be read
    // afterwards.
    const watch = watchTimeouts(directClient);
    try {
      const saved = await updateCompanyBenefitService(DEMO_GROUP, COMPANY_BENEFIT_IDS.occasion, payload);
      expect(saved).toMatchObject({ id: COMPANY_BENEFIT_IDS.occasion, benefit: payload.benefit });
    } finally {
      watch.stop();
    }
    const path = tenantPath(`benefit/company/update/${COMPANY_BENEFIT_IDS.occasion}`);
    const request = await onlyRequestTo(`benefit/company/update/${COMPANY_BENEFIT_IDS.occasion}`);
    expect(request).toMatchObject({ method: 'PUT', url: path, body: payload });
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'x-app-token': buildConfig.appToken,
      'accept-language': 'en',
      authorization: `Bearer ${token}`,
    });
    expect(watch.timeoutOf(`benefit/company/update/${COMPANY_BENEFIT_IDS.occasion}`)).toBe(20000);
  });

  it('goes without a bearer while signed out and fails like the shared client', async () => {
    // Empties the stored session without signing in again. The request is still sent, only without
    // the authorization header, and the refusal comes from the server's 401.
    memorySecureStore.reset();
    const failure = await failureOf(updateCompanyBenefitService(DEMO_GROUP, COMPANY_BENEFIT_IDS.meal, payload));
    expect((await onlyRequestTo(`benefit/company/update/${COMPANY_BENEFIT_IDS.meal}`)).headers.authorization).toBeUndefined();
    expect(failure.message).toBe('Authentication required');
    expect(failure.response).toEqual({ status: 401, data: { message: 'Authentication required' } });
    expect(normalizeApiError(failure, 'fallback')).toMatchObject({ status: 401, message: 'Authentication required' });
  });

  // The columns are the case name, the status and body to script, the expected failure message
  // (null marks a success) and the expected result. A success gives the content of "data", or an
  // empty text when there is no body. A refusal takes its message from "error", or falls back to
  // one built from the status, whose trailing space is part of the expected text.
  it.each<[string, number, unknown, string | null, unknown]>([
    ['an empty success', 200, undefined, null, ''],
    ['a success with "data"', 200, { data: { id: 'cb-1' } }, null, { id: 'cb-1' }],
    ['a refusal with "error"', 409, { error: 'Locked by sync' }, 'Locked by sync', undefined],
    ['a refusal without a body', 502, undefined, 'Update failed: 502 ', undefined],
  ])('reads %s', async (_name, status, body, message, result) => {
    await signInAs(DEMO_USERS.admin.id);
    const path = tenantPath(`benefit/company/update/${COMPANY_BENEFIT_IDS.inKind}`);
    await scriptReply({ method: 'PUT', path, status, body });
    const call = updateCompanyBenefitService(DEMO_GROUP, COMPANY_BENEFIT_IDS.inKind, payload);
    if (message === null) {
      expect(await call).toEqual(result);
    } else {
      const failure = await failureOf(call);
      expect(failure.message).toBe(message);
      // A refusal without a body carries an empty text as its data, not undefined.
      expect(failure.response).toEqual({ status, data: body ?? '' });
    }
  });
});

describe('the other benefit writes', () => {
  it('switches company and employee benefits and creates an employee benefit', async () => {
    await signInAs(DEMO_USERS.admin.id);
    // The occasion benefit is disabled in the seed, so switching it on is a visible change. The
    // request names the flag `status`, while the record holds it as `enable`.
    const switched = await updateCompanyBenefitStatusService(DEMO_GROUP, COMPANY_BENEFIT_IDS.occasion, true);
    expect(await onlyRequestTo(`benefit/company/status/${COMPANY_BENEFIT_IDS.occasion}`)).toMatchObject({
      method: 'PATCH',
      body: { status: true },
    });
    expect(switched).toMatchObject({ id: COMPANY_BENEFIT_IDS.occasion, benefit: { enable: true } });

    const created = (await createEmployeeBenefitService(DEMO_GROUP, {
      userId: DEMO_USERS.multi.id,
      companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
      benefit: { enable: true },
    })) as { id: string };
    expect(await onlyRequestTo('benefit/employee/create')).toMatchObject({
      method: 'POST',
      body: { userId: DEMO_USERS.multi.id, companyBenefitId: COMPANY_BENEFIT_IDS.inKind },
    });
    // The payload did not name a benefit type; "inKind" matches the company benefit it refers to.
    expect(created).toMatchObject({ id: expect.any(String), benefitType: 'inKind', benefit: { enable: true } });

    // Works on the benefit created just above, so the steps of this test cannot be reordered.
    const off = await updateEmployeeBenefitStatusService(DEMO_GROUP, created.id, false);
    expect(await onlyRequestTo(`benefit/employee/status/${created.id}`)).toMatchObject({
      method: 'PATCH',
      body: { status: false },
    });
    expect(off).toMatchObject({ benefit: { enable: false } });
  });

  it('lets the wallet update an employee benefit and gives it back as a record', async () => {
    await signInAs(JONAS);
    const body = {
      userId: JONAS,
      companyId: DEMO_COMPANY_ID,
      employeeId: 'ignored-by-the-server',
      companyBenefitId: COMPANY_BENEFIT_IDS.inKind,
      benefitType: 'inKind',
      benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Buchhaus' } },
    };
    const updated = await updateEmployeeBenefitApi(EMPLOYEE_BENEFIT_IDS.jonas.inKind, body);
    // The whole body must arrive as given, including the `employeeId` that the wallet adds.
    expect(await onlyRequestTo(`benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`)).toMatchObject({
      method: 'PUT',
      body,
    });
    // No description was sent, yet the record has one set to null: the granting method is rebuilt
    // with each of its modelled fields, and a missing text becomes null.
    expect(updated).toMatchObject({
      id: EMPLOYEE_BENEFIT_IDS.jonas.inKind,
      userId: JONAS,
      benefitType: 'inKind',
      benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Buchhaus', description: null } },
    });
  });
});
