/*
 * The employee's benefit card and the first step of showing its PIN. The PIN page itself is
 * an HTML document that the card screen downloads on its own.
 */
import { http } from './client';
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
