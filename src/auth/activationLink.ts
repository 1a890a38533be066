/* What the activation screen takes from its link's query values. */
import { isGroupValue } from '../api/paths';

export type ActivationType = 'invite' | 'email';

export interface ActivationLink {
  /** Trimmed; empty when missing, not text or no group a request path can carry. */
  group: string;
  /** Trimmed; empty when missing or not text. */
  token: string;
  /** Only the two words exactly as written; anything else is no type. */
  type: ActivationType | null;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function readActivationLink(params: unknown): ActivationLink {
  const query: Record<string, unknown> = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  const type = query.type === 'invite' || query.type === 'email' ? query.type : null;
  const group = trimmedText(query.group);
  return { group: isGroupValue(group) ? group : '', token: trimmedText(query.token), type };
}

