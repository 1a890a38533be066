/* Scripted replies reach every route of the sandbox, seen through the app's own client. */
import { http } from '../src/api/client';
import { getCompanyByIdApi } from '../src/api/companiesApi';
import { listEmployeesApi } from '../src/api/employeesApi';
import { normalizeApiError } from '../src/api/errors';
import { groupPath } from '../src/api/paths';
import { loginApi } from '../src/api/signInApi';
import { freshDemoSandbox, requestsTo, scriptReply, signInAs } from '../test/fixtures/serviceSession';
import { httpRequest, sandboxOrigin } from '../test/sandbox';
import { DEMO_COMPANY_ID, DEMO_PASSWORD, DEMO_USERS } from './fixtures';

/**
 * Must stay below the 600 and 5000 ms waits scripted further down, yet leave a seeded reply enough
 * time to arrive.
 */
const CLIENT_TIMEOUT_MS = 300;

/**
 * Paths are functions because the table is built when the module loads, while groupPath() should
 * run only after the sign-in in beforeEach.
 */
const ROUTES: [string, string, () => string, () => Promise<unknown>][] = [
  ['sign-in', 'POST', () => '/tavoren/api/auth/login', () => loginApi({ email: DEMO_USERS.admin.email, password: DEMO_PASSWORD, system: 'APP_FREE' })],
  ['employee list', 'GET', () => `/tavoren/api${groupPath('employee')}`, () => listEmployeesApi()],
  ['company', 'GET', () => `/tavoren/api${groupPath(`company/${DEMO_COMPANY_ID}`)}`, () => getCompanyByIdApi(DEMO_COMPANY_ID)],
];

/**
 * Turns a rejection into a value to inspect. The error thrown on success is not caught by the
 * second handler of the same then(), so an unexpected success fails the test.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  return call().then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

describe.each(ROUTES)('a scripted reply on the %s route', (_name, method, pathOf, call) => {
  // Read while the tests are being collected, before any beforeEach shortens the time-out that all
  // calls through this client share.
  const savedTimeout = http.defaults.timeout;

  beforeEach(async () => {
    await freshDemoSandbox();
    await signInAs(DEMO_USERS.admin.id);
    http.defaults.timeout = CLIENT_TIMEOUT_MS;
  });

  afterEach(() => {
    http.defaults.timeout = savedTimeout;
  });

  it('arrives with its status and body, once', async () => {
    await scriptReply({ method, path: pathOf(), status: 409, body: { message: 'Scripted refusal' } });
    expect(normalizeApiError(await failureOf(call), 'x')).toMatchObject({ status: 409, message: 'Scripted refusal' });
    // The script is spent: the next call gets the seeded reply.
    await expect(call()).resolves.toBeTruthy();
  });

  it('with a wait past the time-out ends in the client time-out', async () => {
    await scriptReply({ method, path: pathOf(), delayMs: 5000 });
    const started = Date.now();
    const failure = normalizeApiError(await failureOf(call), 'x');
    // Well under the scripted 5000 ms, which shows that the client's time-out ended the call and
    // not the end of the wait.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(failure.status).toBeUndefined();
    expect(failure.kind).toBe('timeout');
  });

  it('with a dropped connection ends in a network failure', async () => {
    await scriptReply({ method, path: pathOf(), drop: true });
    const failure = await failureOf(call);
    expect(normalizeApiError(failure, 'x').status).toBeUndefined();
    expect(normalizeApiError(failure, 'x').kind).toBe('network');
    // Either code is accepted, since the closed connection can surface as a socket error or as the
    // client's general network error.
    expect(failure).toMatchObject({ code: expect.stringMatching(/ECONNRESET|ERR_NETWORK/) });
    await expect(call()).resolves.toBeTruthy();
  });
});

describe('scripted replies', () => {
  const savedTimeout = http.defaults.timeout;
  beforeEach(freshDemoSandbox);

  it('a short wait lets the route answer as seeded, and a wait may end in a scripted status', async () => {
    await signInAs(DEMO_USERS.admin.id);
    const path = `/tavoren/api${groupPath('employee')}`;
    await scriptReply({ method: 'GET', path, delayMs: 150 });
    // Both scripts match the same request, so they are used in the order they were added: the
    // first call waits and gets the seeded list, the second waits and gets 503.
    await scriptReply({ method: 'GET', path, delayMs: 150, status: 503 });
    const started = Date.now();
    expect((await listEmployeesApi()).length).toBeGreaterThan(0);
    // Slightly under the scripted 150 ms, to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(normalizeApiError(await failureOf(listEmployeesApi), 'x').status).toBe(503);
  });

  it('a wait the client gave up on never runs the route', async () => {
    await signInAs(DEMO_USERS.admin.id);
    http.defaults.timeout = CLIENT_TIMEOUT_MS;
    const path = `/tavoren/api${groupPath('employee')}`;
    try {
      await scriptReply({ method: 'GET', path, delayMs: 600 });
      await failureOf(listEmployeesApi);
    } finally {
      // This group has no afterEach, so the test restores the shared time-out itself, even when a
      // step fails.
      http.defaults.timeout = savedTimeout;
    }
    // The client leaves after about 300 ms and the wait would end at 600. Sleeping 500 ms more
    // goes past that point, so a route that still ran late would show in the log.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const [logged] = await requestsTo(path);
    // Null means that the request was logged but never got a reply status.
    expect(logged.status).toBeNull();
  });

  // Each script breaks one rule of parseScriptedReply(). The last one carries a delayMs so that it
  // passes the "nothing to do" check and reaches the one on the body.
  it.each<[string, object]>([
    ['no path', { method: 'GET', status: 200 }],
    ['nothing to do', { method: 'GET', path: '/x' }],
    ['a status out of range', { method: 'GET', path: '/x', status: 99 }],
    ['a negative wait', { method: 'GET', path: '/x', delayMs: -1 }],
    ['a drop with a status', { method: 'GET', path: '/x', drop: true, status: 200 }],
    ['a body without a status', { method: 'GET', path: '/x', delayMs: 10, body: {} }],
  ])('refuses a script with %s', async (_case, script) => {
    const reply = await httpRequest('POST', `${sandboxOrigin()}/__sandbox/scripted-replies`, { body: script });
    expect(reply.status).toBe(400);
  });

  // If the script outlived the reset, the sign-in would be answered with 500.
  it('a reset drops the scripts left over', async () => {
    const path = '/tavoren/api/auth/login';
    await scriptReply({ method: 'POST', path, status: 500 });
    await freshDemoSandbox();
    await expect(loginApi({ email: DEMO_USERS.admin.email, password: DEMO_PASSWORD, system: 'APP_FREE' })).resolves.toBeTruthy();
  });
});
