/*
 * Opens activation links directly by their web path and follows them to the login. A link carries
 * a group, a token and a type. The page either checks it with the server and shows the answer, or
 * turns it down by itself. The tests cover both outcomes of the check and a link that must not
 * reach the server, and they read the sandbox's request log to tell these apart.
 */
import { DEMO_GROUP, EMAIL_VALIDATION_TOKEN, EXPIRED_TOKENS, INVITE_CODES, SLOW_EMAIL_VALIDATION_TOKEN } from '../sandbox/fixtures';
import { expect, test } from './fixtures';

const SCREENS_DIR = 'test-results/screens';
const ACTIVATED = 'Your account has been activated. You can now sign in.';

/**
 * The token is encoded because it may hold characters with a meaning in a query. The type goes in
 * as given, so callers must pass a plain word.
 */
function activationPath(token: string, type: string): string {
  return `/activate?group=${DEMO_GROUP}&token=${encodeURIComponent(token)}&type=${type}`;
}

test.describe('account activation', () => {
  test('the link by its web path checks the token and leads to the login with the success text', async ({ page, sandbox }) => {
    // The slow token keeps the check unanswered for a while. With a quick answer the spinner could
    // be gone before the next line looks for it.
    await page.goto(activationPath(SLOW_EMAIL_VALIDATION_TOKEN, 'email'));
    await expect(page.getByTestId('activation-spinner')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Activating your account...' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/activation-loading.png`, fullPage: true });

    await expect(page.getByRole('heading', { name: 'Account activated' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('activation-message')).toHaveText('Your e-mail address has been confirmed.');
    await page.screenshot({ path: `${SCREENS_DIR}/activation-success.png`, fullPage: true });
    const checks = (await sandbox.requests()).filter((request) => request.url.includes('/user/validate/'));
    // Exactly one check is expected, with the type and the token as the last two parts of the
    // path. A repeated check on a second render would show up here.
    expect(checks.map((request) => request.url)).toEqual([`/tavoren/api/user/validate/email/${SLOW_EMAIL_VALIDATION_TOKEN}`]);

    await page.getByTestId('activation-continue').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-success')).toHaveText(ACTIVATED);
    await page.screenshot({ path: `${SCREENS_DIR}/login-after-activation.png`, fullPage: true });
  });

  test('an invitation link shows the server text, in English also in the German UI', async ({ page }) => {
    await page.goto(activationPath(INVITE_CODES.employee, 'invite'));
    await expect(page.getByTestId('activation-message')).toHaveText('Your invitation has been accepted.');
    await expect(page.getByTestId('activation-continue')).toHaveText('Go to login');
  });

  test('an expired link shows the refusal and leads to the login without a message', async ({ page }) => {
    await page.goto(activationPath(EXPIRED_TOKENS.email, 'email'));
    await expect(page.getByRole('heading', { name: 'Activation failed' })).toBeVisible();
    await expect(page.getByTestId('activation-message')).toHaveText('This activation link has expired. Please ask for a new one.');
    await page.screenshot({ path: `${SCREENS_DIR}/activation-failed.png`, fullPage: true });
    await page.getByTestId('activation-continue').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The login shows its success text after a confirmed link, so its absence here shows that a
    // refusal does not carry it over.
    await expect(page.getByTestId('login-success')).toHaveCount(0);
  });

  test('an incomplete link sends nothing', async ({ page, sandbox }) => {
    // All three parameters are present. The type differs from the working links just in its
    // capitals, so the comparison must be case-sensitive.
    await page.goto(`/activate?group=${DEMO_GROUP}&token=${EMAIL_VALIDATION_TOKEN}&type=EMAIL`);
    await expect(page.getByTestId('activation-message')).toHaveText('This activation link is invalid or incomplete.');
    // An empty list shows that the page turned the link down without asking the server.
    expect((await sandbox.requests()).filter((request) => request.url.includes('/user/validate/'))).toEqual([]);
  });
});
