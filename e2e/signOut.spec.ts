/*
 * Nothing of one user reaches the next in the same browser tab.
 */
import { DEMO_USERS } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn, submitLogin } from './signInSteps';
import { openMenu } from './userMenuSteps';

test.describe('after a sign-out', () => {
  test('a file picked for the last user’s screen raises nothing for the next user', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('benefit-card-meal').filter({ visible: true }).click();
    await expect(page.getByTestId('meal-order')).toBeVisible();

    // The browser's file dialog stays open while the user signs out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-files').click();
    const fileDialog = await chooser;
    await (await openMenu(page)).getByTestId('user-menu-logout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // A text file, which the meal screen would refuse with an alert.
    await fileDialog.setFiles({ name: 'notiz.txt', mimeType: 'text/plain', buffer: Buffer.from('Kein Beleg\n') });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);

    await submitLogin(page, DEMO_USERS.premium.email);
    await expect(page.getByTestId('tab-EmployeeCards')).toBeVisible();
    await page.waitForTimeout(500);
    await settled(page);
    await expect(page.getByTestId('system-alert')).toHaveCount(0);
    await expect(page.getByText('Ungültiger Beleg')).toHaveCount(0);
  });
});
