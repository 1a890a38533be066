/*
 * The sandbox's in-memory state and the pieces every route module shares:
 * the token store, the request log and the error type that becomes a `{message}` reply.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { createSeed, type SeedState } from './fixtures';
import type { ScriptedReply } from './scriptedReplies';

export interface TokenRecord {
  userId: string;
  /** The tenant group the token works in; null until a company context is chosen. */
  group: string | null;
  revoked: boolean;
}

export interface TokenStore {
  issueToken(userId: string): string;
  /** Binds an issued token to a tenant group; false when the token is unknown or revoked. */
  bindToken(token: string, group: string): boolean;
  revokeToken(token: string): void;
  /** The live record of a token, or null when it is unknown or revoked. */
  lookupToken(token: string): TokenRecord | null;
  clear(): void;
}

export function createTokenStore(): TokenStore {
  const tokens = new Map<string, TokenRecord>();
  return {
    issueToken(userId) {
      const token = randomBytes(24).toString('hex');
      tokens.set(token, { userId, group: null, revoked: false });
      return token;
    },
    bindToken(token, group) {
      const record = tokens.get(token);
      if (!record || record.revoked) return false;
      record.group = group;
      return true;
    },
    revokeToken(token) {
      const record = tokens.get(token);
      if (record) record.revoked = true;
    },
    lookupToken(token) {
      const record = tokens.get(token);
      return record && !record.revoked ? { ...record } : null;
    },
    clear() {
      tokens.clear();
    },
  };
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body for JSON and text requests; null otherwise. */
  body: unknown;
  /** Filled in when the reply has gone out. */
  status: number | null;
}

export const REQUEST_LOG_SIZE = 200;

export interface SandboxContext {
  appToken: string;
  data: SeedState;
  tokens: TokenStore;
  /** Oldest first, at most REQUEST_LOG_SIZE entries. */
  requests: LoggedRequest[];
  /** Replies tests scripted for coming requests, taken in order (see scriptedReplies.ts). */
  scriptedReplies: ScriptedReply[];
  /** One shot: the next receipt upload is stored, then its connection closes unanswered. */
  dropNextReceiptReply: boolean;
  reset(): void;
}

export function createSandboxContext(appToken: string): SandboxContext {
  const sandbox: SandboxContext = {
    appToken,
    data: createSeed(),
    tokens: createTokenStore(),
    requests: [],
    scriptedReplies: [],
    dropNextReceiptReply: false,
    reset() {
      sandbox.scriptedReplies.length = 0;
      sandbox.dropNextReceiptReply = false;
      sandbox.data = createSeed();
      sandbox.tokens.clear();
      sandbox.requests.length = 0;
    },
  };
  return sandbox;
}

function logRequest(sandbox: SandboxContext, entry: LoggedRequest): void {
  sandbox.requests.push(entry);
  if (sandbox.requests.length > REQUEST_LOG_SIZE) {
    sandbox.requests.splice(0, sandbox.requests.length - REQUEST_LOG_SIZE);
  }
}

/**
 * Starts the log entry of a request as it arrives: body and status are filled in later by the
 * server's preHandler and onResponse hooks, through `request.logEntry`.
 */
export function startRequestLog(sandbox: SandboxContext, request: FastifyRequest): void {
  const entry: LoggedRequest = {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: null,
    status: null,
  };
  request.logEntry = entry;
  logRequest(sandbox, entry);
}

/** Thrown by routes and hooks; the server's error handler turns it into `{message}` with the status. */
export class SandboxError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'SandboxError';
    this.statusCode = statusCode;
  }
}

export interface SessionInfo {
  token: string;
  userId: string;
  group: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** Set by the bearer checks in auth.ts. */
    session: SessionInfo | null;
    logEntry: LoggedRequest | null;
  }
}

/** A JSON object as a route reads it from a request body. */
export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new id in the server's form: 24 hexadecimal digits. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function requireBody(body: unknown): Fields {
  if (!isRecord(body)) throw new SandboxError(400, 'A JSON object body is required');
  return body;
}
