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

export function getApiGroup(): string {
  return currentGroup;
}

/** A blank group falls back to the default tenant group. */
export function setApiGroup(group: string): void {
  const trimmed = requireText(group, 'group').trim();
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
  const slug = requireText(group, 'group').trim().replace(/^\/+|\/+$/g, '');
  return `/${encodeURIComponent(slug)}/${stripLeadingSlashes(requireText(path, 'path'))}`;
}

export function groupPath(path: string, group: string = getApiGroup()): string {
  return buildGroupedPath(group, path);
}

export function groupCatalogPath(path: string): string {
  return `/group/${stripLeadingSlashes(requireText(path, 'path'))}`;
}

/** One value as a path segment: ids and codes from replies never change which endpoint is hit. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
