import type { Page } from '@playwright/test';

import { CARD_PIN, CARD_PIN_CODE, DEMO_USERS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';
import { openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';

async function openCardTab(page: Page, { english = false } = {}) {
  await signIn(page, DEMO_USERS.premium.email);
  if (english) await switchLanguage(page);
  await page.getByTestId('tab-EmployeeCards').click();
  await expect(page.getByTestId('benefit-card').filter({ visible: true })).toBeVisible();
}

async function switchLanguage(page: Page) {
  const menu = await openMenu(page);
  await menu.getByTestId('user-menu-language').click();
  await menu.getByTestId('user-menu-close').click();
  await expect(page.getByTestId('user-menu')).toHaveCount(0);
}

test.describe('the benefit card tab', () => {
  test('shows the card and, after the mailed code, the PIN page in a frame of its own', async ({ page, sandbox }) => {
    await openCardTab(page);
    await expect(page.getByText('Orvanta Benefit Card')).toBeVisible();
    await expect(page.getByText('Aktiv', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/card-de.png`, fullPage: true });
    await expectAccessible(page, 'the card');

    await page.getByTestId('request-pin').click();
    const dialog = page.getByTestId('pin-dialog');
    await expect(page.getByRole('dialog', { name: 'PIN anfordern' })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the PIN dialog');
    await dialog.getByTestId('pin-dialog-send').click();
    const code = dialog.getByTestId('pin-dialog-code');
    await expect(code).toBeVisible();
    await code.fill(CARD_PIN_CODE);
    await page.screenshot({ path: `${SCREENS_DIR}/card-pin-code-de.png`, fullPage: true });
    await expectAccessible(page, 'the PIN dialog asking for the code');

    await code.press('Enter');

    const frameElement = page.getByTestId('pin-viewer-page').locator('iframe');
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
    const frame = page.frameLocator('[data-testid="pin-viewer-page"] iframe');
    const pin = frame.locator('.pin');
    await expect(pin).toHaveText(CARD_PIN);
    // The relative stylesheet resolved against the service's base URL, and it applies.
    await expect(pin).toHaveCSS('letter-spacing', '12px');
    const sheets = await frame.locator('body').evaluate(() => [...document.styleSheets].map((sheet) => sheet.href));
    expect(sheets).toEqual([`${sandbox.origin}/tavoren/pin.css`]);
    await page.screenshot({ path: `${SCREENS_DIR}/card-pin-page-de.png`, fullPage: true });
    await expectAccessible(page, 'the PIN page');

    // The page runs without an origin of its own: it cannot reach the app's window or storage.
    const reach = await frame.locator('body').evaluate(() => {
      const tries: string[] = [];
      for (const attempt of [() => window.parent.document.title, () => window.localStorage.length]) {
        try {
          attempt();
          tries.push('reached');
        } catch {
          tries.push('blocked');
        }
      }
      return tries;
    });
    expect(reach).toEqual(['blocked', 'blocked']);

    // A link to another site is not followed inside the app.
    await frame.getByRole('link').click();
    await expect(pin).toHaveText(CARD_PIN);

    await page.getByTestId('pin-viewer-close').click();
    await expect(page.getByTestId('pin-viewer-page')).toHaveCount(0);
    await expect(page.getByTestId('benefit-card').filter({ visible: true })).toBeVisible();
  });

  test('keeps the frame on a PIN page that opens with a comment naming its head', async ({ page }) => {
    // The service's page as it comes, behind a comment that a search for "<head" would stop in.
    await page.route('**/card/redimi/pin/view/*', async (route) => {
      const served = await route.fetch();
      await route.fulfill({ response: served, body: `<!-- <head> of the page -->${await served.text()}` });
    });
    await openCardTab(page);
    await page.getByTestId('request-pin').click();
    const dialog = page.getByTestId('pin-dialog');
    await dialog.getByTestId('pin-dialog-send').click();
    await dialog.getByTestId('pin-dialog-code').fill(CARD_PIN_CODE);
    await dialog.getByTestId('pin-dialog-confirm').click();

    const frame = page.frameLocator('[data-testid="pin-viewer-page"] iframe');
    const pin = frame.locator('.pin');
    await expect(pin).toHaveText(CARD_PIN);
    await expect(pin).toHaveCSS('letter-spacing', '12px');
    // A click on the link to another site leaves the PIN page in place (and sends nothing there:
    // the fixture fails any request that leaves this machine).
    await frame.getByRole('link').click();
    await page.waitForTimeout(300);
    await expect(pin).toHaveText(CARD_PIN);
  });

  test('in English, a wrong code keeps the dialog on the code step with the refusal', async ({ page }) => {
    await openCardTab(page, { english: true });
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/card-en.png`, fullPage: true });

    await page.getByTestId('request-pin').click();
    const dialog = page.getByTestId('pin-dialog');
    await expect(page.getByRole('dialog', { name: 'Request PIN' })).toBeVisible();
    await dialog.getByTestId('pin-dialog-send').click();
    await dialog.getByTestId('pin-dialog-code').fill('000000');
    await dialog.getByTestId('pin-dialog-confirm').click();
    await expect(dialog.getByText('HTTP error! status: 403')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Confirm PIN' }).getByTestId('pin-dialog-code')).toHaveValue('000000');
    await page.screenshot({ path: `${SCREENS_DIR}/card-pin-refused-en.png`, fullPage: true });

    // Escape closes the dialog from the field too.
    await dialog.getByTestId('pin-dialog-code').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('is not offered to an employee without the premium system', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    await expect(page.getByTestId('tab-EmployeeCards')).toHaveCount(0);
  });
});
