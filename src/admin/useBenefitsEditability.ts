/*
 * The phone's side of a company's editability lock: asks the reader at once and then every
 * `pollIntervalMs`, for as long as the owner exists (focused or not), and turns each answer
 * into a lock state. It draws nothing. A newer company, reader or threshold starts over with
 * a check at once; the answer of a check superseded meanwhile is never applied.
 */
import { useCallback, useMemo, useState } from 'react';

import { useScreenQuery } from '../hooks/useScreenQuery';
import {
  INITIAL_LOCK,
  isReadOnlyLock,
  lockAfterAnswer,
  lockAfterFailure,
  lockAgeMinutes,
  lockCheckStarted,
  lockWithoutCompany,
  type EditabilityErrorCode,
  type EditabilityStatus,
  type LockState,
  type LockValues,
} from './editabilityRules';

export interface BenefitsEditabilityOptions {
  /** Empty means none: the lock then reads "unlocked" without asking. */
  companyId: string;
  /** Keep it stable (a new reader restarts the checks). */
  getEditability: (companyId: string) => Promise<EditabilityStatus>;
  staleAfterMinutes?: number;
  pollIntervalMs?: number;
}

export interface BenefitsEditability {
  lockState: LockState;
  canEdit: boolean;
  readOnly: boolean;
  isChecking: boolean;
  error: string | null;
  errorCode: EditabilityErrorCode | null;
  lockAgeMinutes: number;
  lastCheckedAt: number;
  /** Runs one check now, beside the timer; resolves when it has ended. */
  refresh: () => Promise<void>;
}

/** One ended check, numbered so that an older one is never applied over a newer one. */
type CheckOutcome = { check: number; at: number } & (
  | { answered: true; answer: EditabilityStatus }
  | { answered: false; failure: unknown }
);

let checksStarted = 0;

/** A small number per reader function, so that the reader can be part of the query's key. */
const readerNumbers = new WeakMap<object, number>();
let readersSeen = 0;

function readerNumber(reader: object): number {
  const known = readerNumbers.get(reader);
  if (known !== undefined) return known;
  readersSeen += 1;
  readerNumbers.set(reader, readersSeen);
  return readersSeen;
}

export function useBenefitsEditability({
  companyId,
  getEditability,
  staleAfterMinutes = 60,
  pollIntervalMs = 30000,
}: BenefitsEditabilityOptions): BenefitsEditability {
  const reader = readerNumber(getEditability);
  const hasCompany = companyId !== '';
  const query = useScreenQuery<CheckOutcome>({
    key: ['benefitsEditability', companyId, reader, staleAfterMinutes, pollIntervalMs],
    // Failures are outcomes too: the lock's state rules need the failure as it came.
    load: async () => {
      const check = ++checksStarted;
      try {
        const answer = await getEditability(companyId);
        return { check, at: Date.now(), answered: true, answer };
      } catch (failure) {
        return { check, at: Date.now(), answered: false, failure };
      }
    },
    errorText: '',
    pollMs: pollIntervalMs,
    enabled: hasCompany,
    whileUnfocused: true,
  });

  const [values, setValues] = useState<LockValues>(INITIAL_LOCK);
  // Each ended check is applied once, in the drawing that first sees it; an older one never.
  const [applied, setApplied] = useState(0);
  const outcome = query.data;
  if (outcome !== undefined && outcome.check > applied) {
    setApplied(outcome.check);
    setValues((held) =>
      outcome.answered
        ? lockAfterAnswer(held, outcome.answer ?? {}, outcome.at, staleAfterMinutes)
        : lockAfterFailure(held, outcome.failure, outcome.at),
    );
  }

  const { reload } = query;
  const refresh = useCallback(async () => {
    if (hasCompany) await reload();
  }, [hasCompany, reload]);

  const checking = hasCompany && (query.loading || query.refreshing);
  return useMemo(() => {
    // A running check has asked the reader, so the last failure no longer stands.
    const shown = !hasCompany ? lockWithoutCompany(values) : checking ? lockCheckStarted(values) : values;
    const readOnly = isReadOnlyLock(shown.lockState);
    return {
      lockState: shown.lockState,
      canEdit: !readOnly,
      readOnly,
      isChecking: shown.isChecking,
      error: shown.error,
      errorCode: shown.errorCode,
      // Recomputed with the check, not continuously: it changes only when a check ends.
      lockAgeMinutes: lockAgeMinutes(shown.statusTime, shown.lastCheckedAt),
      lastCheckedAt: shown.lastCheckedAt,
      refresh,
    };
  }, [hasCompany, values, checking, refresh]);
}
