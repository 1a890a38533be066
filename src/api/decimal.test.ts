/*
 * Checks how amounts are read, rounded and written, first with tables of chosen cases and then
 * with generated numbers. For those, an oracle computes the expected text on its own: exactDecimal
 * takes the number apart, roundedUnits rounds it with BigInt, and oracleFixed writes the German
 * form. It shares no code with decimal.ts, so an error there is not repeated in the expectation.
 * The closing tests cover reading server texts, including a time limit for very long ones.
 */
import * as fc from 'fast-check';

import {
  formatCurrencyValue,
  formatDecimalFixed,
  formatDecimalInput,
  normalizeDecimalInput,
  parseDecimalValue,
  toApiDecimalString,
} from './decimal';

/**
 * Starts with a no-break space, so an ordinary space before the sign would fail the comparisons.
 */
const EURO = '\u00a0€';

describe('parseDecimalValue', () => {
  // A lone point is a decimal mark, so "1.234" is 1.234 and not 1234; only beside a comma do
  // points group thousands. In "1,2,3" just the first comma is replaced, and the one left over
  // makes the text invalid. "0x10" must be refused although Number would read it as 16.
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
  // -0.00000015 has the digits "15" and the point at -6, so six zeros follow "0." before them.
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
    // The result is for display while typing: with two commas, parseDecimalValue would no longer
    // read it.
    expect(normalizeDecimalInput('1.234,5')).toBe('1,234,5');
  });

  // 1.23456789 keeps the digits 1234567 and drops an 8, which rounds the last one up to give
  // "1,234568". The fallback stands in for null and empty text only; a text that does not parse is
  // shown as it came.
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

  // As a float 1.005 lies just below its decimal text, so scaling it could round down. From the
  // digits "1005" three are kept, the dropped 5 turns "100" into "101", and the result is "1,01".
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
  // Null and empty text differ on purpose here: the first shows "--", the second nothing.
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

  // Only three letters are looked up as a currency code. "E1R" has the length but contains a
  // digit, so it is appended as plain text like "EURO".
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

/*
 * The oracle: the number's decimal text (JavaScript's shortest text that reads back as it,
 * which is also what Intl.NumberFormat rounds) as an exact whole number of units of
 * 10^exponent, rounded with whole-number arithmetic only.
 */
function exactDecimal(value: number): { units: bigint; exponent: number } {
  // 1234.5 gives units 12345 and exponent -1; "1.5e+22" gives units 15 and exponent 22 - 1 = 21.
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return { units: BigInt(whole + fraction), exponent: Number(exponent) - fraction.length };
}

/** |value| × 10^places rounded half away from zero. */
function roundedUnits(value: number, places: number): bigint {
  const { units, exponent } = exactDecimal(value);
  const shift = exponent + places;
  // No digit is dropped in this case, so the result is exact without rounding.
  if (shift >= 0) return units * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  const quotient = units / divisor;
  // For 0.125 at two places the units are 125 and the divisor 10: quotient 12, remainder 5, and 2
  // × 5 reaches 10, so the result is 13. Doubling the remainder avoids halving the divisor, which
  // is 1 when nothing is dropped.
  return 2n * (units % divisor) >= divisor ? quotient + 1n : quotient;
}

/** The German form with exactly `places` decimals, thousands grouped or not. */
function oracleFixed(value: number, places: number, grouped = false): string {
  // Padding keeps one digit before the comma: 0.05 at two places is "5", padded to "005", and
  // splits into "0" and "05".
  const digits = roundedUnits(value, places).toString().padStart(places + 1, '0');
  // Counted from the length because slice(0, -places) would give an empty text for zero places.
  const whole = digits.slice(0, digits.length - places);
  const shownWhole = grouped ? whole.replace(/\B(?=(\d{3})+$)/g, '.') : whole;
  const body = places > 0 ? `${shownWhole},${digits.slice(digits.length - places)}` : shownWhole;
  // The sign depends on the rounded digits: -0.004 at two places leaves "000" and loses its minus.
  return value < 0 && /[1-9]/.test(digits) ? `-${body}` : body;
}

/**
 * The fixed seed repeats the same inputs on each run, so a failure can be reproduced.
 */
const FIXED_SEED = { seed: 20261228, numRuns: 2000 };
/**
 * Plain doubles cover the whole range of exponents, while the last source aims at values halfway
 * between two thousandths, where the rounding direction matters.
 */
const finiteNumbers = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  // Amounts of cents and of large sums, where float scaling used to go wrong.
  fc.integer({ min: -1e9, max: 1e9 }).map((cents) => cents / 100),
  fc.integer({ min: -(2 ** 53), max: 2 ** 53 }),
  fc.integer({ min: -1e6, max: 1e6 }).map((units) => units / 1000 + 0.0005),
);

describe('rounding and formatting against the exact decimal text', () => {
  // The formatters are wrapped in functions so that they run inside their own test, not while the
  // table is built.
  it.each<[string, () => string, string]>([
    ['a large whole sum in euros', () => formatCurrencyValue(5500000000000), `5.500.000.000.000,00${EURO}`],
    ['a large negative input amount', () => formatDecimalInput(-530857963.1), '-530857963,1'],
    ['a number past 1e21 without decimals', () => formatDecimalFixed(1.2089258196146292e24, 0), '1208925819614629200000000'],
    ['half a cent rounds away from zero', () => formatDecimalFixed(-0.125, 2), '-0,13'],
    ['a negative amount that rounds to zero has no sign', () => formatCurrencyValue(-0.004), `0,00${EURO}`],
    ['the largest number', () => formatDecimalFixed(Number.MAX_VALUE, 0), `17976931348623157${'0'.repeat(292)}`],
  ])('%s', (_case, format, expected) => {
    expect(format()).toBe(expected);
  });

  it('formatDecimalFixed gives the exact rounding for every number and count of decimals', () => {
    fc.assert(
      fc.property(finiteNumbers, fc.integer({ min: 0, max: 8 }), (value, places) => {
        expect(formatDecimalFixed(value, places)).toBe(oracleFixed(value, places));
      }),
      FIXED_SEED,
    );
  });

  it('formatCurrencyValue groups the exact euro amount', () => {
    fc.assert(
      fc.property(finiteNumbers, (value) => {
        expect(formatCurrencyValue(value)).toBe(`${oracleFixed(value, 2, true)}${EURO}`);
      }),
      FIXED_SEED,
    );
  });

  it('formatDecimalInput keeps up to six exact decimals and drops trailing zeros', () => {
    fc.assert(
      fc.property(finiteNumbers, (value) => {
        // Whole numbers are kept apart because the stripping pattern would turn "100" into "1".
        // With six decimals written it takes only the zeros after the comma, and the comma too if
        // nothing is left.
        const expected = Number.isInteger(value)
          ? oracleFixed(value, 0)
          : oracleFixed(value, 6).replace(/,?0+$/, '');
        expect(formatDecimalInput(value)).toBe(expected);
      }),
      FIXED_SEED,
    );
  });

  it('toApiDecimalString reads back as the same number, never with an exponent', () => {
    fc.assert(
      fc.property(finiteNumbers, (value) => {
        const text = toApiDecimalString(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe tells -0 from 0. Negative zero is written as "0", so 0 is expected for both.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
      FIXED_SEED,
    );
  });
});

describe('reading server texts', () => {
  it('reads every German and plain form of a number as the number', () => {
    // The whole part is a bigint, so its text has no exponent and no lost digits.
    const amounts = fc.tuple(fc.bigInt({ min: 0n, max: 10n ** 15n }), fc.integer({ min: 0, max: 99 }), fc.boolean());
    fc.assert(
      fc.property(amounts, ([whole, cents, negative]) => {
        const sign = negative ? '-' : '';
        const fraction = String(cents).padStart(2, '0');
        // Number reads the plain form here, so long amounts round to the same float on both sides,
        // and "-0.00" is -0 on both.
        const expected = Number(`${sign}${whole}.${fraction}`);
        const grouped = whole.toString().replace(/\B(?=(\d{3})+$)/g, '.');
        expect(parseDecimalValue(`${sign}${whole},${fraction}`)).toBe(expected);
        expect(parseDecimalValue(`${sign}${grouped},${fraction}`)).toBe(expected);
        expect(parseDecimalValue(` ${sign}${whole}.${fraction} `)).toBe(expected);
      }),
      FIXED_SEED,
    );
  });

  it('reads a text of 100,000 characters in well under 50 ms, whatever stands at its end', () => {
    const digits = '1'.repeat(99_999);
    // The first three texts turn out invalid only at their last character, where a backtracking
    // pattern would try again from many positions. The other two are valid, but far too large for
    // a finite number, so they also read as null.
    for (const text of [`${digits}x`, `${digits.slice(1)}.x`, `0.${digits.slice(2)}e`, `${digits.slice(1)},5`, `-${digits}`]) {
      const started = performance.now();
      parseDecimalValue(text);
      formatCurrencyValue(text);
      formatDecimalFixed(text);
      toApiDecimalString(text);
      // The limit covers the four calls on one text together; the clock starts anew for the next
      // text.
      expect(performance.now() - started).toBeLessThan(50);
    }
  });
});
