/*
 * Checks how a tracked receipt gets its badge, whether it falls into a date window and which rows
 * a search finds. Receipts are normalized from raw server fields first, and the windows are
 * measured from a fixed time, so results don't depend on the clock.
 */
import { normalizeUserReceipt } from '../../api/receiptRecords';
import { filterReceipts, isWithinDays, receiptReference, resolveReceiptTrackingStatus } from './receiptTrackingRules';

describe('the status badge', () => {
  // The first row carries both an expired flag and an approved status, and expiry must win. Status
  // words are trimmed and lowercased before they are compared.
  it.each([
    [{ expired: true, status: 'approved' }, 'mealOrder.receiptExpired'],
    [{ validation_status: 'EXPIRED' }, 'mealOrder.receiptExpired'],
    [{ status: '  Validated ' }, 'mealOrder.receiptValidated'],
    [{ validated: true }, 'mealOrder.receiptValidated'],
    [{ receiptStatus: 'completed' }, 'mealOrder.receiptValidated'],
    [{ status: 'rejected' }, 'mealOrder.receiptPendingValidation'],
    [{}, 'mealOrder.receiptPendingValidation'],
  ])('%j shows %s', (raw, key) => {
    expect(resolveReceiptTrackingStatus(normalizeUserReceipt({ id: 'r', ...raw })).labelKey).toBe(key);
  });
});

describe('the date windows', () => {
  const now = Date.UTC(2026, 11, 28, 12);
  const week = 7 * 24 * 3600 * 1000;
  // One millisecond either side of the week shows where the window ends. An empty date passes only
  // under 'all', which answers before looking at the date.
  it.each([
    [new Date(now - week + 1).toISOString(), '7d', true],
    [new Date(now - week - 1).toISOString(), '7d', false],
    [new Date(now - week - 1).toISOString(), '30d', true],
    [new Date(now + 1000).toISOString(), '30d', false],
    ['', '7d', false],
    ['soon', '30d', false],
    ['', 'all', true],
  ] as const)('created %s, window %s: %s', (createdAt, window, inside) => {
    expect(isWithinDays(createdAt, window, now)).toBe(inside);
  });
});

describe('the search', () => {
  // No row has a creation date, so the search is run with 'all'; a day window would drop rows
  // without one.
  const receipts = [
    normalizeUserReceipt({ id: '65f0c2a9e4b0d1c3f2a1b9e7', value: '12.5', file: { originalName: 'kantine.png' }, status: 'Approved' }),
    normalizeUserReceipt({ id: '65f0c2a9e4b0d1c3f2a1c000', value: 8.9, fileName: 'baeckerei.pdf', receiptStatus: 'pending' }),
    normalizeUserReceipt({ id: '65f0c2a9e4b0d1c3f2a1d111', value: '6,80', file: { originalName: '' }, status: 'rejected' }),
  ];
  const ids = (search: string) => filterReceipts(receipts, search, 'all').map((receipt) => receiptReference(receipt.id));

  // Neither '12,50' nor '125' is part of the stored '12.5', so both are found through the amount
  // tokens.
  it.each([
    ['#a1b9e7', ['#a1b9e7']],
    ['12,50', ['#a1b9e7']],
    ['125', ['#a1b9e7']],
    ['pdf', ['#a1c000']],
    ['approved', ['#a1b9e7']],
    // The badge label and the statuses of other fields are not searched.
    ['pending', []],
    ['   ', ['#a1b9e7', '#a1c000', '#a1d111']],
  ])('%j finds %j', (search, found) => {
    expect(ids(search)).toEqual(found);
  });

  // An id shorter than six characters is used whole, and an empty one leaves just "#".
  it('the reference is the id’s last six characters', () => {
    expect(receiptReference('65f0c2a9e4b0d1c3f2a1b9e7')).toBe('#a1b9e7');
    expect(receiptReference('abc')).toBe('#abc');
    expect(receiptReference('')).toBe('#');
  });
});
