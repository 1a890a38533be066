/*
 * The company's editability lock as plain values: while the server synchronises a company,
 * its benefits must not be changed from the phone. `useBenefitsEditability` feeds these rules
 * with the answers of its reader; everything here is pure and takes the time as an argument.
 */
import { isRecord } from '../api/pickers';
import { toText } from '../api/serverFields';

export type LockState = 'unknown' | 'unlocked' | 'locked' | 'stale_lock';

export type EditabilityErrorCode = 'IN_PROGRESS_LOCK' | 'TRANSIENT_ERROR' | 'UNKNOWN_ERROR';

/** The reader's answer; every field may be missing. */
export interface EditabilityStatus {
  /** The server's own verdict; when present it decides alone. */
  is_editable?: boolean;
  sync_status?: string;
  status_updated_at?: string;
  updatedAt?: string;
}

export interface LockValues {
  lockState: LockState;
  /** When the lock's state last changed, in ms since the epoch; 0 before any answer. */
  statusTime: number;
  lastCheckedAt: number;
  error: string | null;
  errorCode: EditabilityErrorCode | null;
  isChecking: boolean;
}

export const INITIAL_LOCK: LockValues = {
  lockState: 'unknown',
  statusTime: 0,
  lastCheckedAt: 0,
  error: null,
  errorCode: null,
  isChecking: false,
};

export const MISSING_COMPANY_TEXT = 'Missing company identifier.';
export const CHECK_FAILED_TEXT = 'Failed to check editability';

/** Fragments of a failure message that mean "another sync holds the lock"; tested in this order. */
const IN_PROGRESS_FRAGMENTS = ['inprocess', 'sync', 'processing', 'another', 'in progress'];

const UNLOCKED_SYNC_STATES = new Set(['', 'completed', 'done', 'error', 'failed']);

/** Milliseconds since the epoch of a date-time text (ISO 8601 and what Date reads), else 0. */
export function toMs(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return 0;
  const ms = Date.parse(text.trim());
  return Number.isFinite(ms) ? ms : 0;
}

export interface Evaluation {
  lockState: Exclude<LockState, 'unknown'>;
  statusTime: number;
}

/** Turns one answer into a lock state; `staleAfterMinutes` is compared strictly. */
export function evaluateEditability(status: EditabilityStatus, now: number, staleAfterMinutes: number): Evaluation {
  let changedAt = toMs(status.status_updated_at);
  if (changedAt === 0) changedAt = toMs(status.updatedAt);
  const statusTime = changedAt === 0 ? now : changedAt;

  const lockByAge = (): Evaluation['lockState'] => {
    // An answer without a usable time never goes stale.
    const ageMinutes = changedAt === 0 ? 0 : (now - changedAt) / 60000;
    return ageMinutes > staleAfterMinutes ? 'stale_lock' : 'locked';
  };

  if (typeof status.is_editable === 'boolean') {
    return { lockState: status.is_editable ? 'unlocked' : lockByAge(), statusTime };
  }
  const sync = typeof status.sync_status === 'string' ? status.sync_status.toLowerCase() : '';
  if (UNLOCKED_SYNC_STATES.has(sync)) return { lockState: 'unlocked', statusTime };
  if (sync.includes('inprocess') || sync.includes('sync')) return { lockState: lockByAge(), statusTime };
  return { lockState: 'unlocked', statusTime };
}

/** Classifies a failed check by its message first, then by its status. */
export function normalizeEditabilityErrorCode(failure: unknown): EditabilityErrorCode {
  const fields = isRecord(failure) || failure instanceof Error ? (failure as { status?: unknown; message?: unknown }) : {};
  const status = Number(fields.status ?? 0);
  const message = typeof fields.message === 'string' ? fields.message.toLowerCase() : '';
  if (IN_PROGRESS_FRAGMENTS.some((fragment) => message.includes(fragment))) return 'IN_PROGRESS_LOCK';
  if (status >= 500 || status === 408 || status === 429) return 'TRANSIENT_ERROR';
  return 'UNKNOWN_ERROR';
}

function failureMessage(failure: unknown): string {
  const message = isRecord(failure) || failure instanceof Error ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : CHECK_FAILED_TEXT;
}

/** A check without a company id: the reader is not asked, and the times stay. */
export function lockWithoutCompany(values: LockValues): LockValues {
  return { ...values, lockState: 'unlocked', error: MISSING_COMPANY_TEXT, errorCode: 'UNKNOWN_ERROR' };
}

export function lockCheckStarted(values: LockValues): LockValues {
  return { ...values, isChecking: true, error: null, errorCode: null };
}

export function lockAfterAnswer(
  values: LockValues,
  status: EditabilityStatus,
  now: number,
  staleAfterMinutes: number,
): LockValues {
  const { lockState, statusTime } = evaluateEditability(status, now, staleAfterMinutes);
  return { ...values, lockState, statusTime, lastCheckedAt: now, isChecking: false, error: null, errorCode: null };
}

/** A failed reader: an in-progress failure locks; any other keeps a lock and otherwise unlocks. */
export function lockAfterFailure(values: LockValues, failure: unknown, now: number): LockValues {
  const errorCode = normalizeEditabilityErrorCode(failure);
  const keepsLock = values.lockState === 'locked' || values.lockState === 'stale_lock';
  const lockState: LockState = errorCode === 'IN_PROGRESS_LOCK' ? 'locked' : keepsLock ? values.lockState : 'unlocked';
  return { ...values, lockState, errorCode, error: failureMessage(failure), lastCheckedAt: now, isChecking: false };
}

/** Whole minutes since the lock's state changed, never below 0; 0 before any answer. */
export function lockAgeMinutes(statusTime: number, now: number): number {
  if (statusTime === 0) return 0;
  return Math.max(0, Math.floor((now - statusTime) / 60000));
}

export function isReadOnlyLock(state: LockState): boolean {
  return state === 'locked' || state === 'stale_lock';
}

/**
 * The configuration screen's reader: the company record's lock fields. The first present of
 * the three time fields counts, even an empty one (which then reads as no time).
 */
export function editabilityOfCompany(company: unknown): EditabilityStatus {
  if (!isRecord(company)) return {};
  const status: EditabilityStatus = {};
  if (typeof company.is_editable === 'boolean') status.is_editable = company.is_editable;
  status.sync_status = toText(company.sync_status ?? company.status);
  const changedAt = [company.status_updated_at, company.sync_updated_at, company.updatedAt].find(
    (value) => value !== undefined && value !== null,
  );
  if (typeof changedAt === 'string') status.status_updated_at = changedAt;
  if (typeof company.updatedAt === 'string') status.updatedAt = company.updatedAt;
  return status;
}
