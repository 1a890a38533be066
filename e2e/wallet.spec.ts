/*
 * Checks the employee's benefits wallet: the chart with its filters, the sheets behind the cards,
 * the ways to vouchers, recommendations and meal receipts, both languages, and a failing load.
 * Most tests begin with openWallet, which waits for known figures; the failure test signs in by
 * itself because one of those figures is what it holds back. Where a step saves something, the
 * sandbox's request log shows what was really sent. Sheets are found by their dialog name and must
 * be gone before the next step.
 */
import type { Page } from '@playwright/test';

import { DEMO_GROUP, DEMO_USERS, EMPLOYEE_BENEFIT_IDS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';
import { openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';
/**
 * Takes an amount already written the German way and adds a no-break space and the sign, so
 * euro('7,50') gives "7,50 €" and cannot wrap between the two.
 */
const euro = (amount: string) => `${amount}\u00a0€`;

/**
 * Waits for figures and not just for the screen, so a test starts with loaded cards. It checks
 * amounts and test ids only, never words.
 */
async function openWallet(page: Page) {
  await signIn(page, DEMO_USERS.employee.email);
  // The filter leaves out hidden matches, so the check concerns the screen that is actually shown.
  await expect(page.getByTestId('employee-benefits').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('benefit-card-meal-amount')).toHaveText(euro('7,50'));
  await expect(page.getByTestId('wallet-since-start')).toContainText(euro('190,50'));
}

test.describe('the benefits wallet', () => {
  test('shows the chart and its filters, both sheets, saves a partner and opens the meal receipts', async ({ page, sandbox }) => {
    await openWallet(page);
    const value = page.getByTestId('wallet-chart-value');
    await expect(value).toHaveText(euro('70,00'));
    await expectAccessible(page, 'the wallet');
    await expect(page.getByTestId('wallet-chart-legend')).toHaveText(`Gutschein verfügbar: ${euro('70,00')} • Kartensaldo: ${euro('190,50')}`);
    // Each filter has its own amount in the demo data, so the changed figure proves that the
    // choice took effect.
    await page.getByTestId('wallet-filter-usedMonth').click();
    await expect(value).toHaveText(euro('25,00'));
    await expect(page.getByTestId('wallet-chart-label')).toHaveText('Monat genutzt');
    // The chips also work from the keyboard, with Enter and Space, and say which one is chosen.
    await page.getByTestId('wallet-filter-previousYear').focus();
    await page.keyboard.press('Enter');
    await expect(value).toHaveText(euro('310,00'));
    await page.getByTestId('wallet-filter-usedYear').focus();
    await page.keyboard.press('Space');
    // Exactly one radio may be checked here: with two, the locator would match both and the
    // assertion would fail.
    await expect(page.getByRole('radiogroup').getByRole('radio', { checked: true })).toHaveAttribute('data-testid', 'wallet-filter-usedYear');
    // The chips form a radio group, so they must not add a second tab list to the page.
    await expect(page.getByRole('tablist')).toHaveCount(1);

    await page.getByTestId('benefit-card-inKind').click();
    const sheet = page.getByRole('dialog', { name: 'Sachbezug' });
    await expect(sheet.getByTestId('benefit-detail-badge')).toHaveText('Amazon');
    await expect(sheet.getByText('So löst du ein')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/wallet-in-kind-sheet.png` });
    await expectAccessible(page, 'the in-kind sheet');
    await sheet.getByTestId('partner-chip-Zalando').click();
    await sheet.getByText('Partner speichern').click();
    // The new badge is awaited before the log is read, because the log is fetched once and not
    // polled.
    await expect(sheet.getByTestId('benefit-detail-badge')).toHaveText('Zalando');
    const saves = (await sandbox.requests()).filter((request) => request.url.endsWith(`/benefit/employee/update/${EMPLOYEE_BENEFIT_IDS.jonas.inKind}`));
    // Comparing the whole list also catches a second save or a failed one: a single PUT answered
    // with 200 is the only result that passes. It also makes saves[0] below certain to exist.
    expect(saves.map((request) => [request.method, request.status])).toEqual([['PUT', 200]]);
    // toMatchObject looks only at the fields named here, so the request may carry others.
    expect(saves[0].body).toMatchObject({ benefit: { enable: true, grantingMethod: { type: 'voucher', partner: 'Zalando' } } });
    await sheet.getByText('Schließen').click();
    // The sheet has to be gone before the next card is clicked, as it would otherwise lie over the
    // cards.
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('benefit-card-occasion').click();
    const occasion = page.getByRole('dialog', { name: 'Aufmerksamkeiten' });
    await expect(occasion.getByText('Für persönliche Anlässe eingerichtet')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the occasion sheet');
    // Escape closes it like the system back action.
    await page.keyboard.press('Escape');
    await expect(occasion).toHaveCount(0);

    await page.getByTestId('benefit-card-meal').click();
    await expect(page.getByTestId('meal-order')).toBeVisible();
  });

  test('the occasion sheet goes to the vouchers, and the row under the cards to the recommendations', async ({ page }) => {
    await openWallet(page);
    await page.getByTestId('benefit-card-occasion').click();
    await page.getByRole('dialog', { name: 'Aufmerksamkeiten' }).getByText('Zu Gutscheinen').click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('tab-EmployeeBenefits').click();
    // Back on the first tab, the visible wallet is awaited again before the row is clicked.
    await expect(page.getByTestId('employee-benefits').filter({ visible: true })).toBeVisible();
    await page.getByTestId('wallet-recommendations').click();
    await expect(page.getByTestId('employee-recommendations')).toBeVisible();
    await expectAccessible(page, 'the recommendations');
    await page.getByTestId('recommendation-bike').click();
    const sheet = page.getByRole('dialog', { name: 'Dienstfahrrad' });
    await expect(sheet.getByText('Dein bAV-Berater')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/recommendation-sheet.png` });
    await expectAccessible(page, 'a recommendation sheet');
    await sheet.getByTestId('recommendation-detail-back').click();
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS_DIR}/recommendations.png`, fullPage: true });
  });

  test('reads in German and in English', async ({ page }) => {
    await openWallet(page);
    await expect(page.getByTestId('wallet-chart-label')).toHaveText('Heute frei');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/wallet-de.png`, fullPage: true });

    const menu = await openMenu(page);
    // A single click switches from German to English; the menu is then closed by its own button so
    // that the wallet can be read.
    await menu.getByTestId('user-menu-language').click();
    await menu.getByTestId('user-menu-close').click();
    await expect(page.getByTestId('wallet-chart-label')).toHaveText('Today available');
    await expect(page.getByText('My benefits', { exact: true })).toBeVisible();
    await expect(page.getByTestId('wallet-since-start')).toHaveText(`Received since start: ${euro('190,50')}`);
    // The menu must have left the page, or it would be in the picture.
    await expect(page.getByTestId('user-menu')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/wallet-en.png`, fullPage: true });
  });

  test('a slow, then failing server: a spinner, then the failure, and the refresh button loads again', async ({ page, sandbox }) => {
    // Shared by the script call below through a spread; as const keeps the method as the literal
    // 'POST' and not a plain string.
    const granted = { method: 'POST', path: `/tavoren/api/${DEMO_GROUP}/benefit/employee/list/granted` } as const;
    // Scripted before signing in so that it meets the first load. The delay of 1.5 seconds keeps
    // the spinner up long enough to be seen before the 503 arrives.
    await sandbox.scriptReply({ ...granted, status: 503, body: { message: 'Wartung' }, delayMs: 1500 });
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('wallet-load-loading')).toBeVisible();
    await expect(page.getByText('Deine Benefits konnten nicht geladen werden.')).toBeVisible();
    // The cards stay off, without a figure the wallet does not know.
    await expect(page.getByTestId('benefit-card-inKind')).toBeDisabled();
    // An unknown amount shows as a dash, not as zero, which would read like a real figure.
    await expect(page.getByTestId('benefit-card-meal-amount')).toHaveText('–');
    // The chart has its own load: it shows what it got.
    await expect(page.getByTestId('wallet-chart-value')).toHaveText(euro('70,00'));
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/wallet-load-failed.png`, fullPage: true });

    // Focus and Enter show that the button works without a mouse. The scripted failure is spent by
    // now, so the same request brings the usual 7,50.
    await page.getByTestId('wallet-refresh').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('benefit-card-meal-amount')).toHaveText(euro('7,50'));
    // The message has to go once the load succeeds, and not stay beside the fresh figures.
    await expect(page.getByText('Deine Benefits konnten nicht geladen werden.')).toHaveCount(0);
  });
});
