/*
 * Calls the voucher API functions against a sandbox server and checks both ends of a call: the
 * request that went out and the record, null or failure the caller gets back. A typical test signs
 * in, makes the call, then looks the request up by a part of its path. Where a reply shape matters
 * more than server behaviour, the test scripts the reply for one method and path, or hands a body
 * straight to the pure reading functions. Vouchers, balances and the session are shared state that
 * calls change, so the sandbox is made fresh before every test and sign-in comes first.
 */
import * as fc from 'fast-check';

import { translationsReady } from '../i18n/setup';
import {
  BENEFIT_SERVICE_SEED,
  DEMO_COMPANY_ID,
  DEMO_GROUP,
  DEMO_USERS,
  PRODUCT_CODES,
  SECURITY_CODE_ATTEMPTS,
  VOUCHER_IDS,
  VOUCHER_SECURITY_CODE,
} from '../../sandbox/fixtures';
import { freshDemoSandbox, onlyRequestTo, requestsTo, scriptReply, signInAs, watchTimeouts } from '../../test/fixtures/serviceSession';
import { resetSandbox, sandboxOrigin } from '../../test/sandbox';
import { getUserBenefitBalanceApi } from './benefitsApi';
import { http } from './client';
import { normalizeApiError } from './errors';
import { UNREADABLE_REPLY_MESSAGE, UnreadableReplyError } from './replyEntries';
import {
  buildEmitVoucherResult,
  coerceVoucherList,
  emitVoucherBenefitApi,
  listUserVouchersApi,
  listVoucherSettledTransactionsApi,
  listVoucherSettledTransactionsService,
  readEmitVoucherOutcome,
  updateVoucherStatusApi,
} from './vouchersApi';

const API = '/tavoren/api';
/**
 * Gives the path as it goes out, with the API root and the group in front. Scripted replies and
 * request checks need this full form, while the lookups by path part do not.
 */
const tenantPath = (path: string) => `${API}/${DEMO_GROUP}/${path}`;
const JONAS = DEMO_USERS.employee.id;

beforeAll(async () => {
  await translationsReady;
});

beforeEach(async () => {
  await freshDemoSandbox();
});

describe('coerceVoucherList', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  // The rows follow the search order: the keys under "data", then the same keys at the top, then
  // "data" itself, then the general unwrapping. With {data: {vouchers: [a]}, vouchers: [b]} the
  // nested list is met first, so the answer is [a]. The "employees" row matches none of the
  // voucher keys and is found by the last step.
  it.each<[string, unknown, unknown[]]>([
    ['a list', [a, b], [a, b]],
    ['data.items', { data: { items: [a] } }, [a]],
    ['results', { results: [b] }, [b]],
    ['data.vouchers before vouchers', { data: { vouchers: [a] }, vouchers: [b] }, [a]],
    ['a data list', { data: [b] }, [b]],
    ['a top-level employees list', { employees: [a] }, [a]],
    ['an empty data record', { data: {} }, []],
    ['a text', 'vouchers', []],
    ['null', null, []],
  ])('finds the list in %s', (_name, body, expected) => {
    expect(coerceVoucherList(body)).toEqual(expected);
  });

  // Callers map over the answer without checking it, so a body of any shape must give an array,
  // never undefined or an exception.
  it('gives a list for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        expect(Array.isArray(coerceVoucherList(body))).toBe(true);
      }),
    );
  });
});

describe('the voucher list', () => {
  it('reads every status and state the seed holds, from every id and date form', async () => {
    await signInAs(JONAS);
    const vouchers = await listUserVouchersApi(JONAS);
    // The comparison covers order as well as content. Status and state vary independently: a
    // canceled voucher is "failed", while an "invalidated" one still has the status "redeemed".
    expect(vouchers.map((voucher) => [voucher.id, voucher.status, voucher.state])).toEqual([
      [VOUCHER_IDS.issued, 'created', 'completed'],
      [VOUCHER_IDS.processing, 'created', 'processing'],
      [VOUCHER_IDS.securityCode, 'created', 'completed'],
      [VOUCHER_IDS.qrScan, 'created', 'completed'],
      [VOUCHER_IDS.redeemed, 'redeemed', 'completed'],
      [VOUCHER_IDS.expired, 'expired', 'completed'],
      [VOUCHER_IDS.canceled, 'canceled', 'failed'],
      [VOUCHER_IDS.invalidated, 'redeemed', 'invalidated'],
    ]);

    // Taking the first three by position is sound because the check above has pinned the order.
    const [issued, processing, securityCode] = vouchers;
    const origin = sandboxOrigin();
    // Extra fields on the voucher are ignored here, but the "urls" array must match in length and
    // order: one plain address first, then the typed entries. The expected addresses are built
    // from the sandbox's origin because they are absolute.
    expect(issued).toMatchObject({
      createdAt: '2026-11-28T09:15:00.000Z',
      amount: '25',
      productName: 'Amazon.de Gutschein',
      zozoruzoId: 'zz-88412',
      delivery: {
        type: 'code128',
        code: 'AMZ-7Q2K-9XPL-4M',
        securityCode: '4812',
        urls: [
          `${origin}/content/vouchers/${VOUCHER_IDS.issued}`,
          { type: 'success_page', value: `${origin}/content/vouchers/${VOUCHER_IDS.issued}/page` },
          { type: 'apple_wallet_pass', value: `${origin}/content/vouchers/${VOUCHER_IDS.issued}/apple-wallet` },
          { type: 'google_wallet_pass', value: `${origin}/content/vouchers/${VOUCHER_IDS.issued}/google-wallet` },
          { type: 'pdf', value: `${origin}/content/vouchers/${VOUCHER_IDS.issued}/pdf` },
        ],
      },
      contents: {
        markdown: {
          terms_and_conditions_url: `${origin}/content/legal/amz-terms.md`,
          redemption_instructions_url: `${origin}/content/legal/amz-howto.md`,
          redemption_notes_url: null,
        },
      },
    });
    expect(processing.productName).toBe('Zalando Gutschein');
    // Sent as the number 15: kept as its text.
    expect(securityCode).toMatchObject({ amount: '15', requiresSecurityCode: true });
  });

  it('asks for the token’s user: two user ids send the same request', async () => {
    await signInAs(JONAS);
    await listUserVouchersApi(JONAS);
    // This id belongs to nobody signed in. The request is still the same and has no body, so
    // passing another id can't select another person's vouchers.
    await listUserVouchersApi('someone-else');
    const requests = await requestsTo('voucher/user/list');
    expect(requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', tenantPath('voucher/user/list'), null],
      ['GET', tenantPath('voucher/user/list'), null],
    ]);
  });

  it('fails when an entry is null', async () => {
    await signInAs(JONAS);
    // The list is found as [null] and handed on unfiltered; building the records is the step that
    // refuses the entry. One bad entry therefore fails the whole list instead of silently
    // shortening it.
    await scriptReply({ method: 'GET', path: tenantPath('voucher/user/list'), status: 200, body: { data: { items: [null] } } });
    await expect(listUserVouchersApi(JONAS)).rejects.toThrow(UNREADABLE_REPLY_MESSAGE);
  });

  it('shows settled transactions as redeemed vouchers', async () => {
    await signInAs(JONAS);
    const settled = await listVoucherSettledTransactionsApi(JONAS);
    expect((await onlyRequestTo('/settled')).url).toBe(tenantPath(`transaction/voucher/user/${JONAS}/settled`));
    // Both rows have the status "redeemed", yet the second is still "processing": settled
    // transactions are not all completed. Amounts are compared as text, "12.5" and not 12.5.
    expect(settled.map((voucher) => [voucher.id, voucher.status, voucher.state, voucher.amount, voucher.productName])).toEqual([
      ['6650a4c2d3e4f50617280401', 'redeemed', 'completed', '10', 'Amazon.de Gutschein'],
      ['6650a4c2d3e4f50617280402', 'redeemed', 'processing', '12.5', 'Voucher transaction'],
    ]);
    expect(settled[1].redeemedAt).toBe('2026-11-20T12:00:00.000Z');
  });

  it('encodes the user id of the transactions as one path segment', async () => {
    await signInAs(DEMO_USERS.admin.id);
    // Unescaped, the slashes and ".." would be resolved as path steps and the request would reach
    // a different address. The service function is called directly here, so the group is given by
    // hand and the raw list comes back.
    expect(await listVoucherSettledTransactionsService(DEMO_GROUP, 'x/../y')).toEqual([]);
    expect((await onlyRequestTo('/settled')).url).toBe(tenantPath('transaction/voucher/user/x%2F..%2Fy/settled'));
  });
});

describe('redeeming a voucher', () => {
  // Turns a rejected call into a [status, message] pair, so that a test can compare both at once.
  // The message is the one left after error normalizing; "fallback" would show up if the reply had
  // given none.
  async function statusOfFailure(call: Promise<unknown>): Promise<[number | undefined, string]> {
    try {
      await call;
    } catch (error) {
      const { status, message } = normalizeApiError(error, 'fallback');
      return [status, message];
    }
    // Stands outside the try block on purpose: thrown inside, it would be caught above and
    // returned as if it were a failed redemption.
    throw new Error('The redemption succeeded');
  }

  it('marks a voucher redeemed and gives back the voucher record', async () => {
    await signInAs(JONAS);
    const redeemed = await updateVoucherStatusApi(VOUCHER_IDS.issued, { status: 'redeemed' });
    expect(await onlyRequestTo(`voucher/${VOUCHER_IDS.issued}/status`)).toMatchObject({
      method: 'PATCH',
      url: tenantPath(`voucher/${VOUCHER_IDS.issued}/status`),
      body: { status: 'redeemed' },
    });
    // The redemption time is set while the test runs, so just its type can be checked.
    expect(redeemed).toMatchObject({ id: VOUCHER_IDS.issued, status: 'redeemed', redeemedAt: expect.any(String) });
  });

  // Any 2xx is the redemption; the record comes back only when the reply carries one.
  it.each<[string, number, unknown]>([
    ['a 200 without a body', 200, undefined],
    ['a 204', 204, undefined],
    ['an outcome without a voucher', 200, { status: true, message: 'Eingelöst' }],
    ['a record without a voucher id', 200, { data: { status: 'redeemed' } }],
  ])('takes %s as a redemption without a voucher record', async (_case, status, body) => {
    await signInAs(JONAS);
    const path = tenantPath(`voucher/${VOUCHER_IDS.issued}/status`);
    // The "body" key is left out altogether for the rows without a body, which keeps "no body"
    // distinct from a body that holds a value.
    await scriptReply(body === undefined ? { method: 'PATCH', path, status } : { method: 'PATCH', path, status, body });
    // Null here means "redeemed, but no record came back", so a caller must not treat it as a
    // failure. The last two rows do carry an object, but one without a voucher id; it normalizes
    // to the id "" and is turned into null.
    await expect(updateVoucherStatusApi(VOUCHER_IDS.issued, { status: 'redeemed' })).resolves.toBeNull();
  });

  it('passes the statuses of a failed security code through: 422, then 423, then 429', async () => {
    await signInAs(JONAS);
    const attempts: [number | undefined, string][] = [];
    // Runs one attempt more than the limit, and one after another because the server counts them.
    // With a limit of 3, attempts 0 and 1 give 422, attempt 2 uses up the limit and gives 423, and
    // attempt 3 meets the lock and gives 429.
    for (let attempt = 0; attempt <= SECURITY_CODE_ATTEMPTS; attempt += 1) {
      attempts.push(await statusOfFailure(updateVoucherStatusApi(VOUCHER_IDS.securityCode, { status: 'redeemed', securityCode: '0000' })));
    }
    expect(attempts).toEqual([
      [422, 'Invalid security code'],
      [422, 'Invalid security code'],
      [423, 'Verification locked'],
      [429, 'Too many attempts. Please try again later.'],
    ]);

    // The voucher is locked by now, so even the right code needs a new sandbox. The session has to
    // be opened again as well, and the request lookup below then finds a single status change.
    await resetSandbox();
    await signInAs(JONAS);
    const change = { status: 'redeemed' as const, securityCode: VOUCHER_SECURITY_CODE };
    expect((await updateVoucherStatusApi(VOUCHER_IDS.securityCode, change))?.status).toBe('redeemed');
    expect((await onlyRequestTo(`voucher/${VOUCHER_IDS.securityCode}/status`)).body).toEqual(change);
  });

  it('redeems a QR voucher only after a scan, and answers 410 for an expired one', async () => {
    await signInAs(JONAS);
    // The refusal must leave the voucher unredeemed, since the next call redeems the same one.
    // What makes the difference is the reason "qr_scan_verified" in the change.
    expect(await statusOfFailure(updateVoucherStatusApi(VOUCHER_IDS.qrScan, { status: 'redeemed' }))).toEqual([
      422,
      'This voucher is redeemed by scanning its QR code',
    ]);
    const scanned = await updateVoucherStatusApi(VOUCHER_IDS.qrScan, { status: 'redeemed', reason: 'qr_scan_verified' });
    expect(scanned?.status).toBe('redeemed');
    expect(await statusOfFailure(updateVoucherStatusApi(VOUCHER_IDS.expired, { status: 'redeemed' }))).toEqual([
      410,
      'Voucher expired',
    ]);
  });

  // The third column is the time-out the request must carry, the fourth its key header. 20000 is
  // what the client uses when the options name no time-out; an empty key is treated like a missing
  // one.
  it.each<[string, Parameters<typeof updateVoucherStatusApi>[2], number, string | undefined]>([
    ['no options: the client’s time-out and no key', undefined, 20000, undefined],
    ['a time-out and a key of its own', { timeoutMs: 7000, idempotencyKey: 'redeem-1' }, 7000, 'redeem-1'],
    ['an empty key, which is not sent', { idempotencyKey: '' }, 20000, undefined],
  ])('sends a status change with %s', async (_name, options, timeout, key) => {
    await signInAs(JONAS);
    const watch = watchTimeouts(http);
    try {
      await updateVoucherStatusApi(VOUCHER_IDS.issued, { status: 'redeemed' }, options);
    } finally {
      // Stopped even when the call fails, so that the watch on the shared client doesn't reach
      // into later tests. The recorded time-outs can still be read afterwards.
      watch.stop();
    }
    expect(watch.timeoutOf(`voucher/${VOUCHER_IDS.issued}/status`)).toBe(timeout);
    expect((await onlyRequestTo(`voucher/${VOUCHER_IDS.issued}/status`)).headers['idempotency-key']).toBe(key);
  });

  it('encodes the voucher id as one path segment', async () => {
    await signInAs(JONAS);
    // The 404 speaks of the voucher, so the request did reach the status route with "a/b" as one
    // id.
    expect(await statusOfFailure(updateVoucherStatusApi('a/b', { status: 'redeemed' }))).toEqual([404, 'Voucher not found']);
    expect((await onlyRequestTo('/status')).url).toBe(tenantPath('voucher/a%2Fb/status'));
  });
});

describe('ordering a voucher', () => {
  it('orders with its own time-out and gives the new voucher and the remaining value', async () => {
    await signInAs(JONAS);
    const request = { userId: JONAS, productCode: PRODUCT_CODES.fixed, value: '25' };
    const watch = watchTimeouts(http);
    let result;
    try {
      result = await emitVoucherBenefitApi(request);
    } finally {
      watch.stop();
    }
    // Ordering has its own time-out of 55000, set before the caller's options are spread over it;
    // without options it stands.
    expect(watch.timeoutOf('benefit/emit')).toBe(55000);
    expect(await onlyRequestTo('benefit/emit')).toMatchObject({ method: 'POST', url: tenantPath('benefit/emit'), body: request });

    // The seeded balance is 120.5, so an order of 25 leaves 95.5. The used part rises by the same
    // 25 to 54.5, which the balance check at the end of this test reads.
    expect(result).toMatchObject({ status: true, message: 'Voucher ordered', data: { remainingValue: 95.5, spentValue: 25 } });
    expect(result.data.vouchers).toHaveLength(1);
    const [created] = result.data.vouchers;
    expect(created).toMatchObject({ productCode: PRODUCT_CODES.fixed, amount: '25', status: 'created' });

    // Asks the server again rather than relying on the order's reply: the voucher must be in the
    // list, and the balance must agree with the remaining value reported above.
    expect((await listUserVouchersApi(JONAS)).map((voucher) => voucher.id)).toContain(created.id);
    const balance = await getUserBenefitBalanceApi(JONAS, DEMO_COMPANY_ID);
    expect(balance.voucherBalance).toMatchObject({ balance: 95.5, usedBalance: 54.5 });
  });

  it('sends an idempotency key; the same key and order answer as before without a second voucher, another order is refused', async () => {
    await signInAs(JONAS);
    // Counted before ordering, so that the checks below depend on the growth and not on how many
    // vouchers the seed holds.
    const before = (await listUserVouchersApi(JONAS)).length;
    const request = { userId: JONAS, productCode: PRODUCT_CODES.fixed, value: '10' };
    const first = await emitVoucherBenefitApi(request, { idempotencyKey: 'order-1' });
    const again = await emitVoucherBenefitApi(request, { idempotencyKey: 'order-1' });
    expect(again.data.vouchers[0].id).toBe(first.data.vouchers[0].id);
    // Both orders really go out with the key; the client doesn't hold the second one back.
    // Counting once is the server's doing, which the single new voucher and the balance of 110.5
    // (120.5 less 10, once) confirm.
    expect((await requestsTo('benefit/emit')).map((sent) => sent.headers['idempotency-key'])).toEqual(['order-1', 'order-1']);
    expect(await listUserVouchersApi(JONAS)).toHaveLength(before + 1);
    expect((await getUserBenefitBalanceApi(JONAS, DEMO_COMPANY_ID)).voucherBalance).toMatchObject({ balance: 110.5 });

    // The key is bound to the order it was first sent with. Reusing it for 25 instead of 10 is
    // rejected with 422, and the voucher count stays at one more than before.
    const other = emitVoucherBenefitApi({ ...request, value: '25' }, { idempotencyKey: 'order-1' });
    await expect(other).rejects.toMatchObject({ response: { status: 422 } });
    expect(await listUserVouchersApi(JONAS)).toHaveLength(before + 1);
  });

  it('keeps the status and message of a refused order', async () => {
    await signInAs(JONAS);
    // 150 is more than the 120.5 available. Such a refusal resolves normally, so a caller has to
    // read "status"; waiting for an exception would miss it.
    const result = await emitVoucherBenefitApi({ userId: JONAS, productCode: PRODUCT_CODES.manyValues, value: '150' });
    expect(result).toMatchObject({
      status: false,
      message: 'Balance is too low for this voucher',
      data: { vouchers: [], remainingValue: 0, spentValue: 0 },
    });
  });

  it('fails with the server’s text for an amount the product does not sell', async () => {
    await signInAs(JONAS);
    // Unlike a refusal for lack of balance, a value outside the product's denominations rejects
    // the call, and the server's text is found on the error's response.
    const call = emitVoucherBenefitApi({ userId: JONAS, productCode: PRODUCT_CODES.fixed, value: '30' });
    await expect(call).rejects.toMatchObject({
      response: { status: 422, data: { message: 'Value is not an allowed denomination for this product' } },
    });
  });

  it('keeps status, message and vouchers of an unwrapped outcome too', async () => {
    await signInAs(JONAS);
    const voucher = BENEFIT_SERVICE_SEED.vouchers[1].record;
    // Status and message stand at the top here, so the body itself is the outcome and its "data"
    // holds the vouchers. "70,5" under the snake-case name is read as 70.5, and the missing spent
    // value becomes 0.
    await scriptReply({
      method: 'POST',
      path: tenantPath('benefit/emit'),
      status: 200,
      body: { status: true, message: 'Erstellt', data: { vouchers: [voucher], remaining_value: '70,5' } },
    });
    const result = await emitVoucherBenefitApi({ userId: JONAS, productCode: PRODUCT_CODES.ranged, value: '50' });
    expect(result).toMatchObject({ status: true, message: 'Erstellt', data: { remainingValue: 70.5, spentValue: 0 } });
    expect(result.data.vouchers.map((entry) => entry.id)).toEqual([VOUCHER_IDS.processing]);
  });

  it.each<[string, unknown, Record<string, unknown>, number]>([
    [
      'the outcome under "data"',
      { data: { status: true, message: 'ok', data: { vouchers: [{ id: 'v1' }], remainingValue: 5, spent_value: '10' } } },
      { status: true, message: 'ok', data: expect.objectContaining({ remainingValue: 5, spentValue: 10 }) },
      1,
    ],
    [
      'a refusal with null data',
      { status: false, message: 'no', data: null },
      { status: false, message: 'no', data: { vouchers: [], remainingValue: 0, spentValue: 0 } },
      0,
    ],
    [
      'the vouchers directly under "data"',
      { data: { vouchers: [{ id: 'v1' }, { id: 'v2' }], remainingValue: 1 } },
      { data: expect.objectContaining({ remainingValue: 1 }) },
      2,
    ],
    ['a text', 'ok', { data: { vouchers: [], remainingValue: 0, spentValue: 0 } }, 0],
  ])('reads %s', (_name, body, expected, voucherCount) => {
    // In the third row nothing names a status or message, so "data" becomes the outcome. Having no
    // "data" of its own but a voucher array, it also serves as the payload, which gives two
    // vouchers. A text is read as an empty outcome.
    const result = buildEmitVoucherResult(readEmitVoucherOutcome(body));
    expect(result).toMatchObject(expected);
    expect(result.data.vouchers).toHaveLength(voucherCount);
  });

  it('reads any JSON reply into a result, or fails as unreadable for a voucher that is no object', () => {
    // Arbitrary JSON seldom has the shape of an order reply, so the other two generators build
    // envelopes that get as far as the voucher entries and the number fields.
    const envelope = fc.oneof(
      fc.jsonValue(),
      fc.record({ data: fc.record({ vouchers: fc.array(fc.jsonValue()), remainingValue: fc.jsonValue() }) }),
      fc.record({ status: fc.boolean(), message: fc.string(), data: fc.option(fc.record({ vouchers: fc.array(fc.object()) })) }),
    );
    fc.assert(
      fc.property(envelope, (body) => {
        try {
          const result = buildEmitVoucherResult(readEmitVoucherOutcome(body));
          expect(Array.isArray(result.data.vouchers)).toBe(true);
          expect(Number.isFinite(result.data.remainingValue) && Number.isFinite(result.data.spentValue)).toBe(true);
        } catch (error) {
          // A failed expectation inside the try block lands here too. It is not an
          // UnreadableReplyError, so it still fails the property.
          expect(error).toBeInstanceOf(UnreadableReplyError);
        }
      }),
    );
  });

  it('fails for an order reply with a null voucher', () => {
    // Wrapped in a function because these readers throw at once instead of returning a rejected
    // promise.
    expect(() => buildEmitVoucherResult(readEmitVoucherOutcome({ data: { vouchers: [null] } }))).toThrow(
      UNREADABLE_REPLY_MESSAGE,
    );
  });
});
