/*
 * Waiting for the page to come to rest, for the browser tests.
 */
import type { Page } from '@playwright/test';

/** Waits for running animations (a menu's or a sheet's fade) to end, so a picture shows the page at rest. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}
