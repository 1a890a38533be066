/*
 * The rules of ordering a voucher from the marketplace: which products can be ordered, their
 * value line, the amounts a product allows, what the employee may type, whether the balance
 * covers the amount, and whether the server's answer says the order was refused.
 */
import { formatCurrencyValue, formatDecimalFixed, parseDecimalValue } from '../../api/decimal';
import { isPlainServerText } from '../../api/errors';
import { isRecord } from '../../api/pickers';
import { getFixedVoucherProductValues, getVoucherProductRange } from '../../api/productRecords';
import { toText } from '../../api/serverFields';

type ProductLike = { readonly [field: string]: unknown } | null | undefined;

/** Gallery cards show this many values, the order dialog this many buttons. */
export const PREVIEW_VALUES = 3;
export const MAX_FIXED_BUTTONS = 8;

export function isProductAvailable(state: unknown): boolean {
  return toText(state).trim().toLowerCase() === 'available';
}

function currencyOf(product: ProductLike): string {
  const currency = isRecord(product) ? toText(product.currency).trim() : '';
  return currency || 'EUR';
}

/** Exactly two decimals, decimal comma, no grouping: 7.5 gives "7,50". */
export function formatNumberComma(value: number): string {
  return formatDecimalFixed(value, 2);
}

/** An amount in the product's currency; "--" while there is none. */
export function formatCurrency(value: unknown, currency: unknown): string {
  const code = toText(currency).trim() || 'EUR';
  return formatCurrencyValue(value === null || value === undefined || value === '' ? 0 : value, code);
}

export function getProductValuePreview(product: ProductLike): string {
  const currency = currencyOf(product);
  const fixed = getFixedVoucherProductValues(product);
  if (fixed.length > 0) {
    return fixed
      .slice(0, PREVIEW_VALUES)
      .map((value) => formatCurrencyValue(value, currency))
      .join(' • ');
  }
  const range = getVoucherProductRange(product);
  if (range !== null) return `${formatCurrencyValue(range.minValue, currency)} - ${formatCurrencyValue(range.maxValue, currency)}`;
  return 'No value';
}

/** The amount a freshly opened dialog starts with: the first fixed value, else the range's minimum. */
export function initialAmount(product: ProductLike): string | null {
  const fixed = getFixedVoucherProductValues(product);
  if (fixed.length > 0) return fixed[0];
  const range = getVoucherProductRange(product);
  return range !== null ? formatNumberComma(range.minValue) : null;
}

/** What the amount field keeps of typed text: digits and commas, points read as commas. */
export function cleanRangeInput(text: string): string {
  return text.replace(/\./g, ',').replace(/[^0-9,]/g, '');
}

/** A typed amount held within the range when the field is left; an unreadable one stays. */
export function clampRangeAmount(product: ProductLike, amount: string): string {
  const range = getVoucherProductRange(product);
  const parsed = parseDecimalValue(amount);
  if (range === null || parsed === null) return amount;
  return formatNumberComma(Math.min(range.maxValue, Math.max(range.minValue, parsed)));
}

/**
 * The message for an amount the product does not allow, or null when it is allowed. The
 * range's step is not checked: every amount between its bounds passes. Fixed English texts.
 */
export function validateSelectedAmount(product: ProductLike, amount: string | null): string | null {
  if (amount === null || amount === '') return 'Enter an amount.';
  const value = parseDecimalValue(amount);
  if (value === null) return 'Enter a valid amount.';
  const fixed = getFixedVoucherProductValues(product)
    .map((text) => parseDecimalValue(text))
    .filter((number): number is number => number !== null);
  const range = getVoucherProductRange(product);
  const oneOf = `Value must be one of: ${fixed.map(formatNumberComma).join(', ')}`;
  if (fixed.length > 0 && range === null) return fixed.includes(value) ? null : oneOf;
  if (range !== null && value < range.minValue) return `Minimum is ${formatNumberComma(range.minValue)}`;
  if (range !== null && value > range.maxValue) return `Maximum is ${formatNumberComma(range.maxValue)}`;
  if (fixed.length > 0) return fixed.includes(value) ? null : oneOf;
  if (range !== null) return null;
  return 'No allowed denominations returned for this product.';
}

export function isSelectedValueAllowed(product: ProductLike, amount: string): boolean {
  return validateSelectedAmount(product, amount) === null;
}

/** Whether the balance record covers the amount: more than 0 and at most what is available. */
export function balanceCovers(balance: { balance: number } | null, amount: string | null): boolean {
  if (balance === null || amount === null) return false;
  const value = parseDecimalValue(amount);
  return value !== null && value > 0 && value <= balance.balance;
}

/**
 * A refused order: `status` false in the result, or in its `data`, wherever the server put
 * it. Gives the server's message when it has one.
 */
export function orderRefusal(result: unknown): { refused: boolean; message: string } {
  const outer = isRecord(result) ? result : {};
  const inner = isRecord(outer.data) ? outer.data : {};
  const refusedBy = outer.status === false ? outer : inner.status === false ? inner : null;
  if (refusedBy === null) return { refused: false, message: '' };
  // The reason is the service's own words only when they are written for people.
  const message = typeof refusedBy.message === 'string' && isPlainServerText(refusedBy.message) ? refusedBy.message.trim() : '';
  return { refused: true, message };
}

/** A new key for one order: same product and amount retried after no answer reuse it. */
export function newIdempotencyKey(): string {
  const random = () => Math.floor(Math.random() * 0x100000000).toString(16).padStart(8, '0');
  return `order-${Date.now().toString(16)}-${random()}${random()}`;
}
