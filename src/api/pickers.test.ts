/*
 * Checks how loosely typed reply fields become usable values. Pickers that take several candidates
 * pass over unusable ones and settle on the first that fits; the others convert a single value.
 */
import { pickNumber } from './decimal';
import {
  isTruthyFlag,
  normalizeStringList,
  pickBoolean,
  pickDateString,
  pickObjectId,
  pickString,
} from './pickers';

describe('field pickers', () => {
  it('pickString passes over blanks and other types, and trims', () => {
    expect(pickString(undefined, null, 42, '  ', { a: 1 }, ' id-1 ', 'id-2')).toBe('id-1');
    expect(pickString(7, true)).toBeNull();
  });

  it('pickNumber takes finite numbers and decimal texts', () => {
    // NaN, the empty text and "x" are passed over; "12,5" is read with a decimal comma and wins
    // before 3 is reached.
    expect(pickNumber(Number.NaN, '', 'x', '12,5', 3)).toBe(12.5);
    expect(pickNumber(null, 0)).toBe(0);
    expect(pickNumber('abc', {})).toBeNull();
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
  ])('pickBoolean(%p) is %p', (value, expected) => {
    expect(pickBoolean(value)).toBe(expected);
  });

  // Unlike `pickBoolean`, which accepts only a few spellings of true, this treats a value as true
  // unless it is falsy or spells "false" or "0", hence "no" is true.
  it.each<[unknown, boolean]>([
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    ['', false],
    [0, false],
    [null, false],
    ['no', true],
    [1, true],
    [{}, true],
  ])('isTruthyFlag(%p) is %p', (value, expected) => {
    expect(isTruthyFlag(value)).toBe(expected);
  });

  it('reads extended-JSON ids and dates', () => {
    expect(pickObjectId({ $oid: ' 64b7 ' })).toBe('64b7');
    expect(pickObjectId({ $oid: '  ' })).toBeNull();
    expect(pickObjectId('64b7')).toBeNull();
    // Date texts are returned untrimmed, unlike ids.
    expect(pickDateString(' 2026-01-02 ')).toBe(' 2026-01-02 ');
    expect(pickDateString({ $date: '2026-01-02T00:00:00Z' })).toBe('2026-01-02T00:00:00Z');
    expect(pickDateString({ $date: new Date(Date.UTC(2026, 0, 2)) })).toBe('2026-01-02T00:00:00.000Z');
    expect(pickDateString(20260102)).toBeNull();
  });

  it('normalizeStringList keeps trimmed non-empty texts', () => {
    // The number 3 is kept as text, while null and undefined end up empty and are dropped.
    expect(normalizeStringList([' a ', null, '', 3, undefined, 'b'])).toEqual(['a', '3', 'b']);
    expect(normalizeStringList('a,b')).toEqual([]);
  });
});
