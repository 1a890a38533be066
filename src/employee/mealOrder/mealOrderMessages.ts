/*
 * The line under the meal-receipt form after a failed upload: the server's text becomes one of
 * our own texts where we know it, and is drawn amber when the user can wait it out, red when
 * something must change first.
 */
import type { CatalogueKey } from '../../i18n/keys';

/**
 * A text of ours (looked up in the current language when drawn), or a text shown as it came:
 * the server's, or, marked `own`, the app's own text of a failure that got no reply.
 */
export type MealOrderMessage = { key: CatalogueKey; text?: undefined } | { key?: undefined; text: string; own?: boolean };

export type MessageTone = 'warning' | 'error';

const USAGE_NOT_READY_FRAGMENTS = ['usage not found', 'no meal balance available yet', 'usage or balance not found'];

/** The server's texts we know, tried in this order, compared exactly (case and punctuation). */
const SERVER_TEXTS: readonly (readonly [fragment: string, key: CatalogueKey])[] = [
  ['Permission denied', 'mealOrder.errorPermissionDenied'],
  ['Employee benefit not found', 'mealOrder.errorBenefitNotFound'],
  ['Employee benefit does not belong to this user', 'mealOrder.sessionOutOfSync'],
  ['Employee benefit does not belong to this company', 'mealOrder.sessionOutOfSync'],
  ['Benefit type does not match employee benefit', 'mealOrder.errorBenefitMismatch'],
  ['Meal benefit orders require a file upload or receiptId.', 'mealOrder.receiptRequired'],
  ['Meal benefit orders require a file upload', 'mealOrder.receiptRequired'],
  ['No available amount', 'mealOrder.errorNoBalance'],
  ['Invoice benefit not found', 'mealOrder.errorInvoiceBenefitNotFound'],
  [
    'No meal balance available yet. Receipt is ready; please retry after payroll/benefit cycle sync.',
    'mealOrder.errorUsageNotReady',
  ],
  ['Another order is in progress', 'mealOrder.orderInProgress'],
  ['Max failed order limit reached', 'mealOrder.maxFailedOrderLimitReached'],
  ['Benefit configuration not found', 'mealOrder.benefitConfigNotFound'],
  ['Receipt is required', 'mealOrder.receiptRequired'],
  ['Receipt not stored', 'mealOrder.receiptNotStored'],
  ['Failed to order benefit', 'mealOrder.failedToOrderBenefit'],
];

/** The failures the user can wait out: amber in every language. */
const WARNING_KEYS: ReadonlySet<CatalogueKey> = new Set<CatalogueKey>([
  'mealOrder.errorUsageNotReady',
  'mealOrder.orderInProgress',
  'mealOrder.maxFailedOrderLimitReached',
  'mealOrder.receiptNotStored',
]);

const WARNING_FRAGMENTS = [
  'in progress',
  'try again',
  'not ready',
  'pending',
  'no meal balance available yet',
  'usage not found',
  'noch kein essenssaldo',
  'synchronisierung',
  'saldo de refei',
];

/** The server has no balance to book the receipt against yet. */
export function isUsageNotFoundError(message: string): boolean {
  return message.toLowerCase().includes('usage not found');
}

/** What to show for the message of a failed upload (a server text we do not know shows as it came). */
export function mapMealOrderError(message: string): MealOrderMessage {
  const lower = message.toLowerCase();
  if (USAGE_NOT_READY_FRAGMENTS.some((fragment) => lower.includes(fragment))) return { key: 'mealOrder.errorUsageNotReady' };
  const known = SERVER_TEXTS.find(([fragment]) => message.includes(fragment));
  return known !== undefined ? { key: known[1] } : { text: message };
}

/** Whether a text reads as a passing state (amber) rather than a failure (red). */
export function isNonFatalWarningMessage(text: string): boolean {
  const lower = text.toLowerCase();
  return WARNING_FRAGMENTS.some((fragment) => lower.includes(fragment));
}

/**
 * Amber or red. Our own texts go by what failed, so the colour is the same in both languages;
 * a server text we do not know goes by its words.
 */
export function mealOrderMessageTone(message: MealOrderMessage): MessageTone {
  if (message.key !== undefined) return WARNING_KEYS.has(message.key) ? 'warning' : 'error';
  if (message.own === true) return 'error';
  return isNonFatalWarningMessage(message.text) ? 'warning' : 'error';
}

/**
 * The line for a failed upload. Only a reply brings the server's words; a failure without one
 * (time-out, lost connection, a file that could not be read) shows our own text, in red.
 */
export function uploadFailureMessage(message: string, answered: boolean): MealOrderMessage {
  const mapped = mapMealOrderError(message);
  return mapped.key === undefined && !answered ? { text: message, own: true } : mapped;
}
