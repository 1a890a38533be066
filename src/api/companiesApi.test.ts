/*
 * Calls the company functions against the sandbox service and checks both ends: what the caller
 * gets back and which request the sandbox logged. Set-up resets the sandbox, signs in the demo
 * admin and then empties the log, so a test that reads the log finds its own request alone.
 * Uploads take real files from a temporary folder that lives as long as the suite. Failures are
 * caught as values and judged by the status that normalizeApiError reads from them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { translationsReady } from '../i18n/setup';
import { MAX_UPLOAD_BYTES } from '../../sandbox/server';
import {
  COMPANY_PROFILES,
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_USERS,
  SECOND_COMPANY_ID,
  SECOND_GROUP,
  SYNC_LOCK_AGE_MINUTES,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequest, signInAs } from '../../test/fixtures/serviceSession';
import { clearSandboxRequests } from '../../test/sandbox';
import {
  companyFormFields,
  getCompanyByIdApi,
  getCompanyByIdService,
  listCompaniesService,
  updateCompanyApi,
  updateCompanyService,
  type CompanyUpdateFields,
} from './companiesApi';
import { normalizeApiError } from './errors';

/**
 * Written out instead of taken from client.ts, so a changed base path there makes the URL checks
 * fail.
 */
const API = '/tavoren/api';
// The 8-byte PNG signature is all the sandbox looks at: it keeps the bytes as they came.
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Both are set once in beforeAll. The tests share them and the oversized file is put in the same
 * folder, so one removal clears up.
 */
let folder: string;
let logoUri: string;

/**
 * A file part is logged with its size but not its bytes, so the content has to be checked through
 * the logo in the reply.
 */
interface LoggedParts {
  parts: ({ name: string; value: string } | { name: string; filename: string; mimetype: string; size: number })[];
}

/**
 * Mixes the cases that the form writer tells apart: an empty text that is still sent, a null phone
 * that is not, a number that becomes text, and records nested one and two levels deep.
 */
const masterDataFields: CompanyUpdateFields = {
  name: 'Velmora Logistik GmbH & Co. KG',
  email: 'rechnung@velmora.test',
  organizationName: '',
  phone: null,
  legalForm: 'GmbH & Co. KG',
  customerNumber: 100234,
  address: { street: 'Kai', zip: '20457', city: 'Hamburg', country: 'DE', number: '4' },
  tradeRegister: { number: 'HRA 1', address: { city: 'Hamburg', country: 'DE' } },
};

/**
 * The order follows the members of masterDataFields, so "address[number]" comes after the country.
 * There is no phone part, because null is left out.
 */
const masterDataParts = [
  { name: 'name', value: 'Velmora Logistik GmbH & Co. KG' },
  { name: 'email', value: 'rechnung@velmora.test' },
  { name: 'organizationName', value: '' },
  { name: 'legalForm', value: 'GmbH & Co. KG' },
  { name: 'customerNumber', value: '100234' },
  { name: 'address[street]', value: 'Kai' },
  { name: 'address[zip]', value: '20457' },
  { name: 'address[city]', value: 'Hamburg' },
  { name: 'address[country]', value: 'DE' },
  { name: 'address[number]', value: '4' },
  { name: 'tradeRegister[number]', value: 'HRA 1' },
  { name: 'tradeRegister[address][city]', value: 'Hamburg' },
  { name: 'tradeRegister[address][country]', value: 'DE' },
];

beforeAll(async () => {
  // Each request carries the current language as Accept-Language, so the language set-up has to
  // finish before the first call.
  await translationsReady;
  folder = mkdtempSync(join(tmpdir(), 'company-logo-'));
  const path = join(folder, 'picked.png');
  writeFileSync(path, PNG_BYTES);
  // The upload takes a URI, as the photo library gives it, not a file system path.
  logoUri = pathToFileURL(path).href;
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  await freshDemoSandbox();
  await signInAs(DEMO_USERS.admin.id, DEMO_GROUP);
  // Has to stay last: anything the two steps above send would otherwise count as a request of the
  // test.
  await clearSandboxRequests();
});

describe('companyFormFields', () => {
  // In the nested case "t" is walked with the parent key "t", its member "a" with "t[a]", and "c"
  // ends up as "t[a][c]". A list is not walked; it goes as one text, "x,y".
  it.each<[string, CompanyUpdateFields, [string, string][]]>([
    ['null and absent members are left out, empty texts are not', { a: null, b: undefined, c: '' }, [['c', '']]],
    ['numbers, booleans and lists as their text', { n: 12.5, f: false, l: ['x', 'y'] }, [['n', '12.5'], ['f', 'false'], ['l', 'x,y']]],
    ['nested records under bracketed names, in member order', { t: { a: { c: 'H' }, n: '1' }, z: 'last' }, [['t[a][c]', 'H'], ['t[n]', '1'], ['z', 'last']]],
    ['an empty record gives no part', { address: {} }, []],
  ])('%s', (_name, fields, expected) => {
    expect(companyFormFields(fields)).toEqual(expected);
  });
});

describe('reading a company', () => {
  it('gives the master data with its editability fields as the server sends them', async () => {
    // toEqual and not toMatchObject: a field added or renamed on the way would fail here.
    expect(await getCompanyByIdApi(DEMO_COMPANY_ID)).toEqual(COMPANY_PROFILES[DEMO_COMPANY_ID]);
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'GET', url: `${API}/${DEMO_GROUP}/company/${DEMO_COMPANY_ID}`, status: 200 });
  });

  it('reads the lock of a company mid-sync in the group it is given', async () => {
    await signInAs(DEMO_USERS.multi.id, SECOND_GROUP);
    const company = await getCompanyByIdService(SECOND_GROUP, SECOND_COMPANY_ID);
    expect(company).toMatchObject({ id: SECOND_COMPANY_ID, is_editable: false, sync_status: 'InProcess' });
    // Milliseconds divided by 60000 give minutes. The age grows while the test runs, hence a
    // window of one minute instead of an exact value.
    const age = (Date.now() - Date.parse((company as { status_updated_at: string }).status_updated_at)) / 60000;
    expect(age).toBeGreaterThanOrEqual(SYNC_LOCK_AGE_MINUTES);
    expect(age).toBeLessThan(SYNC_LOCK_AGE_MINUTES + 1);
  });

  it('encodes the id as one path segment and passes a failure on', async () => {
    // The catch turns the rejection into a value. If the call succeeded, the company itself would
    // land here and the status check would fail.
    const error = await getCompanyByIdApi('x/../../nordhafen').catch((failure: unknown) => failure);
    expect(normalizeApiError(error, 'fallback')).toMatchObject({ status: 404, message: 'Company not found' });
    // The slashes arrive as %2F, so the id stays one segment; unencoded, its "../" parts would
    // lead out of the company path.
    expect((await onlyRequest()).url).toBe(`${API}/${DEMO_GROUP}/company/x%2F..%2F..%2Fnordhafen`);
  });

  it('lists the group’s companies', async () => {
    expect(await listCompaniesService(DEMO_GROUP)).toEqual([COMPANY_PROFILES[DEMO_COMPANY_ID]]);
    expect((await onlyRequest()).url).toBe(`${API}/${DEMO_GROUP}/company/list`);
  });
});

describe('the multipart company update', () => {
  it('sends the fields as form parts in order with the logo last, and the server keeps them', async () => {
    const reply = await updateCompanyApi(DEMO_COMPANY_ID, masterDataFields, {
      uri: logoUri,
      fileName: 'picked.png',
      mimeType: 'image/png',
    });

    // Read before the closing getCompanyByIdApi call, which adds a second request to the log.
    const request = await onlyRequest();
    expect(request).toMatchObject({ method: 'PUT', url: `${API}/${DEMO_GROUP}/company/update/${DEMO_COMPANY_ID}`, status: 200 });
    // The call sets the type without a boundary; the sender has to add one, or the server could
    // not split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S{10,}$/);
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    expect((request.body as LoggedParts).parts).toEqual([
      ...masterDataParts,
      { name: 'logo', filename: 'picked.png', mimetype: 'image/png', size: PNG_BYTES.length },
    ]);

    // The logo comes back as a data URL of the stored bytes, which shows that they arrived
    // unchanged.
    const logo = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;
    // The phone is still the fixture's, since null sent no part, and the customer number returns
    // as text because form parts carry only text.
    expect(reply).toMatchObject({
      id: DEMO_COMPANY_ID,
      name: 'Velmora Logistik GmbH & Co. KG',
      organizationName: '',
      phone: COMPANY_PROFILES[DEMO_COMPANY_ID].phone,
      customerNumber: '100234',
      address: { street: 'Kai', number: '4', city: 'Hamburg' },
      tradeRegister: { number: 'HRA 1', address: { city: 'Hamburg', country: 'DE' } },
      logo,
      is_editable: true,
    });
    // A second read shows that the update was stored and not merely echoed in the reply.
    expect(await getCompanyByIdApi(DEMO_COMPANY_ID)).toEqual(reply);
  });

  it('names the logo "logo.jpg" as "image/jpeg" when the picker gave neither', async () => {
    // An empty name and a null type both fall back to the defaults, even though the picked file is
    // a PNG.
    await updateCompanyService(DEMO_GROUP, DEMO_COMPANY_ID, { name: 'V' }, { uri: logoUri, fileName: '', mimeType: null });
    expect(((await onlyRequest()).body as LoggedParts).parts).toEqual([
      { name: 'name', value: 'V' },
      { name: 'logo', filename: 'logo.jpg', mimetype: 'image/jpeg', size: PNG_BYTES.length },
    ]);
  });

  it('sends no file part without a logo and keeps the stored one', async () => {
    const reply = await updateCompanyApi(DEMO_COMPANY_ID, { name: 'V', phone: '4940' });
    expect(((await onlyRequest()).body as LoggedParts).parts).toEqual([
      { name: 'name', value: 'V' },
      { name: 'phone', value: '4940' },
    ]);
    expect(reply).toMatchObject({ name: 'V', phone: '4940', logo: COMPANY_PROFILES[DEMO_COMPANY_ID].logo });
  });

  it('is refused over the upload limit, and nothing is saved', async () => {
    const path = join(folder, 'huge.png');
    // One byte over the limit, the smallest file that must be refused.
    writeFileSync(path, Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1));
    const error = await updateCompanyApi(
      DEMO_COMPANY_ID,
      { name: 'Too big' },
      { uri: pathToFileURL(path).href, fileName: 'huge.png', mimeType: 'image/png' },
    ).catch((failure: unknown) => failure);
    expect(normalizeApiError(error, 'fallback').status).toBe(413);
    // The name part travels ahead of the file, so this shows that a refused upload does not leave
    // the earlier fields saved.
    expect(await getCompanyByIdApi(DEMO_COMPANY_ID)).toMatchObject({ name: COMPANY_PROFILES[DEMO_COMPANY_ID].name });
  });

  it('is refused for an employee without HR role', async () => {
    // Replaces the admin session from beforeEach; the same kind of update succeeds for the admin
    // above.
    await signInAs(DEMO_USERS.employee.id, DEMO_GROUP);
    const error = await updateCompanyApi(DEMO_COMPANY_ID, { name: 'X' }).catch((failure: unknown) => failure);
    expect(normalizeApiError(error, 'fallback').status).toBe(403);
  });
});
