/*
 * These tables pin the search helpers: the exact order of an amount's tokens, loose matching of
 * codes, and digit extraction.
 */
import { buildAmountSearchTokens, includesLoose, normalizeSearchToken } from './searchTokens';

describe('buildAmountSearchTokens', () => {
  // Repeats are dropped: 25.00 is 2500 both as digits and in cents. 0.005 rounds to 0.01 and to 1
  // cent.
  it.each([
    ['25.00', ['25.00', '2500', '25,00', '25']],
    ['12.5', ['12.5', '125', '12.50', '12,50', '1250']],
    [' 1.234,56 ', ['1.234,56', '123456', '1234.56', '1234,56']],
    ['0.005', ['0.005', '0005', '0.01', '0,01', '1']],
    ['gratis', ['gratis']],
    ['', []],
    ['   ', []],
  ])('%j gives %j', (value, tokens) => {
    expect(buildAmountSearchTokens(value)).toEqual(tokens);
  });
});

describe('includesLoose', () => {
  // "--" loses every character, and an empty query matches nothing.
  it.each([
    ['AB-12 34', 'b1234', true],
    ['AB-12', 'ab 12', true],
    ['AB-12', 'AB12', true],
    ['AB-12', 'ab13', false],
    ['AB-12', '--', false],
    ['', 'a', false],
    [null, 'a', false],
  ])('%j holds %j loosely: %s', (text, query, expected) => {
    expect(includesLoose(text, query)).toBe(expected);
  });
});

it('normalizeSearchToken keeps the digits alone', () => {
  expect(normalizeSearchToken('25,00 € (Nr. 7)')).toBe('25007');
});
