/*
 * A voucher's codes: the value its barcode encodes, the picture URL of that barcode, the code
 * its "Code" card shows, and the rules for the numeric security code typed at redemption.
 */
import { isRecord } from '../../api/pickers';
import { toText } from '../../api/serverFields';
import type { UserVoucher } from '../../api/voucherRecords';
import { buildConfig } from '../../config';
import { encodeQueryValue } from '../../components/remoteImageRules';

export const DEFAULT_BARCODE_TYPE = 'code128';

/** What the vouchers home searches by when a voucher names no code at all. */
export const PLACEHOLDER_BARCODE_VALUE = '000000000000';

type VoucherLike = Pick<UserVoucher, 'id' | 'productCode' | 'zozoruzoId' | 'delivery'> & { [field: string]: unknown };

function trimmed(value: unknown): string {
  return toText(value).trim();
}

function firstNonEmpty(...values: unknown[]): string {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return '';
}

/** The barcode symbology, as the voucher's delivery names it. */
export function getVoucherBarcodeType(voucher: VoucherLike): string {
  return firstNonEmpty(voucher.delivery?.type) || DEFAULT_BARCODE_TYPE;
}

/** The barcode picture of a value; the picture carries no text line, the screen prints the value. */
export function buildWebBarcodeUri(
  value: unknown,
  symbology: unknown,
  baseUrl: string = buildConfig.barcodeServiceBaseUrl,
): string {
  const query = [
    ['bcid', encodeQueryValue(symbology)],
    ['text', encodeQueryValue(value)],
    ['includetext', 'false'],
    ['scale', '3'],
    ['height', '10'],
    ['paddingwidth', '0'],
    ['paddingheight', '0'],
  ];
  return `${baseUrl}?${query.map(([key, text]) => `${key}=${text}`).join('&')}`;
}

/**
 * The text a voucher's barcode encodes. The detail shows the first code it can find, down to
 * the product code. The home's search form stops at the first field the voucher has at all,
 * even an empty one, and falls back to twelve zeros.
 */
export function getVoucherBarcodeValue(voucher: VoucherLike, form: 'detail' | 'home' = 'detail'): string {
  const delivery = voucher.delivery;
  if (form === 'detail') {
    return firstNonEmpty(delivery?.code, delivery?.serial, voucher.zozoruzoId, voucher.id, voucher.productCode);
  }
  const present = [delivery?.code, voucher.deliveryCode, voucher.code, voucher.id].find(
    (value) => value !== undefined && value !== null,
  );
  return trimmed(present) || PLACEHOLDER_BARCODE_VALUE;
}

/** Whether there is anything to draw a barcode of. */
export function hasBarcodePayload(voucher: VoucherLike): boolean {
  const delivery = voucher.delivery;
  if (!isRecord(delivery)) return false;
  return firstNonEmpty(delivery.type) !== '' || firstNonEmpty(delivery.code) !== '' || firstNonEmpty(delivery.serial) !== '';
}

/** The code of the "Code" card: the delivery code, else its serial. */
export function getPrimaryVoucherCode(voucher: VoucherLike): string {
  const delivery = voucher.delivery;
  if (!delivery) return '';
  return firstNonEmpty(delivery.code, delivery.serial);
}

/** The number of digits a code has; at least one. A fractional length counts its whole digits. */
export function numericCodeLength(length: number): number {
  return Number.isFinite(length) ? Math.max(1, Math.floor(length)) : 1;
}

/** Typed text reduced to a code: its digits only, at most `length` of them. */
export function sanitizeNumericCode(input: unknown, length: number): string {
  return toText(input).replace(/[^0-9]/g, '').slice(0, numericCodeLength(length));
}

/** Whether the text is a complete code: exactly `length` digits and nothing else. */
export function isValidNumericCode(input: unknown, length: number): boolean {
  const text = toText(input);
  return text.length === numericCodeLength(length) && /^[0-9]+$/.test(text);
}

/** One bullet per character, so that a code shows how long it is and nothing more. */
export function maskDigits(text: unknown): string {
  return '•'.repeat(Array.from(toText(text)).length);
}
