/*
 * The header of the screen in front and the user menu it opens, for the browser tests.
 */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The bar of the screen in front; screens below stay in the page, hidden. */
export function frontHeader(page: Page): Locator {
  return page.getByTestId('header').filter({ visible: true });
}

/** Opens the user menu from the front header and gives it once it is shown. */
export async function openMenu(page: Page): Promise<Locator> {
  // A menu closed a moment ago fades out first.
  await expect(page.getByTestId('user-menu')).toHaveCount(0);
  await frontHeader(page).getByTestId('header-account').click();
  const menu = page.getByTestId('user-menu');
  await expect(menu).toBeVisible();
  return menu;
}
