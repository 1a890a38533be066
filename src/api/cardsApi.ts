/*
 * The employee's benefit card and the two steps of showing its PIN: a code is mailed, and the
 * code opens the PIN page, an HTML document fetched outside the shared client.
 */
import { http, serviceHeaders } from './client';
import {
  bearerHeader,
  DIRECT_JSON_TIMEOUT_MS,
  isSuccessStatus,
  sendDirectRequest,
  serviceUrl,
} from './directRequest';
import { UserFacingError } from './errors';
import { getApiGroup, groupPath, pathSegment } from './paths';
import { isRecord } from './pickers';

/** The card as the server sends it; `provider` goes back as a path segment to request the PIN. */
export interface EmployeeCard {
  [field: string]: unknown;
  provider?: string;
  brand?: string;
  balance?: number | string;
  currency?: string;
  last4?: string;
  expMonth?: number | string;
  expYear?: number | string;
  status?: string;
}

/** The reply body as it comes (not unwrapped), or null when it holds no card. */
export async function getEmployeeCardService(group: string): Promise<EmployeeCard | null> {
  const reply = await http.get<unknown>(groupPath('card/redimi', group));
  return isRecord(reply.data) ? (reply.data as EmployeeCard) : null;
}

export function getEmployeeCardApi(): Promise<EmployeeCard | null> {
  return getEmployeeCardService(getApiGroup());
}

/** Asks the server to e-mail the code that opens the PIN page; the reply is passed on unread. */
export async function requestCardPinService(group: string, provider: string): Promise<unknown> {
  const reply = await http.get<unknown>(groupPath(`card/${pathSegment(provider)}/pin/request`, group));
  return reply.data;
}

export function requestCardPinApi(provider: string): Promise<unknown> {
  return requestCardPinService(getApiGroup(), provider);
}

export const PIN_PAGE_REFUSED_PREFIX = 'HTTP error! status: ';

/**
 * The PIN page for a mailed code, as HTML. It is always read under "redimi", whatever the
 * card's provider; the code goes as one path segment. A refused reply fails with the status
 * alone: the page's own error text is not shown.
 */
export async function getCardPinPageApi(group: string, code: string): Promise<string> {
  const reply = await sendDirectRequest({
    method: 'GET',
    url: serviceUrl(groupPath(`card/redimi/pin/view/${pathSegment(code.trim())}`, group)),
    headers: { ...(await bearerHeader()), ...serviceHeaders() },
    timeout: DIRECT_JSON_TIMEOUT_MS,
  });
  if (!isSuccessStatus(reply.status)) {
    // The PIN dialog shows this fixed text with the status, in every language.
    throw new UserFacingError(`${PIN_PAGE_REFUSED_PREFIX}${reply.status}`, { status: reply.status, data: undefined });
  }
  return reply.text;
}
