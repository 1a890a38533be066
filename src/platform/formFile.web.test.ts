/*
 * Runs the browser's file part against a stubbed `fetch`: one case follows a picked blob: address
 * into a form entry, the others make the read fail and check the error's status and its text in
 * German and English. The stub goes in per test and the earlier `fetch` comes back afterwards, so
 * no reply leaks into the next case.
 */
import { normalizeApiError } from '../api/errors';
import { changeLanguage, translationsReady } from '../i18n/setup';
import { appendFilePart } from './formFile.web';

beforeAll(async () => {
  await translationsReady;
});

describe('the browser’s file part', () => {
  const fetchBefore = globalThis.fetch;

  afterEach(() => {
    globalThis.fetch = fetchBefore;
  });

  function serveUri(reply: { ok: boolean; status: number; blob?: Blob }) {
    const asked: string[] = [];
    globalThis.fetch = (async (uri: string) => {
      asked.push(uri);
      return { ok: reply.ok, status: reply.status, blob: async () => reply.blob ?? new Blob([]) };
    }) as unknown as typeof fetch;
    return asked;
  }

  it('reads the picked blob: URI into a file part with the picked name and type', async () => {
    const asked = serveUri({ ok: true, status: 200, blob: new Blob(['png-bytes']) });
    const form = new FormData();
    await appendFilePart(form, 'logo', { uri: 'blob:http://127.0.0.1/1f2e', name: 'logo.png', type: 'image/png' });
    expect(asked).toEqual(['blob:http://127.0.0.1/1f2e']);
    const part = form.get('logo') as File;
    expect(part.name).toBe('logo.png');
    // The stubbed blob carries no type of its own, so 'image/png' here can come only from the
    // picked file's declared type.
    expect(part.type).toBe('image/png');
    expect(await part.text()).toBe('png-bytes');
  });

  it.each<['de' | 'en', string]>([
    ['de', 'Die ausgewählte Datei konnte nicht gelesen werden. Bitte wählen Sie sie erneut aus.'],
    ['en', 'The picked file could not be read. Please pick it again.'],
  ])('fails in the user’s language (%s) when the picked file can no longer be read', async (language, text) => {
    await changeLanguage(language);
    serveUri({ ok: false, status: 404 });
    // Turning the rejection into a value also catches an upload that wrongly succeeds: `failure`
    // would be undefined and the match on `status` would fail.
    const failure = await appendFilePart(new FormData(), 'logo', { uri: 'blob:http://127.0.0.1/gone', name: 'a.png', type: 'image/png' }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ status: 404 });
    expect(normalizeApiError(failure, 'Upload failed.').message).toBe(text);
  });
});
