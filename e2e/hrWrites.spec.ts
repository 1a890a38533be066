/*
 * Saves that stay saved and failures that say so, in the browser: a refresh that answers after a
 * save never puts the old value back, the configuration card's lines in their colours, the
 * employee detail whose company benefits cannot be read, and the requests of one voucher order.
 */
import type { Page } from '@playwright/test';

import { COMPANY_BENEFITS, DEMO_COMPANY_ID, DEMO_EMPLOYEES, DEMO_GROUP, DEMO_USERS, PRODUCT_CODES } from '../sandbox/fixtures';
import { expect, test, type SandboxControl } from './fixtures';
import { signIn } from './signInSteps';

/**
 * This prefix serves both ways: it builds the paths that scripted replies are matched on, and it
 * is cut off the logged URLs to keep the expected lists short.
 */
const API = `/tavoren/api/${DEMO_GROUP}`;
const { jonas } = DEMO_EMPLOYEES;
const IN_KIND_ID = COMPANY_BENEFITS.find((item) => item.benefitType === 'inKind')?.id ?? '';

/**
 * The wait for '15' is part of the setup: the card then shows the loaded limit, so a reply
 * scripted after this call is meant for a later request and not for the page's first read.
 */
async function openConfiguration(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByRole('button', { name: 'Erste Schritte' }).click();
  await expect(page.getByTestId('meal-limit')).toHaveValue('15');
}

/** The API requests since the last clear, as "METHOD path" without the tenant prefix. */
async function writesAndReads(sandbox: SandboxControl): Promise<string[]> {
  // The query goes first, then the prefix, so a POST to the group's "benefit/emit?x=1" becomes
  // "POST benefit/emit". A URL without a query passes through split unchanged.
  return (await sandbox.requests()).map((request) => `${request.method} ${request.url.split('?')[0].replace(`${API}/`, '')}`);
}

test('a refresh that answers after a save leaves the saved limit, and the next save sends it', async ({ page, sandbox }) => {
  await openConfiguration(page);
  // The refresh's read answers 1.5 s later with the records as they were before the save.
  await sandbox.scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 200, body: { data: COMPANY_BENEFITS.map((item) => item.record) }, delayMs: 1500 });
  // The order matters: the refresh starts first and its answer is held back, then the save runs
  // and finishes while that read is still open. Saving before the refresh would not produce the
  // late, outdated answer.
  await page.getByTestId('refresh-button').click();
  await page.getByTestId('meal-limit').fill('20');
  await page.getByTestId('benefit-card-meal-save').click();
  await expect(page.getByTestId('benefit-card-meal-feedback')).toHaveText('Saved successfully.');
  // Longer than the 1.5 s delay of the scripted reply, so the old records have arrived before the
  // limit is read again. Without the wait the check for '20' would pass before the late answer
  // could do any harm.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('meal-limit')).toHaveValue('20');

  // The first save has already logged a PUT. Clearing the log here makes the count of one below
  // belong to the second save alone.
  await sandbox.clearRequests();
  await page.getByTestId('benefit-card-meal-save').click();
  // The click returns before the request is necessarily in the log, so the count is polled until
  // it is 1 and only then is the body taken out.
  await expect.poll(async () => (await sandbox.requests()).filter((request) => request.method === 'PUT').length).toBe(1);
  const [replace] = (await sandbox.requests()).filter((request) => request.method === 'PUT');
  // A partial match: the body may carry other fields, but the limit must be the number 20, not the
  // text '20' that the input holds.
  expect(replace.body).toMatchObject({ benefit: { usage: { limit: 20 } } });
});

test('a card’s failure line is red and its success line green', async ({ page, sandbox }) => {
  await openConfiguration(page);
  // The failure is tied to the path of the in-kind benefit, so the save of the meal card further
  // down goes to another path and succeeds in the same page.
  await sandbox.scriptReply({ method: 'PUT', path: `${API}/benefit/company/update/${IN_KIND_ID}`, status: 500 });
  await page.getByTestId('benefit-card-inKind-save').click();
  const failed = page.getByTestId('benefit-card-inKind-feedback');
  await expect(failed).toHaveText('Could not save benefit.');
  // The computed colour is compared, so a change to the shade in the design has to be followed
  // here and in the green line below.
  await expect(failed).toHaveCSS('color', 'rgb(239, 68, 68)');
  await page.getByTestId('benefit-card-meal-save').click();
  const saved = page.getByTestId('benefit-card-meal-feedback');
  await expect(saved).toHaveText('Saved successfully.');
  await expect(saved).toHaveCSS('color', 'rgb(4, 120, 87)');
  await page.screenshot({ path: 'test-results/screens/benefit-card-lines.png' });
});

test('the employee detail whose company benefits cannot be read shows the failure and a retry, not switched-off cards', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByTestId('tab-Employees').click();
  // Scripted just before the detail opens, so that the detail's own read of the company benefits
  // meets the failure. The retry below expects a filled card, which means the failure may answer
  // one read only.
  await sandbox.scriptReply({ method: 'GET', path: `${API}/benefit/company/${DEMO_COMPANY_ID}`, status: 500 });
  await page.getByTestId(`employee-open-${jonas.id}`).click();
  const failure = page.getByTestId('employee-benefits-error');
  await expect(failure).toContainText('Die Benefit-Einstellungen konnten nicht geladen werden.');
  // A count of zero also passes on a page that has not loaded yet. These two checks therefore
  // stand after the failure text has been seen.
  await expect(page.getByText('In der Unternehmenskonfiguration deaktiviert.')).toHaveCount(0);
  await expect(page.getByTestId('employee-benefit-inKind')).toHaveCount(0);
  await failure.getByRole('button', { name: 'Erneut versuchen' }).click();
  // The retry has to bring back the real cards with the employee's value, and the failure block
  // has to go once they are there.
  await expect(page.getByTestId('employee-benefit-inKind-value')).toHaveValue('50');
  await expect(failure).toHaveCount(0);
});

test('one voucher order sends the order and then reads the list and the balance once each', async ({ page, sandbox }) => {
  await signIn(page, DEMO_USERS.employee.email);
  await page.getByTestId('tab-EmployeeVouchers').click();
  await page.getByTestId(`product-card-${PRODUCT_CODES.fixed}`).click();
  const submit = page.getByTestId('order-submit');
  await expect(submit).toBeEnabled();
  // The dialog has read the product and its legal texts by now.
  await page.waitForTimeout(1000);
  // Drops the requests of the sign-in, the voucher page and the dialog, so the log starts with the
  // order itself.
  await sandbox.clearRequests();
  await submit.click();
  await expect(page.getByTestId('purchase-summary')).toBeVisible();
  // A fixed wait instead of a poll: a poll would stop at the first complete list and miss a
  // repeated read that comes shortly after it.
  await page.waitForTimeout(3000);
  const seen = (await writesAndReads(sandbox)).filter((line) => !line.includes('/content/') && !line.includes('image-proxy'));
  // Both sides are sorted, so arrival order plays no part, but the number does: a second read of
  // the list would give four entries against three and fail.
  expect(seen.sort()).toEqual(['GET voucher/user/list', 'POST balance/user', 'POST benefit/emit'].sort());
});
