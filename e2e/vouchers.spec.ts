import type { Page } from '@playwright/test';

import { DEMO_GROUP, DEMO_USERS, VOUCHER_IDS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

async function openVouchers(page: Page) {
  await signIn(page, DEMO_USERS.employee.email);
  await page.getByTestId('tab-EmployeeVouchers').click();
  const home = page.getByTestId('employee-vouchers');
  await expect(home.getByTestId('balance-available')).toContainText('120,50 €');
  await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeVisible();
  await expect(home.getByTestId(`redeemed-card-${VOUCHER_IDS.redeemed}`)).toBeVisible();
  await expect(home.getByTestId('marketplace-loading')).toHaveCount(0);
  return home;
}

/** The top of the page and each list panel, scrolled into view in turn. */
async function screenshots(page: Page, language: 'de' | 'en') {
  await page.screenshot({ path: `${SCREENS_DIR}/vouchers-home-${language}.png` });
  for (const panel of ['my-vouchers', 'redeemed-vouchers']) {
    await page.getByTestId(panel).screenshot({ path: `${SCREENS_DIR}/vouchers-home-${panel}-${language}.png` });
  }
}

/** Every logo of the lists has loaded a picture. */
async function expectLogosLoaded(page: Page) {
  const images = page.getByTestId('employee-vouchers').getByTestId('voucher-logo').locator('img');
  await expect.poll(() => images.count()).toBeGreaterThan(5);
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

const myCards = (page: Page) => page.getByTestId('my-vouchers-list').locator('[data-testid^="voucher-card-"]');

test.describe('the vouchers home', () => {
  test('shows the balance and both lists with their logos, searches by name and amount, and opens a voucher', async ({ page }) => {
    const home = await openVouchers(page);
    await expect(home.getByTestId('marketplace-balance')).toHaveText('Verfügbares Guthaben: 120,50 €');
    await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.expired}`)).toContainText('EXPIRED');
    await expectLogosLoaded(page);
    await screenshots(page, 'de');
    await expectAccessible(page, 'the vouchers home');

    const search = page.getByTestId('my-vouchers-search');
    await search.fill('kinowelt');
    await expect(myCards(page)).toHaveCount(1);
    await expect(myCards(page)).toContainText('Kinowelt Ticket-Gutschein');
    await search.fill('25,00');
    await expect(myCards(page)).toHaveCount(1);
    await expect(myCards(page)).toContainText('Amazon.de Gutschein');

    await page.getByTestId('redeemed-search').fill('sportwelt');
    await expect(page.getByTestId('redeemed-list').locator('[data-testid^="redeemed-card-"]')).toHaveCount(1);

    await myCards(page).first().click();
    await expect(page.getByTestId('voucher-detail')).toBeVisible();
    await expect(page.getByTestId('voucher-detail-code')).toContainText('AMZ-7Q2K-9XPL-4M');
  });

  test('in English, by keyboard alone', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    const home = await openVouchers(page);
    await expect(home.getByText('My vouchers', { exact: true })).toBeVisible();
    await expect(home.getByTestId('marketplace-balance')).toHaveText('Available balance: 120,50 €');
    await expectLogosLoaded(page);
    await screenshots(page, 'en');

    const search = page.getByTestId('my-vouchers-search');
    await search.focus();
    await expect(search).toBeFocused();
    await page.keyboard.type('frischmarkt');
    await expect(search).toHaveValue('frischmarkt');
    await expect(myCards(page)).toHaveCount(1);
    for (let step = 0; step < 6; step += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      if (focused.startsWith('voucher-card-')) break;
    }
    await expect(page.getByTestId(`voucher-card-${VOUCHER_IDS.qrScan}`)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('voucher-detail')).toContainText('Frischmarkt Einkauf');
  });

  test('keeps the vouchers it shows when a reload fails, and loads them again on "Try again"', async ({ page, request, sandbox }) => {
    const home = await openVouchers(page);
    const listPath = `/tavoren/api/${DEMO_GROUP}/voucher/user/list`;
    // One list request feeds both lists: its failure shows in both, beside what they show.
    const scripted = await request.post(`${sandbox.origin}/__sandbox/scripted-replies`, {
      data: { method: 'GET', path: listPath, status: 503, body: { message: 'Wartung läuft' } },
    });
    expect(scripted.ok()).toBe(true);
    await home.getByTestId('refresh-button').click();
    const failure = page.getByTestId('my-vouchers-error');
    await expect(failure).toContainText('Wartung läuft');
    await expect(page.getByTestId('redeemed-vouchers-error')).toContainText('Wartung läuft');
    await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeVisible();
    await page.getByTestId('my-vouchers').screenshot({ path: `${SCREENS_DIR}/vouchers-home-reload-failed-de.png` });
    await page.getByTestId('my-vouchers-error-retry').click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByTestId('redeemed-vouchers-error')).toHaveCount(0);
  });
});
