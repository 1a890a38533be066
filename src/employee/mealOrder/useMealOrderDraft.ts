/*
 * The meal-receipt form and its draft: the form is filled from the user's draft when the screen
 * mounts and whenever the user changes, and every change after that is stored at once (an empty
 * form deletes the draft). Until the draft has been read nothing is written, so the empty form
 * of the first render never overwrites it; if reading fails, nothing is written for the visit.
 */
import { useCallback, useEffect, useState } from 'react';

import { isPickedFileReadable } from '../../platform/pickedFile';
import {
  clearMealOrderDraft,
  formFromDraft,
  getMealOrderDraft,
  isDraftWorthKeeping,
  setMealOrderDraft,
  type MealOrderDraft,
} from './mealOrderDraft';
import { EMPTY_FORM } from './mealOrderRules';

export interface MealOrderDraftState {
  form: MealOrderDraft;
  /** Changes one or more fields of the form. */
  update: (change: Partial<MealOrderDraft>) => void;
  /** After a stored upload: deletes the draft (awaited; a failure is passed over). */
  deleteStored: () => Promise<void>;
  /** Empties the form. */
  reset: () => void;
}

type DraftStatus = { userId: string; state: 'reading' | 'loaded' | 'unreadable' };

async function readForm(userId: string): Promise<MealOrderDraft> {
  const restored = formFromDraft(await getMealOrderDraft(userId));
  // A browser's picked file dies with the page: attach it again rather than fail the upload.
  if (restored.receipt !== null && !(await isPickedFileReadable(restored.receipt.uri))) {
    return { ...restored, receipt: null };
  }
  return restored;
}

export function useMealOrderDraft(userId: string): MealOrderDraftState {
  const [form, setForm] = useState<MealOrderDraft>(EMPTY_FORM);
  const [status, setStatus] = useState<DraftStatus>({ userId, state: 'reading' });
  // Another user: one user's entries must never be shown to, or stored for, another.
  if (status.userId !== userId) {
    setStatus({ userId, state: 'reading' });
    setForm(EMPTY_FORM);
  }

  useEffect(() => {
    if (userId === '') return undefined;
    let current = true;
    readForm(userId).then(
      (restored) => {
        if (!current) return;
        setForm(restored);
        setStatus({ userId, state: 'loaded' });
      },
      () => {
        if (current) setStatus({ userId, state: 'unreadable' });
      },
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const writable = status.userId === userId && status.state === 'loaded' && userId !== '';
  useEffect(() => {
    if (!writable) return;
    const write = isDraftWorthKeeping(form) ? setMealOrderDraft(userId, form) : clearMealOrderDraft(userId);
    // Not shown: the form keeps working and the next change writes again.
    write.catch(() => undefined);
  }, [form, userId, writable]);

  const update = useCallback((change: Partial<MealOrderDraft>) => setForm((previous) => ({ ...previous, ...change })), []);
  const deleteStored = useCallback(async () => {
    if (userId === '') return;
    await clearMealOrderDraft(userId).catch(() => undefined);
  }, [userId]);
  const reset = useCallback(() => setForm(EMPTY_FORM), []);
  return { form, update, deleteStored, reset };
}
