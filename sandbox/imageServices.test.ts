/*
 * Fetches the picture URLs the app itself builds and checks that this worker's sandbox answers
 * them with PNGs. The app's URL builders make the addresses, httpRequest fetches them without
 * headers, and the request log shows which paths were hit. The first test compares the whole log,
 * so it depends on the reset before each test.
 */
import { buildWebBarcodeUri } from '../src/employee/vouchers/voucherCodeRules';
import { resolveRemoteImageUri, toLoadableImageUri } from '../src/components/remoteImageRules';
import { httpRequest, resetSandbox, sandboxOrigin, sandboxRequests } from '../test/sandbox';

beforeEach(async () => {
  await resetSandbox();
});

/**
 * A PNG starts with a non-ASCII byte, so the letters "PNG" sit at positions 1 to 3.
 */
const isPng = (body: unknown) => typeof body === 'string' && body.slice(1, 4) === 'PNG';

describe('the stand-ins of the picture services', () => {
  it('answer the URLs the app builds with PNGs, on this sandbox, without any app header', async () => {
    const logo = toLoadableImageUri(resolveRemoteImageUri('http://shop.example/logos/brand.svg'));
    const barcode = buildWebBarcodeUri('ABC 123', 'code128');
    for (const url of [logo, barcode]) {
      expect(url.startsWith(`${sandboxOrigin()}/`)).toBe(true);
      const reply = await httpRequest('GET', url);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      expect(isPng(reply.body)).toBe(true);
    }
    // The query carries the picture's parameters, so only the paths are compared, in the order of
    // the loop above.
    const logged = (await sandboxRequests()).map((request) => request.url.split('?')[0]);
    expect(logged).toEqual(['/image-proxy/', '/barcode/']);
  });

  it('serve the seeded PNG logos, also one named by its path on the service host', async () => {
    const pathLogo = resolveRemoteImageUri('/content/logos/zalando-storno.png');
    expect(pathLogo).toBe(`${sandboxOrigin()}/content/logos/zalando-storno.png`);
    const reply = await httpRequest('GET', pathLogo);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(isPng(reply.body)).toBe(true);
  });

  it('refuse requests that name no picture', async () => {
    expect((await httpRequest('GET', `${sandboxOrigin()}/image-proxy/`)).status).toBe(400);
    // A barcode type alone is not enough; the text to draw is missing.
    expect((await httpRequest('GET', `${sandboxOrigin()}/barcode/?bcid=code128`)).status).toBe(400);
  });
});
