/*
 * Amounts travel as text: typed with a decimal comma, sent to the server with a point,
 * shown in the German currency form. These are the only functions that turn such texts
 * into numbers and back.
 */
import { toText } from './serverFields';

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** The index after the run of digits that starts at `from`. */
function skipDigits(text: string, from: number): number {
  let at = from;
  while (at < text.length && isDigit(text.charCodeAt(at))) at += 1;
  return at;
}

/**
 * Whether the text is a plain decimal number: an optional sign, digits with at most one point
 * (at least one digit in all), an optional exponent. One pass over the text: a reply holding a
 * long run of digits must not cost time that grows faster than its length.
 */
function isNumericText(text: string): boolean {
  let at = text.charAt(0) === '+' || text.charAt(0) === '-' ? 1 : 0;
  const wholeEnd = skipDigits(text, at);
  let digits = wholeEnd - at;
  at = wholeEnd;
  if (text.charAt(at) === '.') {
    const fractionEnd = skipDigits(text, at + 1);
    digits += fractionEnd - at - 1;
    at = fractionEnd;
  }
  if (digits === 0) return false;
  if (text.charAt(at) === 'e' || text.charAt(at) === 'E') {
    at += 1;
    if (text.charAt(at) === '+' || text.charAt(at) === '-') at += 1;
    const exponentEnd = skipDigits(text, at);
    if (exponentEnd === at) return false;
    at = exponentEnd;
  }
  return at === text.length;
}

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
  if (!isNumericText(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** What an amount field shows while typing: every point becomes a comma. */
export function normalizeDecimalInput(text: string): string {
  return text.replace(/\./g, ',');
}

/**
 * The number's decimal text as JavaScript writes it (the shortest that reads back as the same
 * number), taken apart: its significant digits and where the decimal point stands among them.
 * 1234.5 gives digits "12345" and point 4; 0.00012 gives "12" and -3. Every amount is rounded
 * and written from this text, never by scaling a float.
 */
interface DecimalDigits {
  negative: boolean;
  digits: string;
  point: number;
}

function decimalDigitsOf(value: number): DecimalDigits {
  // toExponential without an argument gives exactly the digits of the shortest text.
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  return { negative: value < 0, digits, point: 1 + Number(exponent) };
}

/** The digits of a whole number, one added to the last, with the carry. */
function incrementDigits(digits: string): string {
  let at = digits.length - 1;
  while (at >= 0 && digits.charAt(at) === '9') at -= 1;
  if (at < 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, at)}${String(Number(digits.charAt(at)) + 1)}${'0'.repeat(digits.length - at - 1)}`;
}

/**
 * The number rounded to `decimals` places, half away from zero, as the whole part's digits and
 * exactly `decimals` fraction digits; negative only when a digit other than 0 is left.
 */
function roundedParts(value: number, decimals: number): { negative: boolean; whole: string; fraction: string } {
  const { negative, digits, point } = decimalDigitsOf(value);
  // The digits of value × 10^decimals up to its point, and the first digit dropped.
  const kept = point + decimals;
  let scaled: string;
  let dropped: string;
  if (kept <= 0) {
    scaled = '0';
    dropped = kept === 0 ? digits.charAt(0) : '0';
  } else {
    scaled = digits.slice(0, kept).padEnd(kept, '0');
    dropped = digits.charAt(kept) || '0';
  }
  if (dropped >= '5') scaled = incrementDigits(scaled);
  scaled = scaled.replace(/^0+(?=\d)/, '').padStart(decimals + 1, '0');
  const whole = scaled.slice(0, scaled.length - decimals);
  const fraction = scaled.slice(scaled.length - decimals);
  return { negative: negative && /[1-9]/.test(scaled), whole, fraction };
}

/** The whole digits with a point between every three, from the right. */
function groupThousands(whole: string): string {
  const head = whole.length % 3;
  const groups = head > 0 ? [whole.slice(0, head)] : [];
  for (let at = head; at < whole.length; at += 3) groups.push(whole.slice(at, at + 3));
  return groups.join('.');
}

/**
 * The shortest text that reads back as the number, written out without an exponent: JavaScript
 * gives "1e-7" and "1e+21", which neither the server nor an amount field expects.
 */
function plainNumberText(value: number): string {
  const { negative, digits, point } = decimalDigitsOf(value);
  const sign = negative ? '-' : '';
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

function germanDigits(value: number, minDigits: number, maxDigits: number, grouping: boolean): string {
  const { negative, whole, fraction } = roundedParts(value, maxDigits);
  let decimals = fraction;
  while (decimals.length > minDigits && decimals.endsWith('0')) decimals = decimals.slice(0, -1);
  const shownWhole = grouping ? groupThousands(whole) : whole;
  const body = decimals.length > 0 ? `${shownWhole},${decimals}` : shownWhole;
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
  // toFixed's range; a count that is no whole number in it would give no sensible form.
  const places = Number.isFinite(digits) ? Math.min(100, Math.max(0, Math.trunc(digits))) : 2;
  return germanDigits(parsed, places, places, false);
}

const NO_BREAK_SPACE = '\u00a0';

// Building a number format costs far more than using one; a list draws many amounts.
const currencyDisplays = new Map<string, { symbol: string; digits: number } | null>();

function currencyDisplay(code: string): { symbol: string; digits: number } | null {
  if (!currencyDisplays.has(code)) currencyDisplays.set(code, readCurrencyDisplay(code));
  return currencyDisplays.get(code) ?? null;
}

function readCurrencyDisplay(code: string): { symbol: string; digits: number } | null {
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

/**
 * The first candidate that is a finite number or a decimal text. A field picker, kept beside the
 * decimal reader it needs: the web build's first script holds pickers.ts, and the reader would
 * come along with it.
 */
export function pickNumber(...candidates: unknown[]): number | null {
  for (const candidate of candidates) {
    if (typeof candidate === 'number') {
      if (Number.isFinite(candidate)) return candidate;
      continue;
    }
    if (typeof candidate === 'string') {
      const parsed = parseDecimalValue(candidate);
      if (parsed !== null) return parsed;
    }
  }
  return null;
}

export const pickNullableNumber = pickNumber;
