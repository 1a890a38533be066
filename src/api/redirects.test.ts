/*
 * A service reply that sends the client on to another origin: neither client follows it, so
 * the app token and the bearer never reach the other host, and the document download falls
 * back to the catalogue as for any failed download.
 */
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildConfig } from '../config';
import { DEMO_USERS } from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, signInAs } from '../../test/fixtures/serviceSession';
import { sandboxOrigin } from '../../test/sandbox';
import { fetchProductMarkdownContentApi } from './catalogueApi';
import { http as serviceClient } from './client';
import { bearerHeader, sendDirectRequest } from './directRequest';

/** Another local origin that records what reaches it and answers every request with a document. */
let other: http.Server;
/**
 * Filled in once the server listens; until then it is empty, so code that builds a target from it
 * must run inside a test, not while the tests are being declared.
 */
let otherOrigin = '';
const reached: IncomingHttpHeaders[] = [];

// Port 0 lets the system pick a free port, so the number can be read from `address()` only after
// the listen callback has run.
beforeAll(async () => {
  other = http.createServer((request, reply) => {
    reached.push(request.headers);
    reply.writeHead(200, { 'Content-Type': 'text/markdown' }).end('# Not from the service');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back once the open connections have ended, so the run does not move on with the
  // port still held.
  await new Promise((resolve) => other.close(resolve));
});

beforeEach(async () => {
  // Emptied in place because the server's handler pushes into this same array. Without it the
  // request of the first test would still be listed and the later "nothing reached" checks would
  // fail.
  reached.length = 0;
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.employee.id);
});

const redirectPath = (target: string) => `/__sandbox/redirect?to=${encodeURIComponent(target)}`;
/**
 * The service client is given the bare path, while the direct client and a document link need the
 * full address with its prefix.
 */
const redirectUrl = (target: string) => `${sandboxOrigin()}/tavoren/api${redirectPath(target)}`;

describe('a redirect to another origin', () => {
  // The control for the tests below: an empty `reached` means something only if a request to that
  // server is recorded.
  it('the second origin answers when asked directly (the test would see a request there)', async () => {
    await sendDirectRequest({ method: 'GET', url: `${otherOrigin}/seen.md`, headers: {}, timeout: 2000 });
    expect(reached).toHaveLength(1);
  });

  // The rows hold functions because the table is built before `beforeAll` runs; a target written
  // out directly would still have the empty origin.
  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => serviceClient.get(redirectPath(`${otherOrigin}/next`))],
    ['a POST', () => serviceClient.post(redirectPath(`${otherOrigin}/next`), { a: 1 })],
  ])('fails %s of the service client with the 302 and sends nothing there', async (_name, send) => {
    // Both outcomes become a value: a call that succeeds gives null, which cannot match the 302,
    // so an unexpected success fails the test.
    const failure = await send().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ response: { status: 302 } });
    expect(reached).toEqual([]);
  });

  // Here the 302 resolves as a reply, where the service client rejects with it. The request
  // carries both credentials, so following the redirect would hand them over.
  it('gives the direct client the 302 as its reply and sends nothing there', async () => {
    const reply = await sendDirectRequest({
      method: 'PUT',
      url: redirectUrl(`${otherOrigin}/next`),
      headers: { 'Content-Type': 'application/json', 'X-App-Token': buildConfig.appToken, ...(await bearerHeader()) },
      data: '{}',
      timeout: 2000,
    });
    expect(reply.status).toBe(302);
    expect(reached).toEqual([]);
  });

  it('a document moved to another host is asked of the catalogue instead', async () => {
    const link = redirectUrl(`${otherOrigin}/content/legal/amz-terms.md`);
    // The other host would have answered "# Not from the service", so the empty text also shows
    // that its document was not taken.
    expect(await fetchProductMarkdownContentApi(link)).toBe('');
    expect(reached).toEqual([]);
    // The catalogue is asked for the link as the caller gave it, not for the address named in the
    // 302.
    expect(await onlyRequestTo('product/markdown/content')).toMatchObject({ method: 'POST', body: { url: link } });
  });
});
