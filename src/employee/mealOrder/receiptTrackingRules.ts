/*
 * The receipt tracking list: the status badge of a receipt, the date windows and the search.
 */
import { formatCurrencyValue } from '../../api/decimal';
import type { UserReceipt } from '../../api/receiptRecords';
import { toText } from '../../api/serverFields';
import { parseServerDate } from '../../i18n/dates';
import type { CatalogueKey } from '../../i18n/keys';
import { receiptBadgeColors } from '../../theme/tokens';
import { buildAmountSearchTokens, includesLoose, normalizeSearchToken } from '../searchTokens';

export type ReceiptDateFilter = 'all' | '7d' | '30d';

export const RECEIPT_DATE_FILTERS: readonly { filter: ReceiptDateFilter; key: CatalogueKey }[] = [
  { filter: 'all', key: 'common.filterAll' },
  { filter: '7d', key: 'common.filterLast7Days' },
  { filter: '30d', key: 'common.filterLast30Days' },
];

const DAY_MS = 24 * 60 * 60 * 1000;
const WINDOW_MS: Record<Exclude<ReceiptDateFilter, 'all'>, number> = { '7d': 7 * DAY_MS, '30d': 30 * DAY_MS };

export interface ReceiptTrackingStatus {
  labelKey: CatalogueKey;
  backgroundColor: string;
  textColor: string;
}

const STATUS_FIELDS = ['status', 'receiptStatus', 'receipt_status', 'validationStatus', 'validation_status'] as const;
const VALIDATED_WORDS = ['approved', 'validated', 'completed', 'success'];

function statusText(receipt: UserReceipt): string {
  const field = STATUS_FIELDS.find((name) => receipt[name] !== undefined && receipt[name] !== null);
  return field === undefined ? '' : toText(receipt[field]).trim().toLowerCase();
}

/** Expired wins over Validated, Validated over Pending validation. */
export function resolveReceiptTrackingStatus(receipt: UserReceipt): ReceiptTrackingStatus {
  const status = statusText(receipt);
  if (receipt.expired === true || status === 'expired') {
    return { labelKey: 'mealOrder.receiptExpired', ...receiptBadgeColors.expired };
  }
  if (receipt.validated === true || VALIDATED_WORDS.includes(status)) {
    return { labelKey: 'mealOrder.receiptValidated', ...receiptBadgeColors.validated };
  }
  return { labelKey: 'mealOrder.receiptPendingValidation', ...receiptBadgeColors.pending };
}

/** Whether a receipt was created within the window before `now`; one dated in the future is in none. */
export function isWithinDays(createdAt: unknown, filter: ReceiptDateFilter, now: number = Date.now()): boolean {
  if (filter === 'all') return true;
  if (createdAt === undefined || createdAt === null || createdAt === '') return false;
  const created = parseServerDate(createdAt);
  if (created === null) return false;
  const age = now - created.getTime();
  return age >= 0 && age <= WINDOW_MS[filter];
}

/** The short reference of a row: "#" and the id's last six characters. */
export function receiptReference(id: string): string {
  return `#${id.slice(-6)}`;
}

export function formatReceiptValue(value: unknown): string {
  return formatCurrencyValue(value, 'EUR');
}

function matchesQuery(receipt: UserReceipt, query: string): boolean {
  const id = receipt.id.toLowerCase();
  if (id.includes(query)) return true;
  if (includesLoose(id, query) || includesLoose(id.slice(-6), query)) return true;
  if (receipt.file.originalName.toLowerCase().includes(query)) return true;
  const value = toText(receipt.value);
  if (value.toLowerCase().includes(query)) return true;
  const digits = normalizeSearchToken(query);
  if (digits !== '' && buildAmountSearchTokens(value).some((token) => token.includes(digits))) return true;
  return toText(receipt.status).toLowerCase().includes(query);
}

/** The receipts in the window that the search finds, in list order. Dates and badges are not searched. */
export function filterReceipts(
  receipts: readonly UserReceipt[],
  search: string,
  filter: ReceiptDateFilter,
  now: number = Date.now(),
): UserReceipt[] {
  const query = search.trim().toLowerCase();
  return receipts.filter((receipt) => isWithinDays(receipt.createdAt, filter, now) && (query === '' || matchesQuery(receipt, query)));
}
