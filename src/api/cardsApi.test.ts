/*
 * Runs the card and PIN functions against the demo sandbox, then checks both the value they give
 * and the request that arrived there. The PIN tests depend on order: a code opens the page after a
 * PIN request, and one successful view uses that request up. Two routes lead to the page: a plain
 * HTTP request, which shows status and headers, and `getCardPinPageApi`, which gives the HTML text
 * or fails with the status. Language and stored token are shared state, so the tests that change
 * them set them up themselves.
 */
import { buildConfig } from '../config';
import {
  BENEFIT_SERVICE_SEED,
  CARD_PIN,
  CARD_PIN_CODE,
  CARD_PROVIDER,
  DEMO_GROUP,
  DEMO_USERS,
} from '../../sandbox/fixtures';
import { changeLanguage, translationsReady } from '../i18n/setup';
import { memorySecureStore } from '../platform/memorySecureStore';
import { freshDemoSandbox, onlyRequestTo, scriptReply, signInAs, watchTimeouts } from '../../test/fixtures/serviceSession';
import { httpRequest, sandboxOrigin } from '../../test/sandbox';
import { getCardPinPageApi, getEmployeeCardApi, requestCardPinApi } from './cardsApi';
import { getBaseUrl } from './client';
import { DIRECT_JSON_TIMEOUT_MS, directClient } from './directRequest';
import { normalizeApiError } from './errors';

/**
 * The path as the sandbox receives it, base path and tenant group included. It serves both to
 * script replies and to check recorded URLs.
 */
const tenantPath = (path: string) => `/tavoren/api/${DEMO_GROUP}/${path}`;
const LUKAS = DEMO_USERS.premium.id;

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('the benefit card', () => {
  it('gives the card as the server sends it, or null without one', async () => {
    await signInAs(LUKAS);
    // A deep comparison with the seeded record: a renamed, dropped or converted field would fail
    // here.
    expect(await getEmployeeCardApi()).toEqual(BENEFIT_SERVICE_SEED.cards[0].record);
    expect(await onlyRequestTo('card/redimi')).toMatchObject({ method: 'GET', url: tenantPath('card/redimi') });

    await signInAs(DEMO_USERS.employee.id);
    expect(await getEmployeeCardApi()).toBeNull();
  });

  // With no body there is no record to give, so the result is null. A body under "data" is itself
  // a record, so it comes back with its envelope still on.
  it.each<[string, unknown, unknown]>([
    ['an empty body', undefined, null],
    ['a body under "data", which is not unwrapped', { data: { last4: '1111' } }, { data: { last4: '1111' } }],
  ])('reads %s', async (_name, body, expected) => {
    await signInAs(LUKAS);
    // The scripted reply takes the place of the card this user has in the seed.
    await scriptReply({ method: 'GET', path: tenantPath('card/redimi'), status: 200, body });
    expect(await getEmployeeCardApi()).toEqual(expected);
  });

  it('requests the PIN under the card’s provider, encoded as one segment', async () => {
    await signInAs(LUKAS);
    expect(await requestCardPinApi(CARD_PROVIDER)).toMatchObject({ data: { sent: true } });
    expect((await onlyRequestTo('pin/request')).url).toBe(tenantPath(`card/${CARD_PROVIDER}/pin/request`));

    // Slashes become %2F and the blank %20, while the dots stay. Sent raw, ".." would act as a
    // path step and lead away from "card/redimi". The 404 is expected here; what counts is the URL
    // recorded below.
    await expect(requestCardPinApi('redimi/../x y')).rejects.toMatchObject({ response: { status: 404 } });
    const requests = await onlyRequestTo('x%20y/pin/request');
    expect(requests.url).toBe(tenantPath('card/redimi%2F..%2Fx%20y/pin/request'));
  });

  it('opens the PIN page once per request, with the mailed code only', async () => {
    const token = await signInAs(LUKAS);
    // Goes around `getCardPinPageApi`, which would hide the content type and the server's error
    // body.
    const pinPage = (code: string) =>
      httpRequest('GET', `${sandboxOrigin()}${tenantPath(`card/redimi/pin/view/${code}`)}`, {
        headers: { Authorization: `Bearer ${token}`, 'X-App-Token': buildConfig.appToken, 'Accept-Language': 'de' },
      });
    // The four calls follow the life of one PIN request: 409 before it exists, 403 for a wrong
    // code, 200 for the right one, 409 once it has been viewed. The 200 after the 403 shows that a
    // wrong code does not use the request up.
    expect((await pinPage(CARD_PIN_CODE)).status).toBe(409);
    await requestCardPinApi(CARD_PROVIDER);
    expect(await pinPage('000000')).toMatchObject({ status: 403, body: { message: 'Invalid code' } });
    const page = await pinPage(CARD_PIN_CODE);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain(CARD_PIN);
    expect((await pinPage(CARD_PIN_CODE)).status).toBe(409);
  });
});

describe('the PIN page', () => {
  it('comes as HTML for the mailed code, with the token, the app token and the language', async () => {
    await translationsReady;
    await changeLanguage('en');
    const token = await signInAs(LUKAS);
    await requestCardPinApi(CARD_PROVIDER);
    // The sandbox cannot see a client's time-out, so it is watched on the client that sends the
    // PIN page request.
    const watch = watchTimeouts(directClient);
    try {
      // The blanks around the code must be trimmed before encoding, or they would reach the path
      // as %20.
      const html = await getCardPinPageApi(DEMO_GROUP, `  ${CARD_PIN_CODE} `);
      expect(html).toMatch(/^<!doctype html>/i);
      expect(html).toContain(CARD_PIN);
      expect(watch.timeoutOf(`pin/view/${CARD_PIN_CODE}`)).toBe(DIRECT_JSON_TIMEOUT_MS);
    } finally {
      // In `finally`, so that a failed check leaves neither the watch nor English behind for later
      // tests.
      watch.stop();
      await changeLanguage('de');
    }
    const sent = await onlyRequestTo(`pin/view/${CARD_PIN_CODE}`);
    expect(sent).toMatchObject({ method: 'GET', url: tenantPath(`card/redimi/pin/view/${CARD_PIN_CODE}`) });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-app-token': buildConfig.appToken,
      'accept-language': 'en',
    });
  });

  it('refers to a stylesheet that is served where it resolves against the base URL, without any headers', async () => {
    await signInAs(LUKAS);
    await requestCardPinApi(CARD_PROVIDER);
    const html = await getCardPinPageApi(DEMO_GROUP, CARD_PIN_CODE);
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(html)?.[1];
    expect(href).toBe('pin.css');
    // The base URL ends in "/tavoren/api" without a slash, so a relative link replaces "api":
    // "pin.css" becomes "/tavoren/pin.css". A trailing slash on the base would move it to
    // "/tavoren/api/pin.css".
    const resolved = new URL(href ?? '', getBaseUrl());
    expect(resolved.pathname).toBe('/tavoren/pin.css');
    const sheet = await httpRequest('GET', `${sandboxOrigin()}${resolved.pathname}`);
    expect(sheet.status).toBe(200);
    expect(sheet.headers['content-type']).toMatch(/^text\/css/);
  });

  it('sends no "Authorization" while no token is stored, and the code as one segment', async () => {
    // Drops a token an earlier test may have stored; this test signs nobody in.
    memorySecureStore.reset();
    await expect(getCardPinPageApi(DEMO_GROUP, '12/../34')).rejects.toThrow('HTTP error! status: 401');
    const sent = await onlyRequestTo('pin/view/12%2F..%2F34');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a wrong code', '000000', 403],
    ['a code before one was requested', CARD_PIN_CODE, 409],
  ])('fails for %s with the status alone, not the server’s text', async (_case, code, status) => {
    await signInAs(LUKAS);
    // Just the wrong-code case needs a pending request. Without one, even the right code gives
    // 409.
    if (status === 403) await requestCardPinApi(CARD_PROVIDER);
    const failure = await getCardPinPageApi(DEMO_GROUP, code).catch((error: unknown) => error);
    // The error carries the status but no reply data, so the message stays the fixed prefix with
    // the number, such as "HTTP error! status: 403".
    expect(normalizeApiError(failure, 'fallback')).toMatchObject({ message: `HTTP error! status: ${status}`, status });
  });
});
