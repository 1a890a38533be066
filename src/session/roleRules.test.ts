import { isEmployeeOnly, mayChooseEmployee, userModeAfterSignIn } from './roleRules';
import type { UserMode } from './UserModeProvider';

describe('userModeAfterSignIn', () => {
  // The role rows of the user menu; the mode left by the previous sign-in, then the mode the new one starts in.
  it.each<[unknown[], UserMode, UserMode]>([
    [[], 'admin', 'admin'],
    [[], 'employee', 'admin'],
    [['ADMIN'], 'admin', 'admin'],
    [['ADMIN'], 'employee', 'admin'],
    [['EMPLOYER'], 'employee', 'admin'],
    [['IT_SUPPORT'], 'employee', 'admin'],
    // A plain employee keeps the mode: the main area shows the employee tabs whatever it says.
    [['EMPLOYEE'], 'admin', 'admin'],
    [['EMPLOYEE'], 'employee', 'employee'],
    // The one who may switch finds the last mode again.
    [['EMPLOYEE', 'EMPLOYER'], 'employee', 'employee'],
    [['EMPLOYEE', 'EMPLOYER'], 'admin', 'admin'],
    [['EMPLOYEE', 'ADMIN'], 'employee', 'admin'],
    [['EMPLOYEE', 'IT_SUPPORT'], 'employee', 'employee'],
    [['EMPLOYEE', 'IT_SUPPORT'], 'admin', 'admin'],
    [['EMPLOYEE', 'EMPLOYER', 'IT_SUPPORT'], 'employee', 'admin'],
    [[' employee ', 'Employer'], 'employee', 'employee'],
    [[' admin', 7, null], 'employee', 'admin'],
  ])('roles %j after the mode %p start in %p', (roles, before, after) => {
    expect(userModeAfterSignIn(roles, before)).toBe(after);
  });

  it('reads roles as the menu does: trimmed, any case, non-texts ignored', () => {
    expect([isEmployeeOnly([' Employee ', 42]), mayChooseEmployee([' Employee ', 42])]).toEqual([true, true]);
    expect([isEmployeeOnly(['employee', 'employer']), mayChooseEmployee(['employee', 'it_support'])]).toEqual([false, false]);
  });
});
