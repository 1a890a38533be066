/*
 * Checks which text of a failed request may reach the user. Each case builds an error, passes it
 * with the same fallback to `toPublicErrorMessage`, and expects either the reply's own words,
 * untouched, or the fallback.
 */
import { toPublicErrorMessage } from './publicErrorMessage';

const FALLBACK = 'Could not request reset code.';

/** A failed request as the HTTP client reports it: its own text and the reply's body. */
function failure(body: unknown, message = 'Request failed with status code 500') {
  // A real Error with the reply attached, so a case can tell the error's own message from the
  // words in the body.
  return Object.assign(new Error(message), { response: { status: 500, data: body } });
}

describe('toPublicErrorMessage', () => {
  // "Network Error" and "timeout" contain none of the unsafe fragments, so these rows get the
  // fallback only if the error's own message is not taken as the text.
  it.each<[string, unknown, string]>([
    ['the reply\'s "message"', failure({ message: 'This address is locked.', error: 'Locked' }), 'This address is locked.'],
    ['the "error" when "message" is empty', failure({ message: '', error: 'The code has expired.' }), 'The code has expired.'],
    // The HTTP library's words are no text of the failure.
    ['the fallback for a refusal without a body', failure(undefined, 'Network Error'), FALLBACK],
    ['the fallback when the body fields are no texts', failure({ message: ['a'], error: { b: 1 } }, 'timeout'), FALLBACK],
    ['the fallback when there is no text at all', failure(null, ''), FALLBACK],
    ['the fallback for something that is no failure', undefined, FALLBACK],
    ['a safe message unchanged, in its own case', failure({ message: '  Bitte später erneut VERSUCHEN  ' }), '  Bitte später erneut VERSUCHEN  '],
  ])('shows %s', (_case, error, expected) => {
    expect(toPublicErrorMessage(error, FALLBACK)).toBe(expected);
  });

  // Fragments match in any case and inside longer words: "backtrace" is caught by "trace", "smtps"
  // by "smtp", and "(5.1.1)" by "5.1.".
  it.each([
    'Expected response code "250" but got code "550"',
    '550 <a@b.de>: RECIPIENT ADDRESS REJECTED: user unknown',
    'Domain uses NullMX',
    'SMTP connect() failed',
    'Mailbox unavailable (5.1.1)',
    'at Object.<anonymous> (Stacktrace follows)',
    'NullPointerException in MailService',
    'see backtrace',
    'Service unavailable: smtps handshake',
  ])('hides %p behind the fallback', (message) => {
    expect(toPublicErrorMessage(failure({ message }), FALLBACK)).toBe(FALLBACK);
    expect(toPublicErrorMessage(failure({ error: message }), FALLBACK)).toBe(FALLBACK);
    // The same words must stay hidden when they are the error's own message and no reply is
    // attached.
    expect(toPublicErrorMessage(new Error(message), FALLBACK)).toBe(FALLBACK);
  });

  it('judges only the text it would show: a safe "message" wins over an unsafe "error"', () => {
    expect(toPublicErrorMessage(failure({ message: 'Try again later.', error: 'SMTP timeout' }), FALLBACK)).toBe(
      'Try again later.',
    );
  });
});
