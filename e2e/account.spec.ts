/*
 * Drives the user menu and the account pages in a browser: the language choice, the personal data,
 * the password change and the sign-out. Each test signs in first and then reaches its page through
 * the menu. The screen is checked first, and where the server matters the sandbox's request log is
 * read afterwards to see what was sent. The password and sign-out tests depend on their order,
 * since the old password or token must be seen working before it is seen refused.
 */
import { DEMO_EMPLOYEES, DEMO_USERS } from '../sandbox/fixtures';
import { readBuildConfig } from '../src/config';
import { expect, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn, submitLogin } from './signInSteps';
import { frontHeader, openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';

test.describe('the language choice in the menu', () => {
  test('changes the open menu, the tabs and the open page at once, and holds after a reload', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('tab-Employees')).toContainText('Mitarbeiter');

    let menu = await openMenu(page);
    await expect(menu.getByTestId('user-menu-language')).toContainText('Deutsch');
    // One press switches to the other language, so the same button is used for both directions.
    // The menu stays open, and the next lines read the new texts without opening it again.
    await menu.getByTestId('user-menu-language').click();
    await expect(menu.getByText('Menu', { exact: true })).toBeVisible();
    await expect(menu.getByTestId('user-menu-language')).toContainText('English');
    await expect(menu.getByText('HR admin', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-Employees')).toContainText('Employees');

    // The page opened here stays on screen while the menu above it switches back, so its title
    // must change from English to German without a new visit.
    await menu.getByTestId('user-menu-personal-data').click();
    const pageTitle = page.getByTestId('personal-data-page').getByRole('heading');
    await expect(pageTitle).toHaveText('Personal data');
    menu = await openMenu(page);
    await menu.getByTestId('user-menu-language').click();
    await expect(pageTitle).toHaveText('Persönliche Daten');
    await expect(menu.getByText('Menü', { exact: true })).toBeVisible();
    await menu.getByTestId('user-menu-close').click();
    await frontHeader(page).getByTestId('header-dashboard').click();
    await expect(page.getByTestId('tab-Employees')).toContainText('Mitarbeiter');

    // The two earlier presses ended in German. This third one leaves English stored, which differs
    // from the language the test began with, so English tabs after the reload show that the choice
    // was kept.
    await (await openMenu(page)).getByTestId('user-menu-language').click();
    await page.reload();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    // The reload drops the session but not the language, so the login form is filled in again
    // here.
    await submitLogin(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('tab-Employees')).toContainText('Employees');
    await expect(page.getByTestId('tab-Company')).toContainText('Company');
  });
});

test.describe('the account pages', () => {
  test('the personal data page shows the signed-in user', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await (await openMenu(page)).getByTestId('user-menu-personal-data').click();
    const jonas = DEMO_EMPLOYEES.jonas;
    // The keys are the middle part of the test ids: `phone` is looked up as
    // `personal-phone-value`. A new row needs a key that matches its id on the page.
    const shown = {
      fullName: `${jonas.first_name} ${jonas.last_name}`,
      email: DEMO_USERS.employee.email,
      phone: String(jonas.phone),
      company: 'Velmora Logistik GmbH',
      role: 'EMPLOYEE',
      department: String(jonas.department),
      address: 'Hafenstraße, 12a, 20457, Hamburg, DE',
    };
    for (const [field, value] of Object.entries(shown)) {
      await expect(page.getByTestId(`personal-${field}-value`)).toHaveText(value);
    }
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/personal-data.png`, fullPage: true });
  });

  test('a password change, then a sign-in with the new password', async ({ page, sandbox }) => {
    const newPassword = 'Hafen-2026 neu';
    await signIn(page, DEMO_USERS.employee.email);
    await (await openMenu(page)).getByTestId('user-menu-password').click();
    const save = page.getByTestId('password-save');
    // Both fields are still empty here, and the button must not accept that.
    await expect(save).toBeDisabled();
    await page.getByTestId('password-new').fill(newPassword);
    await page.getByTestId('password-confirm').fill(newPassword);
    await save.click();
    await expect(page.getByTestId('password-success-banner')).toHaveText('Passwort erfolgreich aktualisiert.');
    await expect(page.getByTestId('password-new')).toHaveValue('');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/password-changed.png`, fullPage: true });
    // The whole list is compared, so a second request, another status or an additional body field
    // would fail the test as well as a missing request.
    const changes = (await sandbox.requests()).filter((request) => request.url.endsWith('/user/password/change'));
    expect(changes.map((request) => [request.status, request.body])).toEqual([
      [200, { password: newPassword, password_confirmation: newPassword }],
    ]);

    await (await openMenu(page)).getByTestId('user-menu-logout').click();
    // This still submits the old password, and the refusal proves that the change reached the
    // server.
    await submitLogin(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('login-error')).toHaveText('Invalid e-mail address or password.');
    // The e-mail stays in the form after the refusal, so replacing the password is enough for the
    // next attempt.
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
  });

  test('signing out returns to the login, and the server refuses the old token afterwards', async ({ page, sandbox, request }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
    // The token is not visible on the page. It is taken from the header of a request that the app
    // sent while signing in.
    const change = (await sandbox.requests()).find((entry) => entry.url.endsWith('/auth/session/change'));
    const bearer = change?.headers.authorization;
    expect(bearer).toMatch(/^Bearer \S+$/);
    // A function, because the same request goes out twice with the same token: 200 while signed
    // in, 401 after the sign-out.
    const whoami = () =>
      request.get(`${sandbox.origin}/tavoren/api/__sandbox/whoami`, {
        headers: { Authorization: String(bearer), 'X-App-Token': readBuildConfig().appToken },
      });
    expect((await whoami()).status()).toBe(200);

    await (await openMenu(page)).getByTestId('user-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('tab-Employees')).toHaveCount(0);
    // Polled, because the login screen may appear before the logout request is in the log. The
    // comparison also demands exactly one logout, carrying the token read earlier.
    await expect
      .poll(async () => (await sandbox.requests()).filter((entry) => entry.url.endsWith('/auth/logout')).map((entry) => entry.headers.authorization))
      .toEqual([bearer]);
    expect((await whoami()).status()).toBe(401);
  });
});
