/*
 * What a new user of the web build meets before any screen's own behaviour: the tab's title
 * and the page language, a favicon, a clean console, how a focused field looks, and what
 * index.html loads.
 */
import { expect, test } from './fixtures';
import { openLogin } from './signInSteps';

test.describe('the web build', () => {
  test('index.html loads only the runtime and the entry script: no chunk of shared modules at start', async ({ page }) => {
    // A library reached through a static import in one chunk and an `import()` in another
    // becomes a shared chunk ("__common"), which index.html loads before the entry.
    const html = await (await page.request.get('/')).text();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].split('/').pop() ?? '');
    const entry = scripts.filter((name) => !/^__expo-metro-runtime-[0-9a-f]+\.js$/.test(name));
    expect(entry).toEqual([expect.stringMatching(/^index-[0-9a-f]+\.js$/)]);
  });

  test('names the tab "Orvanta" on every route, and <html lang> follows the UI language', async ({ page }) => {
    const warnings: string[] = [];
    const missing: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });

    await openLogin(page);
    await expect(page).toHaveTitle('Orvanta');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    await page.getByText('Passwort vergessen?').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await expect(page).toHaveTitle('Orvanta');
    await page.goBack();

    await page.getByTestId('language-pill').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Orvanta');

    // The favicon was asked for and found.
    const favicon = await page.request.get('/favicon.ico');
    expect(favicon.status()).toBe(200);
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
    expect(missing).toEqual([]);
    expect(warnings.filter((text) => /useNativeDriver/.test(text))).toEqual([]);
  });

  test('a focused field draws no square ring inside its rounded outline, but a ring along it', async ({ page }) => {
    await openLogin(page);
    const input = page.getByTestId('login-email');
    await input.focus();
    const looks = await input.evaluate((element) => {
      const outline = element.closest('[data-testid="login-email-outline"]');
      if (outline === null) throw new Error('The field has no outline element');
      const own = getComputedStyle(element);
      const ring = getComputedStyle(outline);
      return {
        inputOutline: own.outlineStyle,
        ringStyle: ring.outlineStyle,
        ringWidth: ring.outlineWidth,
        ringOffset: ring.outlineOffset,
        radius: ring.borderTopLeftRadius,
      };
    });
    expect(looks.inputOutline).toBe('none');
    expect(looks.ringStyle).toBe('solid');
    expect(looks.ringWidth).toBe('2px');
    expect(looks.ringOffset).toBe('2px');
    // Chromium draws an outline along the rounded border of its element.
    expect(parseFloat(looks.radius)).toBeGreaterThan(10);

    await input.blur();
    const afterBlur = await page
      .getByTestId('login-email-outline')
      .evaluate((element) => getComputedStyle(element).outlineStyle);
    expect(afterBlur).toBe('none');
  });
});
