/*
 * Search helpers shared by the employee's lists (vouchers, meal receipts): codes typed with or
 * without their dashes and blanks, and amounts typed in any of the usual forms.
 */
import { formatDecimalFixed, parseDecimalValue, toApiDecimalString } from '../api/decimal';
import { toText } from '../api/serverFields';

/** Only the digits of the text: "25,00 €" gives "2500". */
export function normalizeSearchToken(text: unknown): string {
  return toText(text).toLowerCase().replace(/[^0-9]/g, '');
}

function looseForm(text: unknown): string {
  return toText(text).toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** Whether the text holds the query once both lose everything but letters and digits: "AB-12 34" holds "b1234". */
export function includesLoose(text: unknown, query: unknown): boolean {
  const haystack = looseForm(text);
  const needle = looseForm(query);
  return haystack !== '' && needle !== '' && haystack.includes(needle);
}

/**
 * The forms an amount may be searched by, so that "25", "25,00", "25.00" and "2500" all find
 * 25.00. In order, repeats dropped: the text, its digits, two decimals with a point and with a
 * comma, the plain number, and the amount in cents.
 */
export function buildAmountSearchTokens(value: unknown): string[] {
  const text = toText(value).trim();
  if (text === '') return [];
  const tokens = [text.toLowerCase(), normalizeSearchToken(text)];
  const amount = parseDecimalValue(text);
  if (amount !== null) {
    const withComma = formatDecimalFixed(amount, 2);
    tokens.push(withComma.replace(',', '.'), withComma, toApiDecimalString(amount), String(Math.round(amount * 100)));
  }
  return [...new Set(tokens)].filter((token) => token !== '');
}
