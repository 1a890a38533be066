/*
 * The checks of the password form. The texts are compared and sent exactly as typed, since a
 * blank at either end may be part of someone's password; only "is it blank at all" trims.
 */
import { isBlank, MIN_PASSWORD_LENGTH } from '../auth/inputRules';

export interface PasswordChecks {
  newBlank: boolean;
  confirmationBlank: boolean;
  /** At least 8 UTF-16 code units, so a character outside the basic plane counts twice. */
  longEnough: boolean;
  matching: boolean;
  showLengthMessage: boolean;
  showMismatchMessage: boolean;
}

export function checkPasswords(newPassword: string, confirmation: string): PasswordChecks {
  const newBlank = isBlank(newPassword);
  const confirmationBlank = isBlank(confirmation);
  const longEnough = newPassword.length >= MIN_PASSWORD_LENGTH;
  const matching = !newBlank && newPassword === confirmation;
  return {
    newBlank,
    confirmationBlank,
    longEnough,
    matching,
    showLengthMessage: !newBlank && !longEnough,
    showMismatchMessage: !confirmationBlank && !matching,
  };
}

export type PasswordProblem = 'fillAll' | 'minLength' | 'passwordMismatch';

/** Why the form may not be sent, in the order the user is told; null when it may. */
export function passwordProblem(checks: PasswordChecks): PasswordProblem | null {
  if (checks.newBlank || checks.confirmationBlank) return 'fillAll';
  if (!checks.longEnough) return 'minLength';
  if (!checks.matching) return 'passwordMismatch';
  return null;
}
