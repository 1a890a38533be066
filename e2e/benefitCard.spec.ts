/*
 * Checks the benefit card tab and the viewer that shows the card's PIN page, a document from the
 * service held inside two nested frames. The first group goes through the mailed code, the refusal
 * of a wrong one and who gets the tab at all. The second group replaces the service's page with
 * hostile or moving variants and looks at where the inner frame ends up, whether the page's
 * scripts ran and whether another site was contacted. That other site is a small server started by
 * the test, whose list of requests is shared by all the cases. Both groups reach the viewer
 * through the same helpers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FrameLocator, Page } from '@playwright/test';

import { CARD_PIN, CARD_PIN_CODE, DEMO_USERS } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { settled } from './pageSteps';
import { signIn } from './signInSteps';
import { openMenu } from './userMenuSteps';

const SCREENS_DIR = 'test-results/screens';

/**
 * Signs in as the premium user and opens the tab, switching the language first when asked. The
 * filter drops matches that are not visible, since an expectation on a locator with several
 * matches fails.
 */
async function openCardTab(page: Page, { english = false } = {}) {
  await signIn(page, DEMO_USERS.premium.email);
  if (english) await switchLanguage(page);
  await page.getByTestId('tab-EmployeeCards').click();
  await expect(page.getByTestId('benefit-card').filter({ visible: true })).toBeVisible();
}

/** The PIN page's own frame, inside the document of ours that holds it. */
function pinPageFrame(page: Page): FrameLocator {
  // Two steps inward: the first iframe is the holding document, the second the PIN page itself.
  // Locators built on the result wait for both frames, so it may be called before they have
  // loaded.
  return page.frameLocator('[data-testid="pin-viewer-page"] iframe').frameLocator('iframe');
}

/** From the card tab to the PIN viewer, with the mailed code. */
async function openPinPage(page: Page) {
  await page.getByTestId('request-pin').click();
  const dialog = page.getByTestId('pin-dialog');
  await dialog.getByTestId('pin-dialog-send').click();
  await dialog.getByTestId('pin-dialog-code').fill(CARD_PIN_CODE);
  await dialog.getByTestId('pin-dialog-confirm').click();
  await expect(page.getByTestId('pin-viewer-page')).toBeVisible();
}

/**
 * One press on the language entry is enough to get from German to English. The menu has to be gone
 * before the caller goes on to click a tab that it could cover.
 */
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

    // Confirms with Enter from the field, where `openPinPage` uses the button, so both ways are
    // covered.
    await code.press('Enter');

    const frameElement = page.getByTestId('pin-viewer-page').locator('iframe');
    // The whole attribute must be this one token. With `allow-same-origin` added, the page would
    // take on the app's origin, and the attempts to reach its window and storage further down
    // would succeed.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
    const frame = pinPageFrame(page);
    const pin = frame.locator('.pin');
    await expect(pin).toHaveText(CARD_PIN);
    // The relative stylesheet resolved against the service's base URL, and it applies.
    await expect(pin).toHaveCSS('letter-spacing', '12px');
    // `href` on a style sheet is the resolved, absolute address, so it shows which base the
    // relative link was joined to.
    const sheets = await frame.locator('body').evaluate(() => [...document.styleSheets].map((sheet) => sheet.href));
    expect(sheets).toEqual([`${sandbox.origin}/tavoren/pin.css`]);
    await page.screenshot({ path: `${SCREENS_DIR}/card-pin-page-de.png`, fullPage: true });
    await expectAccessible(page, 'the PIN page');

    // The page runs without an origin of its own: it cannot reach the app's window or storage.
    const reach = await frame.locator('body').evaluate(() => {
      // Runs inside the PIN page. Both reads throw there, as browsers deny a document with an
      // opaque origin its parent's document and any storage; each attempt has its own catch, so
      // the first failure does not hide the second.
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
      // Fetches the real reply and passes on its status and headers, changing only the body, so
      // the page still refers to its style sheet as the service wrote it.
      const served = await route.fetch();
      await route.fulfill({ response: served, body: `<!-- <head> of the page -->${await served.text()}` });
    });
    await openCardTab(page);
    await openPinPage(page);

    const frame = pinPageFrame(page);
    const pin = frame.locator('.pin');
    await expect(pin).toHaveText(CARD_PIN);
    await expect(pin).toHaveCSS('letter-spacing', '12px');
    // A click on the link to another site leaves the PIN page in place (and sends nothing there:
    // the fixture fails any request that leaves this machine).
    await frame.getByRole('link').click();
    // A navigation that must not happen gives nothing to wait for, so the test allows it a moment
    // and then looks again.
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
    // The dialog's changed name proves that it is still on the code step, and the kept digits that
    // the refusal did not empty the field.
    await expect(page.getByRole('dialog', { name: 'Confirm PIN' }).getByTestId('pin-dialog-code')).toHaveValue('000000');
    await page.screenshot({ path: `${SCREENS_DIR}/card-pin-refused-en.png`, fullPage: true });

    // Escape closes the dialog from the field too.
    await dialog.getByTestId('pin-dialog-code').press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('is not offered to an employee without the premium system', async ({ page }) => {
    await signIn(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    // Looked at only once another tab is visible; before the tabs are drawn, a count of zero would
    // mean nothing.
    await expect(page.getByTestId('tab-EmployeeCards')).toHaveCount(0);
  });
});

/*
 * Another origin served by the test itself on this machine (a second port of 127.0.0.1), so that
 * a load of it shows as a request here and nothing leaves the machine.
 */
interface ForeignSite {
  origin: string;
  /**
   * The same array the server keeps adding to, not a copy: reading it later shows every request up
   * to then.
   */
  requests: string[];
  close(): Promise<void>;
}

async function startForeignSite(): Promise<ForeignSite> {
  const requests: string[] = [];
  const server = http.createServer((request, reply) => {
    requests.push(`${request.method} ${request.url}`);
    reply.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    reply.end('<!doctype html><title>Fremde Seite</title><p>FOREIGN DOCUMENT</p>');
  });
  // Port 0 lets the system pick a free one. The address is known only once the server listens,
  // hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** What each frame below the app's window holds, outermost first: its address and the text it shows. */
async function viewerFrames(page: Page): Promise<{ url: string; text: string }[]> {
  // The caller relies on this order, taking the first entry for the holder and the second for the
  // PIN frame.
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  // The results keep the order of the frames whichever answers first. A frame that cannot be read
  // contributes its error as text, so a single one does not reject the whole list.
  return Promise.all(
    frames.map(async (frame) => ({
      url: frame.url(),
      text: await frame.evaluate(() => document.body?.innerText.replace(/\s+/g, ' ').trim().slice(0, 200) ?? '').catch((error: Error) => `unreadable: ${error.message}`),
    })),
  );
}

/** What the browser says when it refuses what these pages try: the guard takes these, and only these. */
const REFUSAL_NOTICES = [
  /^console error: Framing '[^']*' violates the following Content Security Policy directive: "frame-src /,
  /^console error: Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
  /^console error: Blocked form submission to '[^']*' because the form's frame is sandboxed/,
];

/**
 * Leaves `data-scripts="ran"` on the html element. The test can read this mark from outside, and
 * its absence shows that the page was drawn with its scripts held back.
 */
const SCRIPTS_RAN = '<script>document.documentElement.dataset.scripts = "ran";</script>';

test.describe('the PIN viewer in the browser', () => {
  let foreign: ForeignSite;
  // One server serves all the cases and its list is not emptied between them, so a request from
  // one case would also fail those that run after it.
  test.beforeAll(async () => {
    foreign = await startForeignSite();
  });
  test.afterAll(async () => {
    await foreign.close();
  });

  // `page` gives the markup for the head of the PIN page, built from the other site's origin and
  // the service's own. It is a function because the other origin is not known while the tests are
  // being registered, only once the server runs. `shown` selects the checks at the end.
  const cases: { name: string; page: (foreign: string, own: string) => string; shown: 'with its scripts' | 'without its scripts' | 'the service document' }[] = [
    {
      name: 'a script that moves the frame to another site',
      page: (elsewhere) => `<script>setTimeout(function () { location.href = "${elsewhere}/selfnav"; }, 300);</script>`,
      shown: 'without its scripts',
    },
    {
      name: 'a refresh directive in its markup',
      // Capitalised on purpose in effect: browsers compare this attribute's value without regard
      // to case, so "Refresh" works like "refresh" and has to be caught as well.
      page: (elsewhere) => `<meta http-equiv="Refresh" content="0;url=${elsewhere}/refresh">`,
      shown: 'with its scripts',
    },
    {
      name: 'a refresh directive a script adds',
      page: (elsewhere) => `<script>document.head.insertAdjacentHTML("beforeend", '<meta http-equiv="refresh" content="0;url=${elsewhere}/added">');</script>`,
      shown: 'without its scripts',
    },
    {
      name: 'a form it posts into its own frame',
      page: (elsewhere) =>
        `<form id="away" method="post" target="_self" action="${elsewhere}/form"><input name="pin" value="${CARD_PIN}"></form>` +
        '<script>setTimeout(function () { document.getElementById("away").submit(); }, 300);</script>',
      shown: 'with its scripts',
    },
    {
      // As on the phone: the service's own documents may open inside the view.
      name: 'a script that moves the frame to the service',
      page: (_elsewhere, own) => `<script>setTimeout(function () { location.href = "${own}/tavoren/pin.css"; }, 300);</script>`,
      shown: 'the service document',
    },
  ];

  for (const { name, page: pinPage, shown } of cases) {
    test(`a PIN page with ${name} shows ${shown}`, async ({ page, sandbox, guard }) => {
      // Registered before the viewer opens, so the service's page is never fetched. The marking
      // script stands ahead of the case's own markup and has run by the time that markup is
      // parsed.
      await page.route('**/card/redimi/pin/view/*', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html lang="de"><head><title>PIN</title>${SCRIPTS_RAN}${pinPage(foreign.origin, sandbox.origin)}</head><body><div class="pin">${CARD_PIN}</div></body></html>`,
        }),
      );
      await openCardTab(page);
      await openPinPage(page);
      await expect(pinPageFrame(page).locator('.pin')).toHaveText(CARD_PIN);
      // Past the page's own moves (300 ms) and the browser's answer to them.
      await page.waitForTimeout(1200);

      const frames = await viewerFrames(page);
      await test.info().attach('frames', { body: JSON.stringify(frames, null, 2), contentType: 'application/json' });
      // The request list is the stronger evidence: a frame might be moved and moved back, but a
      // load of the other site stays recorded.
      expect(foreign.requests, 'requests to the other site').toEqual([]);
      expect(frames.filter((frame) => frame.url.startsWith(foreign.origin) || frame.text.includes('FOREIGN'))).toEqual([]);
      const [holder, pinFrame] = frames;
      // Exactly the holder and the PIN page; a third frame would mean that a document had brought
      // in another one.
      expect(frames).toHaveLength(2);
      expect(holder.url).toBe('about:srcdoc');
      if (shown === 'the service document') {
        expect(pinFrame.url).toBe(`${sandbox.origin}/tavoren/pin.css`);
      } else {
        // A frame filled from markup reports this address; a completed navigation would show the
        // target's address instead.
        expect(pinFrame.url).toBe('about:srcdoc');
        const pin = pinPageFrame(page).locator('.pin');
        await expect(pin).toHaveText(CARD_PIN);
        const root = pinPageFrame(page).locator('html');
        if (shown === 'with its scripts') await expect(root).toHaveAttribute('data-scripts', 'ran');
        else await expect(root).not.toHaveAttribute('data-scripts');
      }
      await expect(page.getByTestId('pin-viewer-close')).toBeVisible();
      // The new list is worked out first and then put into the same array, so whoever holds a
      // reference to it sees the change. Expected refusals go and the rest stays: a refusal and a
      // script error leave the script error. It comes last, after the waiting time in which such
      // notices arrive.
      guard.problems.splice(0, guard.problems.length, ...guard.problems.filter((problem) => !REFUSAL_NOTICES.some((notice) => notice.test(problem))));
    });
  }
});
