/*
 * Checks the vouchers home: the balance, the two lists with their separate searches, the reload
 * after a failure, and the success dialog of an order. The tests on demo data start from
 * openVouchers; the two with a thousand vouchers script the list replies before signing in and
 * repeat the opening steps themselves. Card locators look only inside their own list, so a filter
 * in one list can be checked without the other disturbing the count. Several tests also leave
 * pictures, some of them per language.
 */
import type { Page } from '@playwright/test';

import { DEMO_GROUP, DEMO_USERS, PRODUCT_CODES, VOUCHER_IDS } from '../sandbox/fixtures';
import { generateVouchers } from '../sandbox/fixtures/bulkRecords';
import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

/**
 * Returns once the balance, a card of each list and the marketplace are there, so later one-time
 * reads meet a finished page. It expects the untouched balance of 120,50, so it belongs before any
 * order in a test. Its checks use test ids and an amount, which read the same in German and
 * English.
 */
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

/** The top of the page, and the page with each list's panel scrolled to the top in turn. */
async function screenshots(page: Page, language: 'de' | 'en') {
  // Without fullPage this takes just the visible part, which is why each panel is then scrolled to
  // the top before its own picture.
  await page.screenshot({ path: `${SCREENS_DIR}/vouchers-home-${language}.png` });
  for (const panel of ['my-vouchers', 'redeemed-vouchers']) {
    await page.getByTestId(panel).evaluate((head) => head.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `${SCREENS_DIR}/vouchers-home-${panel}-${language}.png` });
  }
  // Puts only the list's inner scroll back to its start; the page itself stays where the last
  // panel left it.
  await page.getByTestId('my-vouchers-list').evaluate((list) => list.scrollTo({ top: 0 }));
}

/** Every logo of the lists has loaded a picture. */
async function expectLogosLoaded(page: Page) {
  const images = page.getByTestId('employee-vouchers').getByTestId('voucher-logo').locator('img');
  // The count comes first because every() is true for an empty array: without it, the check below
  // would pass before a single logo is drawn.
  await expect.poll(() => images.count()).toBeGreaterThan(5);
  // complete is also true for an image that failed to load, so the natural width has to be above
  // zero as well.
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/**
 * Matches the drawn cards by the prefix of their test id. In a long list that is fewer than the
 * vouchers the list holds.
 */
const myCards = (page: Page) => page.getByTestId('my-vouchers-list').locator('[data-testid^="voucher-card-"]');
const redeemedCards = (page: Page) => page.getByTestId('redeemed-list').locator('[data-testid^="redeemed-card-"]');

test.describe('the vouchers home', () => {
  test('shows the balance and both lists with their logos, searches by name and amount, and opens a voucher', async ({ page }) => {
    const home = await openVouchers(page);
    await expect(home.getByTestId('marketplace-balance')).toHaveText('Verfügbares Guthaben: 120,50 €');
    await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.expired}`)).toContainText('EXPIRED');
    await expectLogosLoaded(page);
    await screenshots(page, 'de');
    await expectAccessible(page, 'the vouchers home');

    const search = page.getByTestId('my-vouchers-search');
    // The lower-case text has to find "Kinowelt", so the search ignores case.
    await search.fill('kinowelt');
    await expect(myCards(page)).toHaveCount(1);
    await expect(myCards(page)).toContainText('Kinowelt Ticket-Gutschein');
    // fill replaces the whole text, so this is a new search by amount and not a narrowing of the
    // last one. The amount is typed as the card writes it, with a comma.
    await search.fill('25,00');
    await expect(myCards(page)).toHaveCount(1);
    await expect(myCards(page)).toContainText('Amazon.de Gutschein');

    // This field filters the redeemed list alone. The first list stays filtered to the Amazon
    // voucher, so the first card clicked below is that one.
    await page.getByTestId('redeemed-search').fill('sportwelt');
    await expect(redeemedCards(page)).toHaveCount(1);

    await myCards(page).first().click();
    await expect(page.getByTestId('voucher-detail')).toBeVisible();
    await expect(page.getByTestId('voucher-detail-code')).toContainText('AMZ-7Q2K-9XPL-4M');
  });

  test('in English, by keyboard alone', async ({ page }) => {
    // Has to come before openVouchers: the script runs ahead of the app's own code when the page
    // loads, so the app can find the language at its start.
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    const home = await openVouchers(page);
    await expect(home.getByText('My vouchers', { exact: true })).toBeVisible();
    // Only the words change with the language; the amount keeps its decimal comma and the sign
    // behind it.
    await expect(home.getByTestId('marketplace-balance')).toHaveText('Available balance: 120,50 €');
    await expectLogosLoaded(page);
    await screenshots(page, 'en');

    const search = page.getByTestId('my-vouchers-search');
    await search.focus();
    await expect(search).toBeFocused();
    await page.keyboard.type('frischmarkt');
    await expect(search).toHaveValue('frischmarkt');
    await expect(myCards(page)).toHaveCount(1);
    // Tabs past whatever stands between the field and the list, at most six stops, and ends at the
    // first focused card. The search has left one card, so that must be the one expected below; if
    // no card is reached, the focus check fails. The empty string stands in when the focused
    // element has no test id.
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
    // Stops here if the sandbox refused the script; otherwise the reload would succeed and the
    // test would fail later, at a less telling place. The reply is scripted after openVouchers, so
    // the first load is not the one that fails.
    expect(scripted.ok()).toBe(true);
    await home.getByTestId('refresh-button').click();
    const failure = page.getByTestId('my-vouchers-error');
    await expect(failure).toContainText('Wartung läuft');
    await expect(page.getByTestId('redeemed-vouchers-error')).toContainText('Wartung läuft');
    await expect(home.getByTestId(`voucher-card-${VOUCHER_IDS.issued}`)).toBeVisible();
    await page.getByTestId('my-vouchers').screenshot({ path: `${SCREENS_DIR}/vouchers-home-reload-failed-de.png` });
    // One retry clears both messages, as both lists are fed by the same request. The scripted
    // failure has been used up by the reload, so this request gets the normal list.
    await page.getByTestId('my-vouchers-error-retry').click();
    await expect(failure).toHaveCount(0);
    await expect(page.getByTestId('redeemed-vouchers-error')).toHaveCount(0);
  });

  test('with a thousand vouchers, draws a window of cards, and both searches keep every character typed and the focus', async ({ page, sandbox }) => {
    const vouchers = generateVouchers(1000).map((voucher) => voucher.record);
    // The codes serve as search texts because each one picks out a single voucher. Indexes 995 and
    // 997 lie near the end of the thousand, far from the cards drawn at first.
    const codeOf = (index: number) => (vouchers[index].delivery as { code: string }).code;
    const listPath = `/tavoren/api/${DEMO_GROUP}/voucher/user/list`;
    // Every list request of the first load and of two polls.
    for (let i = 0; i < 6; i += 1) await sandbox.scriptReply({ method: 'GET', path: listPath, status: 200, body: { data: { vouchers } } });
    // The replies are scripted before signing in, so even the first list request gets the thousand
    // vouchers.
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('tab-EmployeeVouchers').click();
    await expect(page.getByTestId(`voucher-card-${vouchers[0].id}`)).toBeVisible();
    await expect(page.getByTestId('marketplace-loading')).toHaveCount(0);
    // A thousand vouchers are loaded but fewer than a hundred cards are in the page. count() does
    // not wait, so it follows the checks that the first card is visible and the loading mark is
    // gone.
    expect(await myCards(page).count()).toBeLessThan(100);

    // By keyboard from the top of the page: the list scrolls the field into view as it takes the focus.
    const mine = page.getByTestId('my-vouchers-search');
    await page.getByTestId('refresh-button').focus();
    // Thirty is only an upper limit that keeps the loop from running on; the focus check after it
    // decides whether the field was reached.
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'my-vouchers-search') break;
    }
    await expect(mine).toBeFocused();
    // Unlike fill, this sends single key presses to whatever has the focus, 40 ms apart. If
    // redrawing the list replaced the field or took its focus, characters would go missing and the
    // value check would show it.
    await page.keyboard.type(codeOf(997), { delay: 40 });
    await expect(mine).toHaveValue(codeOf(997));
    await expect(mine).toBeFocused();
    await expect(myCards(page)).toHaveCount(1);
    // This card lies far outside the window drawn before, so the search has to run over all loaded
    // vouchers and not just the drawn cards.
    await expect(page.getByTestId(`voucher-card-${vouchers[997].id}`)).toBeVisible();

    // The redeemed search, under the box of the issued vouchers.
    const redeemed = page.getByTestId('redeemed-search');
    await redeemed.click();
    await page.keyboard.type(codeOf(995), { delay: 40 });
    await expect(redeemed).toHaveValue(codeOf(995));
    await expect(redeemed).toBeFocused();
    await expect(redeemedCards(page)).toHaveCount(1);
    await expect(page.getByTestId(`redeemed-card-${vouchers[995].id}`)).toBeVisible();
    // Typing in the second field must not reset the first one.
    await expect(mine).toHaveValue(codeOf(997));

    // Deleting by keyboard brings the whole lists back, and each field keeps the focus.
    for (let i = 0; i < codeOf(995).length; i += 1) await page.keyboard.press('Backspace', { delay: 20 });
    // One Backspace per character of the code empties the field exactly, provided no key press was
    // lost on the way.
    await expect(redeemed).toHaveValue('');
    await expect(redeemed).toBeFocused();
    expect(await redeemedCards(page).count()).toBeLessThan(100);
    await mine.click();
    for (let i = 0; i < codeOf(997).length; i += 1) await page.keyboard.press('Backspace', { delay: 20 });
    await expect(mine).toHaveValue('');
    await expect(mine).toBeFocused();
    // The first voucher leads the list again, so the filter is gone and the list stands at its
    // start.
    await expect(myCards(page).first()).toHaveAttribute('data-testid', `voucher-card-${vouchers[0].id}`);
  });
  test('with a thousand vouchers on a phone, both headings and searches stand near the top and each box scrolls by itself', async ({ page, sandbox }) => {
    const vouchers = generateVouchers(1000).map((voucher) => voucher.record);
    const late = vouchers[995];
    const listPath = `/tavoren/api/${DEMO_GROUP}/voucher/user/list`;
    for (let i = 0; i < 6; i += 1) await sandbox.scriptReply({ method: 'GET', path: listPath, status: 200, body: { data: { vouchers } } });
    // Set before signing in, so the page is laid out for the phone from the start.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, DEMO_USERS.employee.email);
    await page.getByTestId('tab-EmployeeVouchers').click();
    await expect(page.getByTestId(`voucher-card-${vouchers[0].id}`)).toBeVisible();
    // Asks only that the card is in the page, so the measurements below start with both lists
    // filled.
    await expect(page.getByTestId(`redeemed-card-${vouchers[5].id}`)).toBeAttached();
    await expect(page.getByTestId('marketplace-loading')).toHaveCount(0);

    // Measured from the top of the page, which has not been scrolled.
    const heading = page.getByTestId('redeemed-vouchers').getByRole('heading', { name: 'Eingelöste Gutscheine' });
    // Gives the lower edge in pixels. An element that is not drawn gives NaN, which is less than
    // no number, so the comparison fails instead of passing by accident.
    const bottomOf = async (part: ReturnType<Page['getByTestId']>) => {
      const box = await part.boundingBox();
      return box === null ? Number.NaN : box.y + box.height;
    };
    // Twice the screen height is 1688 pixels: the second heading is reached within two screens,
    // although a thousand vouchers stand above and below it.
    expect(await bottomOf(heading)).toBeLessThan(2 * 844);
    expect(await bottomOf(page.getByTestId('redeemed-search'))).toBeLessThan(2 * 844);

    // Each box is at most 420 high; the wheel over it scrolls it and leaves the page where it is.
    for (const box of ['my-vouchers-list', 'redeemed-list']) {
      const list = page.getByTestId(box);
      await list.scrollIntoViewIfNeeded();
      // clientHeight is the visible part and scrollHeight the whole content. More than double
      // means there is really something to scroll: a box showing 420 has to hold over 840.
      const size = await list.evaluate((element) => ({ shown: element.clientHeight, drawn: element.scrollHeight }));
      expect(size.shown).toBeLessThanOrEqual(420);
      expect(size.drawn).toBeGreaterThan(2 * size.shown);
      // Measured after the box was scrolled into view and before the wheel turns, so a later
      // difference can only come from the wheel.
      const headingBefore = await heading.boundingBox();
      const area = await list.boundingBox();
      if (area === null) throw new Error(`${box} is not drawn`);
      // Wheel events go to whatever lies under the pointer, hence the move to the middle of the
      // box.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.wheel(0, 600);
      // The scroll takes effect a little after the event, so the position is polled; 500 leaves
      // some room below the 600 sent.
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
      expect((await heading.boundingBox())?.y).toBe(headingBefore?.y);
    }
    await page.screenshot({ path: `${SCREENS_DIR}/vouchers-home-1000-phone-de.png` });
    await expectAccessible(page, 'the vouchers home with a thousand vouchers');

    // A voucher redeemed long ago: the redeemed search finds it, and it opens.
    await page.getByTestId('redeemed-search').fill((late.delivery as { code: string }).code);
    await expect(redeemedCards(page)).toHaveCount(1);
    await page.getByTestId(`redeemed-card-${late.id}`).click();
    await expect(page.getByTestId('voucher-detail')).toContainText(late.productName as string);
  });

  test('the success dialog of an order stands in the middle, on a wide screen and on a phone', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const home = await openVouchers(page);
    await home.getByTestId(`product-card-${PRODUCT_CODES.fixed}`).click();
    await page.getByTestId('order-dialog').getByTestId('order-value-25').click();
    await page.getByTestId('order-submit').click();
    const success = page.getByTestId('purchase-success');
    await expect(success.getByTestId('purchase-summary')).toContainText('25,00 €');
    // The order is placed once and the open dialog is measured at both sizes, so it also has to
    // follow a change of the window.
    for (const size of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
      await page.setViewportSize(size);
      // The dialog fades in: let it settle before the picture.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SCREENS_DIR}/voucher-order-success-${size.width}-de.png` });
      const box = await success.boundingBox();
      if (box === null) throw new Error('the success dialog is not drawn');
      const left = box.x;
      const right = size.width - (box.x + box.width);
      // The gaps left and right of the dialog may differ by one pixel, which allows for rounding.
      expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
      // The width is 420 unless the screen is too narrow for it: 1280 gives 420, while 390 gives
      // 390 - 32 = 358, leaving 16 on each side.
      expect(box.width).toBe(Math.min(420, size.width - 32));
    }
    await page.getByTestId('purchase-success-done').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
