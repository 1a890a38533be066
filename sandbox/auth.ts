/*
 * The checks a real deployment makes before any handler runs. Route modules put
 * `requireBearer` or `requireTenant` into a route's `preHandler`; the app-token
 * check runs for every request under the API base.
 */
import { timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { SandboxError, type SessionInfo } from './state';

export const API_BASE = '/tavoren/api';

export function isApiUrl(url: string): boolean {
  return url === API_BASE || url.startsWith(`${API_BASE}/`) || url.startsWith(`${API_BASE}?`);
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function singleHeader(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** onRequest hook of the root instance. */
export async function checkAppToken(request: FastifyRequest): Promise<void> {
  if (!isApiUrl(request.url)) return;
  const given = singleHeader(request.headers['x-app-token']);
  if (!sameSecret(given, request.server.sandbox.appToken)) {
    throw new SandboxError(401, 'Invalid app token');
  }
}

/** The bearer token of a request, or null when there is no "Authorization: Bearer …" header. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(singleHeader(request.headers.authorization));
  return match ? match[1] : null;
}

/** preHandler: a live bearer token is required; the session it belongs to lands on `request.session`. */
export async function requireBearer(request: FastifyRequest, _reply?: FastifyReply): Promise<void> {
  const token = bearerToken(request);
  if (token === null) throw new SandboxError(401, 'Authentication required');
  const record = request.server.sandbox.tokens.lookupToken(token);
  if (record === null) throw new SandboxError(401, 'Invalid or expired token');
  const session: SessionInfo = { token, userId: record.userId, group: record.group };
  request.session = session;
}

/**
 * preHandler for routes under "/:group/…": the bearer token must have been bound to exactly
 * that group by a company-context choice.
 */
export async function requireTenant(request: FastifyRequest, reply?: FastifyReply): Promise<void> {
  await requireBearer(request, reply);
  const params = request.params as { group?: unknown } | undefined;
  const group = typeof params?.group === 'string' ? params.group : '';
  const session = request.session;
  if (session === null || session.group === null) {
    throw new SandboxError(403, 'No company context chosen for this session');
  }
  if (session.group !== group) {
    throw new SandboxError(403, 'This session belongs to another group');
  }
}
