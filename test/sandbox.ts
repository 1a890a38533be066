/*
 * Helpers for tests that talk to this worker's sandbox (started by test/globalSetup.ts).
 * They use Node's own HTTP on purpose: jest-expo replaces fetch with a stub that never
 * leaves the process.
 */
import http from 'node:http';

export interface HttpReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON when the reply is JSON, else the raw text ('' for no body). */
  body: unknown;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  /** Sent as JSON unless it is already a string or a Buffer. */
  body?: unknown;
}

export function httpRequest(method: string, url: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | Buffer | undefined;
  if (options.body !== undefined) {
    const raw = options.body;
    payload = typeof raw === 'string' || Buffer.isBuffer(raw) ? raw : JSON.stringify(raw);
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  }
  return new Promise((resolve, reject) => {
    // The path goes out exactly as written (a URL object would resolve "%2e%2e" segments first).
    const match = /^http:\/\/([^/:]+)(?::(\d+))?(.*)$/.exec(url);
    if (!match) throw new Error(`Not an http URL: ${url}`);
    const [, hostname, port, rawPath] = match;
    const target = { hostname, port: port ? Number(port) : 80, path: rawPath || '/' };
    const request = http.request({ ...target, method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const isJson = String(response.headers['content-type'] ?? '').includes('application/json');
        let body: unknown = text;
        if (isJson && text.length > 0) {
          try {
            body = JSON.parse(text);
          } catch {
            body = text;
          }
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
      });
    });
    request.on('error', reject);
    if (payload !== undefined) request.write(payload);
    request.end();
  });
}

/** The origin of this worker's sandbox, e.g. "http://127.0.0.1:40123". */
export function sandboxOrigin(): string {
  const urls = (process.env.SANDBOX_URLS ?? '').split(',').filter(Boolean);
  if (urls.length === 0) throw new Error('SANDBOX_URLS is not set: run the tests through jest with test/globalSetup.ts');
  const worker = Math.max(1, Number(process.env.JEST_WORKER_ID ?? '1'));
  return urls[(worker - 1) % urls.length];
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await httpRequest(method, `${sandboxOrigin()}/__sandbox${path}`, { body });
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`Sandbox ${method} ${path} failed with ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return reply.body;
}

/** Restores the seed and empties the request log and the token store. */
export async function resetSandbox(): Promise<void> {
  await control('POST', '/reset');
}

export interface SandboxRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

/** The API requests the sandbox received since the last reset or clear, oldest first (at most 200). */
export async function sandboxRequests(): Promise<SandboxRequest[]> {
  const body = (await control('GET', '/requests')) as { requests: SandboxRequest[] };
  return body.requests;
}

export async function clearSandboxRequests(): Promise<void> {
  await control('DELETE', '/requests');
}

/** A bearer token for a seeded user, bound to `group` when given (as a company-context choice would). */
export async function mintToken(userId: string, group?: string): Promise<string> {
  const body = (await control('POST', '/tokens', { userId, group })) as { token: string };
  return body.token;
}

/** Scripts the reply of the next request with the script's method and path (see scriptedReplies.ts in the sandbox). */
export async function scriptSandboxReply(script: object): Promise<void> {
  await control('POST', '/scripted-replies', script);
}
