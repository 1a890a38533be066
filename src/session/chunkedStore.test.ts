/*
 * Runs setItem, getItem and deleteItem against an in-memory secure store and checks both what a
 * caller reads back and the raw entries left behind. Most tests write or seed a value under one
 * key, then compare the store's snapshot, since a wrong piece or a leftover would not show through
 * getItem alone. Some tests make a chosen store operation fail, to pin down what remains after an
 * interrupted write and that the error comes through. Others switch the store to UTF-8, where half
 * an emoji cannot survive. The store is shared, so it is emptied before each test and before each
 * run of the property test.
 */
import * as fc from 'fast-check';

import { memorySecureStore } from '../platform/memorySecureStore';
import { CHUNK_SIZE, deleteItem, getItem, setItem } from './chunkedStore';

const KEY = 'auth_session';

/** A text of exactly `length` UTF-16 code units, umlauts and all. */
function textOf(length: number, seed = 'äöüßÄÖÜ-Grüße '): string {
  // The extra repeat covers length 0: one copy is made and cut to ''. The seeds used here hold no
  // surrogate pairs, so cutting at any unit leaves whole characters.
  return seed.repeat(Math.ceil(length / seed.length) + 1).slice(0, length);
}

function pieceKeysIn(snapshot: Record<string, string>): string[] {
  // Sorted by number, because as text "__10" would come before "__2" and the 56 pieces would join
  // in the wrong order. Splitting on the double underscore works because KEY itself has only a
  // single one.
  return Object.keys(snapshot)
    .filter((key) => key.startsWith(`${KEY}__`))
    .sort((a, b) => Number(a.split('__')[1]) - Number(b.split('__')[1]));
}

beforeEach(() => {
  // The cases at the end arm a failure and never clear it, so the next one relies on this reset to
  // get its own setup written.
  memorySecureStore.reset();
});

describe('setItem and getItem', () => {
  // The limit is inclusive: 1800 units stay plain, 1801 need two pieces. 100000 units make 55 full
  // pieces (99000) and a last one of 1000, hence 56.
  it.each([
    { length: 0, pieces: 0 },
    { length: 1799, pieces: 0 },
    { length: 1800, pieces: 0 },
    { length: 1801, pieces: 2 },
    { length: 100000, pieces: 56 },
  ])('round-trips a value of $length characters stored in $pieces pieces', async ({ length, pieces }) => {
    const value = textOf(length);
    await setItem(KEY, value);

    expect(await getItem(KEY)).toBe(value);
    const stored = memorySecureStore.snapshot();
    const keys = pieceKeysIn(stored);
    expect(keys).toHaveLength(pieces);
    if (pieces === 0) {
      expect(stored[KEY]).toBe(value);
    } else {
      expect(stored[KEY]).toBe(`__chunked__${pieces}`);
      expect(keys.map((key) => stored[key]).join('')).toBe(value);
      // Exact fullness holds only because this text has no surrogate pairs; a piece that would end
      // inside one is a unit shorter.
      expect(keys.slice(0, -1).every((key) => stored[key].length === 1800)).toBe(true);
    }
  });

  it('splits 1801 characters into a piece of 1800 and a piece of 1', async () => {
    const value = textOf(1801);
    await setItem(KEY, value);

    // Comparing the whole snapshot also proves that no further key was written.
    expect(memorySecureStore.snapshot()).toEqual({
      [KEY]: '__chunked__2',
      [`${KEY}__0`]: value.slice(0, 1800),
      [`${KEY}__1`]: value.slice(1800),
    });
  });

  // A null expectation stands for the chunked outcome, checked by marker and key names. 3000 units
  // make pieces of 1800 and 1200, so keys 0 and 1 are used again and only the old key 2 could stay
  // behind.
  it.each([
    { name: 'a short value', next: 'kurz', expected: { [KEY]: 'kurz' } },
    { name: 'a value of two pieces', next: textOf(3000, 'neu '), expected: null },
  ])('overwriting three pieces with $name leaves none of the old pieces', async ({ next, expected }) => {
    await setItem(KEY, textOf(5000, 'alt '));
    // Guards the setup: without three old pieces (1800, 1800 and 1400) the test could pass with
    // nothing to clean up.
    expect(pieceKeysIn(memorySecureStore.snapshot())).toHaveLength(3);

    await setItem(KEY, next);

    expect(await getItem(KEY)).toBe(next);
    const stored = memorySecureStore.snapshot();
    if (expected !== null) {
      expect(stored).toEqual(expected);
    } else {
      expect(stored[KEY]).toBe('__chunked__2');
      expect(pieceKeysIn(stored)).toEqual([`${KEY}__0`, `${KEY}__1`]);
    }
  });

  it('round-trips a short value that itself begins with the marker text', async () => {
    // Stored plainly, this text would be taken for a marker of two pieces and read as null.
    // setItem puts it into "note__0" and writes "__chunked__1" under "note" instead.
    await setItem('note', '__chunked__2');

    expect(await getItem('note')).toBe('__chunked__2');
  });

  it('rejects a value that is not text before touching the store', async () => {
    // Without the type check 42 would get far: its length is undefined, so it would count as long,
    // split into no pieces and end as the marker "__chunked__0", which reads as null.
    await expect(setItem(KEY, 42 as unknown as string)).rejects.toThrow(TypeError);
    expect(memorySecureStore.snapshot()).toEqual({});
  });
});

describe('characters outside the basic plane', () => {
  // The emoji takes units 1799 and 1800, counted from 0, so a cut after 1800 units would fall
  // between its halves. The split steps back to 1799, leaving three units for the second piece.
  const atBoundary = `${'a'.repeat(1799)}😀x`;

  function storedPieces(): string[] {
    const stored = memorySecureStore.snapshot();
    return pieceKeysIn(stored).map((key) => stored[key]);
  }

  it('keeps an emoji at a piece boundary whole in a store that keeps UTF-8, as the phones do', async () => {
    memorySecureStore.storeAsUtf8();
    await setItem(KEY, atBoundary);

    expect(await getItem(KEY)).toBe(atBoundary);
    expect(storedPieces()).toEqual(['a'.repeat(1799), '😀x']);
  });

  it('round-trips any text of up to 20,000 code points through the UTF-8 store, in pieces that are text each', async () => {
    // The fixed characters make surrogate pairs frequent enough to land on piece boundaries. The
    // "binary" unit draws whole code points, never a lone surrogate, which UTF-8 could not carry.
    const character = fc.oneof(
      fc.constantFrom('😀', '𝄞', 'a', 'ß'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: character, maxLength: 20000, size: 'max' }), async (value) => {
        memorySecureStore.reset();
        memorySecureStore.storeAsUtf8();
        await setItem(KEY, value);
        expect(await getItem(KEY)).toBe(value);
        for (const piece of storedPieces()) {
          expect(piece.isWellFormed()).toBe(true);
          // An upper bound, not equality: a piece may have 1799 units, and the last one any
          // smaller number. Values stored plainly have no pieces, so the loop checks nothing for
          // them.
          expect(piece.length).toBeLessThanOrEqual(CHUNK_SIZE);
        }
      }),
      // A failure shows its first counterexample: shrinking texts this long takes minutes.
      { seed: 2112, numRuns: 60, endOnFailure: true },
    );
  });

  it('reads a value that an earlier version cut inside an emoji, and rewrites it in whole pieces', async () => {
    // The first piece ends with the emoji's first half and the second begins with the other. The
    // store is not in UTF-8 mode here, so the halves survive and joining them restores the
    // character.
    memorySecureStore.reset({
      [KEY]: '__chunked__2',
      [`${KEY}__0`]: atBoundary.slice(0, 1800),
      [`${KEY}__1`]: atBoundary.slice(1800),
    });
    expect(await getItem(KEY)).toBe(atBoundary);

    await setItem(KEY, atBoundary);
    expect(storedPieces()).toEqual(['a'.repeat(1799), '😀x']);
    expect(await getItem(KEY)).toBe(atBoundary);
  });
});

describe('a write that fails half-way', () => {
  it.each([
    { name: 'a marker of three pieces', old: textOf(5000, 'alt ') },
    { name: 'a plain value', old: 'altes Token' },
    { name: 'nothing', old: null },
  ])('over $name leaves the key absent, never a wrong value', async ({ old }) => {
    if (old !== null) await setItem(KEY, old);
    // Armed only after the old value is stored, since writing three pieces would hit the same
    // pattern. The new value's piece 0 gets through and piece 1 fails, before any marker is
    // written.
    memorySecureStore.failWhen('set', /__1$/);

    await expect(setItem(KEY, textOf(3000, 'neu '))).rejects.toThrow();

    memorySecureStore.clearFailures();
    expect(await getItem(KEY)).toBeNull();
    const stored = memorySecureStore.snapshot();
    expect(stored[KEY]).toBeUndefined();
    // Only the first new piece got written; no old piece is left to be mixed in.
    expect(pieceKeysIn(stored)).toEqual([`${KEY}__0`]);
  });

  it('leaves the key absent when the short replacement of a marker fails', async () => {
    await setItem(KEY, textOf(3000));
    // On the short path setItem deletes the old pieces but not the marker, which the new value
    // would overwrite. With that write refused the old marker stays, and getItem gives null
    // because piece 0 is missing.
    memorySecureStore.failWhen('set', KEY);

    await expect(setItem(KEY, 'kurz')).rejects.toThrow();

    memorySecureStore.clearFailures();
    expect(await getItem(KEY)).toBeNull();
  });
});

describe('damaged values read as absent', () => {
  // Number() would turn " 2" and "2e0" into 2, so the digits-only test has to refuse them. "0"
  // passes that test and is refused by the count having to be above zero.
  it.each(['__chunked__0', '__chunked__x', '__chunked__-2', '__chunked__', '__chunked__1.5', '__chunked__2abc', '__chunked__ 2', '__chunked__2e0'])(
    'marker %j reads as null and deleting it removes only the key',
    async (marker) => {
      // Two real pieces lie ready, so a marker wrongly accepted as 2 would read as "ab" rather
      // than null.
      memorySecureStore.reset({ [KEY]: marker, [`${KEY}__0`]: 'a', [`${KEY}__1`]: 'b' });

      expect(await getItem(KEY)).toBeNull();

      await deleteItem(KEY);
      expect(memorySecureStore.snapshot()).toEqual({ [`${KEY}__0`]: 'a', [`${KEY}__1`]: 'b' });
    },
  );

  it('a marker of two pieces with the second missing reads as null', async () => {
    // Returning "a" here would pass off a cut value as the whole one.
    memorySecureStore.reset({ [KEY]: '__chunked__2', [`${KEY}__0`]: 'a' });

    expect(await getItem(KEY)).toBeNull();
  });
});

describe('deleteItem', () => {
  it('removes the key and all its pieces and nothing else', async () => {
    await setItem(KEY, textOf(4000));
    // This key begins with KEY's text, so it would be lost if deletion went by prefix instead of
    // by the numbered piece names.
    await setItem('auth_session_other', 'bleibt');
    await setItem('app_language', 'de');

    await deleteItem(KEY);

    expect(memorySecureStore.snapshot()).toEqual({ auth_session_other: 'bleibt', app_language: 'de' });
    expect(await getItem(KEY)).toBeNull();
  });

  it('accepts a key that is already absent', async () => {
    await expect(deleteItem('missing')).resolves.toBeUndefined();
  });
});

describe('failures of the store', () => {
  const refused = new Error('keychain locked');

  it.each([
    { op: 'get' as const, key: KEY, run: () => getItem(KEY) },
    { op: 'get' as const, key: `${KEY}__1`, run: () => getItem(KEY) },
    { op: 'set' as const, key: KEY, run: () => setItem(KEY, 'x') },
    { op: 'delete' as const, key: `${KEY}__0`, run: () => deleteItem(KEY) },
    { op: 'delete' as const, key: KEY, run: () => deleteItem(KEY) },
  ])('a failing $op of "$key" reaches the caller', async ({ op, key, run }) => {
    // 2000 units give two pieces, so the piece keys named in the table exist and the loops reach
    // them.
    await setItem(KEY, textOf(2000));
    memorySecureStore.failWhen(op, key, refused);

    // toBe demands the very same error object, so wrapping or replacing it on the way would fail.
    await expect(run()).rejects.toBe(refused);
  });
});
