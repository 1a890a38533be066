/* What the activation screen takes from its link's query values. */
import { isGroupValue } from '../api/paths';
import { pickString, recordOrEmpty } from '../api/pickers';

export type ActivationType = 'invite' | 'email';

export interface ActivationLink {
  /** Trimmed; empty when missing, not text or no group a request path can carry. */
  group: string;
  /** Trimmed; empty when missing or not text. */
  token: string;
  /** Only the two words exactly as written; anything else is no type. */
  type: ActivationType | null;
}

export function readActivationLink(params: unknown): ActivationLink {
  const query = recordOrEmpty(params);
  const type = query.type === 'invite' || query.type === 'email' ? query.type : null;
  const group = pickString(query.group) ?? '';
  return { group: isGroupValue(group) ? group : '', token: pickString(query.token) ?? '', type };
}

