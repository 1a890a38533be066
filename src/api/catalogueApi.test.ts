/*
 * Checks the voucher catalogue and the legal documents against the demo sandbox, mainly through
 * the requests that arrive there. Product calls must use the shared catalogue path even when
 * another tenant group is set. A document is first downloaded from its own link, and the catalogue
 * is asked when that yields nothing, so the tests tell the two routes apart by the recorded path.
 * Before each test the sandbox is fresh, the language is German and an employee is signed in;
 * tests that need something else change it themselves.
 */
import { changeLanguage, translationsReady } from '../i18n/setup';
import { buildConfig } from '../config';
import { memorySecureStore } from '../platform/memorySecureStore';
import { BENEFIT_SERVICE_SEED, DEMO_GROUP, DEMO_USERS, PRODUCT_CODES, SECOND_GROUP } from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, requestsTo, signInAs, watchTimeouts } from '../../test/fixtures/serviceSession';
import { sandboxOrigin } from '../../test/sandbox';
import {
  buildProductListBody,
  fetchProductMarkdownContentApi,
  getVoucherProductApi,
  listVoucherProductsApi,
  listVoucherProductsService,
  MARKDOWN_ACCEPT,
} from './catalogueApi';
import { directClient } from './directRequest';
import { getVoucherProductRange } from './productRecords';
import { setApiGroup } from './paths';

/**
 * "group" is a literal path part here, standing where tenant paths have the group's name.
 */
const CATALOGUE = '/tavoren/api/group';
/**
 * Gives undefined for a name the seed lacks, which no downloaded text can equal, so a misspelt
 * name fails the test.
 */
const markdownOf = (name: string) => BENEFIT_SERVICE_SEED.legalDocuments.find((document) => document.name === name)?.markdown;

beforeAll(async () => {
  await translationsReady;
});

beforeEach(async () => {
  await freshDemoSandbox();
  await changeLanguage('de');
  await signInAs(DEMO_USERS.employee.id);
});

describe('the product list', () => {
  // Null and a missing option both take the default, while an explicit `available: false` is kept.
  // Cursors go by truthiness: '' is left out, but the text '0' is not empty and is sent.
  it.each<[string, Parameters<typeof buildProductListBody>[0], Record<string, unknown>]>([
    ['no options', undefined, { country: 'DE', available: true, size: 100 }],
    ['null options', { country: null, available: null, size: null, next: null }, { country: 'DE', available: true, size: 100 }],
    ['an empty cursor', { next: '' }, { country: 'DE', available: true, size: 100 }],
    ['cursors and choices', { country: 'AT', available: false, size: 5, next: '5', previous: '0' }, { country: 'AT', available: false, size: 5, next: '5', previous: '0' }],
  ])('sends %s as the body', (_name, options, body) => {
    expect(buildProductListBody(options)).toEqual(body);
  });

  it('asks the catalogue path, whatever the tenant group, and gives products', async () => {
    // Set before the call, so that a path built from the tenant group would show up in the URL
    // below.
    setApiGroup(SECOND_GROUP);
    const products = await listVoucherProductsApi();
    expect(await onlyRequestTo('product/list')).toMatchObject({
      method: 'POST',
      url: `${CATALOGUE}/product/list`,
      body: { country: 'DE', available: true, size: 100 },
    });
    // The server's order is kept. The unavailable product is missing because the body asks for
    // available ones; a later test reads it by its code.
    expect(products.map((product) => product.code)).toEqual([
      PRODUCT_CODES.fixed,
      PRODUCT_CODES.ranged,
      PRODUCT_CODES.securityCode,
      PRODUCT_CODES.qrScan,
      PRODUCT_CODES.manyValues,
      PRODUCT_CODES.mixed,
    ]);
    // The gap skips the third product, the one with the security code.
    const [fixed, ranged, , qrScan] = products;
    expect(fixed).toMatchObject({ state: 'available', denominations: { fixedValues: ['10', '25', '50', '100'] } });
    expect(getVoucherProductRange(ranged)).toEqual({ minValue: 5, maxValue: 250, increment: 5 });
    // Bounds sent as numbers are kept as their texts.
    expect(qrScan.denominations).toMatchObject({ minValue: '10', maxValue: '100', increment: '10' });
    expect(fixed.contents?.markdown.terms_and_conditions_url).toBe(`${sandboxOrigin()}/content/legal/amz-terms.md`);
  });

  it('sends a cursor it is given', async () => {
    // The service gives the unwrapped entries without building product records, hence the cast
    // below. Cursor '2' with size 2 gives the third and fourth products of the full list above.
    const page = await listVoucherProductsService(DEMO_GROUP, { size: 2, next: '2' });
    expect((await onlyRequestTo('product/list')).body).toEqual({ country: 'DE', available: true, size: 2, next: '2' });
    expect(page.map((product) => (product as { code: string }).code)).toEqual([PRODUCT_CODES.securityCode, PRODUCT_CODES.qrScan]);
  });

  it('reads one product, also one that cannot be ordered, with its code encoded', async () => {
    expect((await getVoucherProductApi(PRODUCT_CODES.unavailable)).state).toBe('out_of_stock');
    await expect(getVoucherProductApi('a/b c')).rejects.toMatchObject({ response: { status: 404 } });
    // The code stays one path segment: "a/b c" goes out as "a%2Fb%20c", so its slash cannot split
    // the path.
    expect((await requestsTo('product/a%2Fb%20c'))[0].url).toBe(`${CATALOGUE}/product/a%2Fb%20c`);
  });
});

describe('legal documents', () => {
  const ownLink = (name: string) => `${sandboxOrigin()}/content/legal/${name}.md`;
  // The same sandbox under another host name: another origin as far as the app can tell.
  const foreignLink = (name: string) => ownLink(name).replace('127.0.0.1', 'localhost');

  it('downloads a document on the service’s origin with the app token, and nothing else of ours', async () => {
    await changeLanguage('en');
    const watch = watchTimeouts(directClient);
    try {
      expect(await fetchProductMarkdownContentApi(ownLink('amz-terms'))).toBe(markdownOf('amz-terms'));
      // Written as a number rather than the shared constant, so changing that constant fails here.
      expect(watch.timeoutOf('amz-terms.md')).toBe(20000);
    } finally {
      watch.stop();
    }
    const { headers } = await onlyRequestTo('amz-terms.md');
    expect(headers).toMatchObject({ accept: MARKDOWN_ACCEPT, 'accept-language': 'en', 'x-app-token': buildConfig.appToken });
    // The employee is signed in, so a token is stored, yet the download must not carry it, even to
    // the service's own origin.
    expect(headers.authorization).toBeUndefined();
  });

  it('sends no app token to another origin', async () => {
    // The content is the same under both host names, so the missing app token comes from comparing
    // origins, not from a failed download.
    expect(await fetchProductMarkdownContentApi(foreignLink('zal-terms'))).toBe(markdownOf('zal-terms'));
    const { headers } = await onlyRequestTo('zal-terms.md');
    expect(headers.host).toMatch(/^localhost:/);
    expect(headers['x-app-token']).toBeUndefined();
    expect(headers['accept-language']).toBe('de');
  });

  // A refused status, a failed connection and a malformed link all count as no document and lead
  // to the same second request. The last two rows end in '' rather than an error, because the
  // catalogue has no text for them. Links are functions, so they are built while the test runs.
  it.each<[string, () => string, string | undefined]>([
    ['a link that answers 404', () => ownLink('zal-notes'), markdownOf('zal-notes')],
    ['an unreachable host', () => 'http://127.0.0.1:1/content/legal/zal-notes.md', markdownOf('zal-notes')],
    ['a link that is no URL', () => 'zal-notes.md', ''],
    ['a document the catalogue does not know', () => ownLink('nothing-here'), ''],
  ])('asks the catalogue for %s', async (_name, link, text) => {
    expect(await fetchProductMarkdownContentApi(link())).toBe(text);
    expect(await onlyRequestTo('product/markdown/content')).toMatchObject({
      method: 'POST',
      url: `${CATALOGUE}/product/markdown/content`,
      body: { url: link() },
    });
  });

  it('fails when the catalogue refuses too', async () => {
    // Removes the token stored before the test. The direct download carries none anyway and its
    // failure is swallowed, so the 401 comes from the catalogue request.
    memorySecureStore.reset();
    await expect(fetchProductMarkdownContentApi(ownLink('zal-notes'))).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Authentication required' } },
    });
  });
});
