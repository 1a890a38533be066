/*
 * The one error normaliser. Every failed call, through `http` or hand-built, becomes an
 * `ApiError` with the text to show and the kind of failure, so that screens choose their
 * message and their way out from the kind instead of from transport details.
 */
import { translate } from '../i18n/translate';
import { UnreadableReplyError } from './replyEntries';
import { isRecord, nonBlankText } from './serverFields';

/**
 * What went wrong: no reply in time, no reply at all, a refusal by its status, or a reply we
 * could not read.
 */
export type ApiErrorKind =
  | 'timeout'
  | 'network'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'conflict'
  | 'gone'
  | 'too-large'
  | 'locked'
  | 'rate-limited'
  | 'refused'
  | 'server'
  | 'unreadable';

export interface ApiError {
  status?: number;
  kind: ApiErrorKind;
  message: string;
  details: unknown;
}

/** The text a reply body gives for a failure: its "message", else its "error"; null when neither. */
export function replyBodyMessage(body: unknown): string | null {
  return isRecord(body) ? (nonBlankText(body.message) ?? nonBlankText(body.error)) : null;
}

const API_ERROR_KINDS: ReadonlySet<string> = new Set<ApiErrorKind>([
  'timeout',
  'network',
  'unauthorized',
  'forbidden',
  'not-found',
  'conflict',
  'gone',
  'too-large',
  'locked',
  'rate-limited',
  'refused',
  'server',
  'unreadable',
]);

const STATUS_KINDS: Readonly<Record<number, ApiErrorKind>> = {
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not-found',
  409: 'conflict',
  410: 'gone',
  413: 'too-large',
  423: 'locked',
  429: 'rate-limited',
};

/** The kind of a refusal by its status; a status that is no refusal means the reply was not usable. */
export function kindOfStatus(status: number): ApiErrorKind {
  const named = STATUS_KINDS[status];
  if (named !== undefined) return named;
  if (status >= 400 && status <= 499) return 'refused';
  if (status >= 500) return 'server';
  return 'unreadable';
}

// Set by axios on its own failures; a time-out is "ECONNABORTED" (or "ETIMEDOUT" with
// clarified time-outs), every other failure without a reply means nothing came back.
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

interface FailureShape {
  message?: unknown;
  /** Set by failures of our own that refuse a call before it is sent (a receipt file too large). */
  kind?: unknown;
  code?: unknown;
  isAxiosError?: unknown;
  response?: { status?: unknown; data?: unknown };
}

function failureKind(failure: FailureShape, status: number | undefined): ApiErrorKind {
  if (status !== undefined) return kindOfStatus(status);
  if (typeof failure.kind === 'string' && API_ERROR_KINDS.has(failure.kind)) return failure.kind as ApiErrorKind;
  if (typeof failure.code === 'string' && TIMEOUT_CODES.has(failure.code)) return 'timeout';
  if (failure.isAxiosError === true) return 'network';
  return 'unreadable';
}

/**
 * Our own text for a failure that brings no text of the server's, in the current language:
 * the HTTP library's words ("Network Error", "timeout of 20000ms exceeded") never reach a user.
 */
function ownText(kind: ApiErrorKind, failure: unknown): string | null {
  if (kind === 'timeout') return translate('common.errorTimeout');
  if (kind === 'network') return translate('common.errorNetwork');
  if (failure instanceof UnreadableReplyError) return translate('common.errorUnreadable');
  return null;
}

/**
 * The display text, status and kind of a failed call: the reply's "message", else its
 * "error", else our own text of the kind (time-out, no reply, unreadable reply), else the
 * failure's own text, else the caller's fallback. Never throws.
 */
export function normalizeApiError(error: unknown, fallbackText: string, status?: number | null): ApiError {
  const failure: FailureShape = isRecord(error) || error instanceof Error ? (error as FailureShape) : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = response?.data;
  const replyStatus = typeof response?.status === 'number' ? response.status : undefined;
  const chosenStatus = status ?? replyStatus;
  const kind = failureKind(failure, chosenStatus);
  const message =
    replyBodyMessage(body) ??
    ownText(kind, error) ??
    nonBlankText(failure.message) ??
    fallbackText;
  const result: ApiError = {
    kind,
    message,
    details: body === undefined || body === null || body === '' ? null : body,
  };
  if (chosenStatus !== undefined) result.status = chosenStatus;
  return result;
}
