/*
 * Runs the browser's readability check with a `fetch` replaced per case, for blob: addresses that
 * answer, reject or report failure, and for a data: address.
 */
import { isPickedFileReadable } from './pickedFile.web';

describe('a picked file kept in a draft, in the browser', () => {
  const fetchBefore = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = fetchBefore;
  });

  it.each([
    ['a blob: address still alive', 'blob:http://127.0.0.1/1', async () => ({ ok: true }), true],
    ['a blob: address of an earlier page', 'blob:http://127.0.0.1/2', async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['a blob: address that answers with a failure', 'blob:http://127.0.0.1/3', async () => ({ ok: false }), false],
    ['a data: address, which carries its bytes', 'data:image/png;base64,AAAA', async () => Promise.reject(new Error('not asked')), true],
  ])('%s is readable: %s', async (_case, uri, reply, readable) => {
    // The data: case gets a rejecting `fetch` too; had it been asked, the result would be false,
    // so `true` shows it was skipped.
    globalThis.fetch = reply as unknown as typeof fetch;
    expect(await isPickedFileReadable(uri)).toBe(readable);
  });
});
