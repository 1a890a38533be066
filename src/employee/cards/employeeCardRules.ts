/*
 * What the card screen shows of a card, and the steps of its PIN dialog, as plain values.
 */
import type { EmployeeCard } from '../../api/cardsApi';
import { formatCurrencyValue, parseDecimalValue } from '../../api/decimal';
import { toText } from '../../api/serverFields';
import { buildPersonalDetails } from '../../account/personalDetails';

export const CARD_POLL_INTERVAL_MS = 30000;

/** The card's name when the server gives none; a brand, so the same in both languages. */
export const FALLBACK_CARD_BRAND = 'Benefit Card';

const MASKED_GROUPS = '•••• •••• •••• ';
const NO_VALUE = '—';

export interface CardView {
  brand: string;
  balance: string;
  cardNumber: string;
  expiry: string;
  active: boolean;
}

export function cardView(card: EmployeeCard): CardView {
  const brand = toText(card.brand);
  const balanceText = toText(card.balance).trim();
  const balance = balanceText === '' || parseDecimalValue(balanceText) === 0 ? '0' : balanceText;
  const currency = toText(card.currency).trim();
  const last4 = toText(card.last4);
  return {
    brand: brand.trim() === '' ? FALLBACK_CARD_BRAND : brand,
    balance: formatCurrencyValue(balance, currency === '' ? 'EUR' : currency),
    cardNumber: MASKED_GROUPS + (last4 === '' ? NO_VALUE : last4),
    expiry: `${toText(card.expMonth).padStart(2, '0')}/${toText(card.expYear)}`,
    active: card.status === 'active',
  };
}

/** The signed-in user's name as the personal data page shows it, or a dash. */
export function cardholderName(rawUser: unknown): string {
  return buildPersonalDetails(rawUser, null, '').fullName;
}

/** The provider a PIN step is sent for; null while there is no card or it names none. */
export function pinProvider(card: EmployeeCard | null): string | null {
  if (card === null) return null;
  const provider = toText(card.provider);
  return provider.trim() === '' ? null : provider;
}

/** The code as it is sent: without blanks around it; null when nothing is left. */
export function confirmableCode(code: string): string | null {
  const trimmed = code.trim();
  return trimmed === '' ? null : trimmed;
}

/*
 * The PIN dialog and the PIN page viewer. A step that ends after the dialog was dismissed is
 * applied all the same: a sent code leaves the dialog on the code step for its next opening,
 * and a received page opens the viewer. (The steps' busy flags and failures are their sends'.)
 */
export interface PinFlowState {
  dialogOpen: boolean;
  /** The dialog's step: off asks for a code to be sent, on takes the code. */
  codeRequested: boolean;
  code: string;
  /** The PIN page while the viewer is open; null closes it. */
  pageHtml: string | null;
}

export type PinFlowAction =
  | { type: 'dialog-opened' }
  | { type: 'dialog-dismissed' }
  | { type: 'code-typed'; code: string }
  | { type: 'code-sent' }
  | { type: 'page-received'; html: string }
  | { type: 'viewer-closed' };

export const INITIAL_PIN_FLOW: PinFlowState = {
  dialogOpen: false,
  codeRequested: false,
  code: '',
  pageHtml: null,
};

export function pinFlowReducer(state: PinFlowState, action: PinFlowAction): PinFlowState {
  switch (action.type) {
    case 'dialog-opened':
      return { ...state, dialogOpen: true };
    case 'dialog-dismissed':
      return { ...state, dialogOpen: false, codeRequested: false, code: '' };
    case 'code-typed':
      return { ...state, code: action.code };
    case 'code-sent':
      return { ...state, codeRequested: true };
    case 'page-received':
      return { dialogOpen: false, codeRequested: false, code: '', pageHtml: action.html };
    case 'viewer-closed':
      return { ...state, pageHtml: null };
  }
}
