/*
 * Tests the account menu of the header bar through what a user sees and presses, together with the
 * session, navigation, language and secure store behind it. Three set-ups serve this: a bare page
 * with the bar, the app's own main navigator, and a small stack of account pages whose routes can
 * be read through a ref. The tests open the menu with `openMenu` and search inside the panel it
 * returns, since the same words can also stand on the page or the tabs behind. Sign-in and
 * sign-out run against the sandbox server, which is reset along with the store before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderStack, renderWithProviders, session, signIn } from '../../test/renderWithProviders';
import { httpRequest, resetSandbox, sandboxOrigin, sandboxRequests } from '../../test/sandbox';
import AppSettingsScreen from '../account/AppSettingsScreen';
import FaqTutorialsScreen from '../account/FaqTutorialsScreen';
import HelpScreen from '../account/HelpScreen';
import PasswordSettingsScreen from '../account/PasswordSettingsScreen';
import PersonalDataScreen from '../account/PersonalDataScreen';
import { readBuildConfig } from '../config';
import MainNavigator from '../navigation/MainNavigator';
import type { MainStackParamList } from '../navigation/types';
import { memorySecureStore } from '../platform/memorySecureStore';
import Header from './Header';

/**
 * The least screen that carries the menu: the bar and nothing else. Its test id shows whether this
 * page is drawn again after one above it has closed.
 */
function Page() {
  return (
    <View testID="page">
      <Header />
    </View>
  );
}

/** Opens the menu of the bar in front: screens below stay mounted, so it is the last one. */
function openMenu() {
  const buttons = screen.getAllByTestId('header-account');
  fireEvent.press(buttons[buttons.length - 1]);
  // `getByTestId` throws unless exactly one menu is open, so a press that opened nothing fails
  // here and not in a later query.
  return screen.getByTestId('user-menu');
}

/**
 * Reads the tab set from the buttons drawn: "tab-Benefits" gives "Benefits", in screen order, so
 * comparisons check the order too. `queryAll` returns an empty list instead of throwing, which
 * lets `waitFor` compare while the sets are being swapped.
 */
function tabRoutes(): string[] {
  return screen.queryAllByTestId(/^tab-/).map((button) => String(button.props.testID).replace(/^tab-/, ''));
}

/**
 * Uses the app's own navigator, for tests that need the real tab sets and pages. Signing in is
 * left to the test, after this call.
 */
function renderMainArea() {
  return renderWithProviders(
    <NavigationContainer>
      <MainNavigator />
    </NavigationContainer>,
  );
}

// The store outlives a single test, so a language or token saved by one would otherwise be there
// for the next. The sandbox reset is awaited so that no test starts on a half-reset server.
beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('the mode section', () => {
  it('highlights the admin choice for a user without roles, since the mode starts as admin', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    const menu = openMenu();
    expect(within(menu).getByText('Modus wechseln')).toBeTruthy();
    expect(within(menu).getByTestId('user-menu-mode-admin')).toBeChecked();
    // The text holds a non-breaking hyphen (U+2011); typed with a plain "-" it would not match.
    expect(within(menu).getByText('HR‑Admin')).toBeTruthy();
    expect(within(menu).queryByTestId('user-menu-mode-employee')).toBeNull();
  });

  it('offers both views to an employee who is also an employer', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    // Roles are put straight into the session, without a sign-in. The stray spaces and mixed case
    // are deliberate input: both choices appear only if " employee" and "Employer " still count as
    // the two roles.
    await act(async () => session().setRoles([' employee', 'Employer ']));
    const menu = openMenu();
    expect(within(menu).getByTestId('user-menu-mode-admin')).toBeTruthy();
    // Gaining the employee role offers the view but does not switch to it.
    expect(within(menu).getByTestId('user-menu-mode-employee')).not.toBeChecked();
  });

  it('is left out for an employee in IT support: the menu begins with the language row', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    await act(async () => session().setRoles(['EMPLOYEE', 'IT_SUPPORT']));
    const menu = openMenu();
    expect(within(menu).queryByText('Modus wechseln')).toBeNull();
    expect(within(menu).queryByTestId('user-menu-mode-admin')).toBeNull();
    expect(within(menu).queryByTestId('user-menu-mode-employee')).toBeNull();
    for (const row of ['Sprache', 'Persönliche Daten', 'Passwort', 'Einstellungen', 'FAQ & Tutorials', 'Abmelden']) {
      expect(within(menu).getByText(row)).toBeTruthy();
    }
  });
});

describe('switching the view', () => {
  // Goes from admin to employee on the tabs themselves, then back to admin from the personal data
  // page. The second switch has more to do: the page has to go as well as the tab set.
  it('swaps the tab set, and from a page above the tabs closes the page first', async () => {
    await renderMainArea();
    await signIn('manager');
    expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']);

    fireEvent.press(within(openMenu()).getByTestId('user-menu-mode-employee'));
    await waitFor(() => expect(tabRoutes()).toEqual(['EmployeeBenefits', 'EmployeeVouchers']));
    expect(screen.queryByTestId('user-menu')).toBeNull();

    fireEvent.press(within(openMenu()).getByTestId('user-menu-personal-data'));
    expect(await screen.findByTestId('personal-data-page')).toBeTruthy();
    // The menu is opened afresh from the page's own bar; the one used before closed when its row
    // was pressed.
    const menu = openMenu();
    expect(within(menu).getByTestId('user-menu-mode-employee')).toBeChecked();
    fireEvent.press(within(menu).getByTestId('user-menu-mode-admin'));
    await waitFor(() => expect(tabRoutes()).toEqual(['Benefits', 'Employees', 'Company']));
    expect(screen.queryByTestId('personal-data-page')).toBeNull();
    expect(screen.queryByTestId('user-menu')).toBeNull();
  });

  it('choosing the admin view again from a page lands on the admin home', async () => {
    await renderMainArea();
    await signIn('admin');
    // Leaves the first tab on purpose. Otherwise Benefits would be selected at the end even if the
    // switch only closed the page and kept the tab. The mode is admin already, so this also shows
    // that pressing the current choice still navigates.
    fireEvent.press(screen.getByTestId('tab-Company'));
    fireEvent.press(within(openMenu()).getByTestId('user-menu-settings'));
    expect(await screen.findByTestId('app-settings-page')).toBeTruthy();

    fireEvent.press(within(openMenu()).getByTestId('user-menu-mode-admin'));
    await waitFor(() => expect(screen.queryByTestId('app-settings-page')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('tab-Benefits')).toBeSelected());
  });
});

describe('the language row', () => {
  it('switches the open menu, the tabs and the open page at once, and stores the choice', async () => {
    await renderMainArea();
    await signIn('admin');
    fireEvent.press(within(openMenu()).getByTestId('user-menu-personal-data'));
    expect(await screen.findByText('Persönliche Daten')).toBeTruthy();

    const menu = openMenu();
    // The row holds both its label and the name of the current language; the pattern fixes their
    // order and leaves open what stands between them.
    expect(within(menu).getByTestId('user-menu-language')).toHaveTextContent(/Sprache.*Deutsch/);
    // The async `act` waits for the promises the press starts, so the new texts are drawn and the
    // choice is stored before the checks below.
    await act(async () => {
      fireEvent.press(within(menu).getByTestId('user-menu-language'));
    });

    // The menu stays open, in English.
    const englishMenu = screen.getByTestId('user-menu');
    expect(within(englishMenu).getByText('Menu')).toBeTruthy();
    expect(within(englishMenu).getByTestId('user-menu-language')).toHaveTextContent(/Language.*English/);
    expect(within(englishMenu).getByText('HR admin')).toBeTruthy();
    // The tab bar lies under the page, hidden from accessibility but still drawn.
    const employeesTab = screen.getByTestId('tab-Employees', { includeHiddenElements: true });
    expect(within(employeesTab).getByText('Employees', { includeHiddenElements: true })).toBeTruthy();
    // Asking for the header role inside the page keeps the menu row of the same name from
    // satisfying this check.
    expect(within(screen.getByTestId('personal-data-page')).getByRole('header', { name: 'Personal data' })).toBeTruthy();
    expect(memorySecureStore.snapshot().app_language).toBe('en');

    // The second press goes the other way, so the row is a toggle: de to en, then en to de, with
    // the store following both times.
    await act(async () => {
      fireEvent.press(within(englishMenu).getByTestId('user-menu-language'));
    });
    expect(within(screen.getByTestId('user-menu')).getByText('Menü')).toBeTruthy();
    expect(memorySecureStore.snapshot().app_language).toBe('de');
  });
});

describe('the account rows', () => {
  // Gives the tests the route list and the means to navigate without a button on screen. It is
  // shared by this group, and the container drawn by `renderAccountStack` attaches to it.
  const ref = createNavigationContainerRef<MainStackParamList>();
  // The tab set's route holds a plain screen with the bar: a page the account rows open above.
  const Stack = createNativeStackNavigator<MainStackParamList>();

  // Account pages lie directly above one plain screen, so the expected route list stays short.
  // `animation: 'none'` leaves no transition between pages to wait for.
  function renderAccountStack() {
    return renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="AdminTabs" component={Page} />
          <Stack.Screen name="Help" component={HelpScreen} />
          <Stack.Screen name="PersonalData" component={PersonalDataScreen} />
          <Stack.Screen name="PasswordSettings" component={PasswordSettingsScreen} />
          <Stack.Screen name="AppSettings" component={AppSettingsScreen} />
          <Stack.Screen name="FaqTutorials" component={FaqTutorialsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('open a page above other screens, and replace an account page or the help page', async () => {
    await renderAccountStack();
    fireEvent.press(within(openMenu()).getByTestId('user-menu-personal-data'));
    expect(await screen.findByTestId('personal-data-page')).toBeTruthy();

    fireEvent.press(within(openMenu()).getByTestId('user-menu-password'));
    expect(await screen.findByTestId('password-settings-page')).toBeTruthy();
    expect(screen.queryByTestId('personal-data-page')).toBeNull();
    // One step back must reach the first screen. Had the password page been pushed above personal
    // data instead of replacing it, this would land on personal data.
    act(() => ref.goBack());
    await waitFor(() => expect(screen.queryByTestId('password-settings-page')).toBeNull());
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('AdminTabs');

    act(() => ref.navigate('Help'));
    expect(await screen.findByTestId('help-page')).toBeTruthy();
    fireEvent.press(within(openMenu()).getByTestId('user-menu-faq'));
    expect(await screen.findByTestId('faq-page')).toBeTruthy();
    expect(screen.queryByTestId('help-page')).toBeNull();
    // Two routes, not three: Help was replaced by the FAQ page, while the screen below both was
    // kept.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['AdminTabs', 'FaqTutorials']);
  });

  it('choosing the page that is shown starts it afresh', async () => {
    await renderAccountStack();
    fireEvent.press(within(openMenu()).getByTestId('user-menu-settings'));
    // The changed switch serves as a marker: it shows later whether the page kept its state or was
    // started anew.
    fireEvent(await screen.findByTestId('setting-push'), 'valueChange', false);
    expect(screen.getByTestId('setting-push')).toHaveProp('value', false);

    fireEvent.press(within(openMenu()).getByTestId('user-menu-settings'));
    // The switch is back at its starting value, so the page was drawn from scratch. The route list
    // then shows that this added no second copy of it.
    await waitFor(() => expect(screen.getByTestId('setting-push')).toHaveProp('value', true));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['AdminTabs', 'AppSettings']);
  });
});

describe('signing out', () => {
  it('ends the session on the device and on the server, whose old token is refused afterwards', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    await signIn('admin');
    // Read before signing out, because the test needs the old token afterwards to ask the server
    // about it.
    const token = session().accessToken;
    expect(token).toEqual(expect.any(String));
    // Asks the server directly with the saved token, past the app's session, so the answer depends
    // on the server's view of the token alone.
    const whoami = () =>
      httpRequest('GET', `${sandboxOrigin()}/tavoren/api/__sandbox/whoami`, {
        headers: { Authorization: `Bearer ${token}`, 'X-App-Token': readBuildConfig().appToken },
      });
    // The token has to work first; without this, the 401 at the end could also come from a token
    // that was never accepted.
    expect((await whoami()).status).toBe(200);

    const menu = openMenu();
    await act(async () => {
      fireEvent.press(within(menu).getByTestId('user-menu-logout'));
    });
    await waitFor(() => expect(session().isAuthenticated).toBe(false));
    expect(screen.queryByTestId('user-menu')).toBeNull();
    expect(memorySecureStore.snapshot()).not.toHaveProperty('access_token');
    // The device side may be done before the logout request reaches the sandbox, so its request
    // list is read again until the entry is there. The header check shows that the request still
    // carried the old token although the store had already dropped it.
    await waitFor(async () => {
      const logout = (await sandboxRequests()).find((request) => request.url.endsWith('/auth/logout'));
      expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
    });
    expect((await whoami()).status).toBe(401);
  });
});
