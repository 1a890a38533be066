/*
 * Renders the whole app below its providers and drives it as a user would, from the login screen
 * to the tabs of each role and back out again. Tests wait for the login route, sign in through the
 * session or press buttons, then read the front route and the tab buttons shown. Navigation, the
 * session, the query cache, the language and the mocked AppState outlive a single render, so the
 * setup resets the stored data and app state, and a test that changes the language restores it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { DEMO_PASSWORD, DEMO_USERS, INVITE_CODES } from '../../sandbox/fixtures';
import { expectFront, renderWithProviders, session, signIn } from '../../test/renderWithProviders';
import { resetSandbox } from '../../test/sandbox';
import { frontRoute } from '../navigation/navigationRef';
import { memorySecureStore } from '../platform/memorySecureStore';
import { useAuth, type LoginResult } from '../session/AuthProvider';
import { AppContent } from './App';
import { queryClient } from './queryClient';
import { changeLanguage, translationsReady, type AppLanguage } from '../i18n/setup';
import { translate } from '../i18n/translate';

function CardPinProbe() {
  // Puts the PIN into the rendered tree, where a test can read it. "no pin" stands for a missing
  // value, so a dropped PIN shows as text rather than as an empty node.
  return <Text testID="card-pin">{useAuth().cardPin ?? 'no pin'}</Text>;
}

/** The app below the session provider, with the session's card PIN on show. */
function renderAppTree(language: AppLanguage = 'de') {
  // The probe sits beside the app and not inside it, so it stays readable while the app's own
  // screens are covered or swapped.
  return renderWithProviders(
    <>
      <CardPinProbe />
      <AppContent />
    </>,
    { language },
  );
}

/**
 * Plays an app state change by calling the "change" listeners that the mocked addEventListener has
 * recorded. Listeners registered before the last mockClear are not reached.
 */
function appStateTo(state: AppStateStatus) {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  act(() => {
    // Set before the listeners run, so that code reading AppState directly sees the same state as
    // code that gets it as an argument.
    (AppState as { currentState: string }).currentState = state;
    for (const listener of listeners) listener(state);
  });
}

async function pastSplash() {
  await expectFront('Login');
}

/** The tab buttons shown: route name to label. */
function shownTabs(): Record<string, string> {
  // The route name comes from the test id and the label from the texts inside the button.
  // "tab-Employees" with an icon and "Mitarbeiter" gives {Employees: "Mitarbeiter"}. No buttons
  // give {}, which the tests use as the sign of being signed out.
  const tabs: Record<string, string> = {};
  for (const button of screen.queryAllByTestId(/^tab-/)) {
    const route = String(button.props.testID).replace(/^tab-/, '');
    tabs[route] = within(button)
      .queryAllByText(/.+/)
      .map((node) => String(node.props.children))
      // The icon is a glyph of the icon font, not a letter.
      .filter((text) => /\p{L}/u.test(text))
      .join(' ');
  }
  return tabs;
}

beforeAll(async () => {
  await translationsReady;
});

beforeEach(async () => {
  memorySecureStore.reset();
  // Without this, appStateTo would also call listeners left over from the trees of earlier tests.
  jest.mocked(AppState.addEventListener).mockClear();
  (AppState as { currentState: string }).currentState = 'active';
  await resetSandbox();
});

describe('AppContent', () => {
  it('covers the screen while the app is away and drops the card PIN on every move out of "active"', async () => {
    await renderAppTree();
    await pastSplash();
    expect(screen.queryByTestId('privacy-overlay')).toBeNull();

    // The PIN is set anew in each round, because the round before has dropped it. Coming back to
    // "active" lifts the cover but must not bring the PIN back.
    for (const away of ['background', 'inactive'] as const) {
      act(() => session().setCardPin('4711'));
      expect(screen.getByTestId('card-pin').props.children).toBe('4711');

      appStateTo(away);
      expect(screen.getByTestId('privacy-overlay')).toBeTruthy();
      expect(screen.getByTestId('card-pin').props.children).toBe('no pin');

      appStateTo('active');
      expect(screen.queryByTestId('privacy-overlay')).toBeNull();
      expect(screen.getByTestId('card-pin').props.children).toBe('no pin');
    }
  });

  it('starts covered when the app is not active at mount', async () => {
    // Has to be set before rendering: no change event follows, so the first render must take the
    // state from AppState itself.
    (AppState as { currentState: string }).currentState = 'background';
    await renderAppTree();
    expect(screen.getByTestId('privacy-overlay')).toBeTruthy();
    appStateTo('active');
    expect(screen.queryByTestId('privacy-overlay')).toBeNull();
    await pastSplash();
  });
});

describe('signing in through the whole app tree', () => {
  const adminTabs = { Benefits: 'Benefits', Employees: 'Mitarbeiter', Company: 'Firma' };
  const employeeTabs = { EmployeeBenefits: 'Benefits', EmployeeVouchers: 'Gutscheine' };

  it.each([
    ['admin', adminTabs, 'AdminBenefitsHome'],
    ['manager', adminTabs, 'AdminBenefitsHome'],
    ['employee', employeeTabs, 'EmployeeBenefitsHome'],
    ['premium', { ...employeeTabs, EmployeeCards: 'Card' }, 'EmployeeBenefitsHome'],
  ] as const)('%s gets the tabs %j', async (handle, tabs, firstRoute) => {
    await renderAppTree();
    await pastSplash();
    expect(shownTabs()).toEqual({});

    expect(await signIn(handle)).toEqual(expect.objectContaining({ ok: true, needContextSelection: false }));
    await expectFront(firstRoute);
    // An exact comparison, so a tab too many fails as well. The premium employee's card tab is the
    // one difference from the plain employee.
    expect(shownTabs()).toEqual(tabs);
      });

  it('labels the tabs in English when English is the language', async () => {
    try {
      await renderAppTree('en');
      await pastSplash();
      await signIn('admin');
      await expectFront('AdminBenefitsHome');
      expect(shownTabs()).toEqual({ Benefits: 'Benefits', Employees: 'Employees', Company: 'Company' });
      // Taken down before the language is switched back, so that no mounted screen has to render
      // again for it.
      screen.unmount();
    } finally {
      await changeLanguage('de');
    }
  });

  it('keeps a user with two company contexts on the sign-in stack until one is chosen', async () => {
    await renderAppTree();
    await pastSplash();
    // The sign-in itself succeeds here; "ok" alone doesn't open the main area while a company is
    // still to be chosen.
    const result = await signIn('multi');
    expect(result).toEqual(expect.objectContaining({ ok: true, needContextSelection: true }));
    expect(frontRoute()?.name).toBe('Login');
    expect(shownTabs()).toEqual({});
  });

  it('keeps a user without a company context on the sign-in stack', async () => {
    await renderAppTree();
    await pastSplash();
    // Filled inside act and compared outside it, once the updates caused by the login have
    // settled. Here "ok" is false, in contrast to the user with two companies.
    let result: LoginResult | undefined;
    await act(async () => {
      result = await session().login(DEMO_USERS.noContext.email, DEMO_PASSWORD);
    });
    expect(result).toEqual({ ok: false, message: translate('login.noCompanyAssigned') });
    expect(frontRoute()?.name).toBe('Login');
    expect(shownTabs()).toEqual({});
  });

  it('an invite code brings its employee to the employee tabs', async () => {
    await renderAppTree();
    await pastSplash();
    await act(async () => {
      await session().loginWithCode(INVITE_CODES.employee);
    });
    await expectFront('EmployeeBenefitsHome');
    expect(shownTabs()).toEqual(employeeTabs);
  });

  // The chosen view belongs to the user who chose it. After the manager's switch, a different
  // admin still starts in the admin view, while the manager returns to the employee view.
  it.each([
    ['the HR admin who signs in next lands in the admin view', 'admin', 'AdminBenefitsHome', adminTabs, 'user-menu-mode-admin'],
    ['the same manager finds the employee view again', 'manager', 'EmployeeBenefitsHome', employeeTabs, 'user-menu-mode-employee'],
  ] as const)('after a manager switched to the employee view and signed out, %s', async (_case, next, front, tabs, marked) => {
    await renderAppTree();
    await pastSplash();
    await signIn('manager');
    await expectFront('AdminBenefitsHome');
    // The account menu is opened again before each use: to switch the view, to sign out, and at
    // the end to see which mode is marked.
    fireEvent.press(screen.getByTestId('header-account'));
    fireEvent.press(screen.getByTestId('user-menu-mode-employee'));
    await expectFront('EmployeeBenefitsHome');
    fireEvent.press(screen.getByTestId('header-account'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('user-menu-logout'));
    });
    await expectFront('Login');

    await signIn(next);
    await expectFront(front);
    expect(shownTabs()).toEqual(tabs);
    fireEvent.press(screen.getByTestId('header-account'));
    expect(screen.getByTestId(marked)).toBeChecked();
  });

  it('signing out swaps the main area for the sign-in stack, starting at "Login", and drops every cached answer', async () => {
    await renderAppTree();
    await pastSplash();
    await signIn('employee');
    await expectFront('EmployeeBenefitsHome');
    // Makes sure at least one answer is cached before signing out; otherwise the empty cache at
    // the end would prove nothing.
    await waitFor(() => expect(queryClient.getQueryCache().getAll().some((query) => query.state.status === 'success')).toBe(true));

    await act(async () => {
      await session().logout();
    });
    // Checked without waiting, so the login route must be in front and the cache empty as soon as
    // the logout has finished.
    expect(frontRoute()?.name).toBe('Login');
    expect(shownTabs()).toEqual({});
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
