/*
 * The security-code entry of a voucher's detail: the digits typed, whether the code is being
 * verified, refused or locked, and the server's cooldown counting down. The events are a pure
 * reducer; the hook adds the one-second tick and puts the focus back into the field when the
 * entry starts afresh.
 */
import { useCallback, useEffect, useReducer, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { ApiError } from '../../api/errors';
import { useT } from '../../i18n/translate';
import { codeFailureOutcome, type CodeStatus } from './voucherDetailRules';

const FOCUS_AFTER_RESET_MS = 120;
const FOCUS_AFTER_RESEND_MS = 100;

export interface CodeEntryState {
  /** The voucher and requirement the entry belongs to; another one starts it afresh. */
  owner: string;
  code: string;
  status: CodeStatus;
  /** Why the field is marked, if it is. */
  refusal: 'invalid' | 'locked' | null;
  /** Seconds until another try is allowed. */
  cooldown: number;
}

export type CodeEntryEvent =
  | { type: 'entry-started'; owner: string }
  | { type: 'code-typed'; code: string }
  | { type: 'verification-started' }
  | { type: 'verification-failed'; status: number | undefined; answered: boolean }
  | { type: 'code-resent' }
  | { type: 'second-passed' };

export const startCodeEntry = (owner: string): CodeEntryState => ({ owner, code: '', status: 'pending', refusal: null, cooldown: 0 });

export function codeEntryReducer(state: CodeEntryState, event: CodeEntryEvent): CodeEntryState {
  switch (event.type) {
    case 'entry-started':
      return event.owner === state.owner ? state : startCodeEntry(event.owner);
    case 'code-typed':
      return { ...state, code: event.code, refusal: null };
    case 'verification-started':
      return { ...state, status: 'verifying' };
    case 'verification-failed': {
      const outcome = codeFailureOutcome(event.status);
      return {
        ...state,
        status: outcome.status,
        cooldown: outcome.cooldown > 0 ? outcome.cooldown : state.cooldown,
        // No answer says nothing about the code: the general error tells what happened.
        refusal: outcome.locked ? 'locked' : event.answered ? 'invalid' : null,
      };
    }
    case 'code-resent':
      // The server's cooldown keeps running: the field stays inert until it ends.
      return { ...state, code: '', status: 'pending', refusal: null };
    case 'second-passed':
      return state.cooldown <= 0 ? state : { ...state, cooldown: state.cooldown - 1 };
  }
}

export interface CodeEntryOptions {
  /** Names the voucher and whether it needs a code: a change starts the entry afresh. */
  owner: string;
  required: boolean;
  field: RefObject<TextInput | null>;
}

export function useSecurityCodeEntry({ owner, required, field }: CodeEntryOptions) {
  const { t } = useT();
  const [kept, dispatch] = useReducer(codeEntryReducer, owner, startCodeEntry);
  // Another voucher shows the fresh entry at once, before the event has been taken in.
  const state = kept.owner === owner ? kept : startCodeEntry(owner);
  if (kept.owner !== owner) dispatch({ type: 'entry-started', owner });

  useEffect(() => {
    if (!required) return undefined;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_RESET_MS);
    return () => clearTimeout(timer);
  }, [required, owner, field]);

  const counting = state.cooldown > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => dispatch({ type: 'second-passed' }), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const resendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (resendTimer.current !== null) clearTimeout(resendTimer.current);
    },
    [],
  );
  const resend = useCallback(() => {
    dispatch({ type: 'code-resent' });
    if (resendTimer.current !== null) clearTimeout(resendTimer.current);
    resendTimer.current = setTimeout(() => field.current?.focus(), FOCUS_AFTER_RESEND_MS);
  }, [field]);

  const refusalText =
    state.refusal === 'locked'
      ? t('employeeVouchers.securityCodeLocked', 'Verification locked. Resend code or contact support.')
      : state.refusal === 'invalid'
        ? t('employeeVouchers.securityCodeInvalid', 'Invalid code. Please try again.')
        : null;

  return {
    ...state,
    cooling: counting,
    locked: state.status === 'locked',
    refusalText,
    typed: (code: string) => dispatch({ type: 'code-typed', code }),
    verifying: () => dispatch({ type: 'verification-started' }),
    failed: (error: ApiError) =>
      dispatch({ type: 'verification-failed', status: error.status, answered: error.kind !== 'network' && error.kind !== 'timeout' }),
    resend,
  };
}
