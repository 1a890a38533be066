/*
 * The web build's stand-in for the phone's secure store, which does not exist in a browser.
 *
 * The session and its tokens are kept in this module's memory only: the browser's storage is
 * readable by any script on the origin, and a reload signing the user out is what the app does
 * on a cold start anyway. Everything else (language, onboarding flag, meal-receipt drafts)
 * persists in localStorage.
 */

const SESSION_KEY_PATTERN = /^(auth_session|access_token|refresh_token|auth_user)(__\d+)?$/;

const sessionValues = new Map<string, string>();

// Persistent keys whose last write or delete could not reach localStorage (private mode, quota,
// storage switched off). What is recorded here wins over localStorage for the rest of the run,
// so a failed write never lets an older persisted value show through; null records a delete.
const unpersisted = new Map<string, string | null>();

function isSessionKey(key: string): boolean {
  return SESSION_KEY_PATTERN.test(key);
}

function browserStorage(): Storage | null {
  try {
    // Merely touching localStorage throws in some browsers when site data is blocked.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  if (isSessionKey(key)) return sessionValues.get(key) ?? null;
  if (unpersisted.has(key)) return unpersisted.get(key) ?? null;
  const storage = browserStorage();
  if (storage === null) return null;
  try {
    const value = storage.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new TypeError('Only text values can be stored.');
  if (isSessionKey(key)) {
    sessionValues.set(key, value);
    return;
  }
  const storage = browserStorage();
  if (storage !== null) {
    try {
      storage.setItem(key, value);
      unpersisted.delete(key);
      return;
    } catch {
      // Fall through: keep the value for this run instead.
    }
  }
  unpersisted.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  if (isSessionKey(key)) {
    sessionValues.delete(key);
    return;
  }
  const storage = browserStorage();
  if (storage !== null) {
    try {
      storage.removeItem(key);
      unpersisted.delete(key);
      return;
    } catch {
      // Fall through: the persisted value may still be there, so hide it for this run.
    }
  }
  unpersisted.set(key, null);
}
