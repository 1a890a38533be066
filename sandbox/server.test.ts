/*
 * Runs real sandbox servers on free local ports and checks over HTTP what they accept and refuse,
 * with which status, body and CORS headers. The first group shares one server for all its tests;
 * its tokens, in different states of binding and revocation, are prepared once and then only read.
 * The second group builds a new server for each test, because its tests fill the request log,
 * reset the state or close the server. Requests go through listen() for the address and
 * httpRequest() for the raw reply, so refusals arrive as plain statuses to compare.
 */
import type { FastifyInstance } from 'fastify';

import { httpRequest } from '../test/sandbox';
import { requireTenant } from './auth';
import { DEMO_GROUP, DEMO_USERS, SECOND_GROUP } from './fixtures';
import { buildSandbox, MAX_UPLOAD_BYTES } from './server';

/**
 * Every server here is built with this value, and the header has to match it. The wrong token in
 * the cases below has the same length, so it is refused for its content.
 */
const APP_TOKEN = 'a'.repeat(64);
const API = '/tavoren/api';

/**
 * Port 0 lets the system pick a free port, which is then read back from the server. Node's
 * address() can also give a string or null, hence the check before the port is used.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('no address');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * The size covers the file's content alone. The line break before the closing boundary belongs to
 * the delimiter, so a file of 1024 bytes is counted as 1024 by the upload route.
 */
function multipartBody(boundary: string, bytes: number): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="receipt.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    ),
    Buffer.alloc(bytes, 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

describe('sandbox strictness', () => {
  let app: FastifyInstance;
  let origin: string;
  // Filled in beforeAll, after the case table below has been built. The cases therefore name a
  // token by its key and the test looks it up when it runs; a value copied into the table would
  // still be empty.
  const tokens: Record<'velmora' | 'nordhafen' | 'unbound' | 'revoked', string> = {
    velmora: '',
    nordhafen: '',
    unbound: '',
    revoked: '',
  };

  beforeAll(async () => {
    app = await buildSandbox({ appToken: APP_TOKEN });
    // A stand-in for the upload endpoints that come later: same plugin, same limit.
    app.post(`${API}/:group/test-upload`, { preHandler: requireTenant }, async (request) => {
      // A request without a file gives size 0 instead of failing.
      const file = await request.file();
      const content = file ? await file.toBuffer() : Buffer.alloc(0);
      return { size: content.length };
    });
    // Must come after the route above is added, since Fastify takes no new routes once it has
    // started.
    origin = await listen(app);
    const store = app.sandbox.tokens;
    tokens.velmora = store.issueToken(DEMO_USERS.admin.id);
    store.bindToken(tokens.velmora, DEMO_GROUP);
    tokens.nordhafen = store.issueToken(DEMO_USERS.multi.id);
    store.bindToken(tokens.nordhafen, SECOND_GROUP);
    // Deliberately left without bindToken(): this is the state before a company context is chosen,
    // which gives 403 on tenant paths but 200 on whoami.
    tokens.unbound = store.issueToken(DEMO_USERS.employee.id);
    tokens.revoked = store.issueToken(DEMO_USERS.employee.id);
    // Bound before it is revoked, so that the expected 401 comes from the revocation and not from
    // a missing group, which would give 403.
    store.bindToken(tokens.revoked, DEMO_GROUP);
    store.revokeToken(tokens.revoked);
  });

  afterAll(async () => {
    await app.close();
  });

  const tenantEcho = `${API}/${DEMO_GROUP}/__sandbox/echo`;
  // For appToken, null leaves the header out, while a missing field sends the right token. Without
  // a bearer, no Authorization header is sent.
  const cases: {
    name: string;
    path: string;
    appToken?: string | null;
    bearer?: keyof typeof tokens | 'unknown';
    status: number;
  }[] = [
    { name: 'app token missing', path: `${API}/__sandbox/echo`, appToken: null, status: 401 },
    { name: 'app token wrong', path: `${API}/__sandbox/echo`, appToken: 'b'.repeat(64), status: 401 },
    { name: 'app token missing on an unknown route', path: `${API}/nothing/here`, appToken: null, status: 401 },
    { name: 'unknown route', path: `${API}/nothing/here`, status: 404 },
    { name: 'tenant path without bearer', path: tenantEcho, status: 401 },
    { name: 'tenant path with an unknown token', path: tenantEcho, bearer: 'unknown', status: 401 },
    { name: 'tenant path with a revoked token', path: tenantEcho, bearer: 'revoked', status: 401 },
    { name: 'tenant path before a company context is chosen', path: tenantEcho, bearer: 'unbound', status: 403 },
    { name: 'tenant path with the token of another group', path: tenantEcho, bearer: 'nordhafen', status: 403 },
    { name: 'tenant path with the right token', path: tenantEcho, bearer: 'velmora', status: 200 },
    { name: 'whoami without bearer', path: `${API}/__sandbox/whoami`, status: 401 },
    { name: 'whoami before a company context is chosen', path: `${API}/__sandbox/whoami`, bearer: 'unbound', status: 200 },
  ];

  it.each(cases)('$name → $status', async ({ path, appToken, bearer, status }) => {
    const headers: Record<string, string> = {};
    if (appToken !== null) headers['X-App-Token'] = appToken ?? APP_TOKEN;
    if (bearer) headers.Authorization = `Bearer ${bearer === 'unknown' ? 'f'.repeat(48) : tokens[bearer]}`;
    const reply = await httpRequest('GET', `${origin}${path}`, { headers });
    expect(reply.status).toBe(status);
    // toEqual also fails on additional fields, so a refusal must carry a message and nothing else.
    if (status >= 400) expect(reply.body).toEqual({ message: expect.any(String) });
    // Checked only where the case sets the app token itself. A 401 caused by the bearer token
    // leaves appToken undefined and its wording open.
    if (status === 401 && appToken !== undefined) expect(reply.body).toEqual({ message: 'Invalid app token' });
  });

  it('tells who a token belongs to', async () => {
    const reply = await httpRequest('GET', `${origin}${API}/__sandbox/whoami`, {
      headers: { 'X-App-Token': APP_TOKEN, Authorization: `Bearer ${tokens.unbound}` },
    });
    // The group is null because this token was never bound to one.
    expect(reply.body).toEqual({ userId: DEMO_USERS.employee.id, group: null });
  });

  it('answers a CORS preflight from a local origin with the custom headers, and not from elsewhere', async () => {
    // Sent without an app token, as a browser does for a preflight, so the answer must not depend
    // on that check.
    const preflight = (from: string) =>
      httpRequest('OPTIONS', `${origin}${API}/${DEMO_GROUP}/benefit/emit`, {
        headers: {
          Origin: from,
          'Access-Control-Request-Method': 'PATCH',
          'Access-Control-Request-Headers': 'authorization,content-type,accept-language,x-app-token',
        },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(String(local.headers['access-control-allow-methods'])).toContain('PATCH');
    // Header names are case-insensitive and their order is free, so the list is lower-cased, split
    // and compared as a set of required names.
    const allowed = String(local.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept-language', 'x-app-token']));

    const foreign = await preflight('https://example.org');
    // Without this header a browser withholds the reply from the calling page, so its absence is
    // what is checked, not the status.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The CORS header must be on the 401 too, or the page would see only a failed request and could
  // not read the status.
  it('lets a browser read the app-token refusal', async () => {
    const reply = await httpRequest('GET', `${origin}${API}/__sandbox/echo`, { headers: { Origin: 'http://127.0.0.1:8080' } });
    expect(reply.status).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
  });

  describe('an invite code past the length the router takes', () => {
    const longCodePath = `${API}/user/validate/invite/${'A'.repeat(500)}`;

    // In the last column, undefined means that the header must be absent. The status is 414 for
    // both origins; only the header differs.
    it.each([
      ['a local origin', 'http://localhost:8081', 'http://localhost:8081'],
      ['a foreign origin', 'https://example.org', undefined],
    ])('gets its 414 with the CORS headers for %s', async (_case, from, allowed) => {
      const reply = await httpRequest('GET', `${origin}${longCodePath}`, { headers: { Origin: from, 'X-App-Token': APP_TOKEN } });
      expect(reply.status).toBe(414);
      expect(reply.body).toEqual({ message: expect.any(String) });
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    });

    // The path is just as long, yet the preflight must give 204 and not 414, or the browser would
    // never send the actual request.
    it('gets its preflight answered as any other', async () => {
      const reply = await httpRequest('OPTIONS', `${origin}${longCodePath}`, {
        headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-app-token' },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
      expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('x-app-token');
    });

    it('a malformed path is refused with 400 and the CORS headers', async () => {
      // The path ends in an incomplete percent escape and cannot be decoded. No app token is sent,
      // so the 400 also shows that this refusal comes ahead of the 401.
      const reply = await httpRequest('GET', `${origin}${API}/user/validate/invite/%E0%A4%A`, { headers: { Origin: 'http://127.0.0.1:8080' } });
      expect(reply.status).toBe(400);
      expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080');
    });
  });

  // The second size is a single byte over the limit, which pins down where the refusal starts.
  it.each([
    { size: 1024, status: 200 },
    { size: MAX_UPLOAD_BYTES + 1, status: 413 },
  ])('takes a multipart file of $size bytes with $status', async ({ size, status }) => {
    const boundary = 'sandbox-test-boundary';
    const reply = await httpRequest('POST', `${origin}${API}/${DEMO_GROUP}/test-upload`, {
      headers: {
        'X-App-Token': APP_TOKEN,
        Authorization: `Bearer ${tokens.velmora}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
      },
      body: multipartBody(boundary, size),
    });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(status === 200 ? { size } : { message: expect.any(String) });
  });
});

describe('sandbox test-support routes', () => {
  let app: FastifyInstance;
  let origin: string;
  const headers = { 'X-App-Token': APP_TOKEN };
  // Reads origin at the time of each call, because beforeEach sets a new one for every test.
  const call = (method: string, path: string, options: { headers?: Record<string, string>; body?: unknown } = {}) =>
    httpRequest(method, `${origin}${path}`, options);

  beforeEach(async () => {
    app = await buildSandbox({ appToken: APP_TOKEN });
    origin = await listen(app);
  });

  afterEach(async () => {
    await app.close();
  });

  // The code in the path sets the reply's status, and the query can replace its body. In the
  // "given body" case the empty message must come back as it was sent. Input the route cannot use
  // gives 400, whatever code was asked for.
  it.each([
    { name: 'default message', code: 503, query: '', status: 503, body: { message: 'Sandbox status 503' } },
    { name: 'error text', code: 400, query: '?error=Kaputt', status: 400, body: { error: 'Kaputt' } },
    {
      name: 'given body',
      code: 422,
      query: `?body=${encodeURIComponent('{"message":"","error":"x"}')}`,
      status: 422,
      body: { message: '', error: 'x' },
    },
    { name: 'body that is not JSON', code: 200, query: '?body=not-json', status: 400, body: { message: 'Query "body" is not JSON' } },
    { name: 'no reply status', code: 99, query: '', status: 400, body: { message: 'Not a reply status: 99' } },
  ])('status route: $name', async ({ code, query, status, body }) => {
    const reply = await call('GET', `${API}/__sandbox/status/${code}${query}`, { headers });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual(body);
  });

  it('echoes what the client sent', async () => {
    const reply = await call('PUT', `${API}/__sandbox/echo/auth/login?x=1`, {
      headers: { ...headers, 'Accept-Language': 'en' },
      body: { email: 'a@b.test' },
    });
    expect(reply.body).toMatchObject({
      method: 'PUT',
      url: `${API}/__sandbox/echo/auth/login?x=1`,
      headers: { 'accept-language': 'en', 'x-app-token': APP_TOKEN },
      query: { x: '1' },
      body: { email: 'a@b.test' },
    });
  });

  it('answers a stalled request when the server closes instead of hanging', async () => {
    const pending = call('GET', `${API}/__sandbox/stall?ms=60000`, { headers });
    // Gives the request time to reach the server, so that close() meets a stalled request and not
    // one still on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await app.close();
    expect(Date.now() - started).toBeLessThan(2000);
    // The client must get a proper 503 reply; a connection cut off by the shutdown would reject
    // instead.
    await expect(pending).resolves.toMatchObject({ status: 503 });
  });

  it('keeps the last 200 API requests and forgets them, and the tokens, on reset', async () => {
    // Requests 0 to 204 are sent and 200 are kept, so the five oldest drop out and the log begins
    // with n=5.
    for (let i = 0; i < 205; i += 1) {
      await call('GET', `${API}/__sandbox/echo?n=${i}`, { headers });
    }
    const log = (await call('GET', '/__sandbox/requests')).body as { requests: { url: string; status: number }[] };
    expect(log.requests).toHaveLength(200);
    expect(log.requests[0]).toMatchObject({ url: `${API}/__sandbox/echo?n=5`, status: 200 });

    // Minted without a group, which whoami accepts, so the 401 after the reset can only mean that
    // the token itself is gone.
    const minted = await call('POST', '/__sandbox/tokens', { body: { userId: DEMO_USERS.admin.id } });
    const { token } = minted.body as { token: string };
    await call('POST', '/__sandbox/reset');
    const after = await call('GET', `${API}/__sandbox/whoami`, {
      headers: { ...headers, Authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(401);
    const emptied = (await call('GET', '/__sandbox/requests')).body as { requests: unknown[] };
    // It also shows that the reset call itself leaves no entry in the log.
    expect(emptied.requests).toHaveLength(1); // the whoami call just made
  });

  // The group may be left out, as in the test above, but one that is given has to be seeded, just
  // like the user.
  it.each([
    { body: { userId: 'nobody' }, status: 400 },
    { body: { userId: DEMO_USERS.admin.id, group: 'atlantis' }, status: 400 },
    { body: { userId: DEMO_USERS.admin.id, group: DEMO_GROUP }, status: 200 },
  ])('mints tokens only for seeded users and groups: $body', async ({ body, status }) => {
    const reply = await call('POST', '/__sandbox/tokens', { body });
    expect(reply.status).toBe(status);
  });
});
