/*
 * Table tests that pin down which amounts a voucher product accepts, how they are previewed and
 * held in range, whether a balance covers them and when an answer counts as a refusal. The product
 * records at the top are shared by the amount, preview and dialog tests, so changing one shifts
 * expected texts in several places. The rules take plain values and return plain results, which is
 * why the tests need no setup and no order.
 */
import {
  balanceCovers,
  clampRangeAmount,
  cleanRangeInput,
  getProductValuePreview,
  initialAmount,
  isProductAvailable,
  orderRefusal,
  validateSelectedAmount,
} from './voucherOrderRules';

const fixed = { currency: 'EUR', denominations: { fixedValues: ['10', '25', '50', '100', '150', '200', '250', '300', '500'] } };
const ranged = { currency: 'EUR', denominations: { minValue: '5', maxValue: '250', increment: '5' } };
/**
 * The fixed value 20 lies below the range's minimum of 25, which shows that the bounds are checked
 * before the list: "20" gets the minimum message although it is listed, while "30" passes the
 * bounds and then fails the list.
 */
const mixed = { denominations: { fixedValues: ['20', '50'], minValue: '25', maxValue: '100', increment: '5' } };
/**
 * Has both bounds, yet the expected results need it to count as having neither a range nor fixed
 * values.
 */
const none = { denominations: { minValue: '5', increment: '0', maxValue: '10' } };

describe('the amounts a product allows', () => {
  // "7,3" passes for the range although its step is 5, because only the bounds are enforced.
  it.each([
    [fixed, null, 'Enter an amount.'],
    [fixed, '', 'Enter an amount.'],
    [ranged, '1,2,3', 'Enter a valid amount.'],
    [fixed, '25,00', null],
    [fixed, '30', 'Value must be one of: 10,00, 25,00, 50,00, 100,00, 150,00, 200,00, 250,00, 300,00, 500,00'],
    [ranged, '5', null],
    [ranged, '7,3', null],
    [ranged, '250', null],
    [ranged, '4,99', 'Minimum is 5,00'],
    [ranged, '250,01', 'Maximum is 250,00'],
    [mixed, '20', 'Minimum is 25,00'],
    [mixed, '50', null],
    [mixed, '30', 'Value must be one of: 20,00, 50,00'],
    [none, '5', 'No allowed denominations returned for this product.'],
  ])('%j with %j: %s', (product, amount, expected) => {
    expect(validateSelectedAmount(product, amount)).toBe(expected);
  });

  it('previews at most three values, a range, or none', () => {
    // The escape is a non-breaking space; an ordinary one would fail the comparison.
    expect(getProductValuePreview(fixed)).toBe('10,00\u00a0€ • 25,00\u00a0€ • 50,00\u00a0€');
    expect(getProductValuePreview(ranged)).toBe('5,00\u00a0€ - 250,00\u00a0€');
    expect(getProductValuePreview(none)).toBe('No value');
  });

  it('starts a dialog with the first value or the minimum, and holds typed amounts in the range', () => {
    expect(initialAmount(fixed)).toBe('10');
    expect(initialAmount(ranged)).toBe('5,00');
    expect(initialAmount(none)).toBeNull();
    // The point becomes a comma before other characters are dropped; the other way round, 7.3
    // would turn into 73.
    expect(cleanRangeInput('7.3 €a')).toBe('7,3');
    expect(clampRangeAmount(ranged, '7,3')).toBe('7,30');
    expect(clampRangeAmount(ranged, '300')).toBe('250,00');
    expect(clampRangeAmount(ranged, '1')).toBe('5,00');
    expect(clampRangeAmount(ranged, '1,2,3')).toBe('1,2,3');
  });

  // Zero is refused even though 20 would cover it, and 20,01 fails by a single cent.
  it.each([
    [null, '10', false],
    [{ balance: 20 }, '20', true],
    [{ balance: 20 }, '20,01', false],
    [{ balance: 20 }, '0', false],
    [{ balance: 20 }, 'x', false],
  ])('balance %j covers %s: %s', (balance, amount, expected) => {
    expect(balanceCovers(balance, amount)).toBe(expected);
  });

  it('takes only "available", in any case and with blanks, as orderable', () => {
    expect([' Available ', 'AVAILABLE', 'soldout', undefined].map(isProductAvailable)).toEqual([true, true, false, false]);
  });
});

describe('a refused order', () => {
  // Only the boolean false refuses, so the text "false" passes, and an accepted order's message is
  // dropped.
  it.each([
    [{ status: false, message: 'Too low' }, { refused: true, message: 'Too low' }],
    [{ data: { status: false, message: 'Inner' } }, { refused: true, message: 'Inner' }],
    [{ status: false }, { refused: true, message: '' }],
    [{ status: true, message: 'ok', data: { vouchers: [] } }, { refused: false, message: '' }],
    [{ status: 'false' }, { refused: false, message: '' }],
  ])('%j', (result, expected) => {
    expect(orderRefusal(result)).toEqual(expected);
  });
});
