/* What the user menu offers for a role list, and where its entries lead. */
import type { MainStackParamList } from '../navigation/types';
import { isEmployeeOnly, mayChooseEmployee } from '../session/roleRules';
import type { UserMode } from '../session/UserModeProvider';

export interface UserMenuModes {
  /** The main area is forced to the employee tabs (the navigator's own rule). */
  employeeOnly: boolean;
  showAdminChoice: boolean;
  showEmployeeChoice: boolean;
  /** The section label and its divider. */
  showModeSection: boolean;
}

/**
 * The mode choices of a role list. Only an employee who is neither an admin nor IT support may
 * pick the employee view; an employee who is also an employer may pick both.
 */
export function userMenuModesFor(roles: readonly unknown[]): UserMenuModes {
  const employeeOnly = isEmployeeOnly(roles);
  const showEmployeeChoice = mayChooseEmployee(roles);
  const showAdminChoice = !employeeOnly;
  return { employeeOnly, showAdminChoice, showEmployeeChoice, showModeSection: showAdminChoice || showEmployeeChoice };
}

export type AccountPageRoute = 'PersonalData' | 'PasswordSettings' | 'AppSettings' | 'FaqTutorials';

/** Pages that an account page replaces instead of opening above them. */
const REPLACED_PAGES: readonly string[] = ['PersonalData', 'PasswordSettings', 'AppSettings', 'FaqTutorials', 'Help'];

export function replacesShownPage(shownRoute: string | undefined): boolean {
  return shownRoute !== undefined && REPLACED_PAGES.includes(shownRoute);
}

type ModeTarget =
  | { route: 'AdminTabs'; params: NonNullable<MainStackParamList['AdminTabs']> }
  | { route: 'EmployeeTabs'; params: NonNullable<MainStackParamList['EmployeeTabs']> };

/** The home screen of the area a mode shows. */
export function modeTarget(mode: UserMode): ModeTarget {
  return mode === 'admin'
    ? { route: 'AdminTabs', params: { screen: 'Benefits', params: { screen: 'AdminBenefitsHome' } } }
    : { route: 'EmployeeTabs', params: { screen: 'EmployeeBenefits', params: { screen: 'EmployeeBenefitsHome' } } };
}
