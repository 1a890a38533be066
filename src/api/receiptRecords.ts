/*
 * Meal receipts the employee uploaded for reimbursement, as the receipt list answers them.
 */
import { normalizeBenefitType, type BenefitType } from './benefitRecords';
import { sortNewestFirst } from './newestFirst';
import { firstPresent, pickBoolean, pickString, recordOrEmpty } from './pickers';
import { toText, withServerFields } from './serverFields';

export interface ReceiptFile {
  base64: string;
  originalName: string;
  mimeType: string;
}

/** Every server field survives beside the normalised ones, except "file", which is replaced. */
export interface UserReceipt {
  [field: string]: unknown;
  id: string;
  userId: string;
  company: string;
  employeeBenefitId: string;
  benefitType: BenefitType;
  file: ReceiptFile;
  /** The amount as sent: a text, or a number when the server sent one. */
  value: string | number;
  validated: boolean;
  expired: boolean;
  expiresAt: string;
  createdAt: string;
  updatedAt: string;
}

const VALIDATED_WORDS: readonly string[] = ['approved', 'validated', 'completed', 'success'];

/** The first status field present decides, even when it is empty. */
function receiptStatusWord(raw: Record<string, unknown>): string {
  const word = firstPresent(
    raw.status,
    raw.receiptStatus,
    raw.receipt_status,
    raw.validationStatus,
    raw.validation_status,
  );
  return toText(word).trim().toLowerCase();
}

function receiptValue(value: unknown): string | number {
  const text = pickString(value);
  if (text !== null) return text;
  if (typeof value === 'number' || typeof value === 'string') return value;
  // Anything else (a flag, an object) is no amount; showing it would print "[object Object]".
  return '0';
}

export function normalizeUserReceipt(raw: Record<string, unknown>): UserReceipt {
  const file = recordOrEmpty(raw.file);
  const status = receiptStatusWord(raw);
  return withServerFields(raw, {
    id: pickString(raw.id, raw._id, raw.receiptId, raw.receipt_id) ?? '',
    userId: pickString(raw.userId, raw.user_id) ?? '',
    company: pickString(raw.company, raw.companyId, raw.company_id) ?? '',
    employeeBenefitId: pickString(raw.employeeBenefitId, raw.employee_benefit_id) ?? '',
    benefitType: normalizeBenefitType(firstPresent(raw.benefitType, raw.benefit_type)) ?? 'meal',
    file: {
      base64: pickString(file.base64) ?? '',
      originalName: pickString(file.originalName, file.original_name, raw.fileName, raw.file_name) ?? '',
      mimeType: pickString(file.mimeType, file.mime_type, raw.mimeType, raw.mime_type) ?? '',
    },
    value: receiptValue(raw.value),
    validated: pickBoolean(raw.validated) || VALIDATED_WORDS.includes(status),
    expired: pickBoolean(raw.expired) || status === 'expired',
    expiresAt: pickString(raw.expiresAt, raw.expires_at, raw.expiredAt, raw.expired_at) ?? '',
    createdAt: pickString(raw.createdAt, raw.created_at) ?? '',
    updatedAt: pickString(raw.updatedAt, raw.updated_at) ?? '',
  });
}

export function sortReceiptsNewestFirst<T extends { createdAt?: unknown }>(list: readonly T[]): T[] {
  return sortNewestFirst(list);
}
