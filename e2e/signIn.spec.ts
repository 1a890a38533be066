/*
 * Drives the sign-in screens in a browser against the sandbox server: password login, invite code
 * and the language pill. Each test starts at the login form through openLogin and judges the
 * outcome by what the page then shows, such as tabs, an error or a kept field. Where the server's
 * side matters, the test also reads the sandbox's request log, after the page has shown the
 * result. Scripted replies are queued before the attempt they are meant for.
 */
import { DEMO_PASSWORD, DEMO_USERS, INVITE_CODES } from '../sandbox/fixtures';
import { expect, test } from './fixtures';
import { openLogin, submitLogin } from './signInSteps';

const SCREENS_DIR = 'test-results/screens';

test.describe('sign-in', () => {
  test('an HR admin signs in with password and sees the administration tabs', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByText('Willkommen zurück!')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/login.png`, fullPage: true });

    await submitLogin(page, DEMO_USERS.admin.email, DEMO_PASSWORD);
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
    await expect(page.getByTestId('tab-Company')).toBeVisible();
    // A count of zero asks that the login screen has left the page; a hidden one would still be
    // counted.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('an employee signs in with password and sees the employee tabs only', async ({ page }) => {
    await openLogin(page);
    // The address goes in with blanks around it and in capitals, and sign-in must still find the
    // employee. Typing mistakes of this kind are not refused.
    await submitLogin(page, `  ${DEMO_USERS.employee.email.toUpperCase()} `, DEMO_PASSWORD);
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
    // Checked after the employee tab is visible. Before that no tab is drawn at all, and a count
    // of zero would pass without proving anything.
    await expect(page.getByTestId('tab-Employees')).toHaveCount(0);
  });

  test("a wrong password shows the server's message and keeps the form", async ({ page, sandbox }) => {
    await openLogin(page);
    await submitLogin(page, DEMO_USERS.admin.email, 'not-the-password');
    // The page is in German here, but this text is English: it is the server's own message, shown
    // as it came.
    await expect(page.getByTestId('login-error')).toHaveText('Invalid e-mail address or password.');
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_USERS.admin.email);
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    await expect(page.getByTestId('tab-Employees')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS_DIR}/login-refused.png`, fullPage: true });
    // Read only after the error is on the page, so the answer has arrived. The list must be
    // exactly [401]: a silent second attempt would make it [401, 401] and fail.
    const logins = (await sandbox.requests()).filter((request) => request.url.endsWith('/auth/login'));
    expect(logins.map((request) => request.status)).toEqual([401]);
  });

  test('a refused or dropped sign-in shows an error and keeps the form', async ({ page, sandbox }) => {
    const path = '/tavoren/api/auth/login';
    // The two scripts are used up in the order they are queued: the first attempt gets the 503,
    // the second loses its connection. Swapping them would break the checks below.
    await sandbox.scriptReply({ method: 'POST', path, status: 503, body: { message: 'Scripted outage' } });
    await sandbox.scriptReply({ method: 'POST', path, drop: true });
    await openLogin(page);
    await submitLogin(page, DEMO_USERS.admin.email, DEMO_PASSWORD);
    await expect(page.getByTestId('login-error')).toHaveText('Scripted outage');

    await page.getByTestId('login-submit').click();
    // The first message may still stand right after the click, so the test waits for it to change.
    // Checking only that the error is not empty would pass on the old text.
    await expect(page.getByTestId('login-error')).not.toHaveText('Scripted outage');
    await expect(page.getByTestId('login-error')).not.toBeEmpty();
    await expect(page.getByTestId('tab-Employees')).toHaveCount(0);
    const logins = (await sandbox.requests()).filter((request) => request.url.endsWith('/auth/login'));
    // A dropped request is logged without a status, hence null beside the 503 of the first
    // attempt.
    expect(logins.map((request) => request.status)).toEqual([503, null]);

    // The script is spent: the next try signs in.
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('tab-Employees')).toBeVisible();
  });

  test('an employee signs in with an invite code', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Mit Einladungscode anmelden').click();
    await expect(page.getByTestId('code-entry-screen')).toBeVisible();
    await expect(page.getByText('Einladungscode eingeben')).toBeVisible();
    await expect(page.getByPlaceholder('z.B. ABC123XYZ')).toBeVisible();
    // The field fades its placeholder in shortly after it is drawn.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS_DIR}/code-entry.png`, fullPage: true });

    const confirm = page.getByTestId('code-entry-submit');
    // With an empty field there is nothing to send, so the button is off. The click further down
    // waits by itself until filling the field has enabled it.
    await expect(confirm).toBeDisabled();
    // The blanks around the code stand for a careless paste; the code must be accepted all the
    // same.
    await page.getByTestId('code-entry-code').fill(` ${INVITE_CODES.employee} `);
    await confirm.click();
    await expect(page.getByTestId('tab-EmployeeVouchers')).toBeVisible();
  });

  test('an unknown invite code shows the server message under the field', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Mit Einladungscode anmelden').click();
    await page.getByTestId('code-entry-code').fill('NOSUCHCODE');
    await page.getByTestId('code-entry-submit').click();
    await expect(page.getByTestId('code-entry-error')).toHaveText('This invite code is invalid or has expired.');
    await page.getByTestId('code-entry-back').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an invite code too long for the server gets its refusal under the field, not a failed connection', async ({ page, sandbox }) => {
    await openLogin(page);
    await page.getByText('Mit Einladungscode anmelden').click();
    // 150 characters make the request address longer than is accepted, which leads to another
    // refusal than the unknown code gets in the test before.
    await page.getByTestId('code-entry-code').fill('X'.repeat(150));
    await page.getByTestId('code-entry-submit').click();
    await expect(page.getByTestId('code-entry-error')).toHaveText('The request address is too long');
    // The filter matches the path in front of the code, so it would catch a validation request
    // whatever code followed. None may be logged, although the user sees a proper message.
    expect((await sandbox.requests()).filter((request) => request.url.includes('/user/validate/invite/'))).toEqual([]);
  });

  test('the language pill switches every label at once, keeps messages already set, and survives a reload', async ({
    page,
  }) => {
    await openLogin(page);
    const pill = page.getByTestId('language-pill');
    // The pill names the language in use, not the one a click would switch to: DE over German
    // labels, EN over English ones.
    await expect(pill).toHaveText('DE');

    // Set by sending the form: kept in the language it was set in.
    await page.getByTestId('login-email').fill('max@example.com');
    // Sent with Enter while the password is still empty, which is what sets the message checked
    // next.
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('login-password-message')).toHaveText('Passwort ist erforderlich.');
    // Shown while typing: follows the language.
    await page.getByTestId('login-email').fill('max@');
    await expect(page.getByTestId('login-email-message')).toHaveText('Bitte geben Sie eine gültige E-Mail-Adresse ein.');

    await pill.click();
    await expect(pill).toHaveText('EN');
    // These labels are matched exactly, so a longer text that merely contains one of them does not
    // count.
    for (const label of ['Welcome back!', 'Enter your login information', 'Remember me', 'Forgot password?', 'Login with invite code']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('login-submit')).toHaveText('Log in');
    await expect(page.getByPlaceholder('Email address')).toBeVisible();
    await expect(page.getByTestId('login-email-message')).toHaveText('Please enter a valid email address.');
    await expect(page.getByTestId('login-password-message')).toHaveText('Passwort ist erforderlich.');
    await expect(page.getByText('Willkommen zurück!')).toHaveCount(0);

    // A reload throws away the state the page holds in memory, so English can come back only if
    // the choice was stored outside it.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    await expect(page.getByTestId('language-pill')).toHaveText('EN');
  });
});
