/* Which routes exist for a session: plain functions of roles, user mode and systems. */
import { isEmployeeOnly } from '../session/roleRules';
import type { UserMode } from '../session/UserModeProvider';
import type { EmployeeTabParamList } from './types';

/** The tab set the main stack shows; a user's mode names one of the same two. */
export type MainArea = UserMode;

export type EmployeeTabRoute = keyof EmployeeTabParamList;

/**
 * A plain employee (neither "ADMIN" nor "EMPLOYER") never sees the admin area, whatever the
 * mode says; everyone else gets the area of the current user mode.
 */
export function chooseMainArea(roles: readonly unknown[], userMode: UserMode): MainArea {
  return isEmployeeOnly(roles) ? 'employee' : userMode;
}

export const PREMIUM_SYSTEM = 'APP_PREMIUM';

/** The card tab belongs to the premium system, matched exactly, and only once the session is ready. */
export function employeeTabsFor(systems: readonly unknown[], isReady: boolean): EmployeeTabRoute[] {
  const premium = isReady && systems.includes(PREMIUM_SYSTEM);
  return premium ? ['EmployeeBenefits', 'EmployeeVouchers', 'EmployeeCards'] : ['EmployeeBenefits', 'EmployeeVouchers'];
}
