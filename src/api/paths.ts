/*
 * Request paths. Tenant paths carry the current tenant group as their first segment,
 * catalogue paths live under the fixed "/group/" prefix, sign-in paths are bare.
 */
import { buildConfig } from '../config';

let currentGroup = buildConfig.defaultGroup;

function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text`);
  return value;
}

/**
 * A value that cannot stand as one path segment. It carries no message of its own, so that
 * a screen shows its usual refusal text for it; `reason` tells developers what was wrong.
 */
export class PathValueError extends TypeError {
  readonly reason: string;

  constructor(name: string, reason: string) {
    super('');
    this.name = 'PathValueError';
    this.reason = `${name}: ${reason}`;
  }
}

/**
 * The value percent-encoded as exactly one segment. "." and ".." would be resolved by every
 * URL parser (encoded or not) and an empty segment merged away by many servers, each moving
 * the request to another endpoint; a lone surrogate cannot be encoded at all.
 */
function encodeSegment(value: string, name: string): string {
  if (value === '') throw new PathValueError(name, 'an empty segment');
  if (value === '.' || value === '..') throw new PathValueError(name, 'a dot segment');
  try {
    return encodeURIComponent(value);
  } catch {
    throw new PathValueError(name, 'a broken surrogate');
  }
}

/** Whether `value` can stand as one path segment of a request. */
export function isPathSegmentValue(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    encodeSegment(value, 'value');
    return true;
  } catch {
    return false;
  }
}

export function getApiGroup(): string {
  return currentGroup;
}

/** The text without slashes at either end; a plain scan, so a long run of slashes costs no more than its length. */
function trimSlashes(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text[start] === '/') start += 1;
  while (end > start && text[end - 1] === '/') end -= 1;
  return text.slice(start, end);
}

function groupSlug(group: string): string {
  return trimSlashes(requireText(group, 'group').trim());
}

/** Whether `group` names a tenant group the path builders take (a blank one does not). */
export function isGroupValue(group: unknown): group is string {
  return typeof group === 'string' && isPathSegmentValue(groupSlug(group));
}

/**
 * A blank group falls back to the default tenant group. A group the path builders refuse is
 * refused here too, and the current group stays.
 */
export function setApiGroup(group: string): void {
  const trimmed = requireText(group, 'group').trim();
  if (trimmed !== '') encodeSegment(groupSlug(trimmed), 'group');
  currentGroup = trimmed === '' ? buildConfig.defaultGroup : trimmed;
}

function stripLeadingSlashes(path: string): string {
  return path.trim().replace(/^\/+/, '');
}

/**
 * "/" + group + "/" + path. The group reaches us from contexts and links, so it is encoded
 * as one path segment: it can never climb out of its place or point at another endpoint.
 */
export function buildGroupedPath(group: string, path: string): string {
  return `/${encodeSegment(groupSlug(group), 'group')}/${stripLeadingSlashes(requireText(path, 'path'))}`;
}

export function groupPath(path: string, group: string = getApiGroup()): string {
  return buildGroupedPath(group, path);
}

export function groupCatalogPath(path: string): string {
  return `/group/${stripLeadingSlashes(requireText(path, 'path'))}`;
}

/** One value as a path segment: ids and codes from replies never change which endpoint is hit. */
export function pathSegment(value: string | number): string {
  return encodeSegment(String(value), 'path segment');
}
