/*
 * The first load: index.html brings the splash and the login; the rest of the app is one more
 * script, fetched once the login has painted. These tests hold that script back, or let its
 * first fetch fail, to show what a user meets while it is on its way.
 */
import type { Page } from '@playwright/test';

import { DEMO_GROUP, DEMO_USERS, EMAIL_VALIDATION_TOKEN } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { openLogin, submitLogin } from './signInSteps';

const SCRIPTS = '**/_expo/static/js/web/*.js';

/** The scripts index.html loads itself, as paths. */
async function startScripts(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => new URL(match[1], 'http://x').pathname));
}

/** Holds every other script until `release()`; `held` names the ones asked for so far. */
async function holdLaterScripts(page: Page) {
  const start = await startScripts(page);
  const held: string[] = [];
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(SCRIPTS, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (start.has(path)) return route.continue();
    held.push(path);
    await released;
    await route.continue();
  });
  return { held, release };
}

/** Notes in the page whether an element with one of these test ids was ever on screen. */
async function watchFor(page: Page, testIds: string[]) {
  await page.addInitScript((ids: string[]) => {
    const seen: Record<string, boolean> = {};
    (window as unknown as { __seen: Record<string, boolean> }).__seen = seen;
    new MutationObserver(() => {
      for (const id of ids) if (document.querySelector(`[data-testid="${id}"]`)) seen[id] = true;
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
  return () => page.evaluate(() => (window as unknown as { __seen: Record<string, boolean> }).__seen);
}

test.describe('first load', () => {
  test('the login paints and signs in while the rest is still on its way, then the tabs follow', async ({ page, sandbox, baseURL }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    const gate = await holdLaterScripts(page);
    const seen = await watchFor(page, ['launch-splash']);

    await openLogin(page);
    // The rest is asked for as soon as the login is there, not when it is needed.
    await expect.poll(() => gate.held.length).toBe(1);

    await submitLogin(page, DEMO_USERS.employee.email);
    await expect(page.getByTestId('deferred-main-area')).toBeVisible();
    await expect(page.getByTestId('deferred-loading')).toBeVisible();
    const logins = (await sandbox.requests()).filter((request) => request.url.endsWith('/auth/login'));
    expect(logins.map((request) => request.status)).toEqual([200]);
    // The splash went once and for all; the wait is a spinner in the main area's place.
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);

    gate.release();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    await expect(page.getByTestId('deferred-main-area')).toHaveCount(0);
    expect((await seen())['launch-splash']).toBe(true);
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);

    // Nothing but the app's own files and the sandbox's API.
    const foreign = requested.filter((url) => !url.startsWith(`${baseURL}/`) && !url.startsWith(`${sandbox.origin}/`));
    expect(foreign).toEqual([]);
    expect(gate.held).toHaveLength(1);
  });

  test('an activation link opened cold waits on the splash, then shows its screen', async ({ page }) => {
    const gate = await holdLaterScripts(page);
    const seen = await watchFor(page, ['deferred-sign-in']);

    await page.goto(`/activate?group=${DEMO_GROUP}&token=${EMAIL_VALIDATION_TOKEN}&type=email`);
    await expect.poll(() => gate.held.length).toBe(1);
    // Past the splash's 1200 ms, it still stands while the screen's script is held.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('launch-splash')).toBeVisible();

    gate.release();
    await expect(page.getByRole('heading', { name: 'Account activated' })).toBeVisible();
    await expect(page.getByTestId('launch-splash')).toHaveCount(0);
    expect((await seen())['deferred-sign-in']).toBeUndefined();
  });

  test('a screen whose script cannot be fetched says so, and "Erneut versuchen" fetches it again', async ({ page, guard }) => {
    const start = await startScripts(page);
    let failures = 0;
    await page.route(SCRIPTS, async (route) => {
      const path = new URL(route.request().url()).pathname;
      // The fetch after the login's paint, and again when the screen asks for it.
      if (!start.has(path) && failures < 2) {
        failures += 1;
        return route.abort('connectionfailed');
      }
      return route.continue();
    });

    await openLogin(page);
    await expect.poll(() => failures).toBe(1);
    await page.getByText('Passwort vergessen?').click();
    await expect.poll(() => failures).toBe(2);
    await expect(page.getByTestId('deferred-error')).toContainText('Dieser Teil der App konnte nicht geladen werden.');

    await page.getByTestId('deferred-error-retry').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    // The failed fetches are what this test provokes: the browser logs them, and React the failure its boundary caught.
    guard.problems = guard.problems.filter((problem) => !/ERR_CONNECTION_FAILED|DeferredLoadError/.test(problem));
  });
});
