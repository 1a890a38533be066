/*
 * The record builders need a server object. A reply (or a list entry) that is null, a text or
 * a list is not a record the screens could use: the call fails with a text they can show
 * instead of turning it into a record of defaults or dropping it unseen. `normalizeApiError`
 * shows every such failure as our unreadable-reply text in the user's language; the message
 * of the error itself is for developers.
 */
import { isRecord } from './pickers';

export const UNREADABLE_REPLY_MESSAGE = 'The server sent a reply that could not be read.';

export class UnreadableReplyError extends Error {
  /** What arrived where a record was expected, for debugging; it is never shown. */
  readonly received: unknown;

  constructor(received: unknown, message: string = UNREADABLE_REPLY_MESSAGE) {
    super(message);
    this.name = 'UnreadableReplyError';
    this.received = received;
  }
}

export function requireServerRecord(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new UnreadableReplyError(value);
  return value;
}

/** Every entry built into a record; one entry that is no object fails the whole list. */
export function buildRecords<T>(entries: readonly unknown[], build: (raw: Record<string, unknown>) => T): T[] {
  return entries.map((entry) => build(requireServerRecord(entry)));
}
