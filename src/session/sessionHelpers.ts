/* Pure helpers of the session context; the company choice screen uses them too. */
import { normalizeApiError } from '../api/errors';
import { fieldAt, isRecord, pickString, recordOrNull } from '../api/pickers';
import { UnreadableReplyError } from '../api/replyEntries';
import type { CompanyInfo, Identity } from './sessionState';

export const LOGIN_FAILED_TEXT = 'Login failed. Please try again.';

/** The first value that is non-blank text, trimmed; numeric ids are passed over. */
export function pickId(...values: unknown[]): string | null {
  return pickString(...values);
}

/** The company's name and logo from a sign-in or session-change reply; never throws. */
export function extractCompanyInfo(reply: unknown): CompanyInfo {
  return {
    name: pickString(
      fieldAt(reply, 'company', 'name'),
      fieldAt(reply, 'company', 'company_name'),
      fieldAt(reply, 'company', 'companyName'),
      fieldAt(reply, 'context', 'company', 'name'),
      fieldAt(reply, 'context', 'company', 'company_name'),
      fieldAt(reply, 'user', 'company', 'name'),
      fieldAt(reply, 'user', 'company', 'company_name'),
    ),
    logo: pickString(
      fieldAt(reply, 'company', 'logo'),
      fieldAt(reply, 'context', 'company', 'logo'),
      fieldAt(reply, 'user', 'company', 'logo'),
    ),
  };
}

/** The reply body's "message", else its "error", else our text of the failure's kind, else a fixed text. */
export function extractErrorMessage(failure: unknown): string {
  return normalizeApiError(failure, LOGIN_FAILED_TEXT).message;
}

/**
 * The new tenant group of a session-change reply: its group's slug, or null when the group
 * record has none. A reply without a group record cannot settle a company context: it fails
 * as a reply we cannot read.
 */
export function sessionChangeGroupSlug(reply: unknown): string | null {
  const group = fieldAt(reply, 'group');
  if (!isRecord(group)) throw new UnreadableReplyError(reply, 'The session-change reply names no group.');
  return typeof group.slug === 'string' ? group.slug : null;
}

/** The user and company a session-change reply names, read from its usual spellings. */
export function sessionChangeIdentity(reply: { [key: string]: unknown }): Identity {
  const user = recordOrNull(reply.user);
  const company = recordOrNull(reply.company);
  return {
    userId: pickId(reply.userId, reply.user_id, user?.id, user?.user_id, user?.userId),
    companyId: pickId(reply.companyId, reply.company_id, company?.id),
  };
}
