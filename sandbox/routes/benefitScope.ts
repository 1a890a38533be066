/*
 * What the benefit-side route modules share: the seed they work on, who may read whose data,
 * and the links that must carry the origin the request came to.
 */
import type { FastifyRequest } from 'fastify';

import { withSandboxOrigin, type BenefitServiceSeed, type SeedContext } from '../fixtures';
import { isRecord, SandboxError } from '../state';
import { callerContext, hrContext } from './employees';

// The record helpers every route module shares, for the benefit routes' single import.
export { isRecord, newId, requireBody, type Fields } from '../state';

export function benefitSeed(request: FastifyRequest): BenefitServiceSeed {
  return request.server.sandbox.data.benefitService;
}

/** "http://127.0.0.1:4010" as this request reached us. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A seed value as it goes out: its links point at the origin the request came to. */
export function present<T>(request: FastifyRequest, value: T): T {
  return withSandboxOrigin(value, requestOrigin(request));
}

export function sessionUserId(request: FastifyRequest): string {
  const userId = request.session?.userId;
  if (!userId) throw new SandboxError(401, 'Authentication required');
  return userId;
}

export function isHrCaller(request: FastifyRequest): boolean {
  try {
    hrContext(request);
    return true;
  } catch {
    return false;
  }
}

/** Employees read their own data; HR administrators read everyone's in their company. */
export function ownOrHrContext(request: FastifyRequest, userId: unknown): SeedContext {
  const context = callerContext(request);
  if (userId !== sessionUserId(request) && !isHrCaller(request)) {
    throw new SandboxError(403, 'Permission denied');
  }
  return context;
}

/** A decimal amount as the app sends it ("12.5"), also with a decimal comma; null when it is none. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const normalised = text.includes(',') && text.includes('.') ? text.replace(/\./g, '').replace(',', '.') : text.replace(',', '.');
  const number = Number(normalised);
  return Number.isFinite(number) ? number : null;
}

/** A benefit definition's "enable" flag, read as the service reads it. */
export function isEnabledBenefit(benefit: unknown): boolean {
  if (!isRecord(benefit)) return false;
  const flag = benefit.enable;
  return flag === true || flag === 1 || flag === 'true' || flag === '1';
}

export function nowIso(): string {
  return new Date().toISOString();
}
