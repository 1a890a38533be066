/*
 * Checks the stored form of a meal-receipt draft by looking straight into the in-memory store
 * behind the draft functions. Drafts are written, read back and cleared there, and unusable
 * content or a failing read is planted to see what the reader returns. The key and the
 * worth-keeping rule are tested without storage.
 */
import { memorySecureStore } from '../../platform/memorySecureStore';
import { clearMealOrderDraft, getMealOrderDraft, isDraftWorthKeeping, mealOrderDraftKey, setMealOrderDraft } from './mealOrderDraft';

// The store is shared by the tests, so a leftover entry would show up in the next snapshot.
beforeEach(() => memorySecureStore.reset());

it.each([
  [' u-42 ', 'meal_order_draft_u-42'],
  ['u-42', 'meal_order_draft_u-42'],
  ['   ', 'meal_order_draft'],
])('the draft of %j lies under %s', (userId, key) => {
  expect(mealOrderDraftKey(userId)).toBe(key);
});

it('stores the form as one JSON value in field order, the size only when known', async () => {
  await setMealOrderDraft('u-42', { amount: '12,5', receiptDate: '', receipt: { uri: 'file:///r.png', name: 'r.png', type: 'image/png' } });
  // Comparing the raw string pins the field order and the missing "size", which a parsed
  // comparison of the order would miss.
  expect(memorySecureStore.snapshot()).toEqual({
    'meal_order_draft_u-42': '{"amount":"12,5","receiptDate":"","receipt":{"uri":"file:///r.png","name":"r.png","type":"image/png"}}',
  });
  await setMealOrderDraft('u-42', { amount: '', receiptDate: '', receipt: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 2097152 } });
  expect(await getMealOrderDraft(' u-42 ')).toEqual({ amount: '', receiptDate: '', receipt: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg', size: 2097152 } });
  await clearMealOrderDraft('u-42');
  expect(memorySecureStore.snapshot()).toEqual({});
});

// The first two cases return before JSON.parse; the third reaches its catch.
it.each([
  ['nothing stored', undefined],
  ['an empty value', ''],
  ['a value that is no JSON', '{amount'],
])('reads no draft from %s', async (_case, stored) => {
  memorySecureStore.reset(stored === undefined ? {} : { 'meal_order_draft_u-42': stored });
  expect(await getMealOrderDraft('u-42')).toBeNull();
});

it('reads nothing for a blank user id and passes a store failure on', async () => {
  // With reads set to fail, the null below shows that a blank id returns before the store is
  // asked.
  memorySecureStore.failWhen('get');
  expect(await getMealOrderDraft('  ')).toBeNull();
  await expect(getMealOrderDraft('u-42')).rejects.toThrow('Secure store get failed');
});

it.each([
  [{ amount: '', receiptDate: '2026-05-15', receipt: null }, true],
  [{ amount: '   ', receiptDate: '', receipt: null }, false],
  [{ amount: '', receiptDate: '', receipt: { uri: 'u', name: 'n', type: 'image/png' } }, true],
])('a form %j is kept: %s', (form, kept) => {
  expect(isDraftWorthKeeping(form)).toBe(kept);
});
