/*
 * Requests that do not go through `http`: the receipt upload, the company-benefit replace and
 * the download of a legal document by its own URL. They name their headers themselves and
 * carry no request step, but they still get a time-out of their own, and a refused reply
 * fails in the same shape as a failure of `http` (`response` with status and body), so that
 * `normalizeApiError` reads both alike.
 */
import axios from 'axios';

import { httpAdapter } from '../platform/httpAdapter';
import { getAccessToken } from '../session/accessToken';
import { getBaseUrl, serviceHeaders } from './client';
import { replyBodyMessage } from './errors';

export const DIRECT_JSON_TIMEOUT_MS = 20000;
export const UPLOAD_TIMEOUT_MS = 60000;

/**
 * A client without base URL, default headers or request step. Every status is a reply here;
 * the callers decide what a refusal means, and the body always arrives as text.
 */
// eslint-disable-next-line import/no-named-as-default-member -- the browser build of axios has no named create
export const directClient = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  // A redirect is the reply (3xx): a hop to another host would take the app token along, and
  // a document download that gets one falls back to the catalogue.
  maxRedirects: 0,
  adapter: httpAdapter,
});

export interface DirectRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string | false>;
  data?: unknown;
  timeout: number;
}

export interface DirectReply {
  status: number;
  text: string;
  /** The parsed body, or undefined when the body is empty or not JSON. */
  json: unknown;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Empty text and text that is not JSON both count as no JSON. */
export function parseReplyText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function sendDirectRequest(request: DirectRequest): Promise<DirectReply> {
  const reply = await directClient.request<unknown>({
    method: request.method,
    url: request.url,
    headers: request.headers,
    data: request.data,
    timeout: request.timeout,
  });
  const text = typeof reply.data === 'string' ? reply.data : '';
  return { status: reply.status, text, json: parseReplyText(text) };
}

/** The parsed JSON of a reply, else its text. */
export function directReplyBody(reply: DirectReply): unknown {
  return reply.json === undefined ? reply.text : reply.json;
}

/** A refused hand-built request, shaped like a failure of `http`. */
export class ServiceReplyError extends Error {
  readonly response: { status: number; data: unknown };

  constructor(message: string, status: number, data: unknown) {
    super(message);
    this.name = 'ServiceReplyError';
    this.response = { status, data };
  }
}

/**
 * The failure of a refused reply: the server's "message", else its "error", else the
 * caller's prefix with the status and the reply text.
 */
export function refusedReplyError(reply: DirectReply, prefix: string): ServiceReplyError {
  const message = replyBodyMessage(reply.json) ?? `${prefix}${reply.status} ${reply.text}`;
  return new ServiceReplyError(message, reply.status, directReplyBody(reply));
}

/** "Authorization" with the stored token, or nothing while signed out. */
export async function bearerHeader(): Promise<Record<string, string>> {
  const token = await getAccessToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The base URL followed by a tenant or catalogue path (which begins with a slash). */
export function serviceUrl(path: string): string {
  return `${getBaseUrl()}/${path.replace(/^\/+/, '')}`;
}

/** The scheme, host and port of an http(s) URL; null for any other or a malformed URL. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a URL lies on the service's own origin (scheme, host and port). A relative or
 * malformed URL does not: the app token must never travel to a host we did not build in.
 */
export function isServiceOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(getBaseUrl());
}

/**
 * A JSON request to a tenant or catalogue path of the service, sent by hand with the headers
 * `http` would send. The parsed body of a success, else the failure of the refused reply
 * (`failurePrefix` with the status and text when the server names no message).
 */
export async function sendServiceJson(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body: unknown,
  failurePrefix: string,
): Promise<unknown> {
  const reply = await sendDirectRequest({
    method,
    url: serviceUrl(path),
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...serviceHeaders(),
      ...(await bearerHeader()),
    },
    data: body === undefined ? undefined : JSON.stringify(body),
    timeout: DIRECT_JSON_TIMEOUT_MS,
  });
  if (!isSuccessStatus(reply.status)) throw refusedReplyError(reply, failurePrefix);
  return directReplyBody(reply);
}
