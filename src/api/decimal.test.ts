import {
  formatCurrencyValue,
  formatDecimalFixed,
  formatDecimalInput,
  normalizeDecimalInput,
  parseDecimalValue,
  toApiDecimalString,
} from './decimal';

const EURO = '\u00a0€';

describe('parseDecimalValue', () => {
  it.each<[unknown, number | null]>([
    ['7,45', 7.45],
    ['1.234,56', 1234.56],
    ['1.234.567,89', 1234567.89],
    ['12.5', 12.5],
    ['1.234', 1.234],
    ['1.2.3', null],
    ['1,2,3', null],
    [' 10 ', 10],
    ['-3,5', -3.5],
    ['1e3', 1000],
    ['0x10', null],
    ['Infinity', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['abc', null],
    [5, 5],
  ])('%p gives %p', (input, expected) => {
    expect(parseDecimalValue(input)).toBe(expected);
  });
});

describe('amount texts for the server and for input fields', () => {
  it.each<[unknown, string]>([
    ['10,00', '10'],
    ['7,45', '7.45'],
    ['12,50', '12.5'],
    // Written out in full: JavaScript's own text of these numbers has an exponent.
    ['0,0000001', '0.0000001'],
    [-0.00000015, '-0.00000015'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    ['abc', ''],
    [null, ''],
  ])('toApiDecimalString(%p) is %p', (input, expected) => {
    expect(toApiDecimalString(input)).toBe(expected);
  });

  it('normalizeDecimalInput replaces every point', () => {
    expect(normalizeDecimalInput('12.50')).toBe('12,50');
    expect(normalizeDecimalInput('1.234,5')).toBe('1,234,5');
  });

  it.each<[unknown, string | undefined, string]>([
    [50, undefined, '50'],
    ['7.45', undefined, '7,45'],
    [1234.5, undefined, '1234,5'],
    [1.23456789, undefined, '1,234568'],
    [-2, undefined, '-2'],
    [1e21, undefined, '1000000000000000000000'],
    [null, '—', '—'],
    ['', 'x', 'x'],
    ['abc', undefined, 'abc'],
  ])('formatDecimalInput(%p, %p) is %p', (value, fallback, expected) => {
    expect(formatDecimalInput(value, fallback)).toBe(expected);
  });

  it.each<[unknown, number | undefined, string]>([
    [7.5, undefined, '7,50'],
    [1.5, 1, '1,5'],
    [1.005, 2, '1,01'],
    [-1.005, 2, '-1,01'],
    [1234.5, 2, '1234,50'],
    [null, undefined, ''],
    ['abc', undefined, 'abc'],
  ])('formatDecimalFixed(%p, %p) is %p', (value, digits, expected) => {
    expect(formatDecimalFixed(value, digits)).toBe(expected);
  });
});

describe('formatCurrencyValue', () => {
  it.each<[unknown, unknown, string]>([
    ['1234,5', undefined, `1.234,50${EURO}`],
    [1234.5, 'EUR', `1.234,50${EURO}`],
    [1234.5, 'eur', `1.234,50${EURO}`],
    [0, undefined, `0,00${EURO}`],
    [-12.3, undefined, `-12,30${EURO}`],
    [1234567.891, undefined, `1.234.567,89${EURO}`],
    [null, undefined, '--'],
    ['', undefined, ''],
    ['abc', undefined, 'abc'],
  ])('%p in %p is %p', (value, currency, expected) => {
    expect(formatCurrencyValue(value, currency)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['', '12,50'],
    [null, '12,50'],
    ['€', '12,50\u00a0€'],
    ['EURO', '12,50\u00a0EURO'],
    ['E1R', '12,50\u00a0E1R'],
    [{ toString: 'not a function' }, '12,50'],
  ])('never throws for the currency %p', (currency, expected) => {
    expect(formatCurrencyValue(12.5, currency)).toBe(expected);
  });
});
