import { isRecord } from './pickers';

export interface ApiError {
  status?: number;
  message: string;
  details: unknown;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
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
    (isRecord(body) ? (nonEmptyText(body.message) ?? nonEmptyText(body.error)) : null) ??
    nonEmptyText(failure.message) ??
    fallbackText;
  const result: ApiError = {
    message,
    details: body === undefined || body === null || body === '' ? null : body,
  };
  const chosenStatus = status ?? replyStatus;
  if (chosenStatus !== undefined) result.status = chosenStatus;
  return result;
}
