/*
 * Some server failures pass the mail server's answer or a stack trace on as their message.
 * Those say nothing useful to a user and tell an attacker which addresses exist and what runs
 * behind the service, so they are replaced by the screen's own text.
 */
import { normalizeApiError } from '../api/errors';

/** Looked for in the lower-cased message, also inside longer words. */
export const UNSAFE_MESSAGE_FRAGMENTS = [
  'expected response code',
  'recipient address rejected',
  'nullmx',
  'smtp',
  '5.1.',
  'stack',
  'exception',
  'trace',
] as const;

/**
 * The text `normalizeApiError` gives (the reply's "message", else its "error", else our text
 * of a time-out or a lost connection) when it gives no internals away; otherwise, or when
 * there is no text at all, `fallback`.
 */
export function toPublicErrorMessage(error: unknown, fallback: string): string {
  const candidate = normalizeApiError(error, '').message;
  if (candidate === '') return fallback;
  const lower = candidate.toLowerCase();
  return UNSAFE_MESSAGE_FRAGMENTS.some((fragment) => lower.includes(fragment)) ? fallback : candidate;
}
