/*
 * Getting past the login form, as the browser tests do it again and again.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../sandbox/fixtures';
import { expect } from './fixtures';

/** Opens the app at its start and waits for the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** Waits for the login form, fills it in and sends it. */
export async function submitLogin(page: Page, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app at its start and signs in with the demo password. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await submitLogin(page, email);
}
