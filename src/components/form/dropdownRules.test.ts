/*
 * Pins the keyboard rules of an open drop-down as plain functions, with no component drawn. The
 * start is looked up by option value in a fixed list of three, and each key move by index and
 * count.
 */
import { movedOptionIndex, startOptionIndex } from './dropdownRules';

const OPTIONS = [
  { label: 'Januar', value: '1' },
  { label: 'Februar', value: '2' },
  { label: 'März', value: '3' },
];

describe('the option the keyboard is on', () => {
  it.each([
    ['the chosen one', '2', 1],
    ['the first, with nothing chosen', '', 0],
    ['the first, for a value no option holds', 'Zozoruzo', 0],
  ])('starts on %s', (_case, value, index) => {
    expect(startOptionIndex(value, OPTIONS)).toBe(index);
  });

  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 2],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['PageDown', 1, 2],
    ['PageUp', 1, 0],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from %i lands on %p, without wrapping at the ends', (key, from, to) => {
    expect(movedOptionIndex(key, from, OPTIONS.length)).toBe(to);
  });

  // Without the count guard, ArrowDown would give Math.min(1, -1), an index of -1.
  it('moves nowhere in an empty list', () => {
    expect(movedOptionIndex('ArrowDown', 0, 0)).toBeNull();
  });
});
