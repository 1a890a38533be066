/*
 * Drives the admin's employee list and employee detail through the browser against the sandbox,
 * once in German by mouse and once in English, mostly by keyboard. Both tests come in through
 * openEmployees and then build on their own earlier steps: a search narrows the list, the open
 * employee is edited, and a later search looks for the edited value, so the steps cannot be
 * swapped freely. In the German test closeSuccess stands between a change and the next step on the
 * page. The sandbox is reset for each test, so a change to Jonas Keller in one does not reach the
 * other.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMPLOYEES, DEMO_USERS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';
const { jonas } = DEMO_EMPLOYEES;

/**
 * Returns once Jonas Keller's card is visible, so callers can search or take a screenshot without
 * waiting for the list's read. It relies on the demo data holding him and on an unfiltered list.
 */
async function openEmployees(page: Page): Promise<void> {
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByTestId('tab-Employees').click();
  await expect(page.getByTestId(`employee-card-${jonas.id}`)).toBeVisible();
}

/**
 * The text is looked for inside the overlay, so the same words elsewhere on the page do not count.
 * Waiting until the overlay has left the DOM keeps the next call from matching the old one. With
 * `check` the accessibility scan runs while the overlay is still open.
 */
async function closeSuccess(page: Page, text: string, check = false): Promise<void> {
  const overlay = page.getByTestId('success-overlay');
  await expect(overlay.getByText(text)).toBeVisible();
  if (check) await expectAccessible(page, 'the success overlay');
  await overlay.getByTestId('success-close').click();
  await expect(overlay).toHaveCount(0);
}

test.describe('the employees tab', () => {
  test('searches, switches an employee off and on, registers one, and edits a detail', async ({ page }) => {
    await page.setViewportSize({ width: 900, height: 1400 });
    await openEmployees(page);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/admin-employees-de.png` });
    await expectAccessible(page, 'the employees list');

    await page.getByTestId('employees-search').fill('keller');
    // A locator is resolved anew at each use, so this one still finds the card after the status
    // changes have redrawn it.
    const jonasCard = page.getByTestId(`employee-card-${jonas.id}`);
    await expect(page.getByTestId(/^employee-card-/)).toHaveCount(1);
    await page.getByTestId(`employee-status-${jonas.id}`).click();
    await closeSuccess(page, 'Mitarbeiter erfolgreich deaktiviert.', true);
    await expect(jonasCard.getByText('INAKTIV')).toBeVisible();
    // The same button switches back on. The active state is recognised by the missing INAKTIV
    // label.
    await page.getByTestId(`employee-status-${jonas.id}`).click();
    await closeSuccess(page, 'Mitarbeiter erfolgreich aktiviert.');
    await expect(jonasCard.getByText('INAKTIV')).toHaveCount(0);
    await page.getByTestId('employees-search-clear').click();

    await page.getByTestId('employees-new').click();
    // Saving the empty form must bring up the validation and leave the form open, as the fields
    // below are filled in that same form.
    await page.getByTestId('new-employee-save').click();
    await expect(page.getByText('Vorname ist erforderlich.')).toBeVisible();
    await page.getByTestId('new-employee-firstName').fill('Tovalie');
    await page.getByTestId('new-employee-lastName').fill('Marsden');
    await page.getByTestId('new-employee-email').fill('tovalie.marsden@velmora.test');
    // This number departs from the recommended pattern on purpose: the hint appears, yet the save
    // below succeeds, so the format is advice and not a condition.
    await page.getByTestId('new-employee-employeeNumber').fill('VL-77');
    await expect(page.getByText('Empfohlenes Format: EMP-2026-001')).toBeVisible();
    await page.getByTestId('new-employee-street').fill('Hafenstraße 3');
    await page.getByTestId('new-employee-zip').fill('20457');
    await page.getByTestId('new-employee-city').fill('Hamburg');
    await page.getByTestId('new-employee-country-trigger').click();
    await page.getByRole('option', { name: 'AT - Österreich' }).click();
    await settled(page);
    await page.getByTestId('new-employee-form').screenshot({ path: `${SCREENS_DIR}/admin-employees-form-de.png` });
    await expectAccessible(page, 'the new-employee form');
    await page.getByTestId('new-employee-save').click();
    await closeSuccess(page, 'Mitarbeiter erstellt. Einladungs-E-Mail wurde gesendet.');
    await page.getByTestId('employees-search').fill('marsden');
    await expect(page.getByTestId(/^employee-card-/)).toHaveCount(1);
    await expect(page.getByTestId(/^employee-card-/)).toContainText('tovalie.marsden@velmora.test');

    await page.getByTestId('employees-search').fill('keller');
    await page.getByTestId(`employee-open-${jonas.id}`).click();
    // The stored street shows that the employee's data has arrived before the department is
    // changed. The whole value is compared, so "Hafenstraße 3" would not pass.
    await expect(page.getByTestId('employee-street')).toHaveValue('Hafenstraße');
    await page.getByTestId('employee-department').fill('Versand');
    await page.getByTestId('employee-update').click();
    await closeSuccess(page, 'Mitarbeiter erfolgreich aktualisiert.');
    await expect(page.getByTestId('employee-name')).toHaveText('Jonas Keller');

    const inKind = page.getByTestId('employee-benefit-inKind');
    await expect(inKind.getByTestId('employee-benefit-inKind-save')).toBeVisible();
    await page.getByTestId('employee-benefit-inKind-value').fill('40');
    await inKind.getByTestId('employee-benefit-inKind-save').click();
    // A saved benefit reports in a line of its own and not in the success overlay, so closeSuccess
    // has no part here.
    await expect(page.getByTestId('employee-benefit-inKind-message')).toHaveText('Benefit erfolgreich gespeichert.');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/employee-detail-de.png`, fullPage: true });
    await expectAccessible(page, 'the employee detail');
    // The test id sits on a wrapper; the control to operate is the input inside. Switching off
    // first asks for confirmation, which is cancelled here and given in the English test.
    await page.getByTestId('employee-benefit-meal-switch').locator('input').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Möchten Sie diesen Benefit für den Mitarbeiter wirklich deaktivieren?')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the employee benefit dialog');
    await dialog.getByTestId('employee-benefit-meal-confirm-cancel').click();
    await expect(dialog).toHaveCount(0);

    await page.goBack();
    // Finds Jonas by the department saved above, which shows that the update reached the list and
    // that the search covers departments. `fill` replaces whatever the field held.
    await page.getByTestId('employees-search').fill('versand');
    await expect(page.getByTestId(`employee-card-${jonas.id}`)).toBeVisible();
  });

  test('in English, by keyboard, with a switch of a benefit and a failing list', async ({ page, sandbox }) => {
    await page.setViewportSize({ width: 900, height: 1400 });
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before openEmployees opens the app.
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await openEmployees(page);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/admin-employees-en.png` });

    await page.getByTestId('employees-search').focus();
    await page.keyboard.type('keller');
    await page.getByTestId(`employee-open-${jonas.id}`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('employee-street')).toHaveValue('Hafenstraße');
    const meal = page.getByTestId('employee-benefit-meal');
    await expect(meal.getByText('Enabled for this employee.')).toBeVisible();
    await page.getByTestId('employee-benefit-meal-switch').locator('input').focus();
    await page.keyboard.press('Space');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you really want to disable this benefit for the employee?')).toBeVisible();
    await dialog.getByTestId('employee-benefit-meal-confirm-confirm').focus();
    await page.keyboard.press('Enter');
    await expect(meal.getByText('Available, but disabled for this employee.').first()).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/employee-detail-en.png`, fullPage: true });

    // Scripted while the detail is open, so that the list's read on going back meets the 503. The
    // retry below is expected to get the ordinary reply.
    await sandbox.scriptReply({ method: 'GET', path: '/tavoren/api/velmora/employee', status: 503, body: { message: 'Service unavailable' } });
    await page.goBack();
    // A bare reason phrase is no text for users: the list's own failure text stands.
    await expect(page.getByText('Could not load employees.')).toBeVisible();
    // Checked after the failure text has appeared; earlier, the absence would prove nothing.
    await expect(page.getByText('Service unavailable')).toHaveCount(0);
    await page.getByTestId('employees-load-error-retry').click();
    await expect(page.getByText('Could not load employees.')).toHaveCount(0);
  });
});
