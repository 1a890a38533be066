/*
 * Follows the text of a failed upload to the line shown and its colour. A message is first mapped
 * to a catalogue key or kept as text, and the tone is then taken from the key, from the `own` mark
 * or from the words. The language is shared state that one test switches, so the block using it
 * waits for the translations and sets German again at the end.
 */
import { translate } from '../../i18n/translate';
import { changeLanguage, translationsReady } from '../../i18n/setup';
import {
  isNonFatalWarningMessage,
  isUsageNotFoundError,
  mapMealOrderError,
  mealOrderMessageTone,
  uploadFailureMessage,
} from './mealOrderMessages';

// The rows also pin precedence. "Error: Receipt is required; Failed to order benefit" contains two
// known texts, and the one earlier in the table wins. The usage and balance rows are caught before
// the table, by a comparison that ignores case.
describe('mapMealOrderError', () => {
  it.each([
    ['Permission denied', 'mealOrder.errorPermissionDenied'],
    ['Employee benefit not found', 'mealOrder.errorBenefitNotFound'],
    ['Employee benefit does not belong to this user', 'mealOrder.sessionOutOfSync'],
    ['Employee benefit does not belong to this company', 'mealOrder.sessionOutOfSync'],
    ['Benefit type does not match employee benefit', 'mealOrder.errorBenefitMismatch'],
    ['Meal benefit orders require a file upload or receiptId.', 'mealOrder.receiptRequired'],
    ['No available amount', 'mealOrder.errorNoBalance'],
    ['Invoice benefit not found', 'mealOrder.errorInvoiceBenefitNotFound'],
    ['Another order is in progress', 'mealOrder.orderInProgress'],
    ['Max failed order limit reached', 'mealOrder.maxFailedOrderLimitReached'],
    ['Benefit configuration not found', 'mealOrder.benefitConfigNotFound'],
    ['Receipt not stored', 'mealOrder.receiptNotStored'],
    ['Failed to order benefit', 'mealOrder.failedToOrderBenefit'],
    ['Error: Receipt is required; Failed to order benefit', 'mealOrder.receiptRequired'],
    ['USAGE OR BALANCE NOT FOUND', 'mealOrder.errorUsageNotReady'],
    ['Benefit usage not found for period', 'mealOrder.errorUsageNotReady'],
    ['No meal balance available yet. Receipt is ready; please retry after payroll/benefit cycle sync.', 'mealOrder.errorUsageNotReady'],
  ])('%j shows %s', (message, key) => {
    expect(mapMealOrderError(message)).toEqual({ key });
  });

  it('shows a text it does not know as it came, also one that differs only in case', () => {
    expect(mapMealOrderError('permission denied')).toEqual({ text: 'permission denied' });
  });
});

describe('amber or red', () => {
  beforeAll(async () => {
    await translationsReady;
  });
  // The last test of this block ends in English, which would otherwise carry over to the tests
  // below.
  afterAll(async () => {
    await changeLanguage('de');
  });

  it.each([
    ['mealOrder.errorUsageNotReady', 'warning'],
    ['mealOrder.orderInProgress', 'warning'],
    ['mealOrder.maxFailedOrderLimitReached', 'warning'],
    ['mealOrder.receiptNotStored', 'warning'],
    ['mealOrder.errorPermissionDenied', 'error'],
    ['mealOrder.invalidAmount', 'error'],
    ['mealOrder.sessionOutOfSync', 'error'],
  ] as const)('%s is drawn %s in both languages', (key, tone) => {
    expect(mealOrderMessageTone({ key })).toBe(tone);
  });

  // "pending" and "synchronisierung" are among the warning fragments, matched after lowercasing;
  // the other two texts contain none of them and fall to red.
  it.each([
    ['Upload pending review', 'warning'],
    ['Bitte nach der Synchronisierung', 'warning'],
    ['permission denied', 'error'],
    ['Upload failed.', 'error'],
  ] as const)('an unknown server text %j goes by its words: %s', (text, tone) => {
    expect(mealOrderMessageTone({ text })).toBe(tone);
  });

  // Guards the reason for deciding by key: the same message gets a different answer from the word
  // check in each language. Each switch is awaited because translate reads the language current at
  // that moment.
  it('the words alone would colour the German texts red: the kind keeps them amber', async () => {
    await changeLanguage('de');
    expect(isNonFatalWarningMessage(translate('mealOrder.orderInProgress'))).toBe(false);
    await changeLanguage('en');
    expect(isNonFatalWarningMessage(translate('mealOrder.orderInProgress'))).toBe(true);
  });
});

// Narrower than the mapping: "usage or balance not found" also maps to errorUsageNotReady, yet
// this check rejects it.
it('isUsageNotFoundError ignores case', () => {
  expect(isUsageNotFoundError('Usage NOT found')).toBe(true);
  expect(isUsageNotFoundError('usage or balance not found')).toBe(false);
});

// "try again" is a warning fragment, so only the `own` mark, tested before the words, keeps the
// first text red. The same words from a server reply turn amber. A known text keeps its key even
// when unanswered, because `own` is set only where no key was found.
it('keeps our own text of an unanswered upload red, though its words ask to try again', () => {
  const own = uploadFailureMessage('The server cannot be reached. Please try again.', false);
  expect(mealOrderMessageTone(own)).toBe('error');
  expect(mealOrderMessageTone(uploadFailureMessage('Please try again.', true))).toBe('warning');
  expect(uploadFailureMessage('Receipt not stored', false)).toEqual({ key: 'mealOrder.receiptNotStored' });
});
