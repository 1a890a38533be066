/*
 * Drives the app's start in a browser: the splash and the sign-in title that takes its place, the
 * language read from local storage, a deep link's reply, and the guard fixture's list of problems.
 * Each test loads its own page, and the last one provokes problems on purpose to see them
 * recorded.
 */
import { expect, test } from './fixtures';

test.describe('launch', () => {
  test('shows the splash with the app name, then the German sign-in title', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('launch-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('Orvanta');

    await expect(page.getByText('Willkommen zurück!')).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('starts in English when English was chosen before', async ({ page }) => {
    // An init script runs before the page's own scripts, so the stored language is there when the
    // app starts; set after goto, it would miss this load.
    await page.addInitScript(() => window.localStorage.setItem('app_language', 'en'));
    await page.goto('/');
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect(page.getByText('Willkommen zurück!')).toHaveCount(0);
  });

  test('opens a deep link path through the single-page fallback', async ({ page }) => {
    const response = await page.goto('/activate?group=velmora&token=abc&type=email');
    expect(response?.status()).toBe(200);
    await expect(page.getByTestId('launch-splash')).toBeVisible();
  });

  test('the guard notices a request that leaves 127.0.0.1 and a console error', async ({ page, guard, sandbox }) => {
    await page.goto('/');
    await expect(page.getByText('Willkommen zurück!')).toBeVisible();
    await page.evaluate(async (api) => {
      // An error reply of the API is an expected outcome, not a fault of the page.
      await fetch(`${api}/tavoren/api/__sandbox/status/404`).catch(() => undefined);
      // TEST-NET address: blocked by the guard before it reaches any network.
      await fetch('http://192.0.2.1/leak').catch(() => undefined);
      console.error('provoked');
    }, sandbox.origin);
    // Console events arrive asynchronously, so the test waits for the last provoked problem before
    // it compares the whole list, in order.
    await expect.poll(() => guard.problems.join('\n')).toContain('console error: provoked');
    // Exact equality also shows that the 404 reply left no entry.
    expect(guard.problems).toEqual([
      'request left 127.0.0.1: GET http://192.0.2.1/leak',
      expect.stringContaining('ERR_BLOCKED_BY_CLIENT'),
      'console error: provoked',
    ]);
    guard.problems.length = 0;
  });
});
