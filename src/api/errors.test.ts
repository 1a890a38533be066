import { AxiosError } from 'axios';

import { DEMO_GROUP, DEMO_USERS } from '../../sandbox/fixtures';
import { freshDemoSandbox, scriptReply, signInAs } from '../../test/fixtures/serviceSession';
import { changeLanguage, translationsReady } from '../i18n/setup';
import { http } from './client';
import { normalizeApiError, type ApiErrorKind } from './errors';
import { UnreadableReplyError } from './replyEntries';
import { getUserContextsApi } from './signInApi';

const CONTEXTS_PATH = '/tavoren/api/user/contexts';

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('the call was expected to fail');
    },
    (error: unknown) => error,
  );
}

beforeAll(async () => {
  await translationsReady;
});

beforeEach(async () => {
  await changeLanguage('en');
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.admin.id, DEMO_GROUP);
});

describe('normalizeApiError over real replies of the sandbox', () => {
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
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, status, body: { message: `refused with ${status}` } });
    const error = normalizeApiError(await failureOf(getUserContextsApi()), 'Fallback');
    expect(error).toEqual({ status, kind, message: `refused with ${status}`, details: { message: `refused with ${status}` } });
  });

  it('a wait past the time-out is a "timeout" with our own text and no status', async () => {
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, delayMs: 2000 });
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
    await scriptReply({ method: 'GET', path: CONTEXTS_PATH, status: 200, body: { data: 'not a list' } });
    const failure = await failureOf(getUserContextsApi());
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    await changeLanguage('de');
    expect(normalizeApiError(failure, 'Fallback')).toEqual({
      kind: 'unreadable',
      message: 'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuchen Sie es erneut.',
      details: null,
    });
  });
});

describe('normalizeApiError on its own', () => {
  const failure = (status: number, data: unknown) => Object.assign(new Error('Request failed'), { response: { status, data } });

  it.each<[string, unknown, { status?: number; kind: ApiErrorKind; message: string; details: unknown }]>([
    ['the body message', failure(400, { message: 'Bad amount' }), { status: 400, kind: 'refused', message: 'Bad amount', details: { message: 'Bad amount' } }],
    ['the body error', failure(403, { error: 'Forbidden' }), { status: 403, kind: 'forbidden', message: 'Forbidden', details: { error: 'Forbidden' } }],
    ['an empty message passed over', failure(403, { message: '', error: 'Nope' }), { status: 403, kind: 'forbidden', message: 'Nope', details: { message: '', error: 'Nope' } }],
    ['the failure’s own text without a reply', new Error('Secure store get failed'), { kind: 'unreadable', message: 'Secure store get failed', details: null }],
    ['the fallback for null', null, { kind: 'unreadable', message: 'Fallback', details: null }],
    ['the fallback for a bodiless error', { message: '' }, { kind: 'unreadable', message: 'Fallback', details: null }],
    ['a success status that failed the call', failure(200, 'odd'), { status: 200, kind: 'unreadable', message: 'Request failed', details: 'odd' }],
  ])('takes %s', (_label, error, expected) => {
    expect(normalizeApiError(error, 'Fallback')).toEqual(expected);
  });

  it("lets the caller's status win, and the kind follows it", () => {
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', 423)).toMatchObject({ status: 423, kind: 'locked' });
    expect(normalizeApiError(failure(500, { message: 'x' }), 'F', null)).toMatchObject({ status: 500, kind: 'server' });
  });
});
