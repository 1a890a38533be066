/*
 * The one client of the sandbox's control routes (/__sandbox/…), for the jest tests and the
 * browser tests alike. It uses Node's own HTTP on purpose: jest-expo replaces fetch with a stub
 * that never leaves the process.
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

export interface SandboxRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status: number | null;
}

export interface ScriptTarget {
  method: string;
  /** The full request path, query left out, e.g. "/tavoren/api/velmora/voucher/graphs". */
  path: string;
}

/**
 * What the next request to a target gets instead of the seeded reply:
 * - `{ status, body? }` that status, with the body as JSON (none when left out);
 * - `{ delayMs }` a wait before the route answers as usual; with `status` the scripted reply comes after the wait;
 * - `{ drop: true }` the connection closes unanswered (after `delayMs` when given).
 * A client that gives up during a wait (its time-out) leaves the route unrun.
 */
export type ScriptedReply = ScriptTarget &
  (
    | { status: number; body?: unknown; delayMs?: number; drop?: never }
    | { delayMs: number; status?: never; body?: never; drop?: never }
    | { drop: true; delayMs?: number; status?: never; body?: never }
  );

export interface SandboxControl {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  /** Restores the seed and empties the request log, the token store and the scripted replies. */
  reset(): Promise<void>;
  /** The API requests received since the last reset or clear, oldest first (at most 200). */
  requests(): Promise<SandboxRequest[]>;
  clearRequests(): Promise<void>;
  /** A bearer token for a seeded user, bound to `group` when given (as a company-context choice would). */
  mintToken(userId: string, group?: string): Promise<string>;
  /** The next request with the script's method and path gets the scripted reply; scripts of one target play in order. */
  scriptReply(script: ScriptedReply): Promise<void>;
  /** Puts a company under a sync lock that started `ageMinutes` ago, or lifts it (null). */
  setCompanySyncLock(companyId: string, ageMinutes: number | null): Promise<void>;
}

export function sandboxControl(origin: string): SandboxControl {
  async function control(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await httpRequest(method, `${origin}/__sandbox${path}`, { body });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`Sandbox ${method} ${path} failed with ${reply.status}: ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  }
  return {
    origin,
    async reset() {
      await control('POST', '/reset');
    },
    async requests() {
      return ((await control('GET', '/requests')) as { requests: SandboxRequest[] }).requests;
    },
    async clearRequests() {
      await control('DELETE', '/requests');
    },
    async mintToken(userId, group) {
      return ((await control('POST', '/tokens', { userId, group })) as { token: string }).token;
    },
    async scriptReply(script) {
      await control('POST', '/scripted-replies', script);
    },
    async setCompanySyncLock(companyId, ageMinutes) {
      await control('PUT', `/companies/${encodeURIComponent(companyId)}/sync-lock`, { ageMinutes });
    },
  };
}
