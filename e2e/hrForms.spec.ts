/*
 * What an HR administrator types stays typed: every field of a fresh new-employee form, by
 * pointer and by Tab, at phone and desktop sizes, and an unsaved benefit value on the employee
 * detail across a trip to another page and back.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMPLOYEES, DEMO_USERS } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { signIn } from './signInSteps';
import { openMenu } from './userMenuSteps';

const { jonas } = DEMO_EMPLOYEES;

/** The text fields of the form in the order Tab walks them, each with what is typed into it. */
const TYPED = [
  ['firstName', 'Tovalie'],
  ['lastName', 'Marsden'],
  ['email', 'tovalie.marsden@velmora.test'],
  ['employeeNumber', 'EMP-2026-042'],
  ['department', 'Versand'],
  ['street', 'Kaistraße 3'],
  ['zip', '20457'],
  ['city', 'Hamburg'],
] as const;

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 900 },
] as const;

async function openFreshForm(page: Page): Promise<void> {
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByTestId('tab-Employees').click();
  await expect(page.getByTestId(`employee-card-${jonas.id}`)).toBeVisible();
  await page.getByTestId('employees-new').click();
  await expect(page.getByTestId('new-employee-form')).toBeVisible();
}

const fieldOf = (page: Page, name: string) => page.getByTestId(`new-employee-${name}`);

async function expectEveryValue(page: Page): Promise<void> {
  for (const [name, text] of TYPED) await expect(fieldOf(page, name)).toHaveValue(text);
  await expect(page.getByText('Straße ist erforderlich.')).toHaveCount(0);
}

test.describe('the new-employee form keeps every character', () => {
  for (const size of SIZES) {
    test(`typed into each field after a click, at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openFreshForm(page);
      for (const [name, text] of TYPED) {
        await fieldOf(page, name).click();
        // Key by key, as a person types: a field that loses its focus on the way drops keys.
        await page.keyboard.type(text, { delay: 20 });
      }
      await expectEveryValue(page);
      // No field reaches past the page: the form never scrolls sideways to show one.
      expect(await page.getByTestId('employees-form-page').evaluate((node) => node.scrollLeft)).toBe(0);
      await page.screenshot({ path: `test-results/screens/new-employee-form-${size.name}.png` });
    });

    test(`typed by Tab from field to field, at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await openFreshForm(page);
      await fieldOf(page, 'firstName').click();
      for (const [index, [name, text]] of TYPED.entries()) {
        if (index > 0) await page.keyboard.press('Tab');
        await expect(fieldOf(page, name)).toBeFocused();
        await page.keyboard.type(text, { delay: 20 });
      }
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('new-employee-country-trigger')).toBeFocused();
      await expectEveryValue(page);
    });
  }
});

test('an unsaved benefit value on the employee detail survives a trip to the password page', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 1400 });
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByTestId('tab-Employees').click();
  await page.getByTestId(`employee-open-${jonas.id}`).click();
  const value = page.getByTestId('employee-benefit-inKind-value');
  await expect(value).toHaveValue('50');
  await value.fill('33');
  await page.getByTestId('employee-department').fill('Versand');

  await (await openMenu(page)).getByTestId('user-menu-password').click();
  await expect(page.getByTestId('password-new')).toBeVisible();
  const reread = page.waitForResponse(
    (response) => response.request().method() === 'GET' && response.url().endsWith(`/employee/${jonas.id}`),
  );
  await page.goBack();
  // The return reads the record again; a reload of the cards would start with it and land
  // within a few hundred milliseconds from the local sandbox.
  await reread;
  await page.waitForTimeout(1500);

  await expect(page.getByTestId('employee-department')).toHaveValue('Versand');
  await expect(page.getByTestId('employee-benefit-inKind-value')).toHaveValue('33');
});

test('the fields of a row on an employee benefit card line up, and a closed card says why once', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, DEMO_USERS.admin.email);
  await page.getByTestId('tab-Employees').click();
  await page.getByTestId(`employee-open-${jonas.id}`).click();
  const daily = page.getByTestId('employee-benefit-meal-daily-limit');
  const monthly = page.getByTestId('employee-benefit-meal-monthly-limit');
  await expect(daily).toBeVisible();
  await monthly.scrollIntoViewIfNeeded();
  // "Gutscheine pro Monat" wraps at this width; its box still stands beside the other.
  const [dailyBox, monthlyBox] = await Promise.all([daily.boundingBox(), monthly.boundingBox()]);
  expect(dailyBox?.y).toBe(monthlyBox?.y);
  await page.screenshot({ path: 'test-results/screens/employee-benefit-meal-row.png' });
  const occasion = page.getByTestId('employee-benefit-occasion');
  await expect(occasion.getByText('In der Unternehmenskonfiguration deaktiviert.')).toHaveCount(1);
});
