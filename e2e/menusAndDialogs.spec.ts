/*
 * The drop-downs, the success overlay and the dialogs worked by keyboard alone, and what a
 * double click on a closing dialog does: the drop-down's list box (open, arrows, choose, Escape,
 * Tab, the focus back on its trigger), the success overlay as a dialog (the focus in, Tab held,
 * Escape, the focus back), Escape from the moment a dialog shows, Back over the order dialog,
 * named Tab stops in the dialogs, Space on the status switch, and axe-core with every drop-down
 * open and the overlay shown.
 */
import type { Page } from '@playwright/test';

import { COMPANY_BENEFIT_IDS, DEMO_EMPLOYEES, DEMO_USERS, PRODUCT_CODES } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';
import { frontHeader, openMenu } from './userMenuSteps';

/**
 * The two viewport sizes stand for the phone and the desktop layout. Each test that needs a
 * particular layout sets one before signing in, so the app lays itself out at that size from its
 * first screen on.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The element that has the focus, as a screen reader would announce its kind and name. */
async function focusedStop(page: Page): Promise<{ role: string; name: string; testId: string }> {
  // The callback runs in the browser, not in the test process, so it can use nothing from this
  // module. That is why the role table sits inside it and why it returns plain strings rather than
  // the element.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, the browser reports the body as the active element. Empty role and
    // name then make a Tab press that leaves the controls count as a nameless stop in the dialog
    // test below.
    if (!(element instanceof HTMLElement) || element === document.body) return { role: '', name: '', testId: 'body' };
    // Only a rough table: every input without an explicit role counts as a textbox, a checkbox
    // too. That is enough here, since the callers only ask whether the role is empty.
    const implicit: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' };
    // An explicit role wins over the tag. A focused element with neither, such as a plain div with
    // a tabindex, gets an empty role and so fails the check for named stops.
    const role = element.getAttribute('role') ?? implicit[element.tagName] ?? '';
    // Icons are glyphs of a private-use range: they name nothing.
    const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim();
    // Without a test id the tag name stands in, so a failure still tells what kind of element had
    // the focus.
    return { role, name, testId: element.getAttribute('data-testid') ?? element.tagName };
  });
}

/** The Tab stops met in `count` presses of Tab. */
async function tabStops(page: Page, count: number): Promise<{ role: string; name: string; testId: string }[]> {
  const stops = [];
  // Presses run one at a time, since each reading belongs to the press before it. The element
  // focused at the start is not recorded, and a stop met twice is listed twice: three presses
  // among two buttons give three entries.
  for (let step = 0; step < count; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}

async function openCompany(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  // The field holds this value only once the company's data is in the form, so later steps never
  // act on a form that is still empty.
  await expect(page.getByTestId('company-companyName')).toHaveValue('Velmora Logistik GmbH');
}

async function openConfiguration(page: Page): Promise<void> {
  await page.getByTestId('admin-benefits-home-start').click();
  await expect(page.getByTestId('benefit-card-meal')).toBeVisible();
}

/** Opens a drop-down with its trigger and checks the page with the list open. */
async function expectAccessibleOpen(page: Page, testId: string): Promise<void> {
  await page.getByTestId(`${testId}-trigger`).click();
  // The scan must wait for an option; started right after the click, it could check the page
  // before the list is there.
  await expect(page.getByTestId(`${testId}-list`).getByRole('option').first()).toBeVisible();
  await expectAccessible(page, `the drop-down ${testId}, open`);
  // Closing the list again lets callers run this helper for several drop-downs in a row, with one
  // list open at a time.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(`${testId}-list`)).toHaveCount(0);
}

test.describe('a drop-down from the keyboard', () => {
  for (const { size, viewport, language, tab } of [
    { size: 'phone', viewport: PHONE, language: 'de', tab: 'Firma' },
    { size: 'desktop', viewport: DESKTOP, language: 'en', tab: 'Company' },
  ] as const) {
    test(`is a list box that a button opens, at ${size} size (${language})`, async ({ page }) => {
      // An init script runs before the page's own scripts on each navigation. It has to be
      // registered before signIn, which loads the app, or the app would start without the stored
      // language.
      await page.addInitScript((code) => window.localStorage.setItem('app_language', code), language);
      await page.setViewportSize(viewport);
      await signIn(page, DEMO_USERS.admin.email);
      await openCompany(page, tab);
      const trigger = page.getByTestId('company-country-trigger');
      // Locators are looked up anew at each use, so the list and its options can be named here
      // while the list does not exist yet.
      const list = page.getByTestId('company-country-list');
      const options = list.getByRole('option');
      await trigger.focus();
      await expect(trigger).toHaveAttribute('aria-expanded', 'false');
      await expect(trigger).toHaveAttribute('aria-haspopup', 'listbox');
      await expect(trigger).toHaveAccessibleName(/^Country, DE - /);

      // Enter opens it on the chosen option, which says it is the chosen one.
      await page.keyboard.press('Enter');
      await expect(list).toHaveAttribute('role', 'listbox');
      await expect(trigger).toHaveAttribute('aria-expanded', 'true');
      await expect(options.first()).toBeFocused();
      await expect(options.first()).toHaveAttribute('aria-selected', 'true');
      await expect(options.nth(1)).toHaveAttribute('aria-selected', 'false');
      await page.keyboard.press('ArrowDown');
      await expect(options.nth(1)).toBeFocused();
      await page.keyboard.press('End');
      await expect(options.last()).toBeFocused();
      await page.keyboard.press('Home');
      await expect(options.first()).toBeFocused();

      // Escape closes it and gives the focus back to the trigger.
      await page.keyboard.press('Escape');
      // A count of zero asks for the list to be gone from the page, not merely hidden.
      await expect(list).toHaveCount(0);
      await expect(trigger).toBeFocused();
      await expect(trigger).toHaveAttribute('aria-expanded', 'false');

      // ArrowDown opens it too; Space chooses.
      await page.keyboard.press('ArrowDown');
      await expect(options.first()).toBeFocused();
      // The focus starts on the option at index 0, so two presses of ArrowDown bring it to index
      // 2, the third option.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      // The text has to be read while the list is open, because choosing removes the options. It
      // then serves as the expected name of the trigger.
      const third = (await options.nth(2).textContent()) ?? '';
      await expect(options.nth(2)).toBeFocused();
      await page.keyboard.press('Space');
      await expect(list).toHaveCount(0);
      await expect(trigger).toBeFocused();
      await expect(trigger).toHaveAccessibleName(`Country, ${third}`);

      // Space on the trigger opens it on the new choice; Enter chooses; Tab out closes it.
      await page.keyboard.press('Space');
      await expect(options.nth(2)).toBeFocused();
      await expect(options.nth(2)).toHaveAttribute('aria-selected', 'true');
      // From index 2 ArrowUp goes to index 1, and Enter chooses that one. The trigger's name must
      // therefore differ from the third option's.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(0);
      await expect(trigger).toBeFocused();
      await expect(trigger).not.toHaveAccessibleName(`Country, ${third}`);
      await page.keyboard.press('Enter');
      await expect(list).toHaveCount(1);
      await page.keyboard.press('Tab');
      await expect(list).toHaveCount(0);
      // Tab does two things at once: it closes the list and moves on to the next field, rather
      // than leaving the focus on the trigger.
      await expect(page.getByTestId('company-tradeRegisterNo')).toBeFocused();
    });
  }

  test('passes axe-core with each of its lists open: the company, the configuration, the new employee, the export', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: 'Mitarbeiter' }).click();
    await page.getByTestId('employees-new').click();
    await expectAccessibleOpen(page, 'new-employee-country');

    await page.getByRole('tab', { name: 'Benefits' }).click();
    await openConfiguration(page);
    for (const testId of ['inKindPartner', 'mealPartner']) await expectAccessibleOpen(page, testId);

    await openCompany(page, 'Firma');
    for (const testId of ['company-tradeRegisterCountry', 'company-country']) await expectAccessibleOpen(page, testId);
    await page.getByTestId('company-export-data').click();
    await expectAccessibleOpen(page, 'export-month');
  });
});

test.describe('the success overlay', () => {
  test('is a named dialog that takes the focus, holds Tab, closes on Escape and gives the focus back to Save', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, DEMO_USERS.admin.email);
    await openCompany(page, 'Firma');
    const save = page.getByTestId('company-save');
    // Save is focused and pressed by keyboard so that it is surely the element the overlay has to
    // give the focus back to.
    await save.focus();
    await page.keyboard.press('Enter');

    const overlay = page.getByRole('dialog', { name: 'Erfolg!' });
    await expect(overlay.getByText('Unternehmensdaten wurden erfolgreich aktualisiert.')).toBeVisible();
    const close = overlay.getByRole('button', { name: 'Schließen' });
    await expect(close).toBeFocused();
    // The close button keeps the focus in both directions, forwards here and backwards with
    // Shift+Tab, so neither way leads to the page behind.
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(close).toBeFocused();
    await expectAccessible(page, 'the success overlay');

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('success-overlay')).toHaveCount(0);
    await expect(save).toBeFocused();
  });

  test('after Space on the status switch, gives the focus back to the switch when it closes by itself', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: 'Mitarbeiter' }).click();
    const status = page.getByTestId(`employee-status-${DEMO_EMPLOYEES.jonas.id}`);
    // The switch has to start as on. From off, Space would activate the employee and the
    // deactivation message awaited below would not come.
    await expect(status).toHaveAttribute('aria-checked', 'true');
    await status.focus();
    await page.keyboard.press('Space');
    const overlay = page.getByRole('dialog', { name: 'Erfolg!' });
    await expect(overlay.getByText('Mitarbeiter erfolgreich deaktiviert.')).toBeVisible();
    // Seeing the focus inside the overlay first gives the last check its meaning: the switch gets
    // the focus back, instead of never having lost it.
    await expect(overlay.getByRole('button', { name: 'Schließen' })).toBeFocused();
    // Its own close, after 5 s.
    await expect(page.getByTestId('success-overlay')).toHaveCount(0, { timeout: 8000 });
    await expect(status).toBeFocused();
    await expect(status).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('the dialogs', () => {
  test('take Escape from the moment they show: the user menu and a sheet', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('benefit-card-meal-amount')).toBeVisible();
    const account = frontHeader(page).getByTestId('header-account');
    await openMenu(page);
    // There is deliberately no wait for the fade to end here, since Escape has to work as soon as
    // the menu is visible.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    await expect(account).toBeFocused();

    const sheetOpener = page.getByTestId('benefit-card-occasion');
    // Opening the sheet from the keyboard puts the focus on the card beforehand, which is where it
    // must return after Escape.
    await sheetOpener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Aufmerksamkeiten' });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(sheetOpener).toBeFocused();
  });

  test('hold only named Tab stops: the user menu, the benefit sheet and the order dialog', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('benefit-card-meal-amount')).toBeVisible();
    // A stop counts as nameless when either part is empty. Comparing the filtered list with an
    // empty one makes a failure print the offending stops.
    const nameless = (stops: { role: string; name: string }[]) => stops.filter((stop) => stop.role === '' || stop.name === '');

    const menu = await openMenu(page);
    await settled(page);
    // Twelve presses may go round the menu more than once; the repeats do no harm, as the checks
    // look for nameless stops and for the close button among them.
    const menuStops = await tabStops(page, 12);
    expect(nameless(menuStops)).toEqual([]);
    // Round and round the menu's own entries.
    expect(new Set(menuStops.map((stop) => stop.testId))).toContain('user-menu-close');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    await page.getByTestId('benefit-card-inKind').click();
    await expect(page.getByRole('dialog', { name: 'Sachbezug' })).toBeVisible();
    await settled(page);
    const sheetStops = await tabStops(page, 12);
    expect(nameless(sheetStops)).toEqual([]);
    expect(sheetStops.map((stop) => stop.testId)).toContain('benefit-detail-close');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next step, because an open modal would lie over the tab
    // that is clicked.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByTestId('tab-EmployeeVouchers').click();
    await page.getByTestId(`product-card-${PRODUCT_CODES.fixed}`).click();
    await expect(page.getByTestId('order-dialog')).toBeVisible();
    await settled(page);
    const orderStops = await tabStops(page, 12);
    expect(nameless(orderStops)).toEqual([]);
    expect(orderStops.map((stop) => stop.testId)).toContain('order-dialog-close');
  });

  test("the browser's Back closes the order dialog and leaves no step behind", async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('benefit-card-meal-amount')).toBeVisible();
    await page.getByTestId('tab-EmployeeVouchers').click();
    const product = page.getByTestId(`product-card-${PRODUCT_CODES.fixed}`);
    await product.click();
    await expect(page.getByRole('dialog', { name: 'Gutschein erstellen' })).toBeVisible();
    // At once, while the dialog still fades in.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back used up the dialog's own history step, so the vouchers tab is still the selected one.
    await expect(page.getByTestId('tab-EmployeeVouchers')).toHaveAttribute('aria-selected', 'true');

    // Closed by its own button, it takes its step away too: one Back goes back to the wallet.
    await product.click();
    await page.getByTestId('order-dialog-close').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    // The history runs from benefits to vouchers to dialog. Had the close button left the dialog's
    // step in place, this one Back would end on vouchers instead of benefits.
    await expect(page.getByTestId('tab-EmployeeBenefits')).toHaveAttribute('aria-selected', 'true');
  });

  test('pass no second click of a double click on to the page under them', async ({ page, sandbox }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, DEMO_USERS.admin.email);
    await openConfiguration(page);
    await page.getByTestId('benefit-card-occasion-switch').locator('input').click();
    const confirm = page.getByRole('dialog').getByTestId('benefit-toggle-dialog-confirm');
    await expect(confirm).toBeVisible();
    // Under the button, once the dialog is gone, lies the meal card's Save.
    await expect
      .poll(async () => {
        // The box is null while the button is not rendered, and the poll then yields null and
        // tries again. A box at x 20 with width 350 has its centre at x 195.
        const button = await confirm.boundingBox();
        const centre = button === null ? null : { x: button.x + button.width / 2, y: button.y + button.height / 2 };
        return centre === null
          ? null
          : page.evaluate(({ x, y }) => {
              // The elements come topmost first. Those inside the modal are skipped, as are those
              // without a test id on themselves or an ancestor, so the first one left is what a
              // click would hit once the dialog is gone.
              const below = document.elementsFromPoint(x, y).find((element) => element.closest('[aria-modal="true"]') === null && element.closest('[data-testid]') !== null);
              return below?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
            }, centre);
      })
      .toBe('benefit-card-meal-save');
    // Signing in and opening the configuration have already sent requests. Clearing the log here
    // leaves only what the double click causes.
    await sandbox.clearRequests();

    // Both clicks land on the centre of the button, the very point measured above.
    await confirm.dblclick();
    await expect(page.getByTestId('benefit-card-occasion-feedback')).toHaveText('Benefit enabled successfully.');
    // A stray write cannot be awaited, because it should not happen. The fixed pause gives one
    // time to reach the sandbox before the log is read.
    await page.waitForTimeout(1000);
    const writes = (await sandbox.requests()).filter((request) => request.method !== 'GET');
    // At least one write must be there, or the next check would pass on an empty log.
    expect(writes.length).toBeGreaterThan(0);
    // Writes to the occasion benefit are dropped, however many there are. Anything left is listed
    // by method and URL, so a save of the meal card would show up by name.
    expect(writes.filter((request) => !request.url.endsWith(`/${COMPANY_BENEFIT_IDS.occasion}`)).map((request) => `${request.method} ${request.url}`)).toEqual([]);
  });
});
