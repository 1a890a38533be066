/*
 * Pins how loosely shaped voucher replies become typed voucher records, from single status words
 * up to whole records and list order. Table cases feed raw objects with one quirk at a time, and
 * fast-check cases feed random JSON to prove that the types hold whatever arrives. The transaction
 * reader builds a voucher-shaped object and passes it through the user-voucher reader, so a change
 * to the latter can break both groups. Each test builds its own input, so they can run in any
 * order.
 */
import * as fc from 'fast-check';

import {
  normalizeDeliveryUrls,
  normalizeTransactionAsVoucher,
  normalizeUserVoucher,
  normalizeVoucherDelivery,
  pickVoucherState,
  pickVoucherStatus,
  sortVouchersNewestFirst,
  type UserVoucher,
} from './voucherRecords';

describe('voucher status and state words', () => {
  // Each candidate is trimmed and lower-cased before the lookup. In the fourth row "pending" names
  // no status, so the search moves on and "expired" wins. The last row shows that a status nested
  // inside an object is not dug out.
  it.each<[unknown[], string | undefined]>([
    [[' ACTIVE '], 'created'],
    [['Used'], 'redeemed'],
    [['cancelled'], 'canceled'],
    [['pending', 'expired'], 'expired'],
    [[null, undefined, '', 'pending'], undefined],
    [['constructor', 'toString'], undefined],
    [[{ status: 'created' }], undefined],
  ])('pickVoucherStatus(%j) is %p', (candidates, expected) => {
    expect(pickVoucherStatus(...candidates)).toBe(expected);
  });

  // "weird" is passed over and "FAILED" matches once lower-cased, so an unknown word early in the
  // list does not end the search.
  it.each<[unknown[], string | undefined]>([
    [['Complete'], 'completed'],
    [['invalid'], 'invalidated'],
    [['weird', 'FAILED'], 'failed'],
    [['processing'], 'processing'],
    [[42], undefined],
  ])('pickVoucherState(%j) is %p', (candidates, expected) => {
    expect(pickVoucherState(...candidates)).toBe(expected);
  });
});

describe('normalizeUserVoucher', () => {
  it('reads a camelCase reply and keeps every server field beside the normalised ones', () => {
    // No state is sent here: "ACTIVE" reads as created, and a created voucher without a state word
    // counts as completed. The amount is only trimmed, its decimal comma stays, because amounts
    // are kept as text and not parsed.
    const voucher = normalizeUserVoucher({
      id: ' v-1 ',
      userId: 'u-1',
      companyId: 'c-1',
      partner: ' Zalando ',
      status: 'ACTIVE',
      deliveryMethod: 'email',
      currency: 'EUR',
      amount: ' 25,00 ',
      value: '25',
      productCode: 'P-9',
      productName: 'Gift card',
      zozoruzoId: 'z-7',
      faceValue: '25',
      marginValue: '1,25',
      netValue: '23,75',
      logoUrl: 'https://cdn.example/logo.png',
      createdAt: '2026-01-02T10:00:00Z',
      requiresSecurityCode: true,
      redemption: { channel: 'online' },
    });
    // Missing fields do not share one default: logos and the redemption and expiry dates become
    // null, while the update time and the customer become the empty text. "redemption" has no
    // reader of its own and must come through as it was sent.
    expect(voucher).toMatchObject({
      id: 'v-1',
      userId: 'u-1',
      companyId: 'c-1',
      partner: 'Zalando',
      status: 'created',
      state: 'completed',
      deliveryMethod: 'email',
      amount: '25,00',
      value: '25',
      productName: 'Gift card',
      marginValue: '1,25',
      giftCardLogo: null,
      redeemedAt: null,
      expiresAt: null,
      createdAt: '2026-01-02T10:00:00Z',
      updatedAt: '',
      customer: '',
      requiresSecurityCode: true,
      redemption: { channel: 'online' },
    });
    // Optional fields are removed rather than set to undefined, so the test asks for the key
    // itself.
    expect('delivery' in voucher).toBe(false);
    expect('contents' in voucher).toBe(false);
  });

  // Rows about the order of candidates. "code" is listed for both the product code and the product
  // name, ahead of "name", so "AMZ" fills both and "Amazon" is not used. A face value of 0 must
  // give "0": zero is an amount, not a missing one. In the "$oid" row the text candidates reject
  // the object, and only the later object-id step reads it.
  it.each<[string, Record<string, unknown>, Partial<UserVoucher>]>([
    [
      'snake_case fields',
      {
        voucher_id: 'v-2',
        user_id: 'u-2',
        company_id: 'c-2',
        voucher_status: 'used',
        voucher_state: 'invalid',
        delivery_method: 'pdf',
        gift_card_logo: 'g.png',
        product_code: 'P-2',
        product_name: 'Book voucher',
        zozoruzo_id: 'z-2',
        face_value: '10',
        margin_value: '0,5',
        net_value: '9,5',
        logo_url: 'l.png',
        redeemed_at: '2026-02-01',
        expires_at: '2027-02-01',
        created_at: '2026-01-01',
        updated_at: '2026-01-05',
      },
      {
        id: 'v-2',
        userId: 'u-2',
        companyId: 'c-2',
        status: 'redeemed',
        state: 'invalidated',
        deliveryMethod: 'pdf',
        giftCardLogo: 'g.png',
        productCode: 'P-2',
        productName: 'Book voucher',
        zozoruzoId: 'z-2',
        faceValue: '10',
        marginValue: '0,5',
        netValue: '9,5',
        logoUrl: 'l.png',
        redeemedAt: '2026-02-01',
        expiresAt: '2027-02-01',
        createdAt: '2026-01-01',
        updatedAt: '2026-01-05',
      },
    ],
    [
      'extended-JSON id and dates',
      {
        _id: { $oid: ' 65a1f0 ' },
        createdAt: { $date: ' 2026-03-01T08:00:00Z ' },
        redeemedAt: { $date: '2026-03-02T08:00:00Z' },
      },
      { id: '65a1f0', createdAt: '2026-03-01T08:00:00Z', redeemedAt: '2026-03-02T08:00:00Z' },
    ],
    ['an "id" object with "$oid"', { id: { $oid: 'abc' } }, { id: 'abc' }],
    ['a text id wins over an "_id" object', { voucherId: 'v-3', _id: { $oid: 'abc' } }, { id: 'v-3' }],
    ['a plain-text "_id" is not an id', { _id: '65a1f0' }, { id: '' }],
    ['a blank camelCase date falls through to snake_case', { createdAt: '  ', created_at: '2026-01-01' }, { createdAt: '2026-01-01' }],
    ['amounts sent as numbers keep their text form', { amount: 25, value: 12.5, faceValue: 0 }, { amount: '25', value: '12.5', faceValue: '0' }],
    ['the code comes before the name', { code: 'AMZ', name: 'Amazon' }, { productCode: 'AMZ', productName: 'AMZ' }],
    ['the nested product names the voucher last', { product: { title: 'Nested title' } }, { productName: 'Nested title' }],
    ['a number in a text field is passed over', { partner: 7, currency: 978, userId: 12 }, { partner: '', currency: '', userId: '' }],
  ])('%s', (_label, raw, expected) => {
    expect(normalizeUserVoucher(raw)).toMatchObject(expected);
  });

  // The state leans on the status only when no state word is recognised, and then only for
  // created. So "Active" alone gives completed, "created" with "failed" stays failed, and an
  // expired voucher without a state gets none.
  it.each<[Record<string, unknown>, string | undefined, string | undefined]>([
    [{ status: 'Active' }, 'created', 'completed'],
    [{ status: 'created', state: 'failed' }, 'created', 'failed'],
    [{ status: 'used', state: 'invalid' }, 'redeemed', 'invalidated'],
    [{ status: 'pending', voucherStatus: 'expired' }, 'expired', undefined],
    [{ status: 'pending', state: 'waiting' }, undefined, undefined],
  ])('status and state of %j', (raw, status, state) => {
    const voucher = normalizeUserVoucher(raw);
    // Reading a missing key and reading one that holds undefined look the same here; the `in`
    // checks further down tell them apart.
    expect(voucher.status).toBe(status);
    expect(voucher.state).toBe(state);
    // An unrecognised server word must not stay behind under the typed field's name.
    if (status === undefined) expect('status' in voucher).toBe(false);
    if (state === undefined) expect('state' in voucher).toBe(false);
  });

  it('builds the delivery and the contents links', () => {
    // Unlike the voucher, the delivery is built field by field, so "internalRef" does not survive.
    // A link object sent with "url" comes out with "value", the one name that callers have to
    // read.
    const voucher = normalizeUserVoucher({
      delivery: {
        type: ' qrcode ',
        code: 'ABC-123',
        security_code: ' 9876 ',
        urls: ['  https://a.example/v  ', { type: 'apple_wallet_pass', url: 'https://wallet/pass' }],
        internalRef: 'dropped',
      },
      contents: [{ markdown: { terms_and_conditions: { href: 'https://t.example/tc.md' } } }],
    });
    expect(voucher.delivery).toEqual({
      type: 'qrcode',
      code: 'ABC-123',
      serial: '',
      securityCode: '9876',
      email: '',
      urls: ['https://a.example/v', { type: 'apple_wallet_pass', value: 'https://wallet/pass' }],
    });
    expect(voucher.contents?.markdown.terms_and_conditions_url).toBe('https://t.example/tc.md');
  });

  it('does not change the server object', () => {
    // The unknown status matters: the reader deletes that key from its result, which would strip
    // it from the caller's object if the two were the same object.
    const raw = { id: 'v', status: 'pending', delivery: { code: 'x' } };
    // The copy is deep and taken before the call, so a change inside "delivery" would show up too.
    const copy = JSON.parse(JSON.stringify(raw));
    normalizeUserVoucher(raw);
    expect(raw).toEqual(copy);
  });

  it('gives a typed record for any server object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (raw) => {
        const voucher = normalizeUserVoucher(raw);
        expect(typeof voucher.id).toBe('string');
        expect(typeof voucher.amount).toBe('string');
        expect(typeof voucher.createdAt).toBe('string');
        // undefined is in the list because the status is optional; no unrecognised server word may
        // appear in its place.
        expect([undefined, 'created', 'redeemed', 'expired', 'canceled']).toContain(voucher.status);
      }),
      { numRuns: 200 },
    );
  });
});

describe('voucher delivery', () => {
  it('keeps texts and objects with a value, drops the rest', () => {
    // A link object without any link text is dropped even when it has a type, as "success_page" is
    // here. The entries that remain keep their order.
    expect(
      normalizeDeliveryUrls([
        '  https://x.example/a  ',
        { type: 'apple_wallet_pass', url: 'https://x.example/pass' },
        { type: 'success_page' },
        { href: ' https://x.example/h ' },
        42,
        '   ',
        null,
        ['nested'],
      ]),
    ).toEqual([
      'https://x.example/a',
      { type: 'apple_wallet_pass', value: 'https://x.example/pass' },
      { value: 'https://x.example/h' },
    ]);
  });

  // Falsy values count as not sent, so the voucher ends up without a delivery key instead of with
  // a blank delivery.
  it.each<[unknown]>([[undefined], [null], [false], [''], [0]])('a delivery of %p is absent', (raw) => {
    expect(normalizeVoucherDelivery(raw)).toBeUndefined();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        expect(Array.isArray(normalizeDeliveryUrls(raw))).toBe(true);
        const delivery = normalizeVoucherDelivery(raw);
        // The guard is needed because random JSON includes null, false, 0 and the empty text,
        // which give no delivery.
        if (delivery !== undefined) expect(Array.isArray(delivery.urls)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('normalizeTransactionAsVoucher', () => {
  it('maps a settled transaction and keeps none of its other fields', () => {
    // "settle" matches whatever its case and beats the "created" fallback. The plain-text "_id" is
    // accepted here, unlike in a voucher reply, because the transaction reader hands it on as
    // "id".
    const voucher = normalizeTransactionAsVoucher(
      {
        _id: 'tx-1',
        employee_id: 'e-1',
        merchant: 'Rewe',
        category: 'settle',
        status: 'COMPLETED',
        amount: 15,
        settledAt: '2026-04-01T12:00:00Z',
        timestamp: '2026-03-31T12:00:00Z',
        internalLedger: 'secret-ish',
      },
      'created',
    );
    // toEqual fails on an unlisted field that holds a value, which proves that "category" and
    // "internalLedger" are gone. The amount 15 also fills value, face value and net value, but not
    // the margin, which has no such fallback.
    expect(voucher).toEqual({
      id: 'tx-1',
      userId: 'e-1',
      companyId: '',
      partner: 'Rewe',
      status: 'redeemed',
      state: 'completed',
      deliveryMethod: 'transaction',
      currency: 'EUR',
      amount: '15',
      value: '15',
      customer: '',
      giftCardLogo: null,
      productCode: '',
      productName: 'Voucher transaction',
      zozoruzoId: '',
      faceValue: '15',
      marginValue: '',
      netValue: '15',
      logoUrl: null,
      redeemedAt: '2026-04-01T12:00:00Z',
      expiresAt: null,
      createdAt: '2026-03-31T12:00:00Z',
      // "timestamp" is a creation candidate only.
      updatedAt: '',
    });
  });

  // Without a state, any status other than "completed" reads as processing, a missing one
  // included, hence the EMIT row. In the blank-amount row " " is skipped and "9,99" from the value
  // fills both fields.
  it.each<[string, Record<string, unknown>, Partial<UserVoucher>]>([
    ['category EMIT is created', { category: 'emit' }, { status: 'created', state: 'processing' }],
    ['another category takes the fallback', { category: 'refund' }, { status: 'expired' }],
    ['a pending status is processing', { status: 'pending' }, { state: 'processing' }],
    ['a state word wins over the status', { state: 'failed', status: 'completed' }, { state: 'failed' }],
    ['no amount at all gives "0"', {}, { amount: '0' }],
    ['a blank amount falls through to the value', { amount: ' ', value: '9,99' }, { amount: '9,99', value: '9,99' }],
    ['the name candidates in order', { title: 'T', description: 'D' }, { productName: 'T' }],
    ['the update time falls back to the creation time', { created_at: '2026-01-01' }, { updatedAt: '2026-01-01' }],
  ])('%s', (_label, tx, expected) => {
    // The fallback differs from the default "redeemed", so the refund row proves that the argument
    // is used.
    expect(normalizeTransactionAsVoucher(tx, 'expired')).toMatchObject(expected);
  });

  it('an unknown state of an emitted transaction reads as completed, else it is absent', () => {
    // A state that is present but unknown is passed on as undefined, without a look at the status.
    // The voucher reader then fills in completed for the created status that EMIT gives, and
    // nothing for the redeemed status of SETTLE.
    expect(normalizeTransactionAsVoucher({ category: 'EMIT', state: 'odd' }).state).toBe('completed');
    expect('state' in normalizeTransactionAsVoucher({ category: 'SETTLE', state: 'odd' })).toBe(false);
  });

  it('gives a record of defaults for anything at all', () => {
    // Called without a fallback, so this also pins the default status; null reads as an empty
    // transaction.
    expect(normalizeTransactionAsVoucher(null)).toMatchObject({ id: '', status: 'redeemed', amount: '0' });
    fc.assert(
      fc.property(fc.jsonValue(), (tx) => {
        const voucher = normalizeTransactionAsVoucher(tx, 'redeemed');
        expect(typeof voucher.productName).toBe('string');
        // The status is defined for any input, since the category or else the fallback supplies
        // one.
        expect(voucher.status).toBeDefined();
      }),
      { numRuns: 200 },
    );
  });
});

describe('sortVouchersNewestFirst', () => {
  it('orders a copy newest first, undated last, ties in input order', () => {
    // "new-a" and "new-b" share a time to expose an unstable order. The missing and the blank date
    // both count as undated, so these two also keep their input order at the end.
    const list = [
      { id: 'undated' },
      { id: 'old', createdAt: '2025-12-31T23:59:59Z' },
      { id: 'new-a', createdAt: '2026-01-02T00:00:00Z' },
      { id: 'blank', createdAt: '' },
      { id: 'new-b', createdAt: '2026-01-02T00:00:00Z' },
    ];
    const before = list.map((entry) => entry.id);
    expect(sortVouchersNewestFirst(list).map((entry) => entry.id)).toEqual([
      'new-a',
      'new-b',
      'old',
      'undated',
      'blank',
    ]);
    // Sorting the caller's array in place would change these ids.
    expect(list.map((entry) => entry.id)).toEqual(before);
  });
});
