/*
 * Failures as a new user meets them against a server that fails: a failed read is never drawn
 * as data (no amount it does not know, no "none found"), a failure is never out of sight, and
 * the server's words show only when they are written for people.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_COMPANY_ID, DEMO_EMPLOYEES, DEMO_GROUP, DEMO_USERS, PRODUCT_CODES } from '../sandbox/fixtures';
import { expect, expectAccessible, test, type SandboxControl, type ScriptedReply } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';
/**
 * Prefix of the paths that belong to the demo group. The product catalogue lies outside it, so its
 * path is written out in full where it is needed.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
const PHONE = { width: 390, height: 844 };

/** The month selector's label of the month `back` months ago. */
function monthLabel(back: number): string {
  const now = new Date();
  // Counting from day 1 avoids an overflow: on 31 March, one month back with the day kept would be
  // 31 February, which rolls over into March again. A negative month is carried into the year
  // before, so in January `back` 1 gives December.
  const text = new Date(now.getFullYear(), now.getMonth() - back, 1).toLocaleDateString('de-DE', { month: 'long', year: 'numeric' });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Below the header and above the tab bar (the window's bottom on the pages above the tabs, the
 * employee detail, the voucher orders and the export): seen without scrolling.
 */
async function expectInSight(page: Page, target: Locator, { tabBar }: { tabBar: boolean }): Promise<void> {
  // Playwright also calls an element visible when it is scrolled out of the window, so the box has
  // to be measured as well.
  await expect(target).toBeVisible();
  await expect
    .poll(async () => {
      // Measured again on each poll, as scrolling and layout may still be under way. The result is
      // a text and not a boolean, so a failed poll reports the positions it last saw.
      const box = await target.boundingBox();
      // Boxes are measured from the window's top edge, so the tab bar's `y` or the window's height
      // serves directly as the lower limit. Without a tab bar on the phone that limit is 844.
      const bottom = tabBar ? (await page.getByRole('tablist').boundingBox())?.y : page.viewportSize()?.height;
      if (box === null || bottom === undefined) return 'not laid out';
      // Headers of hidden screens are passed over. A header without a box counts as ending at 0,
      // which makes the window's top edge the limit.
      const header = await page.getByTestId('header').filter({ visible: true }).first().boundingBox();
      const headerBottom = header === null ? 0 : header.y + header.height;
      // The whole box must fit, and touching an edge is allowed. With a header ending at 60 and a
      // bottom of 844, a box from 800 to 844 is in sight; one from 50 to 90 or from 820 to 860 is
      // not.
      return box.y >= headerBottom && box.y + box.height <= bottom
        ? 'in sight'
        : `from ${box.y} to ${box.y + box.height}, sight from ${headerBottom} to ${bottom}`;
    })
    .toBe('in sight');
}

/** Scripts the send's failing reply, presses its button, and expects the failure to come into sight. */
async function failedSend(
  page: Page,
  sandbox: SandboxControl,
  { reply, button, failure, tabBar }: { reply: ScriptedReply; button: string; failure: string; tabBar: boolean },
): Promise<Locator> {
  // The reply must be in place before the press that sends the request. The wording of the failure
  // is left to the caller, who gets the locator back for that.
  await sandbox.scriptReply(reply);
  await page.getByTestId(button).click();
  const shown = page.getByTestId(failure);
  await expectInSight(page, shown, { tabBar });
  return shown;
}

test.describe('failures at phone size', () => {
  // Holds for this group of tests alone. expectInSight measures against this size, so a different
  // height changes what these tests demand.
  test.use({ viewport: PHONE });

  test('a failed company save is in sight under its button, not under the tab bar', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: /Firma/ }).click();
    // Waits for the stored company data, so that the save sends a loaded form and not an empty
    // one.
    await expect(page.getByTestId('company-companyName')).toHaveValue('Velmora Logistik GmbH');
    const update = `${API}/company/update/${DEMO_COMPANY_ID}`;
    const failure = await failedSend(page, sandbox, {
      reply: { method: 'PUT', path: update, status: 422, body: { message: 'Die Umsatzsteuer-ID ist ungültig.' } },
      button: 'company-save',
      failure: 'company-bottom-error',
      tabBar: true,
    });
    // A sentence written for people is shown word for word, in contrast to the trace that the
    // second save answers with.
    await expect(failure).toHaveText('Die Umsatzsteuer-ID ist ungültig.');
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/failure-company-save-phone.png` });
    await expectAccessible(page, 'the company form with its failure');

    // Saved again, the new failure comes into sight again; not the server's trace but the form's own text.
    await page.getByTestId('company-companyName').scrollIntoViewIfNeeded();
    await failedSend(page, sandbox, {
      reply: { method: 'PUT', path: update, status: 500, body: { message: 'java.lang.NullPointerException at de.foo.Bar' } },
      button: 'company-save',
      failure: 'company-bottom-error',
      tabBar: true,
    });
    // `failure` comes from the first save but is resolved anew, so it finds the second message
    // under the same test id. The assertion waits until the old text has given way.
    await expect(failure).toHaveText('Unternehmensdaten konnten nicht gespeichert werden.');
  });

  test('a refused new employee shows its failure in sight under the buttons', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: /Mitarbeiter/ }).click();
    await page.getByTestId('employees-new').click();
    // Employee number and country are left alone: these fields are enough to get past the form's
    // own validation, without which the scripted 409 would not be reached.
    const texts: [string, string][] = [
      ['new-employee-firstName', 'Tovalie'],
      ['new-employee-lastName', 'Brandauer'],
      ['new-employee-email', 'tovalie.brandauer@velmora.test'],
      ['new-employee-department', 'Lager'],
      ['new-employee-street', 'Kaiweg 4'],
      ['new-employee-zip', '20457'],
      ['new-employee-city', 'Hamburg'],
    ];
    for (const [field, text] of texts) await page.getByTestId(field).fill(text);
    const failure = await failedSend(page, sandbox, {
      reply: { method: 'POST', path: `${API}/employee/register`, status: 409, body: { message: 'E-mail already registered' } },
      button: 'new-employee-save',
      failure: 'new-employee-error',
      tabBar: true,
    });
    // The server's sentence stands as it came, in English within the German interface. It says
    // what happened, unlike a bare reason phrase, which is replaced.
    await expect(failure).toHaveText('E-mail already registered');
  });

  test('a refused employee update is in sight above its button', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: /Mitarbeiter/ }).click();
    await page.getByTestId(`employee-open-${DEMO_EMPLOYEES.jonas.id}`).click();
    // The benefits should be there before the scroll position is set below, since content arriving
    // later could move the button again.
    await expect(page.getByTestId('employee-benefit-inKind-value')).toHaveValue('50');
    // The button at the page's top edge: the line above it would be under the header.
    await page.getByTestId('employee-update').evaluate((button) => button.scrollIntoView({ block: 'start' }));
    const failure = await failedSend(page, sandbox, {
      reply: { method: 'PUT', path: `${API}/employee/${DEMO_EMPLOYEES.jonas.id}`, status: 423, body: { message: 'Das Profil ist gerade gesperrt.' } },
      button: 'employee-update',
      failure: 'employee-profile-message',
      tabBar: false,
    });
    await expect(failure).toHaveText('Das Profil ist gerade gesperrt.');
  });

  test('a failed voucher order and a failed export are in sight', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    await page.getByRole('tab', { name: /Firma/ }).click();
    await page.getByTestId('company-order-vouchers').click();
    await page.getByRole('checkbox', { name: 'Jonas Keller' }).click();
    // The employee's name labels a checkbox here too, so the search is confined to the benefits'
    // section and the text "meal" picks the row. An ambiguous locator would make the click fail.
    await page.getByTestId('order-benefits').getByRole('checkbox', { name: 'Jonas Keller' }).filter({ hasText: 'meal' }).click();
    // The reason phrase stands in `error` here, while other replies carry their text in `message`;
    // the screen has to hold it back in this place too.
    const orderFailure = await failedSend(page, sandbox, {
      reply: { method: 'POST', path: `${API}/invoice/company/employees/generate`, status: 503, body: { error: 'Service Unavailable' } },
      button: 'order-generate',
      failure: 'order-generate-error',
      tabBar: false,
    });
    // A bare reason phrase is no text for users: the screen's own text stands.
    await expect(orderFailure).not.toHaveText('Service Unavailable');
    await page.getByTestId('admin-order-vouchers-back').click();

    await page.getByTestId('company-export-data').click();
    // Last month holds invoices.
    await page.getByTestId('export-month-trigger').click();
    // Without `exact` the name would match as a part of longer option names as well.
    await page.getByRole('option', { name: monthLabel(1), exact: true }).click();
    await expect(page.getByTestId('invoice-card').first()).toBeVisible();
    // failedSend takes a test id and not a locator, so the full id of the first request button is
    // read from the page. The button was found by this very attribute, so the fallback further
    // down merely satisfies the nullable type.
    const invoiceId = await page.getByTestId(/^invoice-request-/).first().getAttribute('data-testid');
    // The request behind this button is a GET, which failedSend treats like any other send. The
    // reply has no body, and what is checked is the place of the failure, not its wording.
    await failedSend(page, sandbox, {
      reply: { method: 'GET', path: `${API}/invoice/company/csv`, status: 500 },
      button: invoiceId ?? 'invoice-request-',
      failure: 'export-request-error',
      tabBar: false,
    });
  });
});

test.describe('failed reads are not drawn as data', () => {
  test('the wallet with every read failing shows the failure and no figure', async ({ page, sandbox }) => {
    // Mixes three ways to fail: a status 500, a 403 with an empty object, and a connection closed
    // without a reply. The wallet must treat them alike.
    const reads = [
      { method: 'POST', path: `${API}/benefit/employee/list/granted`, status: 500 },
      { method: 'POST', path: '/tavoren/api/group/product/list', status: 403, body: {} },
      { method: 'GET', path: `${API}/benefit/employee/${DEMO_USERS.employee.id}`, drop: true },
      { method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 500 },
      { method: 'POST', path: `${API}/balance/user`, status: 403, body: {} },
      { method: 'GET', path: `${API}/voucher/graphs`, drop: true },
    ] as const;
    // All of them are in place before the sign-in, because the wallet starts reading as soon as it
    // opens. The console notices they cause are exempt in the page guard, so `guard.problems`
    // needs no clearing.
    for (const read of reads) await sandbox.scriptReply(read);
    await signIn(page, DEMO_USERS.employee.email);
    const wallet = page.getByTestId('employee-benefits').filter({ visible: true });
    // Six failed reads must add up to one message, not one for each.
    await expect(wallet.getByText('Deine Benefits konnten nicht geladen werden.')).toHaveCount(1);
    await expect(wallet.getByTestId('wallet-load-loading')).toHaveCount(0);
    // The dash stands for an amount that is not known; a zero would claim that nothing was
    // received.
    await expect(wallet.getByTestId('wallet-since-start')).toHaveText('Erhalten seit Einführung: –');
    await expect(wallet.getByTestId('wallet-chart-value')).toHaveText('–');
    await expect(wallet.getByTestId('wallet-chart-legend')).toHaveText('Gutschein verfügbar: – • Kartensaldo: –');
    await expect(wallet.getByTestId('benefit-card-meal')).toBeDisabled();
    // The pattern also catches round amounts such as 10,00 or 50,00, not just a plain zero. It
    // runs after the dashes have appeared, so the wallet has already drawn its failed state.
    await expect(wallet.getByText(/0,00/)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/failure-wallet.png`, fullPage: true });
    await expectAccessible(page, 'the wallet whose reads failed');

    // "Try again" loads everything anew.
    await wallet.getByTestId('wallet-load-error-retry').click();
    // One press has to renew several reads: the amount on the card comes with the benefits, the
    // 190,50 below with the sums.
    await expect(wallet.getByTestId('benefit-card-meal-amount')).toHaveText('7,50\u00a0€');
    await expect(wallet.getByTestId('wallet-since-start')).toHaveText('Erhalten seit Einführung: 190,50\u00a0€');
    await expect(wallet.getByText('Deine Benefits konnten nicht geladen werden.')).toHaveCount(0);
  });

  test('in English, by keyboard: the wallet whose sums failed, and its partner sheet without a catalogue', async ({ page, sandbox }) => {
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    // Just the sums and the catalogue fail in this test, so the wallet is half loaded, which the
    // test above does not cover.
    await sandbox.scriptReply({ method: 'GET', path: `${API}/voucher/graphs`, status: 500, body: { error: 'Internal Server Error' } });
    await sandbox.scriptReply({ method: 'POST', path: '/tavoren/api/group/product/list', status: 403, body: {} });
    await signIn(page, DEMO_USERS.employee.email);
    const wallet = page.getByTestId('employee-benefits').filter({ visible: true });
    // The benefits came, the sums did not: the cards show their amounts, the chart no figure.
    await expect(wallet.getByTestId('benefit-card-meal-amount')).toHaveText('7,50\u00a0€');
    await expect(wallet.getByText('Could not load your benefits.')).toBeVisible();
    await expect(wallet.getByTestId('wallet-since-start')).toHaveText('Received since start: –');
    await expect(wallet.getByTestId('wallet-chart-legend')).toHaveText('Voucher available: – • Card balance: –');

    await wallet.getByTestId('benefit-card-inKind').focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Benefit in kind' });
    await expect(sheet.getByText('Could not load the voucher partners.')).toBeVisible();
    // An empty catalogue and an unread one are different things: this sentence would claim the
    // former.
    await expect(sheet.getByText('No providers available.')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SCREENS_DIR}/failure-partner-sheet-en.png` });
    await expectAccessible(page, 'the in-kind sheet without its catalogue');
    // A single Escape may come before the sheet listens for it, so the press is repeated until the
    // sheet is gone. The short limit of 500 ms makes each attempt give up quickly and press again.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0, { timeout: 500 });
    }).toPass();

    await wallet.getByTestId('wallet-load-error-retry').focus();
    await page.keyboard.press('Enter');
    await expect(wallet.getByTestId('wallet-since-start')).toHaveText('Received since start: 190,50\u00a0€');
    await expect(wallet.getByText('Could not load your benefits.')).toHaveCount(0);
  });

  test('the employees list says nothing of an empty list while its read is delayed', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.admin.email);
    // Scripted after the sign-in and before the tab is opened, so that the delay falls on the read
    // the tab starts.
    await sandbox.scriptReply({ method: 'GET', path: `${API}/employee`, delayMs: 5000 });
    await page.getByRole('tab', { name: /Mitarbeiter/ }).click();
    await expect(page.getByTestId('employees-loading')).toHaveText('Mitarbeiter werden geladen...');
    const empty = page.getByText('Keine Mitarbeiter gefunden');
    // Looked at again and again while the read is under way.
    for (let look = 0; look < 8; look += 1) {
      // This check passes at once when the text is absent, so a single look would cover one
      // moment. Eight looks 400 ms apart cover about 3.2 s of the 5 s delay.
      await expect(empty).toHaveCount(0);
      await page.waitForTimeout(400);
    }
    // Still loading at this point proves that the looks above fell within the delay and not after
    // it.
    await expect(page.getByTestId('employees-loading')).toBeVisible();
    // The longer limit leaves room for the rest of the delay and for drawing the list.
    await expect(page.getByTestId('employees-list').locator('[data-testid^="employee-card-"]').first()).toBeVisible({ timeout: 10000 });
    await expect(empty).toHaveCount(0);
  });

  test('a catalogue that never answered is no empty marketplace', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    // The wallet reads the catalogue too: the failure is the vouchers tab's own read.
    await expect(page.getByTestId('benefit-card-meal-amount')).toHaveText('7,50\u00a0€');
    await sandbox.scriptReply({ method: 'POST', path: '/tavoren/api/group/product/list', status: 500 });
    await page.getByTestId('tab-EmployeeVouchers').click();
    const dialog = page.getByTestId('voucher-error-dialog');
    await expect(dialog).toContainText('Gutscheinprodukte konnten nicht geladen werden.');
    await dialog.getByRole('button', { name: 'Fertig' }).click();
    const marketplace = page.getByTestId('marketplace');
    // The dialog has been dismissed, yet the failure must remain readable in the marketplace
    // itself, together with a way to try again.
    await expect(marketplace.getByText('Gutscheinprodukte konnten nicht geladen werden.')).toBeVisible();
    await expect(marketplace.getByText('Es sind keine Gutscheinprodukte verfügbar.')).toHaveCount(0);
    await marketplace.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(marketplace.getByTestId(`product-card-${PRODUCT_CODES.fixed}`)).toBeVisible();
  });
});

test.describe('the server’s raw words', () => {
  test('an order refused with a 403 HTML page shows the order’s failure, not the catalogue’s', async ({ page, sandbox }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('tab-EmployeeVouchers').click();
    await page.getByTestId(`product-card-${PRODUCT_CODES.fixed}`).click();
    const submit = page.getByTestId('order-submit');
    // An enabled button shows that the order form is ready, so the next request to the scripted
    // path is the one this press sends.
    await expect(submit).toBeEnabled();
    // The body is a string of HTML and not an object, as a proxy in front of the server might
    // answer.
    await sandbox.scriptReply({ method: 'POST', path: `${API}/benefit/emit`, status: 403, body: '<html><body><h1>403 Forbidden</h1><p>nginx</p></body></html>' });
    await submit.click();
    const dialog = page.getByTestId('voucher-error-dialog');
    await expect(dialog).toContainText('Gutschein konnte nicht erstellt werden.');
    // Both exclusions follow the positive check, because they would also pass on a dialog that has
    // not received its text yet.
    await expect(dialog).not.toContainText('Produktkatalog');
    await expect(dialog).not.toContainText('Forbidden');
  });

  test('a voucher list answered 404 "Not Found" shows the list’s failure text', async ({ page, sandbox }) => {
    // In place before the sign-in, so the first read of the list meets it, whenever the app makes
    // that read.
    await sandbox.scriptReply({ method: 'GET', path: `${API}/voucher/user/list`, status: 404, body: { error: 'Not Found' } });
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('tab-EmployeeVouchers').click();
    const home = page.getByTestId('employee-vouchers');
    // The text may stand in more than one place, and without `first()` several matches would make
    // the assertion fail.
    await expect(home.getByText('Gutscheine konnten nicht geladen werden.').first()).toBeVisible();
    await expect(home.getByText('Not Found')).toHaveCount(0);
  });
});
