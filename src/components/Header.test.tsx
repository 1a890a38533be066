/*
 * Drives the header bar inside a navigation stack with the sandbox behind it: which logo and name
 * it draws, where its pill leads, and how its menu panel opens and closes. The small pages each
 * hold a `Header`; a test mounts them, then changes the session through `session()` or the view
 * through the setter kept in `mode`, and reads the result back by test id. Those changes run
 * inside `act`, so the bar has redrawn before the next look. The secure store and the sandbox are
 * reset before each test.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LOGO_COMPANIES } from '../../sandbox/fixtures';
import { RouteProbe, renderStack, session, signIn } from '../../test/renderWithProviders';
import { resetSandbox, sandboxOrigin } from '../../test/sandbox';
import { memorySecureStore } from '../platform/memorySecureStore';
import { useUserMode, type UserMode } from '../session/UserModeProvider';
import Header from './Header';

/**
 * Carries the mounted page's setter out of React to the test body. `set` is missing until a page
 * with `ModeProbe` has rendered.
 */
const mode: { set?: (next: UserMode) => void } = {};

/**
 * Draws nothing. Its effect has no dependency list, so it runs after every render and `mode.set`
 * follows the latest setter.
 */
function ModeProbe() {
  const { setUserMode } = useUserMode();
  useEffect(() => {
    mode.set = setUserMode;
  });
  return null;
}

function Page() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View testID="page">
      <ModeProbe />
      <Header isDarkMode />
      <Pressable onPress={() => navigation.navigate('NextPage')}>
        <Text>next page</Text>
      </Pressable>
    </View>
  );
}

/**
 * Its `Header` is a second instance with a `logoFailed` state of its own, which starts out false.
 */
function NextPage() {
  return (
    <View testID="next-page">
      <Header />
    </View>
  );
}

function PillPage() {
  return (
    <View testID="pill-page">
      <ModeProbe />
      <Header showDashboardShortcut />
    </View>
  );
}

/**
 * Writes the company straight into the session, so a case needs no sign-in for each kind of logo.
 */
async function setCompany(name: string | null, logo: string | null) {
  await act(async () => session().setCompanyInfo({ name, logo }));
}

/**
 * The last look uses `getByTestId`, which throws when no picture is there either, so a bar without
 * any logo fails the test instead of passing as some value.
 */
function shownLogo(): string {
  if (screen.queryByTestId('header-app-logo')) return 'app logo';
  if (screen.queryByTestId('header-company-svg')) return 'svg';
  return `image ${String(screen.getByTestId('header-company-image').props.source.uri)}`;
}

beforeEach(async () => {
  memorySecureStore.reset();
  await resetSandbox();
});

describe('the company logo and name', () => {
  const urlLogo = `${sandboxOrigin()}${LOGO_COMPANIES.url.logo}`;
  const bareBase64Png = LOGO_COMPANIES.pngBase64.logo;

  // Columns: case, company name, logo, expected name, expected drawing. A bare PNG must come out
  // with "data:image/png;base64," put before it, while an address or a PNG data URI is drawn
  // unchanged.
  it.each([
    ['no logo and no name', null, null, 'Orvanta', 'app logo'],
    ['a web address', 'Ostwind Bäckerei KG', urlLogo, 'Ostwind Bäckerei KG', `image ${urlLogo}`],
    ['an SVG data URI', 'Lindgrün Gärten GmbH', LOGO_COMPANIES.svgDataUri.logo, 'Lindgrün Gärten GmbH', 'svg'],
    ['bare base64 of an SVG in lines', 'Mühlbach Druck GmbH', LOGO_COMPANIES.svgBase64.logo, 'Mühlbach Druck GmbH', 'svg'],
    ['a PNG data URI', 'Kranich Reisen GmbH', LOGO_COMPANIES.pngDataUri.logo, 'Kranich Reisen GmbH', `image ${LOGO_COMPANIES.pngDataUri.logo}`],
    ['bare base64 of a PNG', 'Seeblick Hotel AG', bareBase64Png, 'Seeblick Hotel AG', `image data:image/png;base64,${bareBase64Png}`],
  ])('%s', async (_case, name, logo, shownName, drawn) => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    await setCompany(name, logo);
    expect(screen.getByTestId('header-name')).toHaveTextContent(shownName);
    expect(shownLogo()).toBe(drawn);
  });

  it('shows the company of a real sign-in at once, and the app logo for a company without one', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    expect(screen.getByTestId('header-name')).toHaveTextContent('Orvanta');
    await signIn('employee');
    expect(screen.getByTestId('header-name')).toHaveTextContent('Velmora Logistik GmbH');
    expect(shownLogo()).toBe('app logo');
  });

  it('keeps the app logo after a failure for the rest of the screen, and tries again on the next screen', async () => {
    await renderStack({ screens: { Page, NextPage }, initialRouteName: 'Page' });
    await setCompany('Ostwind Bäckerei KG', urlLogo);
    // The event reaches `CompanyLogo`'s own handler, which remembers the failed value and also
    // tells the header through `onError`.
    fireEvent(screen.getByTestId('header-company-image'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(shownLogo()).toBe('app logo');

    // This logo differs from the failed one, so `CompanyLogo` alone would draw it. The header's
    // flag holds it back by passing null as the logo; the name does not depend on that flag and
    // still changes.
    await setCompany('Lindgrün Gärten GmbH', LOGO_COMPANIES.svgDataUri.logo);
    expect(shownLogo()).toBe('app logo');
    expect(screen.getByTestId('header-name')).toHaveTextContent('Lindgrün Gärten GmbH');

    fireEvent.press(screen.getByText('next page'));
    const next = await screen.findByTestId('next-page');
    expect(next).toBeTruthy();
    // The new screen's own bar draws the logo again.
    expect(screen.getAllByTestId('header-company-svg')).toHaveLength(1);
  });

  it('falls back to the app logo when an SVG cannot be drawn', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    // The base64 is well formed, but the markup inside it stops within the `rect` tag.
    const broken = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><rect width="4"').toString('base64')}`;
    await setCompany('Broken GmbH', broken);
    expect(shownLogo()).toBe('app logo');
  });
});

describe('the Dashboard pill', () => {
  it('is not there without showDashboardShortcut', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    expect(screen.queryByTestId('header-dashboard')).toBeNull();
  });

  // Columns: case, user, view, expected tab set. In the first case " employee " must count as the
  // employee role despite its spaces and lower case, and it outweighs the admin view. In the last
  // one the employee view outweighs the admin role.
  it.each([
    ['a lower-case employee role in the admin view: employee tabs', { roles: [' employee '] }, 'admin', 'EmployeeTabs'],
    ['employee and employer in the admin view: admin tabs', { roles: ['EMPLOYEE', 'EMPLOYER'] }, 'admin', 'AdminTabs'],
    ['roles under context only: employee tabs', { context: { roles: ['EMPLOYEE'] } }, 'admin', 'EmployeeTabs'],
    ['an admin in the employee view: employee tabs', { roles: ['ADMIN'] }, 'employee', 'EmployeeTabs'],
  ] as const)('%s', async (_case, user, userMode, target) => {
    // Both tab sets are registered, so the roles and the view alone decide the target.
    await renderStack({
      screens: { AdminTabs: RouteProbe, EmployeeTabs: RouteProbe, PillPage },
      initialRouteName: 'PillPage',
    });
    await act(async () => {
      session().setAuthUserState(user);
      mode.set?.(userMode);
    });
    fireEvent.press(screen.getByTestId('header-dashboard'));
    expect(await screen.findByTestId(`route-${target}`)).toBeTruthy();
    // The reset names the route and gives it no params. It also replaces the whole stack, so the
    // page with the pill must be gone, not lying underneath.
    expect(screen.getByTestId(`route-${target}-params`)).toHaveTextContent('null');
    expect(screen.queryByTestId('pill-page')).toBeNull();
  });

  // The role asks for `EmployeeTabs`, but the stack's route names are only `AdminTabs` and
  // `PillPage`. The press must still land on the tab set that exists.
  it('goes to the tab set the stack holds when the raw user names the other one', async () => {
    await renderStack({ screens: { AdminTabs: RouteProbe, PillPage }, initialRouteName: 'PillPage' });
    await act(async () => session().setAuthUserState({ roles: ['EMPLOYEE'] }));
    fireEvent.press(screen.getByTestId('header-dashboard'));
    expect(await screen.findByTestId('route-AdminTabs')).toBeTruthy();
  });
});

describe('the menu panel', () => {
  it('opens from the account button and closes by the backdrop or the back action, doing nothing else', async () => {
    await renderStack({ screens: { Page }, initialRouteName: 'Page' });
    expect(screen.queryByTestId('user-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('header-account'));
    expect(screen.getByTestId('user-menu')).toBeTruthy();
    // The backdrop is hidden from accessibility, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('user-menu-panel-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('user-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('header-account'));
    fireEvent(screen.getByTestId('user-menu-panel'), 'requestClose');
    expect(screen.queryByTestId('user-menu')).toBeNull();
    // The back action may close only the panel; the page under it has to stay.
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});
