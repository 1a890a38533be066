/* What the sandbox prints at start: every way into the demo without a mail. */
import { BOUNCING_MAIL_DOMAIN, DEMO_USERS, INVITE_CODES, RESET_CODE } from './fixtures';
import { demoSignInLines } from './main';

describe('the start output', () => {
  const printed = demoSignInLines().join('\n');

  it.each([
    ...Object.values(DEMO_USERS).map((user): [string, string] => ['demo user', user.email]),
    ...Object.values(INVITE_CODES).map((code): [string, string] => ['invite code', code]),
    ['reset code', RESET_CODE],
    ['bouncing mail domain', BOUNCING_MAIL_DOMAIN],
  ])('names the %s %s', (_kind, text) => {
    expect(printed).toContain(text);
  });
});
