/*
 * The sign-in forms and the shared controls operated from the keyboard alone, the user menu as a
 * dialog, the browser's Back over the menu, the focus kept to the shown tab, and axe-core's check of
 * the sign-in screens, the menu and the settings.
 */
import { DEMO_PASSWORD, DEMO_USERS, INVITE_CODES } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { openLogin, signIn } from './signInSteps';
import { frontHeader, openMenu } from './userMenuSteps';

test.describe('Enter sends a form when its main button is enabled', () => {
  test('in the e-mail field of the login', async ({ page }) => {
    await openLogin(page);
    // The password is filled first so that the form is complete when Enter is pressed in the
    // e-mail field. The tab that appears shows that Enter alone signed the user in.
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-email').fill(DEMO_USERS.admin.email);
    await page.getByTestId('login-email').press('Enter');
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
  });

  test('in the fields of the password reset', async ({ page, sandbox }) => {
    await openLogin(page);
    await page.getByText('Passwort vergessen?').click();
    await page.getByTestId('forgot-email').fill(DEMO_USERS.employee.email);
    await page.getByTestId('forgot-email').press('Enter');
    await expect(page.getByTestId('forgot-code')).toBeVisible();
    // Without a code the button is disabled, and so is Enter.
    await page.getByTestId('forgot-code').press('Enter');
    // Counts by URL, in either letter case, so any request that has to do with the reset is
    // included, whatever its method.
    const requests = async () => (await sandbox.requests()).filter((request) => /forgot|password/i.test(request.url)).length;
    // The single request is the one sent from the e-mail field. A second one would mean that Enter
    // on the empty code field had got past the disabled button.
    expect(await requests()).toBe(1);
  });

  test('in the invite-code field', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Mit Einladungscode anmelden').click();
    await page.getByTestId('code-entry-code').fill(INVITE_CODES.employee);
    await page.getByTestId('code-entry-code').press('Enter');
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
  });
});

test.describe('the shared controls from the keyboard', () => {
  test('"Remember me" is a checkbox and the eye a named button with its state; Space and Enter work them', async ({ page }) => {
    await openLogin(page);
    const box = page.getByRole('checkbox', { name: 'Angemeldet bleiben' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // A native checkbox in a browser reacts to Space but not to Enter, so this step covers
    // behaviour the control has to supply itself.
    await page.keyboard.press('Enter');
    await expect(box).toHaveAttribute('aria-checked', 'false');

    const password = page.getByTestId('login-password');
    await password.fill('geheim123');
    await expect(password).toHaveAttribute('type', 'password');
    // This locator is bound to the name the button has while the password is hidden. After the
    // press the name changes, so the pressed state is looked up under 'Passwort verbergen' and not
    // through this constant.
    const eye = page.getByRole('button', { name: 'Passwort anzeigen' });
    await expect(eye).toHaveAttribute('aria-pressed', 'false');
    await eye.focus();
    await page.keyboard.press('Space');
    // Only the type 'password' is ruled out, so the field may have the type 'text' or no type
    // attribute at all.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(page.getByRole('button', { name: 'Passwort verbergen' })).toHaveAttribute('aria-pressed', 'true');
    // Pressed without focusing again: the button must keep the focus while its name and state
    // change, or this Enter would not hide the password.
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('the settings switches are switches with their state, reached and flipped by keyboard', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await (await openMenu(page)).getByTestId('user-menu-settings').click();
    const push = page.getByRole('switch', { name: 'Push-Benachrichtigungen' });
    // Exactly one element may carry the switch role under this name. A wrapper that repeated the
    // role would give two and also make the later steps ambiguous.
    await expect(push).toHaveCount(1);
    await expect(push).toBeChecked();
    // The switch starts on, so a single press must turn it off. If Space were handled twice, it
    // would end where it began and the last check would fail.
    await push.focus();
    await page.keyboard.press('Space');
    await expect(push).not.toBeChecked();
  });

  test('the tabs are named by their labels alone, and the FAQ items carry their expanded state', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    // The exact match carries the test: without it, a name made of the label plus an icon's text
    // would also be accepted.
    await expect(page.getByRole('tab', { name: 'Mitarbeiter', exact: true })).toBeVisible();
    await (await openMenu(page)).getByTestId('user-menu-faq').click();
    // The role query filters by the expanded state, so one open and two closed items account for
    // the three questions. An item that did not state whether it is open would be in neither
    // count.
    const items = page.getByTestId('faq-page').getByRole('button', { expanded: true });
    await expect(items).toHaveCount(1);
    await expect(page.getByTestId('faq-page').getByRole('button', { expanded: false })).toHaveCount(2);
  });
});

test.describe('the user menu', () => {
  test('is a named dialog that takes the focus and gives it back to the account button', async ({ page }) => {
    await signIn(page, DEMO_USERS.manager.email);
    const account = frontHeader(page).getByTestId('header-account');
    // The button is opened by focus and Enter rather than by a click, so there is a focused
    // element for the dialog to give the focus back to at the end.
    await account.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Menü' });
    await expect(dialog).toBeVisible();
    // The name holds a non-breaking hyphen (U+2011). Typed with an ordinary hyphen, it would find
    // no radio button.
    await expect(dialog.getByRole('radio', { name: 'HR‑Admin' })).toBeFocused();
    await expect(dialog.getByRole('radio', { name: 'HR‑Admin' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByRole('radio', { name: 'Mitarbeiter' })).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Escape');
    // The menu has to be out of the page before the focus is checked, since the focus returns as
    // part of closing it.
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    await expect(account).toBeFocused();
  });

  test("the browser's Back closes only the menu, and Back after that leaves the page", async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await (await openMenu(page)).getByTestId('user-menu-settings').click();
    await expect(page.getByTestId('app-settings-page')).toBeVisible();
    await openMenu(page);
    // At this point the menu lies over the settings page. Back has to use itself up on the menu,
    // so the page below must still be there afterwards.
    await page.goBack();
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    await expect(page.getByTestId('app-settings-page')).toBeVisible();

    // Closed by its backdrop, the menu leaves no step behind in the history either.
    await openMenu(page);
    // The position is counted from the backdrop's top left corner and puts the click near the left
    // edge. Without it the click would go to the middle of the element.
    await page.getByTestId('user-menu-panel-backdrop').click({ position: { x: 10, y: 400 } });
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    await page.goBack();
    // If the menu closed by its backdrop had left a history entry, this Back would only remove
    // that entry and the settings page would still be shown.
    await expect(page.getByTestId('app-settings-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
  });

  test("after a choice in the menu, one Back goes one page back", async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await (await openMenu(page)).getByTestId('user-menu-settings').click();
    await expect(page.getByTestId('app-settings-page')).toBeVisible();
    // The second choice is made from a page that was itself opened from the menu. After both
    // choices a single Back is expected to end at the tab bar.
    await (await openMenu(page)).getByTestId('user-menu-personal-data').click();
    await expect(page.getByTestId('personal-data-page')).toBeVisible();
    // The header's buttons are named by their texts alone: their icons stay out of the names.
    await expect(frontHeader(page).getByTestId('header-dashboard')).toHaveAccessibleName('Dashboard');
    await expect(frontHeader(page).getByTestId('header-account')).toHaveAccessibleName('Menü');
    await page.goBack();
    await expect(page.getByTestId('personal-data-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();

    // From the tabs: a page opened from the menu, and one Back returns to the tabs.
    await (await openMenu(page)).getByTestId('user-menu-faq').click();
    await expect(page.getByTestId('faq-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('faq-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
  });
});

test.describe('the tab area', () => {
  test('Tab on the Employees tab stays on the shown screen and the tab bar', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('admin-benefits-home')).toBeVisible();
    await page.getByTestId('tab-Employees').click();
    const list = page.getByTestId('employees-search');
    await expect(list).toBeVisible();
    // Gives the walk a known starting point: the first Tab press below moves on from the Employees
    // tab.
    await page.getByTestId('tab-Employees').focus();
    const visited = new Set<string>();
    // Forty presses are a fixed budget instead of a search for the end. Going round more than once
    // does no harm, because the set keeps each label once.
    for (let step = 0; step < 40; step += 1) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const element = document.activeElement;
        // The focus can rest on the body or on nothing while Tab passes the end of the page. That
        // is recorded as plain 'body' and counts neither as shown nor as hidden.
        if (element === null || element === document.body) return 'body';
        const shown = element.getBoundingClientRect();
        // closest() starts at the element itself, so an element that carries aria-hidden or inert
        // is caught just like one inside such a subtree.
        const hiddenByAncestor = element.closest('[aria-hidden="true"], [inert]') !== null;
        const label = element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30) ?? element.tagName;
        // Gives lines such as "shown employees-search" or "HIDDEN faq-link". An element with no
        // width or no height counts as hidden, even if none of its ancestors is marked.
        return `${shown.width > 0 && shown.height > 0 && !hiddenByAncestor ? 'shown' : 'HIDDEN'} ${label}`;
      });
      visited.add(where);
    }
    // Compares the list itself with an empty one, so a failure prints the labels of the hidden
    // elements that took the focus.
    expect([...visited].filter((where) => where.startsWith('HIDDEN'))).toEqual([]);
    // Nothing of the Benefits home, which stays mounted behind the Employees tab, took the focus.
    expect([...visited].some((where) => /Erste Schritte|faq/i.test(where))).toBe(false);
    // Keeps the two checks above from passing for nothing: if Tab never reached the list, there
    // would be no hidden element to report either.
    expect([...visited].some((where) => where.includes('employees-search'))).toBe(true);
  });
});

test.describe('axe-core finds no critical or serious violation', () => {
  test('on the login and the password reset', async ({ page }) => {
    await openLogin(page);
    await expectAccessible(page, 'the page');
    await page.getByText('Passwort vergessen?').click();
    // The wait makes sure that the second check looks at the reset screen and not once more at the
    // login.
    await expect(page.getByTestId('forgot-email')).toBeVisible();
    await expectAccessible(page, 'the page');
  });

  test('on the user menu and the settings page', async ({ page }) => {
    await signIn(page, DEMO_USERS.manager.email);
    await openMenu(page);
    await settled(page);
    await expectAccessible(page, 'the page');
    // The menu is still open from the check before, so the entry is taken from the page directly
    // instead of opening the menu a second time.
    await page.getByTestId('user-menu-settings').click();
    await expect(page.getByTestId('app-settings-page')).toBeVisible();
    await expectAccessible(page, 'the page');
  });
});

test('Enter on "Erste Schritte" leaves the keyboard on the configuration, not on the page', async ({ page }) => {
  await signIn(page, DEMO_USERS.admin.email);
  const start = page.getByRole('button', { name: 'Erste Schritte' });
  // Focus and Enter instead of a click, because the test is about where the focus goes when the
  // pressed button's screen gives way to another.
  await start.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('benefit-card-meal')).toBeVisible();
  // The new screen's first control below the bar has it.
  await expect(page.getByRole('button', { name: 'Aktualisieren' })).toBeFocused();
});
