/*
 * Checks the requests built by hand: how a reply text becomes JSON or stays text, how a refusal
 * becomes an error that normalizeApiError can read, how paths join the base URL, and which URLs
 * count as the service's own origin. Only the stalled call sends a request, to the sandbox server;
 * the other cases work on values in memory. Expected URLs are built from sandboxOrigin(), so they
 * follow the port the sandbox runs on.
 */
import { buildConfig } from '../config';
import { resetSandbox, sandboxOrigin } from '../../test/sandbox';
import { translate } from '../i18n/translate';
import {
  directReplyBody,
  isServiceOrigin,
  parseReplyText,
  refusedReplyError,
  sendDirectRequest,
  serviceUrl,
} from './directRequest';
import { normalizeApiError } from './errors';

describe('requests built by hand', () => {
  // The text "null" is valid JSON and gives null, while undefined means there was no JSON.
  // directReplyBody depends on that difference, because it falls back to the text on undefined
  // alone.
  it.each<[string, unknown]>([
    ['', undefined],
    ['   ', undefined],
    ['not json', undefined],
    ['{"data":{"id":"x"}}', { data: { id: 'x' } }],
    ['"text"', 'text'],
    ['null', null],
  ])('parses the reply text %p', (text, json) => {
    expect(parseReplyText(text)).toEqual(json);
  });

  it.each<[string, unknown, unknown]>([
    ['', undefined, ''],
    ['<html>', undefined, '<html>'],
    ['{"a":1}', { a: 1 }, { a: 1 }],
  ])('takes the JSON of a reply, else its text (%p)', (text, json, body) => {
    expect(directReplyBody({ status: 200, text, json })).toEqual(body);
  });

  // The composed texts are for the logs: the screen shows its own text in their place.
  it.each<[string, number, string, string, string]>([
    ['the server’s message', 422, '{"message":"Bad amount","error":"x"}', 'Bad amount', 'Bad amount'],
    ['its error', 403, '{"message":"","error":"Permission denied"}', 'Permission denied', 'Permission denied'],
    ['the status and reply text', 500, 'Internal Server Error', 'Receipt upload failed: 500 Internal Server Error', 'fallback'],
    ['the status alone for an empty body', 422, '', 'Receipt upload failed: 422 ', 'fallback'],
  ])('names a refusal by %s', (_name, status, text, message, shown) => {
    // The rows follow the order of choice: message, then error, then prefix, status and text. The
    // empty message in the 403 row is passed over, and the empty 422 body leaves the space after
    // the status at the end.
    const error = refusedReplyError({ status, text, json: parseReplyText(text) }, 'Receipt upload failed: ');
    expect(error.message).toBe(message);
    expect(error.response).toEqual({ status, data: directReplyBody({ status, text, json: parseReplyText(text) }) });
    expect(normalizeApiError(error, 'fallback')).toMatchObject({ status, message: shown });
  });

  it('joins tenant and catalogue paths under the base URL with one slash', () => {
    expect(serviceUrl('/velmora/benefit/order')).toBe(`${sandboxOrigin()}/tavoren/api/velmora/benefit/order`);
    // All leading slashes are stripped before one is added, so "//group" does not end up as
    // "api//group".
    expect(serviceUrl('//group/product/list')).toBe(`${sandboxOrigin()}/tavoren/api/group/product/list`);
  });

  it('ends a stalled call with an error the screen can show', async () => {
    await resetSandbox();
    // The sandbox is asked to wait 5000 ms and the client gives up after 150 ms. Since
    // directClient takes every status as a reply, the rejection has to come from the time-out.
    const call = sendDirectRequest({
      method: 'GET',
      url: `${sandboxOrigin()}/tavoren/api/__sandbox/stall?ms=5000`,
      headers: { 'X-App-Token': buildConfig.appToken },
      timeout: 150,
    });
    expect(normalizeApiError(await call.catch((error: unknown) => error), 'fallback')).toMatchObject({
      kind: 'timeout',
      message: translate('common.errorTimeout'),
    });
  });
});

describe('isServiceOrigin', () => {
  // Origin and port are functions, as are the URLs in the rows, so the sandbox address is read
  // when a case runs and not while the table is built.
  const origin = () => sandboxOrigin();
  const port = () => new URL(sandboxOrigin()).port;
  // Origins are compared after parsing, which lower-cases the host, so capitals match. There is no
  // name lookup, so localhost differs from 127.0.0.1. In the user info row our origin is only part
  // of the path. A data URI parses but is not http(s), and a relative link does not parse; both
  // count as no origin.
  it.each<[string, () => string, boolean]>([
    ['a document on the service', () => `${origin()}/content/legal/terms.md`, true],
    ['the host in capitals', () => `${origin().toUpperCase()}/x.md`, true],
    ['another path under the API', () => `${origin()}/tavoren/api/group/x`, true],
    ['another port', () => `http://127.0.0.1:${Number(port()) + 1}/x.md`, false],
    ['another host name for the same machine', () => `http://localhost:${port()}/x.md`, false],
    ['another scheme', () => `https://127.0.0.1:${port()}/x.md`, false],
    ['a host that only begins like ours', () => `${origin()}.evil.example/x.md`, false],
    ['user info in front of our host', () => `http://attacker@evil.example/${origin()}`, false],
    ['a relative link', () => '/content/legal/terms.md', false],
    ['no URL at all', () => 'terms', false],
    ['a data URI', () => 'data:text/markdown,hello', false],
  ])('%s', (_name, url, expected) => {
    expect(isServiceOrigin(url())).toBe(expected);
  });
});
