import { normalizeApiError } from './errors';
import { normalizeSystems, unwrapApiData, unwrapApiList } from './replies';

describe('reply unwrapping', () => {
  it.each<[unknown, unknown]>([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: null, x: 1 }, { data: null, x: 1 }],
    [{ data: { a: 1 } }, { a: 1 }],
    [null, null],
    [undefined, undefined],
    ['text', 'text'],
  ])('unwrapApiData(%p)', (reply, expected) => {
    expect(unwrapApiData(reply)).toEqual(expected);
  });

  it.each<[unknown, unknown[]]>([
    [{ employees: [{ id: 1 }], data: [2] }, [{ id: 1 }]],
    [{ data: [2] }, [2]],
    [[3], [3]],
    [{ data: { employees: [4] } }, []],
    [{ data: 'x' }, []],
    [null, []],
  ])('unwrapApiList(%p)', (reply, expected) => {
    expect(unwrapApiList(reply)).toEqual(expected);
  });

  it('normalizeSystems gathers distinct words in order', () => {
    expect(normalizeSystems(['APP_FREE', ' APP_PREMIUM '], 'APP_FREE, APP_PREMIUM')).toEqual(['APP_FREE', 'APP_PREMIUM']);
    expect(normalizeSystems([null, undefined, ' '], ' , X,')).toEqual(['X']);
    expect(normalizeSystems(null, 42)).toEqual([]);
    // A reply may hold an entry that cannot become text; it drops out instead of failing the sign-in.
    expect(normalizeSystems([{ toString: 1 }, 'APP_FREE'])).toEqual(['APP_FREE']);
  });
});

describe('normalizeApiError', () => {
  const failure = (status: number, data: unknown) => Object.assign(new Error('Request failed'), { response: { status, data } });

  it.each<[string, unknown, { status?: number; message: string; details: unknown }]>([
    ['the body message', failure(400, { message: 'Bad amount' }), { status: 400, message: 'Bad amount', details: { message: 'Bad amount' } }],
    ['the body error', failure(403, { error: 'Forbidden' }), { status: 403, message: 'Forbidden', details: { error: 'Forbidden' } }],
    ['an empty message passed over', failure(403, { message: '', error: 'Nope' }), { status: 403, message: 'Nope', details: { message: '', error: 'Nope' } }],
    ['the error text without a body', new Error('Network Error'), { message: 'Network Error', details: null }],
    ['the fallback for null', null, { message: 'Fallback', details: null }],
    ['the fallback for a bodiless error', { message: '' }, { message: 'Fallback', details: null }],
  ])('takes %s', (_label, error, expected) => {
    expect(normalizeApiError(error, 'Fallback')).toEqual(expected);
  });

  it("lets the caller's status win", () => {
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', 418).status).toBe(418);
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', null).status).toBe(500);
  });
});
