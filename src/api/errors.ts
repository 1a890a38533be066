import { isRecord, nonBlankText } from './serverFields';

export interface ApiError {
  status?: number;
  message: string;
  details: unknown;
}

/** The text a reply body gives for a failure: its "message", else its "error"; null when neither. */
export function replyBodyMessage(body: unknown): string | null {
  return isRecord(body) ? (nonBlankText(body.message) ?? nonBlankText(body.error)) : null;
}

interface FailureShape {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/**
 * The display text and status of a failed call: the reply's "message", else its "error",
 * else the failure's own text, else the caller's fallback. Never throws.
 */
export function normalizeApiError(error: unknown, fallbackText: string, status?: number | null): ApiError {
  const failure: FailureShape = isRecord(error) || error instanceof Error ? (error as FailureShape) : {};
  const response = isRecord(failure.response) ? failure.response : undefined;
  const body = response?.data;
  const replyStatus = typeof response?.status === 'number' ? response.status : undefined;
  const message =
    replyBodyMessage(body) ??
    nonBlankText(failure.message) ??
    fallbackText;
  const result: ApiError = {
    message,
    details: body === undefined || body === null || body === '' ? null : body,
  };
  const chosenStatus = status ?? replyStatus;
  if (chosenStatus !== undefined) result.status = chosenStatus;
  return result;
}
