/*
 * The two voucher lists of the vouchers home: which vouchers each shows, how their searches
 * match, and what a card shows (title, amount, secondary line, status badge).
 */
import { isRecord } from '../../api/pickers';
import type { VoucherProduct } from '../../api/productRecords';
import { toText } from '../../api/serverFields';
import type { UserVoucher } from '../../api/voucherRecords';
import type { VoucherStatusTone } from '../../theme/voucherPalette';
import { buildAmountSearchTokens, includesLoose, normalizeSearchToken } from '../searchTokens';
import { getVoucherBarcodeValue } from './voucherCodeRules';

/** Shown where a voucher names nothing better; the card titles are not translated. */
export const VOUCHER_FALLBACK_TITLE = 'Voucher';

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

/** Redeemed by its status or by a redemption time: such a voucher belongs to the redeemed list. */
export function isRedeemedVoucher(voucher: UserVoucher): boolean {
  return trimmed(voucher.status).toLowerCase() === 'redeemed' || trimmed(voucher.redeemedAt) !== '';
}

/** My vouchers without the redeemed ones, in list order. */
export function listOpenVouchers(vouchers: readonly UserVoucher[]): UserVoucher[] {
  return vouchers.filter((voucher) => !isRedeemedVoucher(voucher));
}

/** The amount a voucher is worth: face value, amount, value, net value; "" when none is set. */
export function getVoucherAmountText(voucher: UserVoucher): string {
  return firstNonEmpty(voucher.faceValue, voucher.amount, voucher.value, voucher.netValue);
}

export function findMatchingProduct(voucher: UserVoucher, products: readonly VoucherProduct[]): VoucherProduct | null {
  return products.find((product) => product.code === voucher.productCode) ?? null;
}

export function getVoucherDisplayName(voucher: UserVoucher): string {
  const product = isRecord(voucher.product) ? voucher.product : {};
  return (
    firstNonEmpty(
      voucher.productName,
      voucher.name,
      voucher.title,
      voucher.description,
      product.name,
      product.title,
      voucher.partner,
      voucher.productCode,
    ) || VOUCHER_FALLBACK_TITLE
  );
}

export function getRedeemedVoucherTitle(voucher: UserVoucher): string {
  return firstNonEmpty(voucher.productName, voucher.productCode) || VOUCHER_FALLBACK_TITLE;
}

/** "Partner: …", "Ref: …", "Tx: …", "Channel: …" of what is set, joined by " • ". */
export function getVoucherSecondaryInfo(voucher: UserVoucher): string {
  const parts: [string, unknown][] = [
    ['Partner: ', voucher.partner],
    ['Ref: ', voucher.redeemReference],
    ['Tx: ', voucher.transactionId],
    ['Channel: ', voucher.redemptionChannel],
  ];
  return parts
    .filter(([, value]) => trimmed(value) !== '')
    .map(([label, value]) => `${label}${trimmed(value)}`)
    .join(' • ');
}

/** The time the redeemed card dates a voucher by, and the redeemed list is sorted by. */
export function getRedeemedSortText(voucher: UserVoucher): string {
  return firstNonEmpty(voucher.redeemedAt, voucher.updatedAt, voucher.createdAt);
}

/** The code a voucher was delivered with; a voucher without a delivery may carry it itself. */
export function getVoucherDeliveryCode(voucher: UserVoucher): string {
  if (voucher.delivery) return trimmed(voucher.delivery.code);
  return firstNonEmpty(voucher.deliveryCode, voucher.code);
}

export interface VoucherStatusBadge {
  label: string;
  tone: VoucherStatusTone;
}

export function getVoucherStatusBadge(status: unknown): VoucherStatusBadge {
  const word = trimmed(status);
  const lower = word.toLowerCase();
  const tone: VoucherStatusTone = lower === 'redeemed' || lower === 'expired' || lower === 'canceled' ? lower : 'other';
  return { label: word === '' ? '--' : word.toUpperCase(), tone };
}

/** The search text as the lists match it: trimmed and lower-cased, and its digits alone. */
export interface VoucherQuery {
  text: string;
  digits: string;
}

export function toVoucherQuery(search: string): VoucherQuery {
  const text = search.trim().toLowerCase();
  return { text, digits: normalizeSearchToken(text) };
}

function contains(field: unknown, query: VoucherQuery): boolean {
  return toText(field).toLowerCase().includes(query.text);
}

function containsOrLoose(field: unknown, query: VoucherQuery): boolean {
  return contains(field, query) || includesLoose(field, query.text);
}

function amountMatches(voucher: UserVoucher, query: VoucherQuery): boolean {
  const amount = getVoucherAmountText(voucher);
  if (contains(amount, query)) return true;
  if (query.digits === '') return false;
  return buildAmountSearchTokens(amount).some((token) => token.includes(query.digits));
}

export function matchesMyVoucherSearch(voucher: UserVoucher, query: VoucherQuery): boolean {
  if (query.text === '') return true;
  return (
    contains(getVoucherDisplayName(voucher), query) ||
    containsOrLoose(voucher.productCode, query) ||
    containsOrLoose(getVoucherDeliveryCode(voucher), query) ||
    containsOrLoose(voucher.delivery?.serial, query) ||
    containsOrLoose(getVoucherBarcodeValue(voucher, 'home'), query) ||
    contains(voucher.partner, query) ||
    amountMatches(voucher, query) ||
    containsOrLoose(voucher.id, query)
  );
}

/** The redeemed search leaves out the display name, the partner and the barcode value. */
export function matchesRedeemedSearch(voucher: UserVoucher, query: VoucherQuery): boolean {
  if (query.text === '') return true;
  return (
    contains(voucher.productName, query) ||
    containsOrLoose(voucher.productCode, query) ||
    containsOrLoose(getVoucherDeliveryCode(voucher), query) ||
    containsOrLoose(voucher.delivery?.serial, query) ||
    amountMatches(voucher, query) ||
    containsOrLoose(voucher.id, query)
  );
}

export function filterMyVouchers(vouchers: readonly UserVoucher[], search: string): UserVoucher[] {
  const query = toVoucherQuery(search);
  return listOpenVouchers(vouchers).filter((voucher) => matchesMyVoucherSearch(voucher, query));
}

export function filterRedeemedVouchers(vouchers: readonly UserVoucher[], search: string): UserVoucher[] {
  const query = toVoucherQuery(search);
  return vouchers.filter((voucher) => matchesRedeemedSearch(voucher, query));
}
