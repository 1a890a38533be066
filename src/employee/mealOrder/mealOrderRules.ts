/*
 * The rules of the meal-receipt form that need no screen: who may claim, which file is taken,
 * what the form checks before it sends, the calendar grid, and which receipt proves that an
 * upload without an answer arrived after all.
 */
import type { CompanyBenefit, EmployeeBenefit } from '../../api/benefitRecords';
import { formatDecimalFixed, parseDecimalValue } from '../../api/decimal';
import type { MealReceiptOrderInput, ReceiptAsset } from '../../api/receiptsApi';
import { MAX_RECEIPT_BYTES } from '../../api/receiptsApi';
import type { UserReceipt } from '../../api/receiptRecords';
import { isIsoDate } from '../../i18n/dates';
import type { CatalogueKey } from '../../i18n/keys';

export const ACCEPTED_RECEIPT_TYPES = ['image/', 'application/pdf'] as const;
export const PHOTO_QUALITY = 0.8;
export const MEAL_ORDER_POLL_MS = 30000;

/** What the document picker hands back (expo-document-picker's shape). */
export interface PickedDocument {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

/** What the camera and the photo library hand back (expo-image-picker's shape). */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}

/** A picker's answer; a cancel, or a choice without files (the browser's empty choice), is no file. */
export interface PickerResult<T> {
  canceled: boolean;
  assets?: readonly T[] | null;
}

export function firstPicked<T>(result: PickerResult<T> | null | undefined): T | null {
  if (result === null || result === undefined || result.canceled) return null;
  return result.assets?.[0] ?? null;
}

function knownSize(size: number | null | undefined): { size?: number } {
  return typeof size === 'number' && Number.isFinite(size) ? { size } : {};
}

/** The MIME type a file name suggests when the picker names none. */
export function guessMimeType(name: string | null | undefined): string {
  const lower = (name ?? '').toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

export function receiptFromDocument(picked: PickedDocument): ReceiptAsset {
  const name = picked.name || 'receipt';
  return { uri: picked.uri, name, type: picked.mimeType || guessMimeType(name), ...knownSize(picked.size) };
}

export function receiptFromPhoto(picked: PickedPhoto): ReceiptAsset {
  return {
    uri: picked.uri,
    name: picked.fileName || 'receipt.jpg',
    type: picked.mimeType || 'image/jpeg',
    ...knownSize(picked.fileSize),
  };
}

/** Why a picked file cannot be the receipt, or null when it can. The type is judged first. */
export function validateReceiptAsset(asset: Pick<ReceiptAsset, 'type' | 'size'>): CatalogueKey | null {
  const type = (asset.type ?? '').toLowerCase();
  if (!ACCEPTED_RECEIPT_TYPES.some((prefix) => type.startsWith(prefix))) return 'mealOrder.invalidType';
  if (typeof asset.size === 'number' && asset.size > MAX_RECEIPT_BYTES) return 'mealOrder.fileTooLarge';
  return null;
}

/** "512 B", "1,5 KB", "2,0 MB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${formatDecimalFixed(bytes / 1024, 1)} KB`;
  return `${formatDecimalFixed(bytes / 1048576, 1)} MB`;
}

/** A day cell of the calendar, or null for the blanks before the 1st. */
export type CalendarCell = Date | null;

/** The month's grid, Sunday first: blanks up to the 1st's weekday, then every day as a local date. */
export function buildCalendarDays(month: Date): CalendarCell[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const first = new Date(year, index, 1);
  const days = new Date(year, index + 1, 0).getDate();
  const blanks: CalendarCell[] = Array.from({ length: first.getDay() }, () => null);
  return [...blanks, ...Array.from({ length: days }, (_, day) => new Date(year, index, day + 1))];
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

export function isBenefitEnabled(benefit: { benefit: { enable?: unknown } | null } | null): boolean {
  return benefit?.benefit?.enable === true;
}

export function findEmployeeMealBenefit(list: readonly EmployeeBenefit[]): EmployeeBenefit | null {
  return list.find((item) => item.benefitType === 'meal') ?? null;
}

/** Why the employee cannot claim, or null when both sides have the meal benefit switched on. */
export function eligibilityMessageKey(employee: EmployeeBenefit | null, company: CompanyBenefit | null): CatalogueKey | null {
  if (employee === null) return 'mealOrder.missingBenefit';
  if (!isBenefitEnabled(company)) return 'mealOrder.companyBenefitDisabled';
  if (!isBenefitEnabled(employee)) return 'mealOrder.employeeBenefitDisabled';
  return null;
}

/** The employee's configured meal value: the context configuration's value, else the legal value. */
export function configuredMealValue(employee: EmployeeBenefit | null): unknown {
  const definition = employee?.benefit;
  if (definition === null || definition === undefined) return null;
  const config: Record<string, unknown> = definition.benefitType === 'meal' ? definition.contextConfigurations : {};
  const candidates = [config.value, config.legalValueMeal, config.legal_value_meal];
  return candidates.find((value) => value !== null && value !== undefined && value !== '') ?? null;
}

export interface MealOrderForm {
  amount: string;
  receiptDate: string;
  receipt: ReceiptAsset | null;
}

export const EMPTY_FORM: MealOrderForm = { amount: '', receiptDate: '', receipt: null };

export function isAmountValid(amount: string): boolean {
  const value = parseDecimalValue(amount);
  return value !== null && value > 0;
}

/** The first check the form fails before sending, or null when it may send. */
export function submitBlocker(
  form: MealOrderForm,
  employee: EmployeeBenefit | null,
  company: CompanyBenefit | null,
): CatalogueKey | null {
  if (!isBenefitEnabled(company)) return 'mealOrder.companyBenefitDisabled';
  if (!isBenefitEnabled(employee)) return 'mealOrder.employeeBenefitDisabled';
  if (!isAmountValid(form.amount)) return 'mealOrder.invalidAmount';
  if (!isIsoDate(form.receiptDate)) return 'mealOrder.invalidReceiptDate';
  if (form.receipt === null) return 'mealOrder.receiptRequired';
  return null;
}

/**
 * Whether a failed upload may still have arrived: it went out, and no answer came back (a
 * time-out or a lost connection). A refusal is an answer: the server did not store it.
 */
export function mayHaveArrived(sent: boolean, failure: unknown): boolean {
  if (!sent) return false;
  const response = typeof failure === 'object' && failure !== null ? (failure as { response?: unknown }).response : undefined;
  return response === undefined || response === null;
}

/**
 * The receipt that proves an unanswered upload was stored: one whose id was not known before
 * the upload, whose value is the amount sent and whose benefit, when named, is this upload's.
 */
export function findArrivedReceipt(
  receipts: readonly UserReceipt[],
  knownIds: ReadonlySet<string>,
  sent: Pick<MealReceiptOrderInput, 'value' | 'employeeBenefitId'>,
): UserReceipt | null {
  const amount = parseDecimalValue(sent.value);
  return (
    receipts.find(
      (receipt) =>
        receipt.id !== '' &&
        !knownIds.has(receipt.id) &&
        amount !== null &&
        parseDecimalValue(receipt.value) === amount &&
        (receipt.employeeBenefitId === '' || receipt.employeeBenefitId === sent.employeeBenefitId),
    ) ?? null
  );
}
