/*
 * Feeds reply shapes to the functions that read sign-in, invite, company-context and
 * session-change replies, and checks the records they give. No server is involved: the inputs are
 * plain objects, many of them incomplete or wrongly typed. Password replies take two steps and
 * invite replies only the second, and that decides whether fields beside "data" count. Most tables
 * use partial matches, so a row names just the fields it is about; exact comparisons are kept for
 * cases where an extra field would be wrong.
 */
import {
  normalizeLoginPayload,
  normalizeLoginResponse,
  normalizeUserContext,
  readSessionChangeResponse,
  type LoginResponse,
} from './signInRecords';

/**
 * The same two steps, in the same order, as `loginApi`. For { access_token: "top-level", data: {
 * token: "inner" } } the result is "inner", while the second step alone would prefer the top
 * level.
 */
const passwordSignIn = (reply: unknown) => normalizeLoginResponse(normalizeLoginPayload(reply));

describe('password sign-in replies', () => {
  const context = { user_id: 'u-1', company_id: 'c-1', roles: ['ADMIN'], system: ['APP_FREE'] };

  // The systems rows fix an order of sources: the reply's own list, then the profile, then the
  // context. In the third row the context's "APP_FREE" therefore gives way to the profile's
  // "APP_FREE, APP_PREMIUM", which is split at the comma. Ids must be text and are trimmed: 42 is
  // passed over and " u-3 " becomes "u-3".
  it.each<[string, unknown, Partial<LoginResponse>]>([
    [
      'the usual reply under "data"',
      { data: { access_token: 'tok', refresh_token: 'ref', expires_in: 3600, context, systems: ['APP_FREE', ' APP_PREMIUM '] } },
      {
        accessToken: 'tok',
        refreshToken: 'ref',
        expiresIn: 3600,
        context,
        user: context,
        systems: ['APP_FREE', 'APP_PREMIUM'],
        user_context: { userId: 'u-1', companyId: 'c-1' },
      },
    ],
    [
      'a "token" and a "user" under "data"; fields beside "data" are not read',
      { access_token: 'top-level', systems: ['TOP'], data: { token: 'inner', user: { userId: 'u-2', companyId: 'c-2' } } },
      { accessToken: 'inner', context: { userId: 'u-2', companyId: 'c-2' }, systems: [], user_context: { userId: 'u-2', companyId: 'c-2' } },
    ],
    [
      'systems from the profile when the reply has none, then from the context',
      { data: { token: 't', context: { system: 'APP_FREE', user: { systems: 'APP_FREE, APP_PREMIUM' } } } },
      { systems: ['APP_FREE', 'APP_PREMIUM'] },
    ],
    [
      'systems from the context when there is no profile',
      { data: { token: 't', context: { system: ['APP_PREMIUM'] } } },
      { systems: ['APP_PREMIUM'] },
    ],
    [
      'a numeric user_id is passed over for user.id',
      { data: { token: 't', context: { user_id: 42, user: { id: ' u-3 ' }, company: { id: 'c-3' } } } },
      { user_context: { userId: 'u-3', companyId: 'c-3' } },
    ],
    [
      'no token at all, and a token that is no text, give the empty token',
      { data: { access_token: 1234, context } },
      { accessToken: '' },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(passwordSignIn(reply)).toMatchObject(expected);
  });

  it('leaves out what the reply does not hold', () => {
    const result = passwordSignIn({ data: { token: 't' } });
    // An exact comparison, so a `refreshToken` or `context` set to null would fail. The systems
    // and both ids are still present, as empty values.
    expect(result).toEqual({ accessToken: 't', systems: [], user_context: { userId: '', companyId: '' } });
  });
});

describe('invite replies', () => {
  // These replies skip `normalizeLoginPayload`, so both levels are in view. In the last row the
  // top level supplies "top" and "top-user", and the company id is empty because neither level has
  // one.
  it.each<[string, unknown, Partial<LoginResponse>]>([
    [
      'token at the top level, context under "data"',
      { message: 'ok', access_token: 'inv', refresh_token: 'r', expires_in: 60, data: { context: { user_id: 'u-4', company_id: 'c-4' }, systems: ['APP_FREE'] } },
      { accessToken: 'inv', refreshToken: 'r', expiresIn: 60, context: { user_id: 'u-4', company_id: 'c-4' }, systems: ['APP_FREE'] },
    ],
    [
      'camelCase fields under "data" and ids from user_context',
      { data: { accessToken: 'inv', refreshToken: 'r', expiresIn: 60, user: { name: 'Sofia' }, user_context: { userId: 'u-5', companyId: 'c-5' } } },
      { accessToken: 'inv', refreshToken: 'r', expiresIn: 60, context: { name: 'Sofia' }, user_context: { userId: 'u-5', companyId: 'c-5' } },
    ],
    [
      'the top level wins over "data"',
      { token: 'top', context: { userId: 'top-user' }, data: { token: 'inner', context: { userId: 'inner-user' } } },
      { accessToken: 'top', user_context: { userId: 'top-user', companyId: '' } },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(normalizeLoginResponse(reply)).toMatchObject(expected);
  });

  // Input that is no object gives the same empty shape instead of an error, so a missing sign-in
  // shows as an empty `accessToken`.
  it.each([null, undefined, 'text', 42, []])('reads %p as a reply without a token', (reply) => {
    expect(normalizeLoginResponse(reply)).toEqual({ accessToken: '', systems: [], user_context: { userId: '', companyId: '' } });
  });
});

describe('company contexts', () => {
  it('reads a complete entry', () => {
    // Compared exactly, so raw members must not be carried over: `company_name` comes out as
    // `name` and nothing else. Of the four roles, the blank one and the number drop out and "
    // ADMIN " is trimmed.
    expect(
      normalizeUserContext({
        id: ' ctx-1 ',
        userId: 'u-1',
        companyId: 'c-1',
        roles: [' ADMIN ', '', 42, 'EMPLOYEE'],
        active: false,
        system: ['APP_FREE', ' '],
        group: { slug: ' velmora ', name: 'Velmora', logo: 'https://logo' },
        company: { company_name: 'Velmora GmbH', logo: 'data:image/png;base64,AAAA' },
      }),
    ).toEqual({
      id: 'ctx-1',
      userId: 'u-1',
      companyId: 'c-1',
      roles: ['ADMIN', 'EMPLOYEE'],
      active: false,
      system: ['APP_FREE'],
      group: { slug: 'velmora', name: 'Velmora', logo: 'https://logo' },
      company: { name: 'Velmora GmbH', logo: 'data:image/png;base64,AAAA' },
    });
  });

  // The first row joins "u-2" and "c-2" into "u-2-c-2", which gives an entry without an id one of
  // its own. The text "false" does not switch a context off, whereas the boolean false in the test
  // above does. A single text is not wrapped into a list, for roles or for "system".
  it.each([
    ['no id: userId and companyId joined', { user_id: 'u-2', company: { id: 'c-2' } }, { id: 'u-2-c-2', userId: 'u-2', companyId: 'c-2' }],
    ['ids from the nested user', { user: { user_id: 'u-3' }, company_id: 'c-3', _id: 'x-3' }, { id: 'x-3', userId: 'u-3' }],
    ['"active" missing counts as active', {}, { active: true }],
    ['"active" as a text counts as active', { active: 'false' }, { active: true }],
    ['a single system text is not taken', { system: 'APP_PREMIUM' }, { system: [] }],
    ['"systems" when "system" is no list', { system: 'APP_PREMIUM', systems: ['APP_FREE'] }, { system: ['APP_FREE'] }],
    ['roles that are no list', { roles: 'ADMIN' }, { roles: [] }],
    ['missing group and company', { group: 'velmora' }, { group: { slug: '', name: '' }, company: { name: '' } }],
    ['a numeric user id is no id', { userId: 7, user: { id: 'u-7' } }, { userId: 'u-7' }],
  ])('%s', (_name, entry, expected) => {
    expect(normalizeUserContext(entry)).toMatchObject(expected);
  });

  // Null and a blank text are treated alike. The exact comparison matters here, since a partial
  // match would accept a `logo` that is still present.
  it('leaves absent logos out instead of holding null', () => {
    const result = normalizeUserContext({ group: { slug: 'g', logo: null }, company: { name: 'C', logo: '  ' } });
    expect(result.group).toEqual({ slug: 'g', name: '' });
    expect(result.company).toEqual({ name: 'C' });
  });
});

describe('session-change replies', () => {
  // The record is handed on with its own fields: a null "data" means the reply itself is read, and
  // that null stays in it. A list or a text gives {}, so a caller has to expect every field to be
  // absent.
  it.each([
    [{ data: { userId: 'u', group: { slug: 'g' } } }, { userId: 'u', group: { slug: 'g' } }],
    [{ userId: 'u', data: null }, { userId: 'u', data: null }],
    [{ data: ['not', 'a', 'record'] }, {}],
    ['text', {}],
  ])('%p reads as %p', (reply, expected) => {
    expect(readSessionChangeResponse(reply)).toEqual(expected);
  });
});
