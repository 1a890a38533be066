/*
 * Checks how a sign-in is cut down to its stored shape, written, read back and cleared. The
 * compacting functions are pure and called directly, while the storage functions run down to an
 * in-memory store that is seeded with `reset`, inspected as raw text with `snapshot` and told to
 * fail with `failWhen`. That store is shared between the tests, so each one starts from a reset.
 * Looking at the raw keys as well as the returned values shows what a read alone would hide, such
 * as a leftover piece or a stored "false".
 */
import * as platformStore from '../platform/secureStore';
import { memorySecureStore } from '../platform/memorySecureStore';
import { getItem, setItem } from './chunkedStore';
import {
  AuthSessionInput,
  clearTokens,
  compactStoredContext,
  compactStoredSession,
  compactStoredUser,
  getAccessToken,
  getAdminBenefitsOnboardingComplete,
  getAuthSession,
  ONBOARDING_KEY,
  SESSION_KEYS,
  setAdminBenefitsOnboardingComplete,
  setAuthSession,
} from './storedSession';

/**
 * Two more than STORED_ROLE_LIMIT, so a cut list ends at ROLE_10 and is easy to tell from the full
 * one ending at ROLE_12.
 */
const twelveRoles = Array.from({ length: 12 }, (_, index) => `ROLE_${index + 1}`);

/**
 * The same twelve roles sit on the session, the context and the user, because only the last two
 * are cut. The tests share this object, so variations spread it into a new one instead of changing
 * it.
 */
const signIn: AuthSessionInput = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  expiresIn: 3600,
  group: 'velmora',
  userId: 'u-1',
  companyId: 'c-1',
  systems: ['APP_FREE'],
  roles: twelveRoles,
  permissions: ['benefits.read'],
  active: true,
  company: { name: 'Muster GmbH', logo: null },
  context: { user_id: 'u-1', company_id: 'c-1', system: 'APP_FREE', roles: twelveRoles },
  profile: { phone: '+49 30 1234' },
  user: { _id: 'u-1', email: 'anna@example.de', first_name: 'Anna', last_name: 'Groß', roles: twelveRoles },
};

// Keys left by one test would otherwise be read by the next, for instance as a token where the
// case expects none.
beforeEach(() => {
  memorySecureStore.reset();
});

// Puts the real store functions back after `recordWrites`, so its spies do not stay on the module
// for later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('compactStoredContext', () => {
  // A list is an object to JavaScript, yet it must be refused like a plain value, since it has no
  // named fields to read.
  it.each([null, undefined, 'ctx', 42, ['u-1']])('gives null for %j', (input) => {
    expect(compactStoredContext(input)).toBeNull();
  });

  // Each row spoils or omits the candidates ahead of the expected one. With user_id '  ' and
  // userId 'u-2', the blank counts as missing and 'u-2' wins. The number 42 is skipped, not turned
  // into the text "42".
  it.each([
    { name: 'user_id first', input: { user_id: ' u-1 ', userId: 'u-2' }, field: 'user_id', expected: 'u-1' },
    { name: 'userId next', input: { user_id: '  ', userId: 'u-2' }, field: 'user_id', expected: 'u-2' },
    { name: 'user.id next', input: { user: { id: 'u-3', user_id: 'u-4' } }, field: 'user_id', expected: 'u-3' },
    { name: 'user.user_id last', input: { user: { user_id: 'u-4' } }, field: 'user_id', expected: 'u-4' },
    { name: 'a numeric id skipped', input: { user_id: 42 }, field: 'user_id', expected: null },
    { name: 'a numeric id passed over', input: { user_id: 42, userId: 'u-2' }, field: 'user_id', expected: 'u-2' },
    { name: 'companyId', input: { company_id: null, companyId: 'c-2' }, field: 'company_id', expected: 'c-2' },
    { name: 'company.id', input: { company: { id: 'c-3' } }, field: 'company_id', expected: 'c-3' },
    { name: 'system trimmed', input: { system: ' APP_FREE ' }, field: 'system', expected: 'APP_FREE' },
  ])('takes $name', ({ input, field, expected }) => {
    // If the whole context came back null, `?.` would give undefined, which `toBe(null)` rejects,
    // so a refused input cannot pass for a null field.
    expect(compactStoredContext(input)?.[field as 'user_id' | 'company_id' | 'system']).toBe(expected);
  });

  it('keeps the first 10 roles as they are, and an empty list for anything else', () => {
    // The input has eleven entries: nine roles, 7 and 'EXTRA'. The first ten are kept, so 7 stays
    // although it is no string, and 'EXTRA' falls off.
    expect(compactStoredContext({ roles: [...twelveRoles.slice(0, 9), 7, 'EXTRA'] })?.roles).toEqual([
      ...twelveRoles.slice(0, 9),
      7,
    ]);
    // A string has a `slice` of its own, so without the list check 'ADMIN' would be stored as text
    // where readers expect a list.
    expect(compactStoredContext({ roles: 'ADMIN' })?.roles).toEqual([]);
  });
});

describe('compactStoredUser', () => {
  it.each([null, undefined, 'user', 7, []])('gives null for %j', (input) => {
    expect(compactStoredUser(input)).toBeNull();
  });

  // With neither firstName nor first_name given, firstName falls back to the full name 'Anna
  // Groß'. The single company.id fills both company_id and companyId.
  it('reads each field from its candidates in order', () => {
    expect(
      compactStoredUser({
        _id: 'mongo-1',
        userId: 'u-9',
        company: { id: 'c-9' },
        email: ' anna@example.de ',
        name: 'Anna Groß',
        last_name: 'Groß',
        system: 'APP_PREMIUM',
      }),
    ).toEqual({
      id: 'mongo-1',
      user_id: 'u-9',
      company_id: 'c-9',
      companyId: 'c-9',
      email: 'anna@example.de',
      firstName: 'Anna Groß',
      lastName: 'Groß',
      name: 'Anna Groß',
      roles: [],
      system: 'APP_PREMIUM',
    });
  });

  // The paired fields draw on the same candidates in a different order: from id 'a' and user_id
  // 'b', id becomes 'a' and user_id becomes 'b'. An input with only one of the two would fill both
  // fields alike.
  it.each([
    { name: 'id prefers id over user_id', input: { id: 'a', user_id: 'b' }, field: 'id', expected: 'a' },
    { name: 'user_id prefers user_id over id', input: { id: 'a', user_id: 'b' }, field: 'user_id', expected: 'b' },
    { name: 'company_id prefers company_id', input: { company_id: 'x', companyId: 'y' }, field: 'company_id', expected: 'x' },
    { name: 'companyId prefers companyId', input: { company_id: 'x', companyId: 'y' }, field: 'companyId', expected: 'y' },
    { name: 'firstName prefers firstName', input: { firstName: 'A', first_name: 'B', name: 'C' }, field: 'firstName', expected: 'A' },
    { name: 'numeric ids are skipped', input: { id: 5, _id: 6, user_id: 'u-7' }, field: 'id', expected: 'u-7' },
    { name: 'a blank email is null', input: { email: '   ' }, field: 'email', expected: null },
  ])('$name', ({ input, field, expected }) => {
    expect(compactStoredUser(input)?.[field as keyof ReturnType<typeof compactStoredUser> & string]).toBe(expected);
  });
});

describe('compactStoredSession', () => {
  it('keeps all roles on the session but only 10 on context and user, and never the profile', () => {
    const stored = compactStoredSession(signIn);

    expect(stored.roles).toEqual(twelveRoles);
    expect(stored.context?.roles).toEqual(twelveRoles.slice(0, 10));
    expect(stored.user?.roles).toEqual(twelveRoles.slice(0, 10));
    // The input does carry a profile with a phone number, so this null shows that it was dropped.
    expect(stored.profile).toBeNull();
    expect(stored.user?.id).toBe('u-1');
  });

  it('fills the fixed fields for a bare session and leaves out what was not given', () => {
    // Compared as JSON text because `toEqual` treats an undefined field as equal to a missing one.
    // Serialising really removes expiresIn, permissions, active and company. The string given for
    // systems becomes an empty list.
    const text = JSON.stringify(compactStoredSession({ accessToken: 'a', systems: 'APP_FREE', profile: { x: 1 } }));

    expect(JSON.parse(text)).toEqual({
      accessToken: 'a',
      refreshToken: null,
      group: null,
      userId: null,
      companyId: null,
      systems: [],
      roles: [],
      context: null,
      profile: null,
      user: null,
    });
    // `toEqual` ignores key order, so the order of the fields in the stored text is checked
    // separately.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'accessToken',
      'refreshToken',
      'group',
      'userId',
      'companyId',
      'systems',
      'roles',
      'context',
      'profile',
      'user',
    ]);
  });
});

describe('setAuthSession', () => {
  // Logs store calls in the order they are made and still carries them out. The real functions are
  // taken before the spies are set; looked up afterwards, they would be the spies themselves and
  // call each other without end.
  function recordWrites(): string[] {
    const calls: string[] = [];
    const { setItemAsync, deleteItemAsync } = platformStore;
    jest.spyOn(platformStore, 'setItemAsync').mockImplementation((key, value) => {
      calls.push(`set ${key}`);
      return setItemAsync(key, value);
    });
    jest.spyOn(platformStore, 'deleteItemAsync').mockImplementation((key) => {
      calls.push(`delete ${key}`);
      return deleteItemAsync(key);
    });
    return calls;
  }

  it('writes session, access token, refresh token and user in this order', async () => {
    const calls = recordWrites();

    await setAuthSession(signIn);

    // This session fits into one value, so each key takes exactly one write and no piece keys show
    // up in the log.
    expect(calls).toEqual(['set auth_session', 'set access_token', 'set refresh_token', 'set auth_user']);
    expect(await getAuthSession()).toEqual(JSON.parse(JSON.stringify(compactStoredSession(signIn))));
    expect(memorySecureStore.snapshot()).toMatchObject({ access_token: 'access-1', refresh_token: 'refresh-1' });
    expect(JSON.parse(memorySecureStore.snapshot().auth_user)).toEqual(compactStoredUser(signIn.user));
  });

  // Null and a missing field differ here: null is compacted to null and stored as the text "null",
  // while undefined deletes the key.
  it.each([
    { name: 'a user of null', user: { user: null }, expected: 'null' },
    { name: 'a user that is no object', user: { user: 'anna' }, expected: 'null' },
    { name: 'no user field', user: {}, expected: undefined },
  ])('stores $name under "auth_user" as $expected', async ({ user, expected }) => {
    // The old user makes the deletion visible; on an empty store the key would be absent either
    // way.
    memorySecureStore.reset({ auth_user: '{"id":"old"}' });

    await setAuthSession({ accessToken: 'a', ...user });

    expect(memorySecureStore.snapshot().auth_user).toBe(expected);
  });

  // An empty string is not nullish, so it needs its own case: only a non-empty refresh token is
  // written. Otherwise 'refresh-1' would remain next to the unrelated 'access-2'.
  it.each([
    { name: 'no refresh token', refreshToken: undefined },
    { name: 'a null refresh token', refreshToken: null },
    { name: 'an empty refresh token', refreshToken: '' },
  ])('deletes an earlier refresh token when the session has $name', async ({ refreshToken }) => {
    await setAuthSession(signIn);

    await setAuthSession({ accessToken: 'access-2', refreshToken });

    expect(memorySecureStore.snapshot().refresh_token).toBeUndefined();
    expect(await getAccessToken()).toBe('access-2');
  });

  it('stores a session too long for one value in pieces and reads it back', async () => {
    // 22 characters of prefix and 600 times 11 make a logo of 6622 characters.
    const logo = `data:image/png;base64,${'iVBORw0KGgo'.repeat(600)}`;

    await setAuthSession({ ...signIn, company: { name: 'Muster GmbH', logo } });

    // The main key then holds only a marker with a number, and the text itself lies under keys
    // such as auth_session__0.
    expect(memorySecureStore.snapshot().auth_session).toMatch(/^__chunked__\d+$/);
    expect((await getAuthSession())?.company).toEqual({ name: 'Muster GmbH', logo });
  });

  it('passes a failing write on and stops there', async () => {
    memorySecureStore.failWhen('set', 'access_token');

    await expect(setAuthSession(signIn)).rejects.toThrow();

    // The session is written first and is not rolled back; the refresh token and the user are
    // never reached.
    expect(Object.keys(memorySecureStore.snapshot())).toEqual(['auth_session']);
  });

  it('refuses a session without an access token before writing anything', async () => {
    // The cast gets past the type, which demands a string, to reach the check made at run time.
    await expect(setAuthSession({ accessToken: undefined } as unknown as AuthSessionInput)).rejects.toThrow(TypeError);
    expect(memorySecureStore.snapshot()).toEqual({});
  });
});

describe('getAuthSession', () => {
  // In the last row the marker announces two pieces but only piece 0 exists, so the text cannot be
  // put together and counts as no session.
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'absent', stored: {} },
    { name: 'empty', stored: { auth_session: '' } },
    { name: 'not JSON', stored: { auth_session: '{"accessToken":' } },
    { name: 'JSON that is no record', stored: { auth_session: '42' } },
    { name: 'a list', stored: { auth_session: '[]' } },
    { name: 'a marker with a missing piece', stored: { auth_session: '__chunked__2', auth_session__0: '{"a":' } },
  ])('gives null when the stored text is $name, and repairs nothing', async ({ stored }) => {
    memorySecureStore.reset(stored);

    expect(await getAuthSession()).toBeNull();
    // Reading must not delete or rewrite a damaged entry; the store has to look exactly as it was
    // seeded.
    expect(memorySecureStore.snapshot()).toEqual(stored);
  });
});

describe('getAccessToken', () => {
  const session = JSON.stringify({ accessToken: 'from-session' });

  // The separate key wins, and an empty value there counts as absent. The differing texts 'tok'
  // and 'from-session' show which source answered.
  it.each<{ name: string; stored: Record<string, string>; expected: string | null }>([
    { name: 'the stored token', stored: { access_token: 'tok', auth_session: session }, expected: 'tok' },
    { name: 'the session token when "access_token" is empty', stored: { access_token: '', auth_session: session }, expected: 'from-session' },
    { name: 'the session token when "access_token" is absent', stored: { auth_session: session }, expected: 'from-session' },
    { name: 'null when the session has no token', stored: { access_token: '', auth_session: '{"userId":"u"}' }, expected: null },
    { name: 'null when the session is damaged', stored: { auth_session: '__chunked__x' }, expected: null },
    { name: 'null when nothing is stored', stored: {}, expected: null },
  ])('gives $name', async ({ stored, expected }) => {
    memorySecureStore.reset(stored);

    expect(await getAccessToken()).toBe(expected);
  });

  // A store that fails is not the same as having no token: the error reaches the caller instead of
  // turning into null.
  it('passes a failing read on', async () => {
    memorySecureStore.failWhen('get', SESSION_KEYS.accessToken);

    await expect(getAccessToken()).rejects.toThrow();
  });
});

describe('clearTokens', () => {
  it('deletes the session keys with their pieces and leaves the device-wide values', async () => {
    await setAuthSession({ ...signIn, company: { logo: 'x'.repeat(5000) } });
    const keep = {
      [ONBOARDING_KEY]: 'true',
      app_language: 'en',
      meal_order_draft_x: '{"amount":"12,50"}',
    };
    for (const [key, value] of Object.entries(keep)) await setItem(key, value);

    await clearTokens();

    // Comparing the whole snapshot also catches a leftover piece of the long session, which a
    // check of the four main keys would miss.
    expect(memorySecureStore.snapshot()).toEqual(keep);
    expect(await getAccessToken()).toBeNull();
  });
});

describe('the onboarding flag', () => {
  // Only the exact text 'true' counts, with no trimming or case folding; an absent key reads as
  // false.
  it.each([
    { stored: undefined, expected: false },
    { stored: 'true', expected: true },
    { stored: 'false', expected: false },
    { stored: 'TRUE', expected: false },
    { stored: ' true', expected: false },
  ])('reads $stored as $expected', async ({ stored, expected }) => {
    memorySecureStore.reset(stored === undefined ? {} : { [ONBOARDING_KEY]: stored });

    expect(await getAdminBenefitsOnboardingComplete()).toBe(expected);
  });

  it('stores "true" and "false" and survives clearing the session', async () => {
    await setAdminBenefitsOnboardingComplete(false);
    // Read as raw text, because the flag's own reader returns false for a missing key too and
    // could not prove that anything was stored.
    expect(await getItem(ONBOARDING_KEY)).toBe('false');

    // Set to true before clearing, since false would also be the answer if `clearTokens` had
    // deleted the flag.
    await setAdminBenefitsOnboardingComplete(true);
    await clearTokens();

    expect(await getAdminBenefitsOnboardingComplete()).toBe(true);
  });
});
