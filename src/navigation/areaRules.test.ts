/*
 * Tables of inputs and expected results for the two pure rules that decide which area and which
 * employee tabs a session gets.
 */
import { chooseMainArea, employeeTabsFor } from './areaRules';

describe('chooseMainArea', () => {
  // Case and outer spaces in a role do not matter, and entries that are not text do not count.
  // With no role recognised, as for [] or [{ role: 'EMPLOYEE' }], the mode decides.
  it.each([
    // roles, user mode, area
    [['EMPLOYEE'], 'admin', 'employee'],
    [[' employee '], 'admin', 'employee'],
    [['Employee', 42, null, ''], 'admin', 'employee'],
    [['EMPLOYEE', 'IT_SUPPORT'], 'admin', 'employee'],
    [['EMPLOYEE', 'ADMIN'], 'admin', 'admin'],
    [['EMPLOYEE', 'admin'], 'employee', 'employee'],
    [['EMPLOYEE', ' employer'], 'admin', 'admin'],
    [['EMPLOYEE', 'EMPLOYER'], 'employee', 'employee'],
    [['ADMIN'], 'admin', 'admin'],
    [['ADMIN'], 'employee', 'employee'],
    [[], 'admin', 'admin'],
    [[], 'employee', 'employee'],
    [[{ role: 'EMPLOYEE' }], 'admin', 'admin'],
  ] as const)('roles %j in mode %s give the %s area', (roles, mode, area) => {
    expect(chooseMainArea(roles, mode)).toBe(area);
  });
});

describe('employeeTabsFor', () => {
  const basic = ['EmployeeBenefits', 'EmployeeVouchers'];
  // Unlike roles, systems must match to the letter, so 'app_premium' adds no card tab.
  it.each([
    [['APP_FREE', 'APP_PREMIUM'], true, [...basic, 'EmployeeCards']],
    [['APP_PREMIUM'], false, basic],
    [['app_premium'], true, basic],
    [[' APP_PREMIUM'], true, basic],
    [['APP_FREE'], true, basic],
    [[], true, basic],
  ])('systems %j (ready %s) give %j', (systems, ready, tabs) => {
    expect(employeeTabsFor(systems, ready)).toEqual(tabs);
  });
});
