/*
 * Drives the HR benefits tab in a real browser as the demo admin, from the onboarding page through
 * saving and switching benefits to a company whose sync lock is held. Each test signs in first,
 * passes the onboarding page with its start button and then works on the benefit cards. The
 * helpers at the top take the pictures, translate theme colours and walk through the dialog that
 * confirms a switch. Steps within a test build on each other: the occasion rows are pictured while
 * that benefit is on, and the reloads check what outlives the page.
 */
import type { Page } from '@playwright/test';

import { DEMO_COMPANY_ID, DEMO_USERS, SYNC_LOCK_AGE_MINUTES } from '../sandbox/fixtures';
import { fieldBoxColors } from '../src/theme/tokens';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn, submitLogin } from './signInSteps';
import { openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';

/** A colour of the theme as the browser reports it, "rgb(r, g, b)". */
function cssColour(hex: string): string {
  // Reads the two hex digits of each channel behind the "#": "#fef2f2" gives fe, f2, f2 and so
  // "rgb(254, 242, 242)". The input has to be the six-digit form; a short "#fff" leaves the last
  // slice empty and yields NaN.
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A picture of the page in a tall window, scrolled so that `testId` is in view. */
async function picture(page: Page, testId: string, file: string): Promise<void> {
  // The size is set before the scroll, because the resize lays the page out again and would move
  // the target. It also stays in force for the steps that follow the picture.
  await page.setViewportSize({ width: 900, height: 1400 });
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${file}` });
}

/**
 * Flips the occasion switch in whichever direction it stands and confirms. The caller states the
 * direction through the dialog's question and the feedback expected afterwards, so a switch that
 * started in the wrong position fails on the question before anything is confirmed.
 */
async function switchOccasion(page: Page, question: string, done: string): Promise<void> {
  // React Native's switch on the web: a frame with the real checkbox inside.
  await page.getByTestId('benefit-card-occasion-switch').locator('input').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(question)).toBeVisible();
  await settled(page);
  // The check has to run here, while the dialog is open: the confirmation below takes it away.
  await expectAccessible(page, 'the benefit switch dialog');
  await dialog.getByTestId('benefit-toggle-dialog-confirm').click();
  await expect(page.getByTestId('benefit-card-occasion-feedback')).toHaveText(done);
}

test.describe('the HR benefits tab', () => {
  test('passes the onboarding page once, saves the meal value and switches the occasions on and off', async ({ page }) => {
    await signIn(page, DEMO_USERS.admin.email);
    const home = page.getByTestId('admin-benefits-home');
    await expect(home.getByText('Willkommen bei', { exact: true })).toBeVisible();
    await expect(home.getByText('Häufig gestellte Fragen (FAQ)')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/admin-benefits-home-de.png`, fullPage: true });
    await expectAccessible(page, 'the HR home');

    await home.getByRole('button', { name: 'Erste Schritte' }).click();
    await expect(page.getByTestId('benefit-card-meal')).toBeVisible();

    // The session lives in memory only: a reload signs out. The flag stays on the device.
    await page.reload();
    await submitLogin(page, DEMO_USERS.admin.email);
    const meal = page.getByTestId('benefit-card-meal');
    await expect(meal).toBeVisible();
    // A count of zero is also true of a page that has not drawn yet, so this comes after the meal
    // card is visible.
    await expect(page.getByTestId('admin-benefits-home')).toHaveCount(0);

    const mealValue = page.getByTestId('meal-value');
    await expect(mealValue).toHaveValue('7,5');
    await expectAccessible(page, 'the benefits configuration');
    // Typed with a point and shown with a comma: the German page turns 8.25 into 8,25 while the
    // field is being edited, before the save.
    await mealValue.fill('8.25');
    await expect(mealValue).toHaveValue('8,25');
    await meal.getByRole('button', { name: 'Benefit speichern' }).click();
    await expect(page.getByTestId('benefit-card-meal-feedback')).toHaveText('Saved successfully.');

    // The occasions are seeded off.
    await expect(page.getByTestId('benefit-card-occasion').getByText('Deaktiviert')).toBeVisible();
    await switchOccasion(page, 'Möchten Sie diesen Benefit wirklich aktivieren?', 'Benefit enabled successfully.');
    await expect(page.getByTestId('occasion-row-0')).toBeVisible();
    await picture(page, 'benefit-card-meal', 'admin-benefits-config-de.png');
    await picture(page, 'occasion-row-0', 'admin-benefits-occasions-de.png');
    await switchOccasion(page, 'Möchten Sie diesen Benefit wirklich deaktivieren?', 'Benefit disabled successfully.');
    await expect(page.getByTestId('benefit-card-occasion').getByText('Deaktiviert')).toBeVisible();

    // Saved on the server: a new visit shows the new value.
    await page.reload();
    await submitLogin(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('meal-value')).toHaveValue('8,25');
  });

  test('in English, and after a refused value', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be registered ahead of the
    // sign-in for the first screen to come up in English.
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await signIn(page, DEMO_USERS.admin.email);
    const home = page.getByTestId('admin-benefits-home');
    await expect(home.getByText('Frequently asked questions (FAQ)')).toBeVisible();
    await home.getByRole('button', { name: /How do I invite employees/ }).click();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/admin-benefits-home-en.png`, fullPage: true });

    // By keyboard: the button, the switch and the dialog's confirmation.
    await home.getByRole('button', { name: 'Get started' }).focus();
    await page.keyboard.press('Enter');
    const occasion = page.getByTestId('benefit-card-occasion');
    await page.getByTestId('benefit-card-occasion-switch').locator('input').focus();
    await page.keyboard.press('Space');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you really want to enable this benefit?')).toBeVisible();
    await dialog.getByTestId('benefit-toggle-dialog-confirm').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('benefit-card-occasion-feedback')).toHaveText('Benefit enabled successfully.');
    // The dialog holds the focus until it has faded out: type only once it is gone.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('occasion-value-0').fill('');
    await occasion.getByRole('button', { name: 'Save benefit' }).click();
    await expect(occasion.getByText('Please enter a number.')).toBeVisible();
    // The earlier success message must be gone as well; left standing, it would claim that the
    // refused empty value had been saved.
    await expect(page.getByTestId('benefit-card-occasion-feedback')).toHaveCount(0);

    await picture(page, 'occasion-row-0', 'admin-benefits-occasions-en.png');
    await page.getByTestId('inKindPartner-trigger').click();
    await expect(page.getByRole('option', { name: 'Zozoruzo', exact: true })).toBeVisible();
    await picture(page, 'benefit-card-inKind', 'admin-benefits-config-en.png');
    await expect((await openMenu(page)).getByTestId('user-menu-language')).toContainText('English');
  });
  test('while a sync holds the lock, every field and choice of the cards looks disabled and takes nothing', async ({ page, sandbox }) => {
    // Taken before the sign-in, so the tab finds the lock on its first load.
    await sandbox.setCompanySyncLock(DEMO_COMPANY_ID, SYNC_LOCK_AGE_MINUTES);
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByTestId('admin-benefits-home').getByRole('button', { name: 'Erste Schritte' }).click();
    await expect(page.getByTestId('benefits-lock-banner')).toContainText('Synchronisierung läuft');
    // Covers inputs of type text and those without a type attribute, which browsers treat as text.
    // The checkboxes inside the switches stay out.
    const fields = page.locator('[data-testid^="benefit-card-"] input[type="text"], [data-testid^="benefit-card-"] input:not([type])');
    // Neither count() nor all() waits. Without this poll the loop could run over an empty list and
    // pass without having looked at a single field.
    await expect.poll(() => fields.count()).toBeGreaterThan(3);
    for (const field of await fields.all()) {
      // The id leads to the drawn box around the input, named with "-outline" behind it, since the
      // colour sits on that box. It also serves as the message that tells which field failed.
      const id = await field.getAttribute('data-testid');
      await expect(field, `${id}`).not.toBeEditable();
      await expect(page.getByTestId(`${id}-outline`), `${id}`).toHaveCSS('background-color', cssColour(fieldBoxColors.readOnlyGround));
    }
    // The partner choices look the same, and open nothing.
    const triggers = page.locator('[data-testid^="benefit-card-"] [data-testid$="Partner-trigger"]');
    await expect(triggers).toHaveCount(2);
    // The count above has already waited for both triggers, so all() returns the two of them.
    for (const trigger of await triggers.all()) {
      await expect(trigger).toBeDisabled();
      await expect(trigger).toHaveCSS('background-color', cssColour(fieldBoxColors.readOnlyGround));
    }
    await picture(page, 'benefit-card-meal', 'admin-benefits-config-locked-de.png');
  });
});
