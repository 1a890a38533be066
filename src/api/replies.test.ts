/*
 * Runs tables of reply shapes through the unwrapping helpers and checks that odd input gives a
 * plain value or an empty list instead of an error.
 */
import { normalizeSystems, unwrapApiData, unwrapApiList } from './replies';

describe('reply unwrapping', () => {
  // A null "data" counts as absent, so the second row comes back whole, with `x` still in it.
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

  // "employees" is read only at the top level: under "data" it leaves an object, which is no list
  // and gives [].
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
    // The nulls become "" and are skipped; " , X," splits into " ", " X" and "", of which only "X"
    // is left after trimming.
    expect(normalizeSystems([null, undefined, ' '], ' , X,')).toEqual(['X']);
    expect(normalizeSystems(null, 42)).toEqual([]);
    // A reply may hold an entry that cannot become text; it drops out instead of failing the sign-in.
    expect(normalizeSystems([{ toString: 1 }, 'APP_FREE'])).toEqual(['APP_FREE']);
  });
});
