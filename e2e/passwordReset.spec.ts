/*
 * Takes the forgotten-password screen from the request for a code through checking it to setting a
 * new password, and then signs in with that password. A second test covers a mail address the
 * server refuses. Both start from the German sign-in screen, and the steps of the first build on
 * each other, because one submit button serves every stage.
 */
import type { Page } from '@playwright/test';

import { BOUNCING_MAIL_DOMAIN, DEMO_USERS, RESET_CODE } from '../sandbox/fixtures';
import { expect, test } from './fixtures';

const SCREENS_DIR = 'test-results/screens';
const USER = DEMO_USERS.employee;

async function openReset(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByText('Passwort vergessen?').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
}

test.describe('password reset', () => {
  test('from the code to the new password, and a sign-in with it', async ({ page, sandbox }) => {
    await openReset(page);
    // Exact, because the sign-in screen stays beneath this one and its link "Passwort vergessen?"
    // contains the same words.
    await expect(page.getByText('Passwort vergessen', { exact: true })).toBeVisible();
    // The same button moves through the stages: its label becomes "Code prüfen" and at the end
    // "Zurück zur Anmeldung".
    const submit = page.getByTestId('forgot-submit');
    await expect(submit).toBeDisabled();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS_DIR}/forgot-password-request.png`, fullPage: true });

    // Capitals and outer spaces are added on purpose; the restore request checked below must carry
    // the address as plain USER.email.
    await page.getByTestId('forgot-email').fill(` ${USER.email.toUpperCase()} `);
    await submit.click();
    await expect(page.getByTestId('forgot-info')).toHaveText('Reset-Code erfolgreich gesendet.');

    await page.getByTestId('forgot-code').fill(RESET_CODE);
    await expect(submit).toHaveText('Code prüfen');
    await submit.click();
    await expect(page.getByTestId('forgot-info')).toHaveText('Code erfolgreich geprüft.');

    // The outer spaces belong to the password. They must survive the form, the request and the
    // later sign-in, so nothing on that way may trim them.
    const newPassword = ' Hafenkran 2026 ';
    await page.getByTestId('forgot-new-password').fill(newPassword);
    // Differs from the new password only in the outer spaces, which must be enough for the warning
    // and a disabled button.
    await page.getByTestId('forgot-confirm-password').fill(newPassword.trim());
    await expect(page.getByTestId('forgot-warning')).toHaveText('Die Passwörter stimmen nicht überein.');
    await expect(submit).toBeDisabled();
    await expect(page.getByTestId('forgot-new-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('forgot-new-password-eye').click();
    await expect(page.getByTestId('forgot-new-password')).not.toHaveAttribute('type', 'password');
    // Each eye uncovers its own field only, so the confirmation stays hidden.
    await expect(page.getByTestId('forgot-confirm-password')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: `${SCREENS_DIR}/forgot-password-restore.png`, fullPage: true });

    await page.getByTestId('forgot-confirm-password').fill(newPassword);
    await expect(page.getByTestId('forgot-warning')).toHaveCount(0);
    await submit.click();
    await expect(page.getByTestId('forgot-info')).toHaveText('Passwort erfolgreich zurückgesetzt.');
    await expect(submit).toHaveText('Zurück zur Anmeldung');
    // Once the reset is done, the address can no longer be changed.
    await expect(page.getByTestId('forgot-email')).not.toBeEditable();
    await page.screenshot({ path: `${SCREENS_DIR}/forgot-password-done.png`, fullPage: true });

    const restore = (await sandbox.requests()).find((request) => request.url.endsWith('/user/password/forgot/restore'));
    // Compares the whole body, so an extra field would fail as well as a trimmed password.
    expect(restore?.body).toEqual({ email: USER.email, code: RESET_CODE, password: newPassword });

    // In this last stage the button sends nothing more; it leads back to the sign-in.
    await submit.click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByTestId('login-email').fill(USER.email);
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
  });

  test("shows its own text in place of the mail server's answer", async ({ page }) => {
    await openReset(page);
    // The login beneath keeps a pill of its own.
    await page.getByTestId('forgot-password-screen').getByTestId('language-pill').click();
    await expect(page.getByText('Forgot password', { exact: true })).toBeVisible();
    // The sandbox rejects addresses of this domain with the mail server's wording, which must not
    // reach the screen.
    await page.getByTestId('forgot-email').fill(`lena@${BOUNCING_MAIL_DOMAIN}`);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-error')).toHaveText('Could not request reset code.');
    // Matched regardless of case, and anywhere on the page rather than only in the error line.
    await expect(page.getByText(/recipient address rejected/i)).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS_DIR}/forgot-password-refused.png`, fullPage: true });

    await page.getByTestId('forgot-back').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
