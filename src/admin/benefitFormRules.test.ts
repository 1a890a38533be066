/*
 * Pins the conversions between stored amounts and the German-style text in a form field, then the
 * in-kind usage filter and the partner menu. An amount goes out through toInputValue and comes
 * back through toNumber, while amountInputProblem decides whether the typed text may be sent at
 * all.
 */
import { normalizeVoucherProduct } from '../api/productRecords';
import {
  amountInputProblem,
  buildVoucherProductOptions,
  omitInKindUsageLimits,
  toInputValue,
  toNumber,
} from './benefitFormRules';

describe('amounts between the server and a field', () => {
  it.each([
    [7.45, '7,45'],
    [15, '15'],
    ['7,50', '7,5'],
    [1.123456789, '1,123457'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
  ])('toInputValue(%p) shows %p', (value, shown) => {
    // Decimals are cut to six places by rounding, so 1.123456789 shows as 1,123457, and text that
    // is no number stays visible for correction.
    expect(toInputValue(value)).toBe(shown);
  });

  it.each([
    ['7,45', 7.45],
    ['1.234,5', 1234.5],
    [' 60 ', 60],
    ['', 0],
    ['abc', 0],
  ])('toNumber(%p) is %p', (text, number) => {
    // In '1.234,5' the dot groups thousands and the comma marks decimals. Unreadable text becomes
    // 0, so a form has to ask amountInputProblem first or a typing error would be sent as zero.
    expect(toNumber(text)).toBe(number);
  });

  it.each<[string, boolean, string | null]>([
    ['7,45', false, null],
    ['', false, null],
    ['   ', false, null],
    ['', true, 'Please enter a number.'],
    ['abc', false, 'Please enter a number.'],
    ['7,4x', false, 'Please enter a number.'],
    ['60', true, null],
  ])('amountInputProblem(%p, required %p) is %p', (text, required, problem) => {
    expect(amountInputProblem(text, required)).toBe(problem);
  });
});

describe('omitInKindUsageLimits', () => {
  it('drops renewal and limits but keeps the weekly limit, the interval and unknown fields', () => {
    const usage = { renewalType: 'monthly', renewalDay: 1, limit: 4, limitDaily: 1, limitMonthly: 2, limitWeekly: 3, interval: 'month', extra: true };
    expect(omitInKindUsageLimits(usage)).toEqual({ limitWeekly: 3, interval: 'month', extra: true });
    // The keys are deleted from a copy, so the caller's stored usage keeps its limit.
    expect(usage.limit).toBe(4);
  });

  it('treats a missing usage as empty', () => {
    expect(omitInKindUsageLimits(undefined)).toEqual({});
  });
});

describe('buildVoucherProductOptions', () => {
  const products = [
    { code: 'AMZ-DE', brand: 'Amazon', name: 'Gutschein' },
    { code: '', brand: 'Nameless', name: 'Without code' },
    { code: 'BOOK', brand: 'Thalia', name: 'Thalia' },
    { code: 'NOBRAND', brand: '', name: 'Kino' },
    { code: 'BARE', brand: '', name: '' },
  ].map((raw) => normalizeVoucherProduct(raw));

  it('lists coded products in order, then the partners no product carries', () => {
    // ' Zozoruzo ' is trimmed before the comparison, which makes the second one a duplicate;
    // 'AMZ-DE' is already a product's code, and blank partners are skipped. The product with an
    // empty code gets no entry either.
    expect(buildVoucherProductOptions(products, [' Zozoruzo ', 'AMZ-DE', '', 'Zozoruzo'])).toEqual([
      { label: 'Amazon - Gutschein', value: 'AMZ-DE' },
      { label: 'Thalia', value: 'BOOK' },
      { label: 'Kino', value: 'NOBRAND' },
      { label: 'BARE', value: 'BARE' },
      { label: 'Zozoruzo', value: 'Zozoruzo' },
    ]);
  });

  it('offers the current partners alone when the catalogue is empty', () => {
    expect(buildVoucherProductOptions([], ['A', 'B'])).toEqual([
      { label: 'A', value: 'A' },
      { label: 'B', value: 'B' },
    ]);
  });
});
