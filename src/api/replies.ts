import { isPresent, isRecord } from './pickers';
import { toText } from './serverFields';

/** The reply's "data" when it holds one, else the reply itself. */
export function unwrapApiData<T = unknown>(reply: unknown): T {
  if (isRecord(reply) && reply.data !== null && reply.data !== undefined) return reply.data as T;
  return reply as T;
}

/** A top-level "employees" list, else the unwrapped reply when it is a list, else []. */
export function unwrapApiList<T = unknown>(reply: unknown): T[] {
  if (isRecord(reply) && Array.isArray(reply.employees)) return reply.employees as T[];
  const data = unwrapApiData(reply);
  return Array.isArray(data) ? (data as T[]) : [];
}

/** Distinct system words, in first-seen order, from lists and comma-separated texts. */
export function normalizeSystems(...values: unknown[]): string[] {
  const seen: string[] = [];
  const add = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '' && !seen.includes(trimmed)) seen.push(trimmed);
  };
  for (const value of values) {
    if (Array.isArray(value)) {
      value.forEach((entry) => add(toText(entry)));
    } else if (typeof value === 'string') {
      value.split(',').forEach(add);
    }
  }
  return seen;
}

/** A reply that holds no record: JSON that is not an object, or '' for an empty body. */
export type NonRecordReply = string | number | boolean | null | unknown[];

/** The record under `member` of the unwrapped reply when there is one, else the unwrapped reply. */
export function unwrapRecordMember<T>(body: unknown, member: string): T | NonRecordReply {
  const data = unwrapApiData<unknown>(body);
  if (isRecord(data) && isPresent(data[member])) return data[member] as T;
  return data as T | NonRecordReply;
}
