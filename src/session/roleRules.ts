/*
 * What a role list allows: plain functions read by the navigators, the user menu, the header
 * and the user mode. Role entries come as the server sent them and are compared trimmed and
 * upper-cased; entries that are not text and blanks drop out.
 */
import type { UserMode } from './UserModeProvider';

export function normalizeRoles(roles: readonly unknown[]): string[] {
  return roles
    .map((role) => (typeof role === 'string' ? role.trim().toUpperCase() : ''))
    .filter((role) => role !== '');
}

/** A plain employee (neither "ADMIN" nor "EMPLOYER"): the main area always shows the employee tabs. */
export function isEmployeeOnly(roles: readonly unknown[]): boolean {
  const words = normalizeRoles(roles);
  return words.includes('EMPLOYEE') && !words.includes('ADMIN') && !words.includes('EMPLOYER');
}

/** An employee who is neither an admin nor IT support may pick the employee view. */
export function mayChooseEmployee(roles: readonly unknown[]): boolean {
  const words = normalizeRoles(roles);
  return words.includes('EMPLOYEE') && !words.includes('ADMIN') && !words.includes('IT_SUPPORT');
}

/**
 * The user mode a completed sign-in starts in. The mode outlives sign-out so that the same
 * person finds their view again; but someone whose roles cannot pick the employee view must
 * not land in it because the previous user of the tab chose it.
 */
export function userModeAfterSignIn(roles: readonly unknown[], mode: UserMode): UserMode {
  return !mayChooseEmployee(roles) && !isEmployeeOnly(roles) ? 'admin' : mode;
}
