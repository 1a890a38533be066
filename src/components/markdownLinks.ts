/*
 * Which links of a text from the server may open in the system browser: any https address,
 * and plain http only on the API's own origin (the local sandbox, a test server). Every other
 * scheme (javascript:, file:, intent:, tel:, relative paths) is refused.
 */
import { apiOriginFromHost } from '../api/client';
import { buildConfig } from '../config';

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/** True when `url` may be opened; `apiOrigin` is e.g. "http://127.0.0.1:4010". */
export function isOpenableLink(url: string, apiOrigin: string = apiOriginFromHost(buildConfig.apiHost)): boolean {
  // Blanks or control characters inside a link are never part of an address we open.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const match = ABSOLUTE.exec(url);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '') return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const api = ABSOLUTE.exec(apiOrigin);
  return api !== null && api[1].toLowerCase() === 'http' && api[2].toLowerCase() === authority;
}
