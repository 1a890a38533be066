/*
 * The bearer token as the requests read it, anew before each one. It stands on its own so
 * that the HTTP client can read it without pulling in the session's record builders: this
 * module imports nothing from src/api/.
 */
import { getItem } from './chunkedStore';

export const ACCESS_TOKEN_KEY = 'access_token';
export const SESSION_KEY = 'auth_session';

/** The token stored under its own key, else the one of the stored session; null while signed out. */
export async function getAccessToken(): Promise<string | null> {
  const token = await getItem(ACCESS_TOKEN_KEY);
  if (token !== null && token !== '') return token;
  const text = await getItem(SESSION_KEY);
  if (text === null || text === '') return null;
  let session: unknown;
  try {
    session = JSON.parse(text);
  } catch {
    return null;
  }
  const fallback: unknown =
    typeof session === 'object' && session !== null ? (session as { accessToken?: unknown }).accessToken : null;
  return typeof fallback === 'string' && fallback !== '' ? fallback : null;
}
