/*
 * Checks the header and the user menu opened from it, for users in different roles. The header
 * tests look at what is drawn for a company with a logo address, with SVG data and with no logo.
 * The view-switch tests use the menu to move between the admin and the employee tabs, and check
 * that one user's choice does not carry over to the next sign-in.
 */
import { DEMO_USERS, LOGO_COMPANIES } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn, submitLogin } from './signInSteps';
import { frontHeader, openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';

test.describe('the header', () => {
  test('draws a company logo served by web address', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.logos.email);
    // This user has several companies, so the click on a company's name is what leads on to the
    // header; exact rules out a longer name that contains it.
    await page.getByText(LOGO_COMPANIES.url.name, { exact: true }).click();
    const header = frontHeader(page);
    await expect(header.getByTestId('header-name')).toHaveText(LOGO_COMPANIES.url.name);
    const image = header.getByTestId('header-company-image').locator('img');
    // The fixture's logo is a path; the app is expected to put the sandbox's origin in front of
    // it.
    await expect(image).toHaveAttribute('src', `${sandbox.origin}${LOGO_COMPANIES.url.logo}`);
    // An image that failed to load also counts as complete, but its natural width is 0, so a width
    // above 0 proves the picture was decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(header.getByTestId('header-app-logo')).toHaveCount(0);
    await header.screenshot({ path: `${SCREENS_DIR}/header-url-logo.png` });
  });

  test('draws a company logo sent as bare base64 of an SVG', async ({ page }) => {
    await signIn(page, DEMO_USERS.logos.email);
    await page.getByText(LOGO_COMPANIES.svgBase64.name, { exact: true }).click();
    const header = frontHeader(page);
    await expect(header.getByTestId('header-name')).toHaveText(LOGO_COMPANIES.svgBase64.name);
    // Countable circle elements mean the base64 was decoded and drawn as SVG inside the page, not
    // handed to an img.
    await expect(header.getByTestId('header-company-svg').locator('svg circle')).toHaveCount(2);
    await header.screenshot({ path: `${SCREENS_DIR}/header-svg-logo.png` });
  });

  test('shows the app logo for a company without one, and opens the user menu', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    const header = frontHeader(page);
    await expect(header.getByTestId('header-name')).toHaveText('Velmora Logistik GmbH');
    await expect(header.getByTestId('header-app-logo')).toBeVisible();
    await header.screenshot({ path: `${SCREENS_DIR}/header-no-logo.png` });

    const menu = await openMenu(page);
    // "HR‑Admin" is written with a non-breaking hyphen; with an ordinary one the exact match would
    // fail.
    for (const row of ['Modus wechseln', 'HR‑Admin', 'Sprache', 'Persönliche Daten', 'Passwort', 'Einstellungen', 'FAQ & Tutorials', 'Abmelden']) {
      await expect(menu.getByText(row, { exact: true })).toBeVisible();
    }
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/user-menu.png` });
    // A click lands on the centre by default, where the panel may cover the backdrop; this point
    // is near the left edge.
    await page.getByTestId('user-menu-panel-backdrop').click({ position: { x: 10, y: 400 } });
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
  });
});

test.describe('the view switch', () => {
  test('an employee who is also an employer switches to the employee view and back', async ({ page }) => {
    await signIn(page, DEMO_USERS.manager.email);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();

    await (await openMenu(page)).getByTestId('user-menu-mode-employee').click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    await expect(page.getByTestId('tab-Employees')).toHaveCount(0);
    await expect(page.getByTestId('user-menu')).toHaveCount(0);

    // From a page above the tabs: the page closes with the switch.
    await (await openMenu(page)).getByTestId('user-menu-personal-data').click();
    await expect(page.getByTestId('personal-data-page')).toBeVisible();
    await (await openMenu(page)).getByTestId('user-menu-mode-admin').click();
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toHaveCount(0);
    await expect(page.getByTestId('personal-data-page')).toHaveCount(0);
  });

  test('after a manager left the employee view on and signed out, the HR admin signing in next gets the admin view', async ({ page }) => {
    await signIn(page, DEMO_USERS.manager.email);
    await (await openMenu(page)).getByTestId('user-menu-mode-employee').click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    await (await openMenu(page)).getByTestId('user-menu-logout').click();

    // The login is not opened anew: the page goes on from the sign-out, with whatever the
    // manager's session left in it.
    await submitLogin(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toHaveCount(0);
    const menu = await openMenu(page);
    // The marked card carries the check icon, whose glyph stays out of the name.
    await expect(menu.getByTestId('user-menu-mode-admin')).toHaveAccessibleName('HR‑Admin');
    await expect(menu.getByTestId('user-menu-mode-admin')).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByTestId('user-menu-mode-employee')).toHaveCount(0);
  });
});
