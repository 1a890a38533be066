/* Which routes exist for a session: plain functions of roles, user mode and systems. */
import type { UserMode } from '../session/UserModeProvider';
import type { EmployeeTabParamList } from './types';

/** The tab set the main stack shows; a user's mode names one of the same two. */
export type MainArea = UserMode;

export type EmployeeTabRoute = keyof EmployeeTabParamList;

/** Role entries as the server sent them, compared trimmed and upper-cased; non-texts and blanks drop out. */
export function normalizeRoles(roles: readonly unknown[]): string[] {
  return roles
    .map((role) => (typeof role === 'string' ? role.trim().toUpperCase() : ''))
    .filter((role) => role !== '');
}

/**
 * A plain employee (neither "ADMIN" nor "EMPLOYER") never sees the admin area, whatever the
 * mode says; everyone else gets the area of the current user mode.
 */
export function chooseMainArea(roles: readonly unknown[], userMode: UserMode): MainArea {
  const normalized = normalizeRoles(roles);
  const plainEmployee =
    normalized.includes('EMPLOYEE') && !normalized.includes('ADMIN') && !normalized.includes('EMPLOYER');
  return plainEmployee ? 'employee' : userMode;
}

export const PREMIUM_SYSTEM = 'APP_PREMIUM';

/** The card tab belongs to the premium system, matched exactly, and only once the session is ready. */
export function employeeTabsFor(systems: readonly unknown[], isReady: boolean): EmployeeTabRoute[] {
  const premium = isReady && systems.includes(PREMIUM_SYSTEM);
  return premium ? ['EmployeeBenefits', 'EmployeeVouchers', 'EmployeeCards'] : ['EmployeeBenefits', 'EmployeeVouchers'];
}
