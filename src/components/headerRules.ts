/*
 * What the header decides from the session: the role words of the raw user and the tab set
 * its Dashboard pill leads back to.
 */
import { isRecord, listOrEmpty, recordOrEmpty } from '../api/pickers';
import { chooseMainArea } from '../navigation/areaRules';
import { normalizeRoles } from '../session/roleRules';
import type { UserMode } from '../session/UserModeProvider';

export type TabSetRoute = 'AdminTabs' | 'EmployeeTabs';

/**
 * The role words of a raw user: its own "roles", then those under "context", each trimmed and
 * upper-cased, non-texts and blanks dropped, every word once at its first place.
 */
export function extractRoles(user: unknown): string[] {
  if (!isRecord(user)) return [];
  const context = recordOrEmpty(user.context);
  const entries = [user.roles, context.roles].flatMap((list) => (listOrEmpty(list)));
  return [...new Set(normalizeRoles(entries))];
}

/** The employee tabs for a plain employee or while the employee view is on, else the admin tabs. */
export function dashboardTargetFor(roles: readonly unknown[], userMode: UserMode): TabSetRoute {
  return chooseMainArea(roles, userMode) === 'employee' ? 'EmployeeTabs' : 'AdminTabs';
}

/**
 * The pill's target, or the tab set the main stack holds when that is the other one: the raw
 * user's roles can differ from the session's list by which the main stack chose its tabs, and
 * a reset to a route the stack does not register would do nothing at all.
 */
export function reachableDashboardTarget(wanted: TabSetRoute, registered: readonly string[]): TabSetRoute | null {
  if (registered.includes(wanted)) return wanted;
  const other: TabSetRoute = wanted === 'AdminTabs' ? 'EmployeeTabs' : 'AdminTabs';
  return registered.includes(other) ? other : null;
}
