/*
 * Exercises the shared HTTP client against the sandbox: how the base URL is formed, what is added
 * to a request, where it may go and how failures read. Most header checks use an echo endpoint
 * that answers with the request it received, so they see what was really sent. The sandbox is
 * reset once for the whole run, while the token store and the language are reset before every
 * test. Failures are caught as values and passed through `normalizeApiError`, as the screens'
 * texts depend on its result.
 */
import { changeLanguage, translationsReady } from '../i18n/setup';
import { buildConfig } from '../config';
import { memorySecureStore } from '../platform/memorySecureStore';
import { clearTokens, setAuthSession } from '../session/storedSession';
import { DEMO_USERS } from '../../sandbox/fixtures';
import { clearSandboxRequests, mintToken, resetSandbox, sandboxOrigin, sandboxRequests } from '../../test/sandbox';
import { DEFAULT_TIMEOUT_MS, apiOriginFromHost, getBaseUrl, http, normalizeBaseUrl } from './client';
import { normalizeApiError } from './errors';
import { groupPath } from './paths';

/**
 * The request as the sandbox saw it. Header names are in lower case, and a header that was not
 * sent reads as undefined.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

async function echo(path = '/__sandbox/echo'): Promise<Echo> {
  const reply = await http.get<Echo>(path);
  return reply.data;
}

beforeAll(async () => {
  await translationsReady;
  await resetSandbox();
});

beforeEach(async () => {
  // Every test starts signed out; those that need a token store one themselves.
  memorySecureStore.reset();
  await changeLanguage('de');
});

describe('base URL', () => {
  // Outer blanks and all trailing slashes go, so a path can be joined with exactly one slash.
  it.each([
    ['  https://api.example.com/// ', 'https://api.example.com'],
    ['https://api.example.com', 'https://api.example.com'],
  ])('normalizeBaseUrl(%p)', (input, expected) => {
    expect(normalizeBaseUrl(input)).toBe(expected);
  });

  // A scheme already given is kept as written, in upper case too, and plain http is not raised to
  // https. That is what lets the client reach a local sandbox.
  it.each([
    ['api.example.com', 'https://api.example.com'],
    [' api.example.com/ ', 'https://api.example.com'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    ['HTTPS://api.example.com', 'HTTPS://api.example.com'],
  ])('a bare host means https: %p', (host, origin) => {
    expect(apiOriginFromHost(host)).toBe(origin);
  });

  it('points at this test run’s sandbox', () => {
    expect(getBaseUrl()).toBe(`${sandboxOrigin()}/tavoren/api`);
    expect(http.defaults.timeout).toBe(DEFAULT_TIMEOUT_MS);
    // The first check ties the client to the constant, this one ties the constant to its value in
    // milliseconds.
    expect(DEFAULT_TIMEOUT_MS).toBe(20000);
  });
});

describe('requests through the client', () => {
  it('carry the default headers and no bearer while signed out', async () => {
    const { headers, url } = await echo();
    expect(url).toBe('/tavoren/api/__sandbox/echo');
    expect(headers.accept).toBe('application/json');
    expect(headers['accept-language']).toBe('de');
    expect(headers['x-app-token']).toBe(buildConfig.appToken);
    expect(headers.authorization).toBeUndefined();
  });

  it('send the language current at the moment of the request', async () => {
    // The client already exists at this point, so a language fixed at its creation would still be
    // sent as "de".
    await changeLanguage('en');
    expect((await echo()).headers['accept-language']).toBe('en');
  });

  it('read the stored token for every request', async () => {
    const token = await mintToken(DEMO_USERS.admin.id);
    await setAuthSession({ accessToken: token, user: null });
    expect((await echo()).headers.authorization).toBe(`Bearer ${token}`);
    // Both calls go through the same client. A token remembered after the first one would still be
    // sent here, after signing out.
    await clearTokens();
    expect((await echo()).headers.authorization).toBeUndefined();
  });

  it('keep a bearer the call names itself', async () => {
    // The call's own bearer stands, unlike its own app token, which a test further down shows
    // being replaced.
    const reply = await http.get<Echo>('/__sandbox/echo', { headers: { Authorization: 'Bearer held-token' } });
    expect(reply.data.headers.authorization).toBe('Bearer held-token');
  });

  it('post plain records as JSON', async () => {
    // The amount is a text and must arrive as one; turned into a number it would fail the
    // comparison.
    const reply = await http.post<Echo>('/__sandbox/echo', { amount: '7.45', nested: { a: 1 } });
    expect(reply.data.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.data.body).toEqual({ amount: '7.45', nested: { a: 1 } });
  });

  it.each(['/__sandbox/echo', '__sandbox/echo', '///__sandbox/echo'])('join %p under the base URL with one slash', async (path) => {
    expect((await echo(path)).url).toBe('/tavoren/api/__sandbox/echo');
  });

  // Both forms would normally name another host: one begins with two slashes, the other with a
  // scheme. The client treats them as plain paths, so the first loses its leading slashes and the
  // second is appended whole, scheme included.
  it.each(['//evil.example/__sandbox/echo', 'http://evil.example/__sandbox/echo'])(
    'never leave the service for a path like %p',
    async (path) => {
      // The sandbox is not reset between tests, so earlier requests must be cleared for the first
      // recorded one to be this one.
      await clearSandboxRequests();
      const failure = await http.get(path).catch((error: unknown) => error);
      // The sandbox refused the odd path itself: the request stayed on its host, under the base path.
      expect(normalizeApiError(failure, 'x').status).toBeGreaterThanOrEqual(400);
      const [received] = await sandboxRequests();
      expect(received.url).toBe(`/tavoren/api/${path.replace(/^\/+/, '')}`);
    },
  );
});

describe('failures', () => {
  // The text comes from the body's "message" in the first row and from the text given as `error`
  // in the second. An empty message counts as none, so the third row gets the caller's fallback.
  it.each<[string, number, string]>([
    ['/__sandbox/status/400?body=' + encodeURIComponent(JSON.stringify({ message: 'Amount too high' })), 400, 'Amount too high'],
    ['/__sandbox/status/403?error=' + encodeURIComponent('Not your company'), 403, 'Not your company'],
    // The library's "Request failed with status code 500" is no text of the failure.
    ['/__sandbox/status/500?body=' + encodeURIComponent(JSON.stringify({ message: '' })), 500, 'Fallback'],
  ])('a reply outside 2xx fails with its status and text (%s)', async (path, status, message) => {
    const failure = await http.get(path).catch((error: unknown) => error);
    expect(normalizeApiError(failure, 'Fallback')).toMatchObject({ status, message });
  });

  it('set the app token again on every request', async () => {
    const reply = await http.get<Echo>('/__sandbox/echo', { headers: { 'X-App-Token': 'stale' } });
    expect(reply.data.headers['x-app-token']).toBe(buildConfig.appToken);
  });

  it('ends a stalled call at its time-out with a text of its own', async () => {
    const started = Date.now();
    const failure = await http.get('/__sandbox/stall?ms=5000', { timeout: 300 }).catch((error: unknown) => error);
    // The sandbox would hold the reply for 5000 ms. Ending below 3000 shows that the 300 ms limit
    // cut the call short, with room for a slow machine.
    expect(Date.now() - started).toBeLessThan(3000);
    const apiError = normalizeApiError(failure, 'Fallback');
    // No reply arrived, so there is no status. The message is the app's own text, in the German
    // set before the test.
    expect(apiError.status).toBeUndefined();
    expect(apiError).toMatchObject({ kind: 'timeout', message: 'Der Server hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.' });
  });

  it('a refusal of the server keeps its status and message', async () => {
    // The token is minted with "nordhafen" while the path below names "velmora". The user is
    // signed in, so the sandbox answers 403 and its own text must get through instead of the
    // fallback "x".
    const token = await mintToken(DEMO_USERS.admin.id, 'nordhafen');
    await setAuthSession({ accessToken: token, user: null });
    const failure = await http.get(groupPath('user/contexts', 'velmora')).catch((error: unknown) => error);
    expect(normalizeApiError(failure, 'x')).toMatchObject({ status: 403, message: expect.stringMatching(/another group/) });
  });
});
