/*
 * Pins down how `normalizeApiError` turns a failed call into a kind, a message for the screen, the
 * reply's body as details and, where one is known, a status. The first group scripts a reply in
 * the demo sandbox, makes a real call through `http` or `getUserContextsApi`, and normalizes what
 * that call rejects with. The second group builds the failures by hand, which reaches cases that
 * are awkward to provoke over a connection. Language, sandbox and sign-in are shared state and are
 * set anew before each test in both groups. Within a test the reply has to be scripted before the
 * call, and the language chosen before the failure is normalized.
 */
import { AxiosError } from 'axios';

import { DEMO_GROUP, DEMO_USERS } from '../../sandbox/fixtures';
import { freshDemoSandbox, scriptReply, signInAs } from '../../test/fixtures/serviceSession';
import { changeLanguage, translationsReady } from '../i18n/setup';
import { http } from './client';
import { normalizeApiError, UserFacingError, type ApiErrorKind } from './errors';
import { UnreadableReplyError } from './replyEntries';
import { getUserContextsApi } from './signInApi';

/**
 * Scripted replies are keyed by method and full path, while the time-out test asks `http` for the
 * relative 'user/contexts'. Both have to name the same endpoint, or the scripted reply would not
 * be the one that answers.
 */
const CONTEXTS_PATH = '/tavoren/api/user/contexts';

/**
 * Turns a rejection into a plain value, so that a test can inspect the failure or normalize it
 * more than once.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then` on purpose. The second does not see what the first throws, so
  // a call that succeeds against expectation fails the test; with a `catch` chained behind, that
  // error would come back as if it were the failure under test.
  return call.then(
    () => {
      throw new Error('the call was expected to fail');
    },
    (error: unknown) => error,
  );
}

beforeAll(async () => {
  // The tests compare whole translated sentences, so the texts have to be loaded before the first
  // one runs.
  await translationsReady;
});

beforeEach(async () => {
  // Some tests switch to German and do not switch back. Others, such as the time-out test, expect
  // the English sentence without choosing a language, so they rely on this reset.
  await changeLanguage('en');
  // The sandbox is renewed before the sign-in, so that the session is made against the sandbox the
  // test then calls.
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.admin.id, DEMO_GROUP);
});

describe('normalizeApiError over real replies of the sandbox', () => {
  // Statuses with a kind of their own stand beside ones that share a kind: 400, 418 and 422 are
  // all 'refused', 500 and 503 are both 'server'.
  it.each<[number, ApiErrorKind]>([
    [400, 'refused'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'not-found'],
    [409, 'conflict'],
    [410, 'gone'],
    [413, 'too-large'],
    [418, 'refused'],
    [422, 'refused'],
    [423, 'locked'],
    [429, 'rate-limited'],
    [500, 'server'],
    [503, 'server'],
  ])('a reply with status %i is of kind %p and keeps the server’s text', async (status, kind) => {
    // The text carries the status, so each row expects a different message and none can be
    // mistaken for 'Fallback'. For 409 the message is "refused with 409" and the details are the
    // whole body.
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, status, body: { message: `refused with ${status}` } });
    const error = normalizeApiError(await failureOf(getUserContextsApi()), 'Fallback');
    expect(error).toEqual({ status, kind, message: `refused with ${status}`, details: { message: `refused with ${status}` } });
  });

  it('a 404 whose body names only its reason phrase shows the screen’s text', async () => {
    // The body's only text is the standard phrase for 404, which tells the user nothing. It is
    // passed over as message but still kept in the details.
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, status: 404, body: { error: 'Not Found' } });
    const error = normalizeApiError(await failureOf(getUserContextsApi()), 'Fallback');
    expect(error).toEqual({ status: 404, kind: 'not-found', message: 'Fallback', details: { error: 'Not Found' } });
  });

  it('a wait past the time-out is a "timeout" with our own text and no status', async () => {
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, delayMs: 2000 });
    // The reply is held back for 2000 ms and the call gives up after 150 ms. The request goes
    // straight through `http` because the test has to pass a time-out of its own.
    const error = normalizeApiError(await failureOf(http.get('user/contexts', { timeout: 150 })), 'Fallback');
    expect(error).toEqual({ kind: 'timeout', message: 'The server did not answer in time. Please try again.', details: null });
  });

  it.each<['de' | 'en', string]>([
    ['de', 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.'],
    ['en', 'The server cannot be reached. Please check your internet connection and try again.'],
  ])('a dropped connection is a "network" failure with our own text in %p', async (language, text) => {
    await changeLanguage(language);
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, drop: true });
    const failure = await failureOf(getUserContextsApi());
    // The library's own words ("socket hang up", "Network Error") never reach the screen.
    expect(failure).toBeInstanceOf(AxiosError);
    expect(normalizeApiError(failure, 'Fallback')).toEqual({ kind: 'network', message: text, details: null });
  });

  it('a reply the call cannot read is "unreadable", with its status and our own text', async () => {
    // The status is a success, so the HTTP client has nothing to reject. The call fails only when
    // it reads the body, where "data" is a text instead of a list.
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, status: 200, body: { data: 'not a list' } });
    const failure = await failureOf(getUserContextsApi());
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    // The language changes after the call has already failed in English, and the German sentence
    // is still expected. The text is therefore chosen when the failure is normalized, not when it
    // is thrown.
    await changeLanguage('de');
    expect(normalizeApiError(failure, 'Fallback')).toEqual({
      kind: 'unreadable',
      message: 'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuchen Sie es erneut.',
      details: null,
    });
  });
});

describe('normalizeApiError on its own', () => {
  // A failure that carries a reply. The error's own message is separate from the body, so a row
  // can show which of the two reaches the screen.
  const failure = (status: number, data: unknown, message = 'Request failed') =>
    Object.assign(new Error(message), { response: { status, data } });
  // A failure without any reply: there is no status to read, and only the axios mark and the code
  // tell what happened.
  const axiosFailure = (message: string, code?: string) => Object.assign(new Error(message), { isAxiosError: true, code });

  // "message" is read before "error", and an empty one does not block the next. A 200 that still
  // failed the call counts as 'unreadable': its body 'odd' stays in the details but is not shown.
  it.each<[string, unknown, { status?: number; kind: ApiErrorKind; message: string; details: unknown }]>([
    ['the body message', failure(400, { message: 'Bad amount' }), { status: 400, kind: 'refused', message: 'Bad amount', details: { message: 'Bad amount' } }],
    ['the body error', failure(403, { error: 'Kein Zugriff auf dieses Konto' }), { status: 403, kind: 'forbidden', message: 'Kein Zugriff auf dieses Konto', details: { error: 'Kein Zugriff auf dieses Konto' } }],
    ['an empty message passed over', failure(403, { message: '', error: 'Nope' }), { status: 403, kind: 'forbidden', message: 'Nope', details: { message: '', error: 'Nope' } }],
    ['the fallback for null', null, { kind: 'unreadable', message: 'Fallback', details: null }],
    ['the fallback for a bodiless error', { message: '' }, { kind: 'unreadable', message: 'Fallback', details: null }],
    ['the fallback for a success status that failed the call', failure(200, 'odd'), { status: 200, kind: 'unreadable', message: 'Fallback', details: 'odd' }],
  ])('takes %s', (_label, error, expected) => {
    expect(normalizeApiError(error, 'Fallback')).toEqual(expected);
  });

  // Words of the HTTP stack, texts we compose from a status and bodies that are documents are
  // never the text of a failure: the screen's text shows in their place.
  it.each<[string, unknown]>([
    ['a status without a body', failure(500, undefined, 'Request failed with status code 500')],
    ['a 403 with an empty record', failure(403, {}, 'Request failed with status code 403')],
    ['an HTML error page of a proxy', failure(502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'Request failed with status code 502')],
    ['an HTML page as "message"', failure(502, { message: '<!DOCTYPE html><html><title>Bad Gateway</title></html>' })],
    ['a JSON document as "message"', failure(500, { message: '{"code":17,"trace":["a","b"]}' })],
    ['a trace as "error"', failure(500, { error: `Error: boom\n${'    at handler (server.js:1:1)\n'.repeat(12)}` })],
    ['a message that is no text', failure(500, { message: { text: 'nested' }, error: 42 })],
    ['the receipt upload’s composed text', failure(500, 'Internal Server Error', 'Receipt upload failed: 500 Internal Server Error')],
    ['the company-benefit update’s composed text', failure(502, '', 'Update failed: 502 ')],
    ['Node’s error code of a refused connection', Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:9'), { code: 'ECONNREFUSED' })],
    ['a failure of the device', new Error('Secure store get failed for "access_token".')],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'id')")],
  ])('shows the screen’s text for %s', (_label, error) => {
    // Only the message is compared, because kind and status differ between the rows. The
    // ECONNREFUSED row has a code but no axios mark and gets the screen's text, unlike the marked
    // failures in the next table.
    expect(normalizeApiError(error, 'Fallback').message).toBe('Fallback');
  });

  // Each kind is reached by two codes: ERR_NETWORK and ECONNRESET give the network text,
  // ECONNABORTED and ETIMEDOUT the time-out text.
  it.each<['de' | 'en', unknown, string]>([
    ['de', axiosFailure('Network Error', 'ERR_NETWORK'), 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.'],
    ['de', axiosFailure('socket hang up', 'ECONNRESET'), 'Der Server ist nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.'],
    ['en', axiosFailure('timeout of 20000ms exceeded', 'ECONNABORTED'), 'The server did not answer in time. Please try again.'],
    ['de', axiosFailure('timeout of 60000ms exceeded', 'ETIMEDOUT'), 'Der Server hat nicht rechtzeitig geantwortet. Bitte versuchen Sie es erneut.'],
  ])('puts our text of the kind in place of the library’s words (%s: %p)', async (language, error, text) => {
    await changeLanguage(language);
    expect(normalizeApiError(error, 'Fallback').message).toBe(text);
  });

  // What a framework or a crashed handler puts into "message" or "error" is not written for
  // the user; the service's own sentences are, in whichever language it wrote them.
  it.each<[string, unknown, string]>([
    ['an exception with a frame', { message: 'java.lang.NullPointerException at de.foo.Bar' }, 'Fallback'],
    ['an exception with its message', { error: 'java.lang.IllegalStateException: benefit missing' }, 'Fallback'],
    ['a dotted error class', { message: 'de.tavoren.benefit.BenefitNotFoundError' }, 'Fallback'],
    ['a class name before a colon', { message: 'NullPointerException: null' }, 'Fallback'],
    ['a JavaScript fault', { error: "TypeError: Cannot read properties of undefined (reading 'id')" }, 'Fallback'],
    ['a Java frame alone', { error: 'at de.foo.Bar.run(Bar.java:12)' }, 'Fallback'],
    ['a short JavaScript trace', { message: 'Error: boom\n    at handler (/srv/app/server.js:14:9)' }, 'Fallback'],
    ['a Python traceback', { message: 'Traceback (most recent call last):\n  File "app.py", line 3' }, 'Fallback'],
    ['"Not Found" as message', { message: 'Not Found' }, 'Fallback'],
    ['"Internal Server Error" as message', { message: 'Internal Server Error' }, 'Fallback'],
    ['"Bad Request" as message', { message: 'Bad Request' }, 'Fallback'],
    ['"Unauthorized" as message', { message: 'Unauthorized' }, 'Fallback'],
    ['"Service Unavailable" as message', { message: 'Service Unavailable' }, 'Fallback'],
    ['"Gateway Timeout" as message', { message: 'Gateway Timeout' }, 'Fallback'],
    ['"Forbidden" as error', { error: 'Forbidden' }, 'Fallback'],
    ['"Not Found" as error', { error: 'Not Found' }, 'Fallback'],
    ['a reason phrase with its status', { error: '404 Not Found' }, 'Fallback'],
    ['a reason phrase as a code', { error: 'NOT_FOUND' }, 'Fallback'],
    ['a reason phrase in other case, with a full stop', { message: 'unprocessable entity.' }, 'Fallback'],
    ['a reason phrase as message and a sentence as error', { message: 'Bad Request', error: 'Wert ist zu hoch' }, 'Wert ist zu hoch'],
    ['a German sentence', { message: 'Wert ist zu hoch' }, 'Wert ist zu hoch'],
    ['an English sentence', { error: 'E-mail already registered' }, 'E-mail already registered'],
    ['a German sentence with a full stop', { message: 'Der Gutschein wurde nicht gefunden.' }, 'Der Gutschein wurde nicht gefunden.'],
    ['a sentence that starts with a reason phrase', { message: 'Not found: no employee with this number' }, 'Not found: no employee with this number'],
    ['a sentence that starts with "Error"', { message: 'Error while saving: value too high' }, 'Error while saving: value too high'],
    ['a sentence with an address after "at"', { message: 'Please write to us at support.example.com' }, 'Please write to us at support.example.com'],
  ])('server text: %s', (_label, body, shown) => {
    // Every row uses status 500, so the wording alone decides. Near pairs mark the border: "Not
    // Found" is dropped while "Not found: no employee with this number" stays, and "Error: boom"
    // with a frame is dropped while "Error while saving: value too high" stays.
    expect(normalizeApiError(failure(500, body), 'Fallback').message).toBe(shown);
  });

  it('takes a short plain server text over everything else, also beside HTML', () => {
    // The HTML in "message" is skipped and the search goes on to "error", so one unusable field
    // does not cost the user the other.
    expect(normalizeApiError(failure(502, { message: '<p>down</p>', error: 'Gateway is restarting' }), 'F').message).toBe('Gateway is restarting');
    // Even a text written for the user gives way to the server's sentence when the failure carries
    // a reply.
    expect(normalizeApiError(Object.assign(new UserFacingError('ours'), { response: { status: 409, data: { message: 'theirs' } } }), 'F').message).toBe('theirs');
  });

  it('shows the text of a failure written for the user, with the status it carries', () => {
    expect(normalizeApiError(new UserFacingError('Dieses Produkt ist nicht verfügbar.'), 'F')).toEqual({
      kind: 'unreadable',
      message: 'Dieses Produkt ist nicht verfügbar.',
      details: null,
    });
    // The second argument supplies the reply: its 403 sets status and kind, and the undefined body
    // becomes null details. The message is shown although it only states a status, because the
    // error is marked as written for the user.
    expect(normalizeApiError(new UserFacingError('HTTP error! status: 403', { status: 403, data: undefined }), 'F')).toEqual({
      status: 403,
      kind: 'forbidden',
      message: 'HTTP error! status: 403',
      details: null,
    });
    // Layers below the API mark such failures with the field alone.
    expect(normalizeApiError(Object.assign(new Error('Datei weg'), { userFacing: true }), 'F').message).toBe('Datei weg');
  });

  it('takes the screen’s own text of a kind over ours, and its text for everything else otherwise', () => {
    // The object form of the fallback: `otherwise` takes the place of the plain string, and the
    // other keys are kinds.
    const texts = { otherwise: 'Ungültiger QR-Code.', network: 'Netzwerkfehler beim Prüfen.', forbidden: 'Kein Zugriff.' };
    expect(normalizeApiError(axiosFailure('Network Error', 'ERR_NETWORK'), texts).message).toBe('Netzwerkfehler beim Prüfen.');
    expect(normalizeApiError(failure(403, {}), texts).message).toBe('Kein Zugriff.');
    // Kind 'server' has no entry in `texts`, so `otherwise` is shown.
    expect(normalizeApiError(failure(500, undefined), texts).message).toBe('Ungültiger QR-Code.');
    // A kind the screen names no text for keeps ours.
    expect(normalizeApiError(axiosFailure('timeout of 20000ms exceeded', 'ECONNABORTED'), texts).message).toBe(
      'The server did not answer in time. Please try again.',
    );
    // A usable text from the server still comes before the screen's text for that kind.
    expect(normalizeApiError(failure(403, { message: 'Gesperrt' }), texts).message).toBe('Gesperrt');
  });

  it("lets the caller's status win, and the kind follows it", () => {
    // The third argument replaces the reply's 500 before the kind is worked out, so 423 gives
    // 'locked' and not 'server'.
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', 423)).toMatchObject({ status: 423, kind: 'locked' });
    // Null counts as no status given, so the reply's own 500 stands.
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', null)).toMatchObject({ status: 500, kind: 'server' });
  });
});
