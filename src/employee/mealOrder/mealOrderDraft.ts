/*
 * The meal-receipt form kept on the phone between visits, one draft per user. It is one plain
 * value of the secure store (short, so never split into pieces), and signing out leaves it.
 * The attachment is kept as a reference to the local file, not its content.
 */
import type { ReceiptAsset } from '../../api/receiptsApi';
import { deleteItemAsync, getItemAsync, setItemAsync } from '../../platform/secureStore';

export const MEAL_ORDER_DRAFT_KEY = 'meal_order_draft';

export interface MealOrderDraft {
  amount: string;
  receiptDate: string;
  receipt: ReceiptAsset | null;
}

/** "meal_order_draft_<user id>", or the bare key when the trimmed id is empty. */
export function mealOrderDraftKey(userId: string): string {
  const id = userId.trim();
  return id === '' ? MEAL_ORDER_DRAFT_KEY : `${MEAL_ORDER_DRAFT_KEY}_${id}`;
}

/** The stored draft, or null (no user, nothing stored, or a value that is no JSON). A store failure is thrown. */
export async function getMealOrderDraft(userId: string): Promise<MealOrderDraft | null> {
  if (userId.trim() === '') return null;
  const text = await getItemAsync(mealOrderDraftKey(userId));
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as MealOrderDraft;
  } catch {
    return null;
  }
}

/** The draft as stored: "amount", "receiptDate", "receipt" in this order; "size" only when known. */
export function serializeMealOrderDraft(draft: MealOrderDraft): string {
  const receipt = draft.receipt;
  return JSON.stringify({
    amount: draft.amount,
    receiptDate: draft.receiptDate,
    receipt:
      receipt === null
        ? null
        : {
            uri: receipt.uri,
            name: receipt.name,
            type: receipt.type,
            ...(typeof receipt.size === 'number' ? { size: receipt.size } : {}),
          },
  });
}

export function setMealOrderDraft(userId: string, draft: MealOrderDraft): Promise<void> {
  return setItemAsync(mealOrderDraftKey(userId), serializeMealOrderDraft(draft));
}

export function clearMealOrderDraft(userId: string): Promise<void> {
  return deleteItemAsync(mealOrderDraftKey(userId));
}

/** Whether the form holds anything worth keeping; an empty form deletes the draft instead. */
export function isDraftWorthKeeping(draft: MealOrderDraft): boolean {
  return draft.amount.trim() !== '' || draft.receipt !== null || draft.receiptDate.trim() !== '';
}

/** The form a stored draft fills; missing or odd fields give empty ones. */
export function formFromDraft(draft: MealOrderDraft | null): MealOrderDraft {
  const record: Partial<Record<keyof MealOrderDraft, unknown>> = typeof draft === 'object' && draft !== null ? draft : {};
  const receipt = record.receipt;
  return {
    amount: typeof record.amount === 'string' ? record.amount : '',
    receiptDate: typeof record.receiptDate === 'string' ? record.receiptDate : '',
    receipt: typeof receipt === 'object' && receipt !== null && typeof (receipt as ReceiptAsset).uri === 'string' ? (receipt as ReceiptAsset) : null,
  };
}
