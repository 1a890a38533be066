import { EMAIL_VALIDATION_TOKEN } from '../sandbox/fixtures';
import { expect, test } from './fixtures';

// The screen in front tells the route; the tab's title stays the app's name throughout.
test.describe('navigation', () => {
  test('the splash gives way to the sign-in stack', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-splash')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
    await expect(page).toHaveTitle('Orvanta');
    // No route but the activation link has a path.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the activation path opens "Activation" with group, token and type', async ({ page, sandbox }) => {
    const link = `/activate?group=velmora&token=${EMAIL_VALIDATION_TOKEN}&type=email`;
    await page.goto(link);
    await expect(page.getByTestId('activation-screen')).toBeVisible();
    await expect(page).toHaveTitle('Orvanta');
    expect(page.url()).toContain(link);
    // The screen got the link's type and token: it asked the server to check exactly that token.
    await expect
      .poll(async () => (await sandbox.requests()).map((request) => request.url))
      .toContainEqual(expect.stringContaining(`/user/validate/email/${EMAIL_VALIDATION_TOKEN}`));
  });

  test('a path that names no route opens the sign-in stack', async ({ page }) => {
    await page.goto('/Main/AdminTabs?token=abc123');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('activation-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
