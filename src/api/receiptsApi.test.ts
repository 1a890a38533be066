/*
 * Runs the receipt upload and the receipt list against the demo sandbox and checks both what the
 * app gets back and what was sent. Each test starts from a fresh sandbox in German and signs in as
 * Jonas, since the calls carry his bearer token. The uploads go through the helper below, which
 * turns a thrown error into a value, so progress and failure can be checked together. The size
 * limit is tested in the app, before sending, and in the sandbox, with a hand-built request.
 */
import { changeLanguage, translationsReady } from '../i18n/setup';
import { buildConfig } from '../config';
import { DEMO_COMPANY_ID, DEMO_GROUP, DEMO_USERS, EMPLOYEE_BENEFIT_IDS } from '../../sandbox/fixtures';
import {
  fixtureFile,
  freshDemoSandbox,
  onlyRequestTo,
  requestsTo,
  scriptReply,
  signInAs,
  temporaryFile,
  watchTimeouts,
} from '../../test/fixtures/serviceSession';
import { RECEIPT_TOO_LARGE_TEXT } from '../../sandbox/routes/receipts';
import { httpRequest, sandboxOrigin } from '../../test/sandbox';
import { directClient } from './directRequest';
import { normalizeApiError } from './errors';
import {
  listUserReceiptsApi,
  MAX_RECEIPT_BYTES,
  submitMealReceiptOrderApi,
  type MealReceiptOrderInput,
  type ReceiptAsset,
} from './receiptsApi';
import { UNREADABLE_REPLY_MESSAGE } from './replyEntries';

const ORDER_PATH = `/tavoren/api/${DEMO_GROUP}/benefit/order`;
const JONAS = DEMO_USERS.employee.id;
/** The receipt screen's text for a file over 10 MB; the tests run in German. */
const RECEIPT_TOO_LARGE_GERMAN = 'Die Belegdatei darf höchstens 10 MB groß sein.';
const PNG = fixtureFile('receipt.png');
const PDF = fixtureFile('receipt.pdf');

/**
 * A complete order that the sandbox accepts for Jonas; a test overrides just the field it is
 * about.
 */
function orderOf(receipt: ReceiptAsset, overrides: Partial<MealReceiptOrderInput> = {}): MealReceiptOrderInput {
  return {
    userId: JONAS,
    companyId: DEMO_COMPANY_ID,
    employeeBenefitId: EMPLOYEE_BENEFIT_IDS.jonas.meal,
    benefitType: 'meal',
    value: '12.5',
    date: '2026-12-20',
    receipt,
    ...overrides,
  };
}

/** The upload's progress reports and how it ended. */
async function upload(input: MealReceiptOrderInput): Promise<{ progress: number[]; result?: unknown; error?: unknown }> {
  const progress: number[] = [];
  try {
    const result = await submitMealReceiptOrderApi(input, { onUploadProgress: (percent) => progress.push(percent) });
    return { progress, result };
  } catch (error) {
    // The error is returned rather than rethrown so that the progress reported before the failure
    // is not lost. A test must therefore look at error itself: a failed upload does not reject
    // here.
    return { progress, error };
  }
}

beforeAll(async () => {
  await translationsReady;
});

beforeEach(async () => {
  await freshDemoSandbox();
  // Set again for each test because the "accept-language" header and the text for a file that is
  // too large both follow the current language.
  await changeLanguage('de');
});

describe('uploading a meal receipt', () => {
  it('sends a real multipart form, fields in order and the file last, with its own time-out', async () => {
    const token = await signInAs(JONAS);
    const watch = watchTimeouts(directClient);
    let outcome;
    try {
      outcome = await upload(
        orderOf({ uri: PNG.uri, name: 'kantine.png', type: 'image/png', size: PNG.bytes }),
      );
    } finally {
      watch.stop();
    }
    // Checked first, because upload() swallows a refusal and the next lines would then fail with
    // less telling messages.
    expect(outcome.error).toBeUndefined();
    expect(outcome.progress).toEqual([10, 90, 100]);
    // Written as a number, not as UPLOAD_TIMEOUT_MS, so a change to that constant has to be made
    // here on purpose.
    expect(watch.timeoutOf('benefit/order')).toBe(60000);

    const request = await onlyRequestTo('benefit/order');
    expect(request).toMatchObject({ method: 'POST', url: ORDER_PATH, status: 201 });
    // The service sets no content type itself; a fixed "multipart/form-data" without the boundary
    // would leave the server unable to split the parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S{10,}$/);
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'x-app-token': buildConfig.appToken,
      'accept-language': 'de',
    });
    // An exact, ordered comparison: moving an append in buildMealReceiptForm fails here, and so
    // does an extra part.
    expect(request.body).toEqual({
      parts: [
        { name: 'userId', value: JONAS },
        { name: 'benefitType', value: 'meal' },
        { name: 'value', value: '12.5' },
        { name: 'date', value: '2026-12-20' },
        { name: 'companyId', value: DEMO_COMPANY_ID },
        { name: 'employeeBenefitId', value: EMPLOYEE_BENEFIT_IDS.jonas.meal },
        { name: 'receipt', filename: 'kantine.png', mimetype: 'image/png', size: PNG.bytes },
      ],
    });
    expect(outcome.result).toMatchObject({ status: 'pending', value: '12.5', file: { mimeType: 'image/png' } });

    const receipts = await listUserReceiptsApi({ userId: JONAS, benefitType: 'meal' });
    // The fresh sandbox holds three meal receipts for Jonas, as the list test below shows; the
    // fourth is the one just uploaded.
    expect(receipts).toHaveLength(4);
    expect(receipts.some((receipt) => receipt.file.originalName === 'kantine.png')).toBe(true);
  });

  it('names and types a file the picker described without them, and sends "meal" by default', async () => {
    await signInAs(JONAS);
    // The name ' ' is empty once trimmed and becomes 'receipt.jpg', the type '' becomes
    // 'image/jpeg', and a null benefit type becomes 'meal'. The defaults do not look at the
    // content, so this PDF goes out typed as a JPEG.
    const outcome = await upload(orderOf({ uri: PDF.uri, name: ' ', type: '' }, { benefitType: null }));
    expect(outcome.progress).toEqual([10, 90, 100]);
    const { body } = await onlyRequestTo('benefit/order');
    expect((body as { parts: unknown[] }).parts).toEqual(
      expect.arrayContaining([
        { name: 'benefitType', value: 'meal' },
        { name: 'receipt', filename: 'receipt.jpg', mimetype: 'image/jpeg', size: PDF.bytes },
      ]),
    );
  });

  // The columns after the overrides are an optional step that scripts the reply, the status, the
  // error's own message and the text shown. The first row needs no script: 'inKind' does not fit
  // Jonas's meal benefit, so the sandbox refuses it by itself.
  it.each<[string, Partial<MealReceiptOrderInput>, (() => Promise<void>) | null, number, string, string]>([
    [
      'with the server’s message',
      { benefitType: 'inKind' },
      null,
      422,
      'Benefit type does not match employee benefit',
      'Benefit type does not match employee benefit',
    ],
    // The composed text stays the error's message, for the logs; the screen shows its own.
    ['with an empty body', {}, () => scriptReply({ method: 'POST', path: ORDER_PATH, status: 422 }), 422, 'Receipt upload failed: 422 ', 'Upload failed.'],
  ])('fails when refused %s, after progress 10 and 90 only', async (_name, overrides, script, status, message, shown) => {
    await signInAs(JONAS);
    await script?.();
    const outcome = await upload(orderOf({ uri: PNG.uri, name: 'a.png', type: 'image/png' }, overrides));
    // 90 means that a reply arrived, not that it was good; the status check stands between 90 and
    // 100, so a refusal never reports 100.
    expect(outcome.progress).toEqual([10, 90]);
    expect(outcome.error).toMatchObject({ message, response: { status } });
    expect(normalizeApiError(outcome.error, 'Upload failed.')).toMatchObject({ status, message: shown });
  });

  it('refuses a file the picker says is too large before sending anything', async () => {
    await signInAs(JONAS);
    // The real file is small and just the reported size is one byte over. The check on asset.size
    // throws before the form is built, so not even 10 is reported.
    const outcome = await upload(orderOf({ uri: PNG.uri, name: 'a.png', type: 'image/png', size: MAX_RECEIPT_BYTES + 1 }));
    expect(outcome.progress).toEqual([]);
    // The exact comparison also shows that there is no status, as no reply exists, and that the
    // error's own text wins over 'Upload failed.'.
    expect(normalizeApiError(outcome.error, 'Upload failed.')).toEqual({ kind: 'too-large', message: RECEIPT_TOO_LARGE_GERMAN, details: null });
    expect(await requestsTo('benefit/order')).toEqual([]);
  });

  // No size is passed, so the first check lets both files through and the second one measures the
  // file part in the finished form. The limit is inclusive: 10485760 bytes pass, 10485761 are
  // refused.
  it.each<[string, number, number[], Error | undefined]>([
    ['sends a file of exactly 10 MB whose size the picker did not report', MAX_RECEIPT_BYTES, [10, 90, 100], undefined],
    ['refuses one byte more before sending anything', MAX_RECEIPT_BYTES + 1, [], new Error(RECEIPT_TOO_LARGE_GERMAN)],
  ])('%s', async (_name, bytes, progress, error) => {
    await signInAs(JONAS);
    const file = temporaryFile('scan.pdf', bytes);
    try {
      const outcome = await upload(orderOf({ uri: file.uri, name: 'scan.pdf', type: 'application/pdf' }));
      expect(outcome.progress).toEqual(progress);
      expect(outcome.error).toEqual(error);
    } finally {
      file.remove();
    }
    // Index 6 is the receipt, after the six text fields; a new field in the form would shift it.
    const sizes = (await requestsTo('benefit/order')).map(({ body }) => (body as { parts: { size?: number }[] }).parts[6].size);
    expect(sizes).toEqual(error ? [] : [MAX_RECEIPT_BYTES]);
  });

  // The request is written by hand because buildMealReceiptForm would refuse this file before the
  // sandbox saw it.
  it('is refused by the sandbox itself over 10 MB (413)', async () => {
    const token = await signInAs(JONAS);
    const boundary = 'sandbox-test-boundary-1234';
    // Multipart needs CRLF line ends and an empty line between a part's headers and its value.
    // Each delimiter is the boundary from the header with "--" in front, and the closing one has
    // "--" after it too.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const body = Buffer.concat([
      Buffer.from(field('userId', JONAS) + field('employeeBenefitId', EMPLOYEE_BENEFIT_IDS.jonas.meal)),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="receipt"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      Buffer.alloc(MAX_RECEIPT_BYTES + 1, 1),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await httpRequest('POST', `${sandboxOrigin()}${ORDER_PATH}`, {
      headers: {
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'X-App-Token': buildConfig.appToken,
        Authorization: `Bearer ${token}`,
      },
      body,
    });
    expect(reply).toMatchObject({ status: 413, body: { message: RECEIPT_TOO_LARGE_TEXT } });
  });
});

describe('the receipt list', () => {
  it('posts the body as given and reads every status form', async () => {
    await signInAs(JONAS);
    const receipts = await listUserReceiptsApi({ userId: JONAS, benefitType: 'meal' });
    expect(await onlyRequestTo('receipt/user/list')).toMatchObject({
      method: 'POST',
      url: `/tavoren/api/${DEMO_GROUP}/receipt/user/list`,
      body: { userId: JONAS, benefitType: 'meal' },
    });
    // The three rows cover an amount as text, as a number and with a comma, each passed on
    // unchanged, along with a validated, an open and an expired receipt.
    expect(receipts.map((receipt) => [receipt.id, receipt.value, receipt.validated, receipt.expired])).toEqual([
      ['6650a5c2d3e4f50617280501', '12.50', true, false],
      ['6650a5c2d3e4f50617280502', 8.9, false, false],
      ['6650a5c2d3e4f50617280503', '6,80', false, true],
    ]);
    expect(receipts[1].file).toEqual({ base64: '', originalName: 'baeckerei.pdf', mimeType: 'application/pdf' });
  });

  it('fails when an entry is null', async () => {
    await signInAs(JONAS);
    await scriptReply({ method: 'POST', path: `/tavoren/api/${DEMO_GROUP}/receipt/user/list`, status: 200, body: { data: [null] } });
    // One unreadable entry fails the whole list; it is not dropped, so the user never sees a list
    // that is silently short.
    await expect(listUserReceiptsApi({ userId: JONAS, benefitType: 'meal' })).rejects.toThrow(UNREADABLE_REPLY_MESSAGE);
  });
});
