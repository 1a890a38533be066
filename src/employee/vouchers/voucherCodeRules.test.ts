/*
 * These tests pin down how a voucher record becomes a barcode and how numeric security codes are
 * cleaned, checked and masked. Raw records pass through normalizeUserVoucher first, so the
 * expectations cover normalization and code rules together. The tables mostly fix the order of
 * fallbacks, where the detail and home forms differ on purpose-made records. No state is shared
 * between cases.
 */
import { normalizeUserVoucher } from '../../api/voucherRecords';
import {
  buildWebBarcodeUri,
  getPrimaryVoucherCode,
  getVoucherBarcodeType,
  getVoucherBarcodeValue,
  hasBarcodePayload,
  isValidNumericCode,
  maskDigits,
  sanitizeNumericCode,
} from './voucherCodeRules';

/**
 * The row is spread last and can override the defaults: { id: '' } removes the id so that the
 * product code is reached, while {} leaves "v-1" to be found.
 */
const voucher = (raw: Record<string, unknown>) => normalizeUserVoucher({ id: 'v-1', productCode: 'AMZ-25', ...raw });

describe('the barcode picture', () => {
  it('asks the service for the value in the delivery symbology, every value encoded once', () => {
    const url = buildWebBarcodeUri('A 1&b=%20', 'qr code', 'https://barcode.test/');
    expect(url).toBe(
      'https://barcode.test/?bcid=qr%20code&text=A%201%26b%3D%2520&includetext=false&scale=3&height=10&paddingwidth=0&paddingheight=0',
    );
    // Reading the address back proves single encoding: the "%" of "%20" is sent as "%25", giving
    // "%2520", and decodes to the original text.
    expect(new URL(url).searchParams.get('text')).toBe('A 1&b=%20');
  });

  it.each([
    [{ delivery: { type: 'ean13', code: '4006381333931' } }, 'ean13'],
    [{ delivery: { code: '123' } }, 'code128'],
    [{ delivery: { type: '  ' } }, 'code128'],
    [{}, 'code128'],
  ])('symbology of %j is %s', (raw, expected) => {
    expect(getVoucherBarcodeType(voucher(raw))).toBe(expected);
  });
});

describe('getVoucherBarcodeValue', () => {
  it.each([
    ['the delivery code', { delivery: { code: ' C-1 ', serial: 'S-1' }, zozoruzoId: 'Z' }, 'C-1'],
    ['the serial when the code is empty', { delivery: { code: '', serial: 'S-1' } }, 'S-1'],
    ['the supplier id', { delivery: { type: 'qr' }, zozoruzoId: 'Z-9' }, 'Z-9'],
    ['the voucher id', {}, 'v-1'],
    ['the product code when nothing else is set', { id: '' }, 'AMZ-25'],
  ])('detail form: %s', (_case, raw, expected) => {
    expect(getVoucherBarcodeValue(voucher(raw), 'detail')).toBe(expected);
  });

  // Unlike the detail form, this one passes over the serial, and the first field present decides
  // even when it is empty.
  it.each([
    ['the delivery code', { delivery: { code: 'C-1' }, deliveryCode: 'D' }, 'C-1'],
    ['twelve zeros for a delivery without code, not the id', { delivery: { serial: 'S-1' } }, '000000000000'],
    ['the raw delivery code without a delivery', { deliveryCode: ' D-7 ', code: 'X' }, 'D-7'],
    ['the raw code', { code: 'X-3' }, 'X-3'],
    ['the id when nothing names a code', {}, 'v-1'],
    ['twelve zeros when the first field present is empty', { deliveryCode: '' }, '000000000000'],
  ])('home form: %s', (_case, raw, expected) => {
    expect(getVoucherBarcodeValue(voucher(raw), 'home')).toBe(expected);
  });
});

describe('codes of the detail', () => {
  // A delivery type alone counts as a payload although the primary code is empty; a blank type
  // with just a security code does not.
  it.each([
    [{ delivery: { code: ' C-1 ', serial: 'S' } }, 'C-1', true],
    [{ delivery: { serial: ' S-2 ' } }, 'S-2', true],
    [{ delivery: { type: 'code128' } }, '', true],
    [{ delivery: { type: ' ', securityCode: '1234' } }, '', false],
    [{}, '', false],
  ])('%j: primary code %j, barcode %s', (raw, code, payload) => {
    const record = voucher(raw);
    expect(getPrimaryVoucherCode(record)).toBe(code);
    expect(hasBarcodePayload(record)).toBe(payload);
  });
});

describe('numeric security codes', () => {
  // A length of 0 is treated as 1, so "987" gives "9". Full-width digits are dropped, leaving the
  // ASCII "3".
  it.each([
    ['12-34 ab 56 78', 6, '123456'],
    ['abc', 6, ''],
    [undefined, 6, ''],
    ['987', 0, '9'],
    ['１２3', 4, '3'],
  ])('sanitizeNumericCode(%j, %d) is %j', (input, length, expected) => {
    expect(sanitizeNumericCode(input, length)).toBe(expected);
  });

  // The length must match exactly after the same adjustment: 4.7 counts as 4, and 0 as 1, which is
  // why "7" passes and the empty string fails.
  it.each([
    ['12345', 6, false],
    ['123456', 6, true],
    ['1234567', 6, false],
    ['12 456', 6, false],
    ['7', 0, true],
    ['', 0, false],
    ['1234', 4.7, true],
  ])('isValidNumericCode(%j, %d) is %s', (input, length, expected) => {
    expect(isValidNumericCode(input, length)).toBe(expected);
  });

  it('masks each digit with a bullet', () => {
    expect(maskDigits('4711')).toBe('••••');
    expect(maskDigits(undefined)).toBe('');
  });
});
