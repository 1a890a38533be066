/*
 * The browser follows redirects of XMLHttpRequest by itself, headers and all; the web build
 * asks fetch not to. A login answered with 302 to another local origin (which would let any
 * header through) fails, and nothing reaches that origin.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_PASSWORD, DEMO_USERS } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { openLogin, submitLogin } from './signInSteps';

let other: http.Server;
let otherOrigin = '';
const reached: string[] = [];

test.beforeAll(async () => {
  other = http.createServer((request, reply) => {
    reached.push(`${request.method} ${request.url} token=${String(request.headers['x-app-token'] ?? '')}`);
    reply.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      'Access-Control-Allow-Origin': String(request.headers.origin ?? '*'),
      'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? '*'),
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
      'Content-Type': 'application/json',
    });
    reply.end(request.method === 'OPTIONS' ? undefined : '{"access_token":"from-elsewhere"}');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => other.close(resolve));
});

test('a login answered with a redirect to another origin fails and sends nothing there', async ({ page, sandbox }) => {
  reached.length = 0;
  // The sandbox's own 302 answers the login request.
  const moved = `${sandbox.origin}/tavoren/api/__sandbox/redirect?to=${encodeURIComponent(`${otherOrigin}/auth/login`)}`;
  await page.route('**/tavoren/api/auth/login', (route) => route.continue({ url: moved }));

  await openLogin(page);
  await submitLogin(page, DEMO_USERS.admin.email, DEMO_PASSWORD);
  await expect(page.getByTestId('login-error')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await sandbox.requests()).filter((request) => request.url.includes('/__sandbox/redirect')).map((request) => request.status)).toEqual([302]);
  expect(reached).toEqual([]);
});
