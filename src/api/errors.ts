/*
 * The one error normaliser. Every failed call, through `http` or hand-built, becomes an
 * `ApiError` with the text to show and the kind of failure, so that screens choose their
 * message and their way out from the kind instead of from transport details.
 *
 * The text shown is the server's own words, else a text of ours written for the user (a
 * check's refusal, a text a screen's rules fix), else the screen's or our text of the kind,
 * else the screen's text. The server's words count only when they were written for people:
 * a bare HTTP reason phrase ("Not Found") or an exception's name and trace is not. A failure's own message is otherwise for developers only: the HTTP
 * library's words ("Request failed with status code 500", "Network Error", "socket hang up"),
 * the texts we compose from a status for the logs ("Receipt upload failed: 502 <html>…") and
 * the messages of programming faults are English and technical, and never reach a user.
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

/**
 * A failure of our own whose message is written for the user, in the current language (or a
 * fixed text a screen's rules give): a check that refuses before anything is sent, a refusal
 * the server gave inside a successful reply. It may carry the reply it stands for. Layers
 * below the API (src/platform) mark such failures with the same `userFacing` field.
 */
export class UserFacingError extends Error {
  readonly userFacing = true;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'UserFacingError';
    if (response !== undefined) this.response = response;
  }
}

/**
 * The screen's text of a failure that brings no words of the server's: one text, or texts by
 * kind where the screen has its own words for a kind (a lost connection, a status it names),
 * with `otherwise` for every other failure. A screen's text of a kind wins over ours.
 */
export type FailureTexts = string | ({ otherwise: string } & Partial<Record<ApiErrorKind, string>>);

function screenText(texts: FailureTexts, kind: ApiErrorKind): { ofKind: string | null; otherwise: string } {
  if (typeof texts === 'string') return { ofKind: null, otherwise: texts };
  return { ofKind: texts[kind] ?? null, otherwise: texts.otherwise };
}

/** Longer server texts are documents or traces, not messages. */
const MAX_SERVER_TEXT_LENGTH = 300;

/**
 * The reason phrases of the HTTP statuses, as frameworks put them into "message" or "error"
 * when the service wrote no text of its own: they name the status, not what went wrong for
 * the user, and they are English whatever the user reads. Compared as `reasonPhraseForm` gives them.
 */
const HTTP_REASON_PHRASES: ReadonlySet<string> = new Set(
  [
    'Bad Request',
    'Unauthorized',
    'Payment Required',
    'Forbidden',
    'Not Found',
    'Method Not Allowed',
    'Not Acceptable',
    'Proxy Authentication Required',
    'Request Timeout',
    'Conflict',
    'Gone',
    'Length Required',
    'Precondition Failed',
    'Content Too Large',
    'Payload Too Large',
    'Request Entity Too Large',
    'URI Too Long',
    'Request-URI Too Long',
    'Unsupported Media Type',
    'Range Not Satisfiable',
    'Requested Range Not Satisfiable',
    'Expectation Failed',
    "I'm a teapot",
    'Misdirected Request',
    'Unprocessable Content',
    'Unprocessable Entity',
    'Locked',
    'Failed Dependency',
    'Too Early',
    'Upgrade Required',
    'Precondition Required',
    'Too Many Requests',
    'Request Header Fields Too Large',
    'Unavailable For Legal Reasons',
    'Internal Server Error',
    'Not Implemented',
    'Bad Gateway',
    'Service Unavailable',
    'Gateway Timeout',
    'HTTP Version Not Supported',
    'Variant Also Negotiates',
    'Insufficient Storage',
    'Loop Detected',
    'Not Extended',
    'Network Authentication Required',
  ].map(reasonPhraseForm),
);

/** A text as a reason phrase would be compared: no status in front ("404 Not Found"), no end mark, any case, "_" and "-" as blanks ("NOT_FOUND"). */
function reasonPhraseForm(text: string): string {
  return text
    .trim()
    .replace(/^(?:HTTP\/\d(?:\.\d)?\s+)?\d{3}\b\s*[-:]?\s*/i, '')
    .replace(/[.!]+$/, '')
    .replace(/[\s_-]+/g, ' ')
    .toLowerCase();
}

/**
 * Texts of a failure inside the service: an exception's class name (a dotted name ending in
 * "Exception" or "Error", or a class name before a colon at the start, "TypeError: …"), a
 * stack frame of Java ("at de.foo.Bar.run(Bar.java:12)") or JavaScript ("at handler
 * (server.js:1:1)"), a Python traceback. They tell the user nothing and others what runs there.
 */
const TECHNICAL_TEXT_PATTERNS: readonly RegExp[] = [
  /(?:[A-Za-z_$][\w$]*\.)+[A-Za-z_$][\w$]*(?:Exception|Error)\b/,
  /^[A-Z][A-Za-z0-9_$]*[a-z0-9](?:Exception|Error)\s*:/,
  /(?:^|\s)at\s+(?:[\w$<>]+\.)+[\w$<>]+\s*\(/,
  /(?:^|\s)at\s+(?:\S+\s+)?\(?[^\s()]+:\d+:\d+\)?/,
  /Traceback \(most recent call last\)/,
];

/** Whether a server text is an HTTP reason phrase or a trace of a failure inside the service. */
function isTechnicalServerText(text: string): boolean {
  return HTTP_REASON_PHRASES.has(reasonPhraseForm(text)) || TECHNICAL_TEXT_PATTERNS.some((pattern) => pattern.test(text));
}

/**
 * Whether a server text can be shown as it came: a short plain text, not markup (an error
 * page a proxy sent), not a JSON document, and written for people: no bare HTTP reason
 * phrase, no exception or stack trace.
 */
export function isPlainServerText(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_SERVER_TEXT_LENGTH) return false;
  if (/<\/?[a-z!?][^>]*>/i.test(trimmed)) return false;
  if (/^[[{]/.test(trimmed)) return false;
  return !isTechnicalServerText(trimmed);
}

function plainServerText(value: unknown): string | null {
  return typeof value === 'string' && isPlainServerText(value) ? value : null;
}

/**
 * The text a reply body gives for a failure: its "message", else its "error", whichever is
 * first a short plain text; null when neither is.
 */
export function replyBodyMessage(body: unknown): string | null {
  return isRecord(body) ? (plainServerText(body.message) ?? plainServerText(body.error)) : null;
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
  /** Set by failures whose message is written for the user (`UserFacingError`). */
  userFacing?: unknown;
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

/** Our own text for a failure that brings no words of the server's, in the current language. */
function kindText(kind: ApiErrorKind, failure: unknown): string | null {
  if (kind === 'timeout') return translate('common.errorTimeout');
  if (kind === 'network') return translate('common.errorNetwork');
  if (failure instanceof UnreadableReplyError) return translate('common.errorUnreadable');
  return null;
}

function userFacingText(failure: FailureShape): string | null {
  return failure.userFacing === true ? nonBlankText(failure.message) : null;
}

/**
 * The display text, status and kind of a failed call: the reply's "message", else its
 * "error" (a short plain text only), else the text of a `UserFacingError`, else the screen's
 * text of the kind, else our own text of the kind (time-out, no reply, unreadable reply), else
 * the screen's text for every other failure (a refusal that names no reason). Never throws.
 */
export function normalizeApiError(error: unknown, texts: FailureTexts, status?: number | null): ApiError {
  const failure: FailureShape = isRecord(error) || error instanceof Error ? (error as FailureShape) : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = response?.data;
  const replyStatus = typeof response?.status === 'number' ? response.status : undefined;
  const chosenStatus = status ?? replyStatus;
  const kind = failureKind(failure, chosenStatus);
  const { ofKind, otherwise } = screenText(texts, kind);
  const message = replyBodyMessage(body) ?? userFacingText(failure) ?? ofKind ?? kindText(kind, error) ?? otherwise;
  const result: ApiError = {
    kind,
    message,
    details: body === undefined || body === null || body === '' ? null : body,
  };
  if (chosenStatus !== undefined) result.status = chosenStatus;
  return result;
}
