/*
 * Checks, without rendering, how a raw user becomes role words and how roles, view mode and
 * registered routes lead to a tab set. The three functions are tested apart: the role lists for
 * the target are written by hand, not taken from extractRoles.
 */
import { dashboardTargetFor, extractRoles, reachableDashboardTarget } from './headerRules';

describe('extractRoles', () => {
  // Words are compared after trimming and upper-casing, so "ADMIN" and "admin" count as one. A
  // bare text under "roles" is no list and adds nothing.
  it.each([
    ['no user', null, []],
    ['a text instead of a user', 'ADMIN', []],
    ['a user without roles', {}, []],
    ['roles that are no list', { roles: 'ADMIN' }, []],
    ['roles only under context', { roles: 'ADMIN', context: { roles: ['employer'] } }, ['EMPLOYER']],
    ['own roles first, then the context ones', { roles: ['admin'], context: { roles: ['EMPLOYEE'] } }, ['ADMIN', 'EMPLOYEE']],
    ['blanks, case, non-texts and repeats', { roles: [' employee ', 42, null, '', 'ADMIN', 'admin'] }, ['EMPLOYEE', 'ADMIN']],
    ['a repeat across both lists', { roles: ['ADMIN'], context: { roles: [' Admin'] } }, ['ADMIN']],
  ])('%s', (_case, user, roles) => {
    expect(extractRoles(user)).toEqual(roles);
  });
});

describe('dashboardTargetFor', () => {
  // Employee roles alone outweigh the admin mode; with no roles, the mode decides.
  it.each([
    [['EMPLOYEE'], 'admin', 'EmployeeTabs'],
    [['EMPLOYEE', 'EMPLOYER'], 'admin', 'AdminTabs'],
    [['EMPLOYEE', 'ADMIN'], 'admin', 'AdminTabs'],
    [[], 'admin', 'AdminTabs'],
    [['ADMIN'], 'employee', 'EmployeeTabs'],
    [[], 'employee', 'EmployeeTabs'],
  ] as const)('roles %j in mode %s lead to %s', (roles, mode, target) => {
    expect(dashboardTargetFor(roles, mode)).toBe(target);
  });
});

describe('reachableDashboardTarget', () => {
  // Null means that neither tab set is registered, so there is nowhere to go.
  it.each([
    ['the wanted tab set when registered', 'EmployeeTabs', ['EmployeeTabs', 'Help'], 'EmployeeTabs'],
    ['the registered one when the other is wanted', 'EmployeeTabs', ['AdminTabs', 'Help'], 'AdminTabs'],
    ['nothing outside the main stack', 'AdminTabs', ['Login'], null],
  ] as const)('%s', (_case, wanted, registered, target) => {
    expect(reachableDashboardTarget(wanted, registered)).toBe(target);
  });
});
