/*
 * Drives the voucher flows of the demo employee in a browser: ordering, reading a voucher,
 * redeeming with a security code and scanning a QR code. Each test signs in through openVouchers
 * and works inside the container it returns, while dialogs, the detail and the scanner are looked
 * up from the page. The order and the security code change what the home shows, so their tests end
 * by checking the lists there.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, PRODUCT_CODES, VOUCHER_IDS, VOUCHER_SECURITY_CODE } from '../sandbox/fixtures';
import { CHROMIUM_ARGS, chromiumExecutable } from '../scripts/chromium';
import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

// Chromium's fake camera, allowed without asking: the QR screen shows a live preview.
test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * Waits for one voucher card and one product card, so both lists have loaded before a caller
 * counts or clicks. The returned locator is looked up afresh at each use and still works after a
 * detail has been opened and left.
 */
async function openVouchers(page: Page) {
  await signIn(page, DEMO_USERS.employee.email);
  await page.getByTestId('tab-EmployeeVouchers').click();
  const home = page.getByTestId('employee-vouchers');
  await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeVisible();
  await expect(home.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeVisible();
  return home;
}

const myAmazonCards = (page: Page) =>
  page.getByTestId('my-vouchers-list').locator('[data-testid^="voucher-card-"]').filter({ hasText: 'Amazon.de Gutschein' });

test.describe('ordering and redeeming vouchers', () => {
  test('orders a fixed-value voucher and finds it in "My vouchers" with the balance lowered', async ({ page }) => {
    const home = await openVouchers(page);
    await expect(home.getByTestId('marketplace-balance')).toContainText('120,50 €');
    // count() reads once without waiting, which is why openVouchers waits for the cards first.
    // Comparing with this number keeps the test independent of how many such vouchers the demo
    // data holds.
    const before = await myAmazonCards(page).count();

    await home.getByTestId(`product-card-${PRODUCT_CODES.fixed}`).click();
    const dialog = page.getByTestId('order-dialog');
    await dialog.getByTestId('order-value-25').click();
    await expect(dialog.getByTestId('order-amount-shown')).toHaveText('25,00 €');
    await expect(dialog.getByTestId('order-submit')).toBeEnabled();
    // The sheet fades in: let it settle before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS_DIR}/voucher-order-dialog-de.png` });
    await expectAccessible(page, 'the order dialog');
    await dialog.getByTestId('order-submit').click();

    const success = page.getByTestId('purchase-summary');
    await expect(success).toContainText('25,00 €');
    // At once, while the order dialog still fades out below it.
    await expectAccessible(page, 'the order success dialog');
    await page.getByTestId('purchase-success-done').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 120,50 less the 25,00 ordered leaves 95,50; the test does not reload the page to see it.
    await expect(home.getByTestId('marketplace-balance')).toContainText('95,50 €');
    await expect(myAmazonCards(page)).toHaveCount(before + 1);
  });

  test('opens a voucher, expands a legal text, and redeems the security-code voucher', async ({ page }) => {
    const home = await openVouchers(page);
    await home.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`).click();
    const detail = page.getByTestId('voucher-detail');
    await expect(detail.getByTestId('voucher-detail-code')).toContainText('AMZ-7Q2K-9XPL-4M');
    // The section's toggle is named by its title and says whether it is open.
    const legal = detail.getByTestId('voucher-legal-redemption_instructions_url-toggle');
    await expect(legal).toHaveAccessibleName('Einlöseinformationen');
    await expect(legal).toHaveAttribute('aria-expanded', 'false');
    await legal.click();
    await expect(detail.getByText('So löst du ein')).toBeVisible();
    await expect(legal).toHaveAttribute('aria-expanded', 'true');
    // complete turns true once the browser has finished with the image, so the picture below does
    // not catch the barcode still pending.
    await expect(detail.getByTestId('voucher-detail-barcode-image').locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: `${SCREENS_DIR}/voucher-detail-de.png`, fullPage: true });
    await expectAccessible(page, 'the voucher detail');
    await detail.getByTestId('voucher-detail-back').click();

    await home.getByTestId(`voucher-card-${VOUCHER_IDS.securityCode}`).click();
    const code = page.getByTestId('voucher-security-code');
    await expect(code).toBeVisible();
    // Filling the field is the last action: no button follows, and the same voucher id has to turn
    // up as a redeemed card.
    await code.fill(VOUCHER_SECURITY_CODE);
    await expect(home.getByTestId(`redeemed-card-${VOUCHER_IDS.securityCode}`)).toBeVisible();
  });

  for (const language of ['de', 'en'] as const) {
    test(`shows the QR screen with the camera (${language})`, async ({ page }) => {
      // Init scripts run before the page's own, so this is registered before openVouchers loads
      // the app. The language goes in as an argument because the function runs in the browser and
      // cannot see the test's variables.
      await page.addInitScript((lang) => window.localStorage.setItem('app_language', lang), language);
      const home = await openVouchers(page);
      await home.getByTestId(`voucher-card-${VOUCHER_IDS.qrScan}`).click();
      await page.getByTestId('voucher-redeem').click();
      const scanner = page.getByTestId('qr-redemption');
      await expect(scanner).toBeVisible();
      // The decoder comes from our own origin; the fixture's guard fails any request elsewhere.
      const decoder = page.waitForResponse((response) => response.url().endsWith('/zxing/zxing_reader.wasm'));
      // The wait for the decoder has already begun, so a response that arrives during this click
      // is not missed; its status is checked further down.
      await scanner.getByTestId('qr-scan').click();
      await expect(scanner.getByTestId('qr-placeholder')).toHaveCount(0);
      await expect(scanner.locator('video')).toBeVisible();
      expect((await decoder).status()).toBe(200);
      await expect(scanner.getByTestId('qr-torch')).toBeEnabled();
      await page.screenshot({ path: `${SCREENS_DIR}/voucher-qr-${language}.png` });
      if (language === 'de') await expectAccessible(page, 'the QR screen');
    });
  }
});
