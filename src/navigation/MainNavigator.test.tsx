/*
 * Renders the main area with real session and user-mode providers and checks which tabs it
 * registers as roles, systems and mode change. A probe component beside the navigator hands the
 * current context values out to the test, which calls their setters and then reads the tab
 * buttons. Changes go through `settle`, so that the tab bar has finished before the buttons are
 * read. The second test covers navigation to pages above the tabs and to a route of the other
 * area.
 */
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { expectFront, testNavigation } from '../../test/renderWithProviders';
import { createQueryClient } from '../app/queryClient';
import { translationsReady } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import { AuthProvider, useAuth, type AuthContextValue } from '../session/AuthProvider';
import { UserModeProvider, useUserMode, type UserModeContextValue } from '../session/UserModeProvider';
import MainNavigator from './MainNavigator';
import type { MainStackParamList } from './types';

/**
 * The shared test ref, typed with this navigator's routes so that the `navigate` calls below are
 * checked.
 */
const container = testNavigation as NavigationContainerRefWithCurrent<MainStackParamList>;

const probed: { session?: AuthContextValue; mode?: UserModeContextValue } = {};

function Probe() {
  const session = useAuth();
  const mode = useUserMode();
  // No dependency list: the effect runs after each render of the probe, so `probed` follows the
  // latest context values.
  useEffect(() => {
    probed.session = session;
    probed.mode = mode;
  });
  return null;
}

/**
 * Call it anew for each change instead of keeping its result, since a kept value would belong to
 * an earlier render.
 */
function session(): AuthContextValue {
  if (probed.session === undefined) throw new Error('the probe has not rendered');
  return probed.session;
}

function mode(): UserModeContextValue {
  if (probed.mode === undefined) throw new Error('the probe has not rendered');
  return probed.mode;
}

/** Applies a change and lets the tab bar finish its switch (it settles on a short timer). */
async function settle(change: () => void) {
  // The wait sits inside `act`, so state updates fired by timers within those 50 ms are applied
  // before it returns.
  await act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Reads the tab set from the buttons' test IDs, in drawing order: "tab-Benefits" becomes
 * "Benefits". With no tab on screen the result is an empty list.
 */
function tabRoutes(): string[] {
  return screen.queryAllByTestId(/^tab-/).map((button) => String(button.props.testID).replace(/^tab-/, ''));
}

beforeAll(async () => {
  await translationsReady;
});

// The tabs' screens load through the query cache; dropping it after each test stops its timers.
let client: QueryClient | null = null;
function freshQueryClient(): QueryClient {
  client = createQueryClient();
  return client;
}
afterEach(() => client?.clear());

beforeEach(() => {
  // Without this, `session()` and `mode()` could hand out the previous test's values instead of
  // throwing.
  delete probed.session;
  delete probed.mode;
  memorySecureStore.reset();
});

it('swaps the tab set when roles, user mode or systems change, without navigating', async () => {
  render(
    <QueryClientProvider client={freshQueryClient()}>
      <AuthProvider>
        <UserModeProvider>
          <Probe />
          <NavigationContainer ref={container}>
            <MainNavigator />
          </NavigationContainer>
        </UserModeProvider>
      </AuthProvider>
    </QueryClientProvider>,
  );
  // With an emptied store and no role set, the admin area is what shows.
  await expectFront('AdminBenefitsHome');
  expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']);

  // The spaces and the lower case are deliberate input: the role must still count as employee.
  await settle(() => session().setRoles([' employee ']));
  expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers']);
  await expectFront('EmployeeBenefitsHome');

  // The card tab appears with this pair and goes again with the single lower-case entry below.
  await settle(() => session().setSystems(['APP_FREE', 'APP_PREMIUM']));
  expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers', 'EmployeeCards']);
  await settle(() => session().setSystems(['app_premium']));
  expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers']);

  // A plain employee stays in the employee area whatever the mode says.
  await settle(() => mode().setUserMode('admin'));
  expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers']);

  // With both roles the user mode decides: the admin tabs show first, and the next two changes
  // switch to the employee tabs and back.
  await settle(() => session().setRoles(['EMPLOYEE', 'EMPLOYER']));
  expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']);
  await settle(() => mode().setUserMode('employee'));
  expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers']);
  await settle(() => mode().setUserMode('admin'));
  await expectFront('AdminBenefitsHome');
  expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']);
});

it('opens the pages above the tabs, and ignores a route that the current area does not register', async () => {
  // Mocking `console.error` keeps the expected message out of the test output and records it for
  // the check below.
  const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <QueryClientProvider client={freshQueryClient()}>
        <AuthProvider>
          <UserModeProvider>
            <Probe />
            <NavigationContainer ref={container}>
              <MainNavigator />
            </NavigationContainer>
          </UserModeProvider>
        </AuthProvider>
      </QueryClientProvider>,
    );
    await expectFront('AdminBenefitsHome');

    // The employee tabs do not exist while the admin area is shown: nothing happens.
    await settle(() => container.navigate('EmployeeTabs', { screen: 'EmployeeVouchers' }));
    await expectFront('AdminBenefitsHome');
    expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']);
    // The message proves that the call reached the navigators and was turned down; unchanged tabs
    // alone would not show that.
    expect(unhandled).toHaveBeenCalledWith(expect.stringContaining('was not handled by any navigator'));

    // "EmployeeDetail" is registered beside the tabs, not inside one, so it can be opened directly
    // by name.
    await settle(() => container.navigate('EmployeeDetail', { employeeId: 'e-1' }));
    await expectFront('EmployeeDetail');
  } finally {
    // In `finally`, so that a failed expectation does not leave `console.error` silent for later
    // tests.
    unhandled.mockRestore();
  }
});
