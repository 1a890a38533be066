/*
 * Serves an exported web build from 127.0.0.1. Paths that name no file fall back to
 * index.html, so that deep links such as /activate?group=… open the app; a missing file
 * with an extension stays a 404, so a broken asset reference is not hidden behind the app.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticTarget = { kind: 'file'; relativePath: string } | { kind: 'app' } | { kind: 'invalid' };

/**
 * What a request path asks for, before looking at the disk: a file inside the root, or the app
 * itself. Anything that would climb out of the root is invalid.
 */
export function staticTarget(requestUrl: string): StaticTarget {
  const pathname = requestUrl.split(/[?#]/)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { kind: 'invalid' };
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return { kind: 'invalid' };
  if (decoded.split('/').includes('..')) return { kind: 'invalid' };
  const relativePath = path.posix.normalize(decoded).replace(/^\/+/, '');
  if (relativePath === '' || relativePath.endsWith('/')) return { kind: 'app' };
  return { kind: 'file', relativePath };
}

export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  port?: number;
  host?: string;
  /** Send text, scripts and fonts gzip-compressed to a client that accepts it, as a real host does. */
  compress?: boolean;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf']);

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = path.resolve(options.root);
  const host = options.host ?? '127.0.0.1';
  const indexFile = path.join(root, 'index.html');
  if (!(await isFile(indexFile))) throw new Error(`No web build in ${root} (index.html is missing)`);

  const send = (response: http.ServerResponse, status: number, text: string) => {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(text);
  };

  const server = http.createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return send(response, 405, 'Method not allowed');
      const target = staticTarget(request.url ?? '/');
      if (target.kind === 'invalid') return send(response, 400, 'Bad path');
      let file = indexFile;
      if (target.kind === 'file') {
        const candidate = path.join(root, target.relativePath);
        if (await isFile(candidate)) file = candidate;
        else if (path.posix.extname(target.relativePath) !== '') return send(response, 404, 'Not found');
      }
      const extension = path.extname(file).toLowerCase();
      const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
      const gzip =
        options.compress === true && COMPRESSIBLE.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'Content-Type': type,
        // The build changes under the same names between runs; never serve a stale one.
        'Cache-Control': 'no-store',
        ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      if (request.method === 'HEAD') return response.end();
      const stream = createReadStream(file).on('error', () => response.destroy());
      if (gzip) stream.pipe(createGzip()).pipe(response);
      else stream.pipe(response);
    })().catch(() => {
      if (!response.headersSent) send(response, 500, 'Server error');
      else response.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
