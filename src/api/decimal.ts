/*
 * Amounts travel as text: typed with a decimal comma, sent to the server with a point,
 * shown in the German currency form. These are the only functions that turn such texts
 * into numbers and back.
 */
import { toText } from './serverFields';

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number from a number or a decimal text ("7,45", "1.234,56", "12.5"), else null. */
export function parseDecimalValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  let text = toText(value).trim();
  if (text === '') return null;
  if (text.includes(',') && text.includes('.')) {
    // Both separators: points group thousands, the comma is the decimal mark.
    text = text.replace(/\./g, '').replace(',', '.');
  } else if (text.includes(',')) {
    text = text.replace(',', '.');
  }
  if (!NUMERIC_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** What an amount field shows while typing: every point becomes a comma. */
export function normalizeDecimalInput(text: string): string {
  return text.replace(/\./g, ',');
}

/**
 * The shortest text that reads back as the number, written out without an exponent: JavaScript
 * gives "1e-7" and "1e+21", which neither the server nor an amount field expects.
 */
function plainNumberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The server's form: a plain number with a decimal point, or "" when the value does not parse. */
export function toApiDecimalString(value: unknown): string {
  const parsed = parseDecimalValue(value);
  if (parsed === null) return '';
  return plainNumberText(parsed);
}

/** Rounds half away from zero, which toFixed does not do for values like 1.005. */
function roundHalfAway(value: number, digits: number): number {
  const factor = 10 ** digits;
  const scaled = Math.abs(value) * factor;
  // The epsilon absorbs binary noise such as 1.005 * 100 = 100.49999999999999.
  const rounded = Math.round(scaled + scaled * Number.EPSILON * 4) / factor;
  return value < 0 ? -rounded : rounded;
}

function germanDigits(value: number, minDigits: number, maxDigits: number, grouping: boolean): string {
  const rounded = roundHalfAway(value, maxDigits);
  const negative = rounded < 0 && rounded !== 0;
  const [whole, fraction = ''] = Math.abs(rounded).toFixed(maxDigits).split('.');
  let decimals = fraction;
  while (decimals.length > minDigits && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const groupedWhole = grouping ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.') : whole;
  const body = decimals.length > 0 ? `${groupedWhole},${decimals}` : groupedWhole;
  return negative ? `-${body}` : body;
}

/** An amount as an input field shows it: decimal comma, no grouping, at most six decimals. */
export function formatDecimalInput(value: unknown, fallback = ''): string {
  if (value === null || value === undefined || value === '') return fallback;
  const parsed = parseDecimalValue(value);
  if (parsed === null) return toText(value);
  if (Number.isInteger(parsed)) return plainNumberText(parsed);
  return germanDigits(parsed, 0, 6, false);
}

/** An amount with exactly `digits` decimals and a decimal comma, no grouping. */
export function formatDecimalFixed(value: unknown, digits = 2): string {
  if (value === null || value === undefined) return '';
  const parsed = parseDecimalValue(value);
  if (parsed === null) return toText(value);
  return germanDigits(parsed, digits, digits, false);
}

const NO_BREAK_SPACE = '\u00a0';

function currencyDisplay(code: string): { symbol: string; digits: number } | null {
  try {
    const format = new Intl.NumberFormat('de-DE', { style: 'currency', currency: code });
    const parts = format.formatToParts(1);
    const symbol = parts.find((part) => part.type === 'currency')?.value ?? code;
    return { symbol, digits: format.resolvedOptions().maximumFractionDigits ?? 2 };
  } catch {
    return null;
  }
}

/**
 * An amount in the German currency form ("1.234,50 €"). The currency is usually a
 * three-letter code; anything else (the card provider sends what it likes) never throws:
 * the amount is shown with the text as it came, or alone when it is empty.
 */
export function formatCurrencyValue(value: unknown, currency: unknown = 'EUR'): string {
  if (value === null || value === undefined) return '--';
  if (value === '') return '';
  const parsed = parseDecimalValue(value);
  if (parsed === null) return toText(value);
  // toText: a currency taken from a reply may be an object that cannot become text.
  const currencyText = toText(currency).trim();
  const display = /^[a-z]{3}$/i.test(currencyText) ? currencyDisplay(currencyText.toUpperCase()) : null;
  if (display) {
    return `${germanDigits(parsed, display.digits, display.digits, true)}${NO_BREAK_SPACE}${display.symbol}`;
  }
  const amount = germanDigits(parsed, 2, 2, true);
  return currencyText === '' ? amount : `${amount}${NO_BREAK_SPACE}${currencyText}`;
}
