/*
 * Drives the draft hook against an in-memory secure store, with the attachment's readability check
 * mocked. Each test seeds the store, renders the hook for a user id, and then compares the form or
 * the raw stored entries. Loading and saving are asynchronous, so most expectations wait for their
 * result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { isPickedFileReadable } from '../../platform/pickedFile';
import { memorySecureStore } from '../../platform/memorySecureStore';
import { useMealOrderDraft } from './useMealOrderDraft';

// Jest hoists this call above the imports, so the hook gets the mocked check.
jest.mock('../../platform/pickedFile', () => ({ isPickedFileReadable: jest.fn(async () => true) }));

const RECEIPT = { uri: 'blob:http://127.0.0.1/4f1e', name: 'beleg.png', type: 'image/png', size: 2097152 };
/**
 * Drafts are compared as exact strings, so the property order amount, receiptDate, receipt matters
 * as well as the values.
 */
const stored = (draft: object) => JSON.stringify(draft);

// A test below makes the check answer false; setting it back here keeps that answer out of later
// tests, just as the reset keeps out stored drafts.
beforeEach(() => {
  memorySecureStore.reset();
  jest.mocked(isPickedFileReadable).mockResolvedValue(true);
});

/**
 * The id is passed as a prop so that `rerender` can switch users within the same mounted hook.
 */
function renderDraft(userId: string) {
  return renderHook(({ id }: { id: string }) => useMealOrderDraft(id), { initialProps: { id: userId } });
}

it('restores a draft with its attachment as stored, without a new size or type test', async () => {
  memorySecureStore.reset({ 'meal_order_draft_u-1': stored({ amount: '12,5', receiptDate: '2026-05-15', receipt: RECEIPT }) });
  const { result } = renderDraft('u-1');
  await waitFor(() => expect(result.current.form.receipt).toEqual(RECEIPT));
  expect(result.current.form).toEqual({ amount: '12,5', receiptDate: '2026-05-15', receipt: RECEIPT });
});

it('empties the form for another user without a draft, and keeps each user’s draft apart', async () => {
  memorySecureStore.reset({ 'meal_order_draft_u-1': stored({ amount: '9', receiptDate: '', receipt: null }) });
  const { result, rerender } = renderDraft('u-1');
  await waitFor(() => expect(result.current.form.amount).toBe('9'));
  rerender({ id: 'u-2' });
  // Waiting for the emptied form makes sure the switch is done, so the next amount typed belongs
  // to u-2.
  await waitFor(() => expect(result.current.form.amount).toBe(''));
  act(() => result.current.update({ amount: '3' }));
  await waitFor(() => expect(memorySecureStore.snapshot()['meal_order_draft_u-2']).toContain('"amount":"3"'));
  expect(memorySecureStore.snapshot()['meal_order_draft_u-1']).toBe(stored({ amount: '9', receiptDate: '', receipt: null }));
});

it('deletes an unreadable draft once it counts as loaded, and an emptied form deletes again', async () => {
  memorySecureStore.reset({ 'meal_order_draft_u-1': 'not json' });
  const { result } = renderDraft('u-1');
  await waitFor(() => expect(memorySecureStore.snapshot()).toEqual({}));
  act(() => result.current.update({ receiptDate: '2026-05-15' }));
  // The draft must be seen in the store first; otherwise the empty store expected at the end would
  // not prove a deletion.
  await waitFor(() => expect(memorySecureStore.snapshot()['meal_order_draft_u-1']).toBeDefined());
  act(() => result.current.update({ receiptDate: ' ' }));
  act(() => result.current.update({ receiptDate: '' }));
  await waitFor(() => expect(memorySecureStore.snapshot()).toEqual({}));
});

it('drops an attachment that can no longer be read and keeps amount and date', async () => {
  jest.mocked(isPickedFileReadable).mockResolvedValue(false);
  memorySecureStore.reset({ 'meal_order_draft_u-1': stored({ amount: '4', receiptDate: '2026-05-15', receipt: RECEIPT }) });
  const { result } = renderDraft('u-1');
  await waitFor(() => expect(result.current.form.amount).toBe('4'));
  expect(result.current.form.receipt).toBeNull();
  // The stored draft is rewritten too, so the unreadable attachment does not come back with the
  // next load.
  await waitFor(() => expect(memorySecureStore.snapshot()['meal_order_draft_u-1']).toBe(stored({ amount: '4', receiptDate: '2026-05-15', receipt: null })));
});

it('writes nothing for a user without an id', async () => {
  const { result } = renderDraft('');
  act(() => result.current.update({ amount: '5' }));
  // The store is empty from the start, so waiting for an empty store would pass at once. Flushing
  // pending work first gives a wrong write the chance to show up.
  await act(async () => undefined);
  expect(memorySecureStore.snapshot()).toEqual({});
});
