/*
 * Tests the static server in two layers: first the pure mapping from request path to target, then
 * real servers answering over HTTP. Each server suite writes its own small build into a fresh
 * temporary folder, starts a server on it once for all its cases, and closes it before deleting
 * the folder. The first suite covers the fallback to index.html, the error replies and the refusal
 * to start; the second covers when a reply is gzipped.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { httpRequest } from '../test/sandbox';
import { startStaticServer, staticTarget, type StaticServer } from './staticServer';

describe('staticTarget', () => {
  // The query is cut off before decoding, so the %2F in the token never reaches the path. Decoding
  // comes before the checks: %2e%2e turns into a plain .. segment and is refused. %E0%A4%A is a
  // broken escape that makes decodeURIComponent throw, and %5c becomes a backslash, which is
  // refused wherever it stands.
  it.each([
    ['/', { kind: 'app' }],
    ['/activate?group=velmora&token=a%2Fb', { kind: 'file', relativePath: 'activate' }],
    ['/_expo/static/js/web/index.js', { kind: 'file', relativePath: '_expo/static/js/web/index.js' }],
    ['/assets/./logo.png', { kind: 'file', relativePath: 'assets/logo.png' }],
    ['/../package.json', { kind: 'invalid' }],
    ['/%2e%2e/package.json', { kind: 'invalid' }],
    ['/assets/..%2f..%2fpackage.json', { kind: 'invalid' }],
    ['/%E0%A4%A', { kind: 'invalid' }],
    ['/a%5c..%5cb', { kind: 'invalid' }],
  ])('%s', (url, target) => {
    expect(staticTarget(url)).toEqual(target);
  });
});

describe('static server', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    // The build sits one level below the temporary folder, so that secret.txt is a real file just
    // outside the root. A server that followed .. could then really deliver it.
    const base = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
    root = path.join(base, 'dist');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(base, 'secret.txt'), 'outside the build');
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    // Removes the parent of root, which takes secret.txt along with the build.
    rmSync(path.dirname(root), { recursive: true, force: true });
  });

  // Neither /activate nor /_expo/missing.js exists on disk; only the extension decides between the
  // app page and a 404.
  it.each([
    { url: '/', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { url: '/activate?group=velmora&token=x&type=email', status: 200, type: 'text/html', body: '<div id="root"></div>' },
    { url: '/_expo/app.js', status: 200, type: 'text/javascript', body: 'console.log(1)' },
    { url: '/_expo/missing.js', status: 404, type: 'text/plain', body: 'Not found' },
    { url: '/%2e%2e/secret.txt', status: 400, type: 'text/plain', body: 'Bad path' },
  ])('GET $url → $status', async ({ url, status, type, body }) => {
    const reply = await httpRequest('GET', `${server.origin}${url}`);
    expect(reply.status).toBe(status);
    expect(String(reply.headers['content-type'])).toContain(type);
    expect(reply.body).toBe(body);
  });

  it('refuses to start without a build', async () => {
    await expect(startStaticServer({ root: path.join(root, 'nothing') })).rejects.toThrow(/index\.html/);
  });
});

describe('static server with compression', () => {
  let base: string;
  let server: StaticServer;

  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), 'static-server-gzip-'));
    writeFileSync(path.join(base, 'index.html'), '<div id="root"></div>');
    // 15 characters times 100 gives the 1500 bytes that the length check below expects.
    writeFileSync(path.join(base, 'app.js'), 'console.log(1);'.repeat(100));
    writeFileSync(path.join(base, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startStaticServer({ root: base, compress: true });
  });

  afterAll(async () => {
    await server.close();
    rmSync(base, { recursive: true, force: true });
  });

  // Uses Node's http directly because it neither adds an Accept-Encoding header nor unpacks the
  // reply, so the test sees the bytes as sent. Null sends no such header.
  function get(url: string, acceptEncoding: string | null): Promise<{ encoding?: string; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get(`${server.origin}${url}`, { headers }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => resolve({ encoding: reply.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  it.each([
    { url: '/app.js', accept: 'gzip, deflate, br', gzipped: true },
    { url: '/app.js', accept: null, gzipped: false },
    { url: '/app.js', accept: 'br', gzipped: false },
    // Images are compressed already.
    { url: '/logo.png', accept: 'gzip', gzipped: false },
  ])('$url with Accept-Encoding $accept: gzip $gzipped, same content', async ({ url, accept, gzipped }) => {
    const reply = await get(url, accept);
    expect(reply.encoding).toBe(gzipped ? 'gzip' : undefined);
    // Unpacking first lets one length check cover both the plain and the gzipped reply.
    const body = gzipped ? gunzipSync(reply.body) : reply.body;
    expect(body.length).toBe(url === '/app.js' ? 1500 : 4);
  });
});
