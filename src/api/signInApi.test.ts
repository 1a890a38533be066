/*
 * Drives the sign-in endpoint functions against the sandbox server and checks both what they send
 * and what they make of the reply. A typical test signs in, stores the token for the calls that
 * follow, and then reads the sandbox's record of requests to compare path, body or headers.
 * Failures pass through `normalizeApiError`, so the checks see a status and a message. The stored
 * token, the current tenant group and the sandbox's data are shared state, which is put back
 * before each test. Order matters within a test: the group has to be chosen before a tenant path
 * is called.
 */
import { memorySecureStore } from '../platform/memorySecureStore';
import { clearTokens, setAuthSession } from '../session/storedSession';
import {
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_PASSWORD,
  DEMO_USERS,
  EMAIL_VALIDATION_TOKEN,
  INVITE_CODES,
  RESET_CODE,
  SECOND_COMPANY_ID,
  SECOND_GROUP,
} from '../../sandbox/fixtures';
import { clearSandboxRequests, mintToken, resetSandbox, sandboxRequests } from '../../test/sandbox';
import { normalizeApiError } from './errors';
import { getApiGroup, setApiGroup } from './paths';
import {
  changePasswordApi,
  changeSessionApi,
  forgotPasswordApi,
  getApiSystem,
  getUserContextsApi,
  getUserContextsService,
  loginApi,
  loginWithInviteTokenApi,
  logoutApi,
  restoreForgotPasswordApi,
  validateEmailTokenApi,
  validateForgotPasswordCodeApi,
  validateInviteTokenApi,
} from './signInApi';

const API = '/tavoren/api';

/**
 * Turns an expected failure into the normalised status and message, so that a test can match on
 * them.
 */
async function failureOf(call: Promise<unknown>): Promise<{ status?: number; message: string }> {
  try {
    await call;
  } catch (error) {
    return normalizeApiError(error, 'no message');
  }
  // Stands outside the `try`, so an unexpected success is not caught and normalised as if it were
  // the failure the test waits for.
  throw new Error('the call succeeded');
}

/**
 * Stores the token without a user, which is enough for calls that only need the bearer. The token
 * is also returned, for the sign-out test that uses it after the store has been cleared.
 */
async function signInAs(email: string, password = DEMO_PASSWORD): Promise<string> {
  const { accessToken } = await loginApi({ email, password, system: getApiSystem() });
  await setAuthSession({ accessToken, user: null });
  return accessToken;
}

/**
 * Gives undefined when nothing has been recorded. Read it straight after the call under test,
 * since a later request takes its place.
 */
async function lastRequest() {
  const requests = await sandboxRequests();
  return requests[requests.length - 1];
}

// Tests here change a password, end a session and switch the group. The group lives outside the
// sandbox and the secure store, so it needs its own reset, or a test that chose the second group
// would pass it on to the next.
beforeEach(async () => {
  await resetSandbox();
  memorySecureStore.reset();
  setApiGroup(DEMO_GROUP);
});

describe('password sign-in', () => {
  it('sends exactly email, password and system to the bare path and reads the reply', async () => {
    const result = await loginApi({ email: DEMO_USERS.premium.email, password: DEMO_PASSWORD, system: 'APP_FREE' });

    const request = await lastRequest();
    expect(request.url).toBe(`${API}/auth/login`);
    // Compares the whole body, so an extra field sent along would fail here too.
    expect(request.body).toEqual({ email: DEMO_USERS.premium.email, password: DEMO_PASSWORD, system: 'APP_FREE' });
    expect(result.accessToken).toMatch(/^\w{20,}$/);
    expect(result.refreshToken).toEqual(expect.any(String));
    expect(result.systems).toEqual(['APP_FREE', 'APP_PREMIUM']);
    expect(result.user_context).toEqual({ userId: DEMO_USERS.premium.id, companyId: DEMO_COMPANY_ID });
    expect(result.context).toMatchObject({ roles: ['EMPLOYEE'], user: { email: DEMO_USERS.premium.email } });
  });

  it('fails with the server status and message for a wrong password', async () => {
    const failure = await failureOf(loginApi({ email: DEMO_USERS.admin.email, password: 'wrong', system: 'APP_FREE' }));
    expect(failure).toMatchObject({ status: 401, message: 'Invalid e-mail address or password.' });
  });
});

describe('company contexts and the session change', () => {
  it('lists the contexts of the signed-in user in the server order', async () => {
    await signInAs(DEMO_USERS.multi.email);
    const contexts = await getUserContextsApi();
    // Reducing each context to three values lets one comparison check the order, the number of
    // entries and the group each company belongs to.
    expect(contexts.map((context) => [context.group.slug, context.companyId, context.roles])).toEqual([
      [DEMO_GROUP, DEMO_COMPANY_ID, ['EMPLOYEE']],
      [SECOND_GROUP, SECOND_COMPANY_ID, ['ADMIN']],
    ]);
    expect(contexts[1]).toMatchObject({ company: { name: 'Nordhafen Maritim AG' }, system: ['APP_FREE'], active: true });
    expect((await lastRequest()).url).toBe(`${API}/user/contexts`);
  });

  it('gives an empty list to a user without contexts, and fails without a token', async () => {
    await signInAs(DEMO_USERS.noContext.email);
    await expect(getUserContextsApi()).resolves.toEqual([]);
    // The same call now fails instead of giving [], so a user without contexts can be told from
    // one who is not signed in.
    await clearTokens();
    expect(await failureOf(getUserContextsApi())).toMatchObject({ status: 401 });
  });

  it('binds the token to the current group, after which tenant paths of that group answer', async () => {
    await signInAs(DEMO_USERS.multi.email);
    // The refusal before the change is the baseline: without it, the success further down would
    // not show that the session change caused it.
    expect(await failureOf(getUserContextsService(SECOND_GROUP))).toMatchObject({ status: 403 });

    // `changeSessionApi` takes its path from the current group, so the switch comes first; in the
    // other order the request would go to the first group's path.
    setApiGroup(SECOND_GROUP);
    const reply = await changeSessionApi({ companyId: SECOND_COMPANY_ID, system: 'APP_FREE' });
    expect((await lastRequest()).url).toBe(`${API}/${SECOND_GROUP}/auth/session/change`);
    expect(reply).toMatchObject({
      userId: DEMO_USERS.multi.id,
      companyId: SECOND_COMPANY_ID,
      roles: ['ADMIN'],
      group: { slug: SECOND_GROUP },
      company: { name: 'Nordhafen Maritim AG' },
      user: { id: DEMO_USERS.multi.id },
    });

    // The test stores no new token after the change, so it is the token from the sign-in that now
    // works here. This function returns the entries unnormalised, hence the snake_case
    // `company_id`.
    const raw = await getUserContextsService(SECOND_GROUP);
    expect(raw).toEqual([expect.objectContaining({ company_id: SECOND_COMPANY_ID })]);
    // The binding moved: the first group now refuses the token.
    expect(await failureOf(getUserContextsService(DEMO_GROUP))).toMatchObject({ status: 403 });
  });

  // The company is one the user does belong to, but in the other group, so it is the pairing of
  // group and company that is refused.
  it('refuses a company that is not among the user’s contexts in that group', async () => {
    await signInAs(DEMO_USERS.multi.email);
    setApiGroup(SECOND_GROUP);
    const failure = await failureOf(changeSessionApi({ companyId: DEMO_COMPANY_ID, system: 'APP_FREE' }));
    expect(failure.status).toBe(403);
  });
});

describe('sign-out', () => {
  it('revokes the token it is given even when none is stored any more', async () => {
    const token = await signInAs(DEMO_USERS.admin.email);
    // With the store empty, the bearer checked below can only come from the argument of
    // `logoutApi`.
    await clearTokens();
    // Drops the record of the sign-in, so a sign-out that sent nothing would leave `lastRequest`
    // with no request to read instead of an older one.
    await clearSandboxRequests();

    await logoutApi(token);

    expect((await lastRequest()).headers.authorization).toBe(`Bearer ${token}`);
    // Puts the ended token back, so that the 401 comes from the server refusing it and not from a
    // request without a bearer.
    await setAuthSession({ accessToken: token, user: null });
    expect(await failureOf(getUserContextsApi())).toMatchObject({ status: 401 });
  });

  // For null, `logoutApi` passes no headers of its own, and the store was emptied before the test,
  // so neither source supplies a bearer.
  it('goes out without a bearer when there is none', async () => {
    await expect(logoutApi(null)).resolves.toMatchObject({ message: expect.any(String) });
    expect((await lastRequest()).headers.authorization).toBeUndefined();
  });
});

describe('activation and invite codes', () => {
  it('sends the token trimmed and encoded as one path segment on the bare path', async () => {
    // A group is chosen on purpose: its slug must not appear in the address checked below.
    setApiGroup(SECOND_GROUP);
    await expect(validateEmailTokenApi(`  ${EMAIL_VALIDATION_TOKEN} `)).resolves.toMatchObject({ message: expect.any(String) });
    expect((await lastRequest()).url).toBe(`${API}/user/validate/email/${EMAIL_VALIDATION_TOKEN}`);

    // Trimming leaves "a/b c?d", which is then encoded as "a%2Fb%20c%3Fd". Unencoded, the slash
    // would start another path segment and the question mark a query.
    expect(await failureOf(validateInviteTokenApi(' a/b c?d '))).toMatchObject({ status: 404 });
    expect((await lastRequest()).url).toBe(`${API}/user/validate/invite/a%2Fb%20c%3Fd`);
    expect(getApiGroup()).toBe(SECOND_GROUP);
  });

  it('signs in with an invite code: token at the top level, context under "data"', async () => {
    // The reply goes to `normalizeLoginResponse` as it is. Unwrapping "data" first, as a password
    // sign-in may, would lose the token that stands beside it.
    const result = await loginWithInviteTokenApi(` ${INVITE_CODES.employee} `);
    expect(result.accessToken).toMatch(/^\w{20,}$/);
    expect(result.user_context).toEqual({ userId: DEMO_USERS.employee.id, companyId: DEMO_COMPANY_ID });
    expect(result.systems).toEqual(['APP_FREE']);
  });

  it('keeps the case of a code, so a lower-case code is another code', async () => {
    // The code is trimmed but its case is left alone, so the server gets the lower-case text and
    // finds no invite for it.
    expect(await failureOf(loginWithInviteTokenApi(INVITE_CODES.employee.toLowerCase()))).toMatchObject({
      status: 404,
      message: 'This invite code is invalid or has expired.',
    });
  });
});

describe('passwords', () => {
  const email = DEMO_USERS.employee.email;

  it('resets a forgotten password with the code, after which only the new one signs in', async () => {
    await forgotPasswordApi({ email });
    // A wrong code does not end the pending reset, as the right one is still accepted next.
    expect(await failureOf(validateForgotPasswordCodeApi({ email, code: '000000' }))).toMatchObject({ status: 422 });
    // Checking the code does not use it up; the restore call sends the same code again, and only
    // after that is it refused.
    await validateForgotPasswordCodeApi({ email, code: RESET_CODE });
    await restoreForgotPasswordApi({ email, code: RESET_CODE, password: 'NewSecret99' });

    await expect(loginApi({ email, password: 'NewSecret99', system: 'APP_FREE' })).resolves.toMatchObject({ accessToken: expect.any(String) });
    expect(await failureOf(loginApi({ email, password: DEMO_PASSWORD, system: 'APP_FREE' }))).toMatchObject({ status: 401 });
    // The code is used up.
    expect(await failureOf(validateForgotPasswordCodeApi({ email, code: RESET_CODE }))).toMatchObject({ status: 422 });
  });

  // This code passes in the test above, where `forgotPasswordApi` ran first. Here that step is
  // absent, and the reset before each test has removed the earlier request.
  it('accepts no reset code for an address that asked for none', async () => {
    expect(await failureOf(validateForgotPasswordCodeApi({ email, code: RESET_CODE }))).toMatchObject({ status: 422 });
  });

  it('changes the password on the tenant path of the chosen company', async () => {
    // The token is made for this group, so the tenant path accepts it without a session change
    // first.
    const token = await mintToken(DEMO_USERS.employee.id, DEMO_GROUP);
    await setAuthSession({ accessToken: token, user: null });

    // `changePasswordApi` does not compare the two fields itself: both are sent as given, and the
    // mismatch comes back as the server's 422.
    expect(await failureOf(changePasswordApi({ password: 'Another99', password_confirmation: 'Another98' }))).toMatchObject({
      status: 422,
      message: 'The passwords do not match.',
    });
    await changePasswordApi({ password: 'Another99', password_confirmation: 'Another99' });

    // Read before the sign-in below, which would otherwise be the last request.
    const request = await lastRequest();
    expect(request.url).toBe(`${API}/${DEMO_GROUP}/user/password/change`);
    expect(request.body).toEqual({ password: 'Another99', password_confirmation: 'Another99' });
    await expect(loginApi({ email, password: 'Another99', system: 'APP_FREE' })).resolves.toMatchObject({ accessToken: expect.any(String) });
  });
});
