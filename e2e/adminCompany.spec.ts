/*
 * Walks the HR company tab as the demo admin: editing and saving the company's data, exporting
 * invoices, ordering vouchers, and the look of the fields at two window sizes. The long first test
 * goes through the screens in one session and compares what the page shows with the requests the
 * sandbox recorded, then signs in anew to see what was kept. The second covers the same screens in
 * English, largely by keyboard and with a delayed reply. The last block repeats the layout checks
 * once per language. Opening the tab waits for the loaded company name, so later steps do not edit
 * a form that is still being filled.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { DEMO_USERS, periodMonthsBack } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn, submitLogin } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';
/**
 * Built from this folder, so the upload is found whatever directory the run starts in. The
 * screenshot folder above, by contrast, is relative to the working directory.
 */
const LOGO_FILE = path.join(__dirname, '..', 'test', 'fixtures', 'receipt.png');

/**
 * Resizes the window and leaves it so; the steps after a picture go on at 900 by 1600.
 */
async function picture(page: Page, file: string): Promise<void> {
  await page.setViewportSize({ width: 900, height: 1600 });
  await settled(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${file}`, fullPage: true });
}

// The page scrolls inside its frame, not the document: a picture of all of it takes a tall window.
const SIZES = { phone: { width: 390, height: 2900 }, desktop: { width: 1280, height: 2300 } } as const;

/** The whole page at phone and at desktop width: `<name>-phone.png` and `<name>-desktop.png`. */
async function pictures(page: Page, name: string): Promise<void> {
  // Entries come in the order they are written, phone first, so the page is left at desktop width
  // for the steps that follow.
  for (const [size, viewport] of Object.entries(SIZES)) {
    await page.setViewportSize(viewport);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/${name}-${size}.png`, fullPage: true });
  }
}

/** The label the month selector shows for the month `back` months ago. */
function monthLabel(back: number, locale: string): string {
  const now = new Date();
  // Counting from the first of the month keeps short months from spilling over: 31 March less one
  // month would be 31 February, which Date turns into a day in March. A negative month rolls into
  // the year before, so in January a `back` of 3 gives month -3, the October of last year.
  const text = new Date(now.getFullYear(), now.getMonth() - back, 1).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The name's value, not merely the field, is awaited: it shows that the company has been loaded
 * and that typing will not be overwritten by the arriving data.
 */
async function openCompanyTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByTestId('company-companyName')).toHaveValue('Velmora Logistik GmbH');
}

test.describe('the HR company tab', () => {
  test('edits the phone and the logo, exports an invoice and orders vouchers for two employees', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await openCompanyTab(page, 'Firma');
    await expect(page.getByTestId('company-order-vouchers')).toContainText('Gutscheine bestellen');
    await picture(page, 'admin-company-de.png');
    await expectAccessible(page, 'the company');

    // A phone with a leading zero stays as typed.
    const phone = page.getByTestId('company-invoicePhone');
    await expect(phone).toHaveValue('+49405550100');
    await phone.fill('040 5550100');
    // The space is dropped as the number is entered, while the zero is neither removed nor turned
    // into a country code like the one in the stored number.
    await expect(phone).toHaveValue('0405550100');
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // a chooser that had already opened and would then run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('company-pick-logo').click();
    await (await chooser).setFiles(LOGO_FILE);
    // The changed button label shows that the page has taken the file, so the save below cannot
    // run ahead of it.
    await expect(page.getByRole('button', { name: 'Change Logo' })).toBeVisible();
    await page.getByTestId('company-save').click();
    const overlay = page.getByTestId('success-overlay');
    await expect(overlay.getByText('Unternehmensdaten wurden erfolgreich aktualisiert.')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/admin-company-saved-de.png` });
    await overlay.getByRole('button', { name: 'Schließen' }).click();
    // `find` returns the earliest match, which is the right one because this test has saved just
    // once so far. Should no such request exist, the cast below reads `parts` of undefined and the
    // test stops there.
    const update = (await sandbox.requests()).find((request) => request.method === 'PUT' && request.url.includes('/company/update/'));
    const parts = (update?.body as { parts: { name: string; value?: string; mimetype?: string }[] }).parts;
    expect(parts).toContainEqual({ name: 'phone', value: '0405550100' });
    expect(parts).toContainEqual(expect.objectContaining({ name: 'logo', mimetype: 'image/png' }));

    // The export: a month of eleven invoices, its second page, one invoice sent by e-mail.
    await page.getByTestId('company-export-data').click();
    await page.getByTestId('export-month-trigger').click();
    // Three months back is the month with eleven invoices. Two pages with a single card on the
    // second mean ten cards to a page.
    await page.getByRole('option', { name: monthLabel(3, 'de-DE'), exact: true }).click();
    await expect(page.getByText('Page 1 of 2')).toBeVisible();
    await page.getByTestId('invoices-pages-next').click();
    await expect(page.getByTestId('invoice-card')).toHaveCount(1);
    await picture(page, 'admin-export-data-de.png');
    await expectAccessible(page, 'the export');
    await page.getByTestId('invoice-card').getByRole('button', { name: 'Request Invoice' }).click();
    await expect(page.getByTestId('success-overlay').getByText('Export erfolgreich!')).toBeVisible();
    await page.getByTestId('success-overlay').getByRole('button', { name: 'Schließen' }).click();
    const exportRequest = (await sandbox.requests()).find((request) => request.url.includes('/invoice/company/csv'));
    expect(exportRequest?.url).toContain('email=true');
    await page.getByTestId('admin-export-data-back').click();

    // Vouchers for Jonas and Lukas, their meal benefits.
    await page.getByTestId('company-order-vouchers').click();
    await page.getByRole('checkbox', { name: 'Jonas Keller' }).click();
    await page.getByRole('checkbox', { name: 'Lukas Brandt' }).click();
    const benefits = page.getByTestId('order-benefits');
    // The checkboxes in this section carry the employee's name, so the name alone could match
    // several benefits of one person. The text filter narrows it to the meal benefit.
    await benefits.getByRole('checkbox', { name: 'Jonas Keller' }).filter({ hasText: 'meal' }).click();
    await benefits.getByRole('checkbox', { name: 'Lukas Brandt' }).filter({ hasText: 'meal' }).click();
    await picture(page, 'admin-order-vouchers-de.png');
    await expectAccessible(page, 'the voucher orders');
    await page.getByRole('button', { name: 'Gutscheine generieren' }).click();
    await expect(page.getByTestId('success-overlay').getByText('Gutscheine erfolgreich erstellt')).toBeVisible();
    const order = (await sandbox.requests()).find((request) => request.url.includes('/invoice/company/employees/generate'));
    expect(order?.body).toMatchObject({ period: periodMonthsBack(0) });
    // One meal benefit for each of the two employees; a third id would mean that a benefit nobody
    // ticked was ordered too.
    expect((order?.body as { employeeBenefitIds: string[] }).employeeBenefitIds).toHaveLength(2);
    await page.getByTestId('success-overlay').getByRole('button', { name: 'Schließen' }).click();
    await expect(page.getByTestId('company-save')).toBeVisible();

    // A new sign-in carries the new logo into the header, and the phone as saved.
    await page.reload();
    // The reload signed the user out, so what shows from here on comes from the server and not
    // from the form's state.
    await submitLogin(page, DEMO_USERS.admin.email);
    await expect(page.getByTestId('header-company-image')).toBeVisible();
    await openCompanyTab(page, 'Firma');
    await expect(page.getByTestId('company-invoicePhone')).toHaveValue('0405550100');
  });

  test('in English, by keyboard, with a slow company load', async ({ page, sandbox }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await signIn(page, DEMO_USERS.admin.email);
    // The delay of 1.5 seconds keeps the loading state up long enough to be seen. The address in
    // this reply has a postcode but no country, which is why the country field shows its prompt
    // below.
    await sandbox.scriptReply({ method: 'GET', path: '/tavoren/api/velmora/company/64b7f0c2a1d3e5f607182930', delayMs: 1500, status: 200, body: { data: { id: '64b7f0c2a1d3e5f607182930', name: 'Velmora Logistik GmbH', address: { zip: '20457' } } } });
    await page.getByRole('tab', { name: 'Company' }).click();
    await expect(page.getByTestId('company-loading')).toBeVisible();
    await expect(page.getByTestId('company-companyName')).toHaveValue('Velmora Logistik GmbH');
    await expect(page.getByTestId('company-country-trigger')).toContainText('Select country');
    await expect(page.getByTestId('company-order-vouchers')).toContainText('Order vouchers');
    await picture(page, 'admin-company-en.png');

    // The export by keyboard: the month selector and a month.
    await page.getByTestId('company-export-data').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('export-month-trigger').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: monthLabel(1, 'en-GB'), exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('invoice-card')).toHaveCount(2);
    await picture(page, 'admin-export-data-en.png');
    await page.getByTestId('admin-export-data-back').click();

    await page.getByTestId('company-order-vouchers').click();
    await page.getByRole('checkbox', { name: 'Jonas Keller' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('order-benefits')).toBeVisible();
    await picture(page, 'admin-order-vouchers-en.png');
  });

  // Registers one test for each language; the code in the title keeps the two names apart.
  for (const [language, tab, intro] of [
    ['de', 'Firma', 'Pflegen Sie hier die Stammdaten Ihres Unternehmens.'],
    ['en', 'Company', 'Keep your company’s master data up to date here.'],
  ] as const) {
    test(`draws its cards and field looks at phone and desktop sizes (${language})`, async ({ page }) => {
      // The language goes in as an argument because the callback is sent to the browser as source
      // text and cannot see variables of this file.
      await page.addInitScript((code) => window.localStorage.setItem('app_language', code), language);
      await signIn(page, DEMO_USERS.admin.email);
      await openCompanyTab(page, tab);
      await expect(page.getByText(intro)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Trade Register Details' })).toBeVisible();
      await pictures(page, `admin-company-${language}`);
      // The read-only e-mail takes no typing.
      const email = page.getByTestId('company-invoiceEmail');
      const stored = await email.inputValue();
      // Real key presses are used because `fill` waits for an editable field and would time out on
      // a read-only one.
      await email.pressSequentially('x');
      await expect(email).toHaveValue(stored);

      // A blank company name: red on pale red; the city, touched and filled: green.
      await page.getByTestId('company-companyName').fill('');
      await page.getByTestId('company-city').fill('Kiel');
      // Moving the focus on takes it away from the city, so that field is drawn as touched and no
      // longer as the one being edited.
      await page.getByTestId('company-houseNumber').focus();
      const box = (key: string) => page.getByTestId(`company-${key}-outline`);
      await expect(box('companyName')).toHaveCSS('background-color', 'rgb(254, 242, 242)');
      await expect(box('companyName')).toHaveCSS('border-top-color', 'rgb(239, 68, 68)');
      await expect(box('city')).toHaveCSS('border-top-color', 'rgb(16, 185, 129)');
      await expect(box('city')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // Opens one list and then the other: the second click must close the first, so that two
      // lists never lie open over each other.
      await page.getByTestId('company-tradeRegisterCountry-trigger').click();
      await page.getByTestId('company-country-trigger').click();
      await expect(page.getByTestId('company-tradeRegisterCountry').getByRole('listbox')).toHaveCount(0);
      await pictures(page, `admin-company-looks-${language}`);
    });
  }
});
