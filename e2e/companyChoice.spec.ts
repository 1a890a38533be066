/*
 * Tests the screen where a user who belongs to several companies picks the one to work in. The
 * sign-in helper waits for that screen, and the tests then look at the cards, either choosing one
 * and following the requests that result, or checking that each kind of logo is drawn. Card and
 * logo ids are made of the user's and the company's id, so the fixtures decide which element is
 * meant.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS, LOGO_COMPANIES, SECOND_COMPANY_ID, SECOND_GROUP } from '../sandbox/fixtures';
import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

async function signInToChoice(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('choose-context-screen')).toBeVisible();
}

test.describe('company choice', () => {
  test('a user with two contexts chooses one and lands in its tenant group', async ({ page, sandbox }) => {
    const user = DEMO_USERS.multi;
    await signInToChoice(page, user.email);
    await expect(page.getByText('Wähle den Kontext')).toBeVisible();
    await expect(page.getByText('Wähle das Unternehmen, auf das du zugreifen möchtest.')).toBeVisible();
    await expect(page.getByText('Velmora Logistik GmbH')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/choose-context.png`, fullPage: true });
    // Each card is named by what it shows, the company and its group.
    await expect(page.getByTestId(`context-card-${user.id}-${SECOND_COMPANY_ID}`)).toHaveAccessibleName(/^Nordhafen Maritim AG\s*Nordhafen$/);
    await expectAccessible(page, 'the company choice');

    // Empties the record so that the first entry read below is the first request the choice itself
    // caused, not one from the sign-in.
    await sandbox.clearRequests();
    await page.getByTestId(`context-card-${user.id}-${SECOND_COMPANY_ID}`).click();
    // Nordhafen makes the user an HR admin: the administration tabs.
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
    await expect(page.getByTestId('choose-context-screen')).toHaveCount(0);

    const requests = await sandbox.requests();
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: `/tavoren/api/${SECOND_GROUP}/auth/session/change`,
      body: { system: 'APP_FREE', companyId: SECOND_COMPANY_ID },
      status: 200,
    });
    // Lets through the paths of both tenant groups, so a call that still went to the group not
    // chosen is kept and makes the next check fail. Paths outside these groups do not count.
    const tenantPaths = requests.map((request) => request.url).filter((url) => /^\/tavoren\/api\/(velmora|nordhafen)\//.test(url));
    expect(tenantPaths.every((url) => url.startsWith(`/tavoren/api/${SECOND_GROUP}/`))).toBe(true);
  });

  test('shows the company logos in every form the server sends', async ({ page }) => {
    const user = DEMO_USERS.logos;
    await signInToChoice(page, user.email);
    // Accepts either form of drawing, image or svg, while the anchors keep the match to this one
    // company.
    const logo = (companyId: string) => page.getByTestId(new RegExp(`^context-logo-${user.id}-${companyId}-(image|svg)$`));
    for (const company of Object.values(LOGO_COMPANIES)) {
      // Visible only means that the element has a size on the page, which an image still loading
      // can have too; for the logo fetched by address, the natural width is checked further down.
      await expect(logo(company.id)).toBeVisible();
    }
    await expect(page.getByTestId(`context-logo-fallback-${user.id}-${user.contexts[0].companyId}`)).toBeVisible();
    // The address logo comes from the sandbox itself; give it its moment to draw.
    await expect
      .poll(() => logo(LOGO_COMPANIES.url.id).locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS_DIR}/choose-context-logos.png`, fullPage: true });
    await expectAccessible(page, 'the company choice with logos');
  });
});
