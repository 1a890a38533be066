import { modeTarget, replacesShownPage, userMenuModesFor } from './userMenuRules';

describe('userMenuModesFor', () => {
  // admin card, employee row, section label and divider
  it.each([
    [[], true, false, true],
    [['ADMIN'], true, false, true],
    [['EMPLOYER'], true, false, true],
    [['IT_SUPPORT'], true, false, true],
    [['EMPLOYEE'], false, true, true],
    [['EMPLOYEE', 'EMPLOYER'], true, true, true],
    [['EMPLOYER', 'EMPLOYEE'], true, true, true],
    [['EMPLOYEE', 'ADMIN'], true, false, true],
    [['EMPLOYEE', 'IT_SUPPORT'], false, false, false],
    [['EMPLOYEE', 'EMPLOYER', 'IT_SUPPORT'], true, false, true],
    [[' employee ', 'Employer'], true, true, true],
    [[' it_support', 'employee', 7, null], false, false, false],
  ])('roles %j: admin %s, employee %s, section %s', (roles, admin, employee, section) => {
    const modes = userMenuModesFor(roles);
    expect([modes.showAdminChoice, modes.showEmployeeChoice, modes.showModeSection]).toEqual([admin, employee, section]);
  });

  it('calls only a plain employee employee-only', () => {
    expect(userMenuModesFor(['employee']).employeeOnly).toBe(true);
    expect(userMenuModesFor(['EMPLOYEE', 'IT_SUPPORT']).employeeOnly).toBe(true);
    expect(userMenuModesFor(['EMPLOYEE', 'EMPLOYER']).employeeOnly).toBe(false);
    expect(userMenuModesFor([]).employeeOnly).toBe(false);
  });
});

describe('replacesShownPage', () => {
  it.each([
    ['PersonalData', true],
    ['PasswordSettings', true],
    ['AppSettings', true],
    ['FaqTutorials', true],
    ['Help', true],
    ['BenefitDetail', false],
    ['AdminExportData', false],
    ['AdminBenefitsHome', false],
    [undefined, false],
  ])('%s: %s', (route, replaced) => {
    expect(replacesShownPage(route)).toBe(replaced);
  });
});

it('targets the home screen of each area', () => {
  expect(modeTarget('admin')).toEqual({
    route: 'AdminTabs',
    params: { screen: 'Benefits', params: { screen: 'AdminBenefitsHome' } },
  });
  expect(modeTarget('employee')).toEqual({
    route: 'EmployeeTabs',
    params: { screen: 'EmployeeBenefits', params: { screen: 'EmployeeBenefitsHome' } },
  });
});
