/**
 * Pins down which keys the browser's store keeps in memory and which it persists, and how it
 * behaves when `localStorage` is missing or throws. Each test starts with an empty fake behind a
 * getter on `globalThis` and loads the store through `loadStore`; a second load against the same
 * fake plays a page reload. The fake's `items` show what was really persisted, and its `failing`
 * switches can be flipped in the middle of a test.
 */
type WebStore = typeof import('./secureStore.web');

/** Just enough of the browser's localStorage, with switches for the ways it refuses. */
class FakeLocalStorage {
  readonly items = new Map<string, string>();
  failing: { get?: boolean; set?: boolean; remove?: boolean } = {};

  getItem(key: string): string | null {
    if (this.failing.get) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failing.set) throw new Error('QuotaExceededError');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failing.remove) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

let localStorage: FakeLocalStorage;

function installLocalStorage(getter: () => unknown): void {
  // The getter runs at each access, so a test can make the mere mention of `localStorage` yield
  // undefined or throw. `configurable` lets a test install another getter over the first and lets
  // `afterEach` delete the property.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: getter });
}

/** A fresh module, as after a page reload: memory is gone, localStorage is not. */
async function loadStore(): Promise<WebStore> {
  let store: WebStore | undefined;
  // The isolated registry gives the module new state on each call. Its callback runs
  // synchronously, so `store` is set before the check below.
  jest.isolateModules(() => {
    store = jest.requireActual<WebStore>('./secureStore.web');
  });
  if (store === undefined) throw new Error('the web store did not load');
  return store;
}

beforeEach(() => {
  localStorage = new FakeLocalStorage();
  installLocalStorage(() => localStorage);
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('session keys', () => {
  it.each(['auth_session', 'auth_session__0', 'auth_session__12', 'access_token', 'refresh_token', 'auth_user', 'auth_user__3'])(
    '%s stays in memory and never reaches localStorage',
    async (key) => {
      const store = await loadStore();

      await store.setItemAsync(key, 'secret');

      expect(await store.getItemAsync(key)).toBe('secret');
      expect(localStorage.items.size).toBe(0);
      // A fresh module has no memory of the first, so null confirms that the value was not kept
      // anywhere a reload could find it.
      expect(await (await loadStore()).getItemAsync(key)).toBeNull();

      await store.deleteItemAsync(key);
      expect(await store.getItemAsync(key)).toBeNull();
    },
  );
});

describe('other keys', () => {
  // The last two look like session keys but are not: '_copy' and '__x' differ from the numbered
  // form such as 'auth_session__0', so they must persist.
  it.each(['app_language', 'admin_benefits_onboarding_complete', 'meal_order_draft_u-1', 'auth_session_copy', 'auth_user__x'])(
    '%s persists in localStorage across a reload',
    async (key) => {
      await (await loadStore()).setItemAsync(key, 'wert');

      expect(localStorage.items.get(key)).toBe('wert');
      const reloaded = await loadStore();
      expect(await reloaded.getItemAsync(key)).toBe('wert');

      await reloaded.deleteItemAsync(key);
      expect(localStorage.items.has(key)).toBe(false);
      expect(await reloaded.getItemAsync(key)).toBeNull();
    },
  );
});

describe('when localStorage refuses', () => {
  it.each([
    { name: 'is missing', install: () => installLocalStorage(() => undefined) },
    {
      name: 'throws when touched',
      // Here reading the property itself throws, before there is an object to call; in the next
      // case the object exists and its methods throw.
      install: () =>
        installLocalStorage(() => {
          throw new Error('SecurityError');
        }),
    },
    { name: 'throws on every call', install: () => (localStorage.failing = { get: true, set: true, remove: true }) },
  ])('keeps values in memory for the run when it $name', async ({ install }) => {
    // The refusal is in place before the module loads, so it also covers anything the store does
    // with `localStorage` while loading.
    install();
    const store = await loadStore();

    expect(await store.getItemAsync('app_language')).toBeNull();
    await store.setItemAsync('app_language', 'en');
    expect(await store.getItemAsync('app_language')).toBe('en');
    await store.deleteItemAsync('app_language');
    expect(await store.getItemAsync('app_language')).toBeNull();
  });

  it('a failed write does not let the older persisted value show through', async () => {
    localStorage.items.set('app_language', 'de');
    const store = await loadStore();
    // Reads still work and 'de' is still persisted, so a store that went back to `localStorage`
    // after the failed write would answer 'de' instead of 'en'.
    localStorage.failing = { set: true };

    await store.setItemAsync('app_language', 'en');

    expect(await store.getItemAsync('app_language')).toBe('en');
  });

  it('a failed delete does not let the persisted value show through', async () => {
    localStorage.items.set('app_language', 'de');
    const store = await loadStore();
    // The entry survives the refused removal, so the null below has to come from the store
    // remembering the delete.
    localStorage.failing = { remove: true };

    await store.deleteItemAsync('app_language');

    expect(await store.getItemAsync('app_language')).toBeNull();
  });

  it('a later successful write persists again', async () => {
    const store = await loadStore();
    localStorage.failing = { set: true };
    await store.setItemAsync('app_language', 'en');
    localStorage.failing = {};

    await store.setItemAsync('app_language', 'de');

    expect(localStorage.items.get('app_language')).toBe('de');
    // The reloaded module cannot know the value held during the failure, so 'de' is read from
    // `localStorage`.
    expect(await (await loadStore()).getItemAsync('app_language')).toBe('de');
  });
});
