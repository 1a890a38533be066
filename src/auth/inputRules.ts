/*
 * The rules behind the sign-in forms' fields: each field type's own check, and the outline
 * colours. Plain functions, so that the screens and the shared `Input` agree on them.
 */
import type { TFunction } from '../i18n/translate';
import { colors, emerald, neutral } from '../theme/tokens';
import { isValidEmail } from './emailValidation';

export type InputType = 'text' | 'email' | 'number' | 'tel' | 'password';

const NUMBER_PATTERN = /^[0-9]+(?:[.,][0-9]+)?$/;
const PHONE_PATTERN = /^\+?[0-9]{1,15}$/;

/**
 * The field's own message for a trimmed value, or null. An empty value is never wrong here:
 * whether a field must be filled is the form's rule, not the field's.
 */
export function getTypeError(type: InputType, value: string, t: TFunction): string | null {
  if (value === '') return null;
  switch (type) {
    case 'email':
      return isValidEmail(value) ? null : t('input.emailInvalid', 'Please enter a valid email.');
    case 'number':
      return NUMBER_PATTERN.test(value) ? null : t('input.numbersOnly', 'Please enter numbers only.');
    case 'tel':
      return PHONE_PATTERN.test(value) ? null : t('input.phoneInvalid', 'Please enter a valid phone number.');
    case 'text':
    case 'password':
      return null;
  }
}

/**
 * Outline of the pill-shaped fields of the login and password-reset screens. The idle and the
 * focused outline take the same colour.
 */
export function getOutlineColor(
  focused: boolean,
  touched: boolean,
  hasValue: boolean,
  hasError: boolean,
  valid = true,
): string {
  if (hasError) return colors.error;
  if (focused) return colors.accent.green;
  if (touched && hasValue && valid) return colors.accent.green;
  return colors.border;
}

/** The shared `Input`'s own palette; it is brighter than the pill fields' on purpose. */
export const INPUT_COLORS = {
  error: colors.error,
  valid: emerald[500],
  idle: neutral[200],
  errorText: colors.error,
} as const;

/** Outline of the shared `Input`: red with an error, green while focused or valid, else grey. */
export function getInputOutlineColor(focused: boolean, valid: boolean, hasError: boolean): string {
  if (hasError) return INPUT_COLORS.error;
  if (focused || valid) return INPUT_COLORS.valid;
  return INPUT_COLORS.idle;
}

export interface InputFeedback {
  /** The message shown under the field, or null. */
  error: string | null;
  valid: boolean;
}

/**
 * What the shared `Input` shows for its value: the caller's error first; its own check only
 * once the user has left the field, so nobody is told off while still typing the first time.
 */
export function getInputFeedback(
  type: InputType,
  value: string,
  touched: boolean,
  callerError: string | undefined,
  t: TFunction,
): InputFeedback {
  const trimmed = value.trim();
  const error = callerError !== undefined && callerError !== '' ? callerError : touched ? getTypeError(type, trimmed, t) : null;
  return { error, valid: trimmed !== '' && error === null };
}

/** Passwords have at least this many characters, counted as typed (UTF-16 code units). */
export const MIN_PASSWORD_LENGTH = 8;

/** Blank after trimming: the one place a password is trimmed is this test (passwords are sent as typed). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}
