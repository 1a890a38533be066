/*
 * Pins down how the voucher detail and the QR screen read loosely shaped product and voucher
 * records. Plain object literals go straight into pure functions, so there is no rendering and no
 * setup, and the cases do not depend on their order. The groups follow a voucher from how it is
 * redeemed, through the rows, links and amounts it shows, to the hints of the QR screen. The
 * precedence rule behind most redemption settings is product before voucher, where a value that is
 * present ends the search even when it is false.
 */
import {
  codeFailureOutcome,
  getDeliveryUrlByType,
  getQrRedemptionInfo,
  getSecurityCodeConfig,
  getVoucherAmountText,
  getVoucherDeliveryRows,
  isQrExpired,
  isVoucherRedeemed,
  requiresQrScan,
} from './voucherDetailRules';

describe('how a voucher is redeemed', () => {
  // Only the boolean true asks for a code, because the result is compared with `=== true`. The
  // text ' 5 ' is trimmed and parsed to 5, while 'four' parses to no finite number and falls back
  // to 6. The voucher's own length of 4 is ignored since the lookup reads product fields alone.
  it.each([
    ['the product says no, the voucher yes: no code', { requires_security_code: false }, { requires_security_code: true }, false, 6],
    ['only the voucher asks', null, { requiresSecurityCode: true }, true, 6],
    ['a text "true" is no yes', { requiresSecurityCode: 'true' }, null, false, 6],
    ['the format object gives the length', { requires_security_code: true, security_code_format: { length: 4 } }, null, true, 4],
    ['a numeric text length', { security_code_length: ' 5 ' }, { requiresSecurityCode: true }, true, 5],
    ['an unreadable length is six', { securityCodeLength: 'four' }, null, false, 6],
    ['the voucher never gives the length', null, { requiresSecurityCode: true, security_code_length: 4 }, true, 6],
  ])('%s', (_case, product, voucher, required, length) => {
    const config = getSecurityCodeConfig(product, voucher);
    expect(config.requiresSecurityCode).toBe(required);
    // The length is filled in even when no code is required, so a caller gets a number either way.
    expect(config.length).toBe(length);
  });

  it('reads the verification message product first, trimmed', () => {
    expect(getSecurityCodeConfig({ verification: { message: ' P ' } }, { verification: { message: 'V' } }).message).toBe('P');
    expect(getSecurityCodeConfig(null, { verification: { message: 'V' } }).message).toBe('V');
  });

  // The flag and the code type are looked up separately, and either one is enough. In the fourth
  // row the product's 'barcode' is present, so the voucher's 'QR' is not reached.
  it.each([
    [{ requires_qr_scan: true }, null, true],
    [{ requires_qr_scan: false }, { requires_qr_scan: true }, false],
    [null, { code_type: ' qr ' }, true],
    [{ codeType: 'barcode' }, { code_type: 'QR' }, false],
    [null, null, false],
  ])('a QR scan for product %j and voucher %j: %s', (product, voucher, expected) => {
    expect(requiresQrScan(product, voucher)).toBe(expected);
  });

  // An undefined status is a failure without an HTTP answer and leaves the entry open, like a 400.
  // Both 423 and 429 lock it, but only 429 brings the 8 seconds of `REDEEM_COOLDOWN_SECONDS`.
  it.each([
    [undefined, 'pending', false, 0],
    [400, 'pending', false, 0],
    [423, 'locked', true, 0],
    [429, 'locked', true, 8],
  ])('a failure with status %s leaves the entry %s', (status, codeStatus, locked, cooldown) => {
    expect(codeFailureOutcome(status)).toEqual({ status: codeStatus, locked, cooldown });
  });
});

describe('what the detail shows of a voucher', () => {
  // The entries cover the shapes a link may take: a bare text, a record with `value` or `url`, an
  // empty type, a type in mixed case, and a number that is neither text nor record.
  const delivery = {
    securityCode: ' 4812 ',
    urls: [
      ' https://shop.example/v ',
      { type: 'pdf', value: 'https://shop.example/v.pdf' },
      { type: '', url: 'https://shop.example/other' },
      { type: 'Success_Page', value: '' },
      { type: 'success_page', value: 'https://shop.example/page' },
      { type: 'apple_wallet_pass', value: 'https://shop.example/apple' },
      { type: 'google_wallet_pass', url: 'https://shop.example/google' },
      42,
    ],
  };

  it('lists the masked PIN and the plain links; the special links are looked up by type', () => {
    // The PIN is trimmed before masking, so ' 4812 ' gives four bullets and not six. An empty type
    // adds no brackets to the label.
    expect(getVoucherDeliveryRows({ delivery })).toEqual([
      { label: 'PIN', value: '••••' },
      { label: 'URL', value: 'https://shop.example/v' },
      { label: 'URL (pdf)', value: 'https://shop.example/v.pdf' },
      { label: 'URL', value: 'https://shop.example/other' },
    ]);
    // 'Success_Page' matches after lower-casing, but its value is empty, so the search must go on
    // to the second entry of that type.
    expect(getDeliveryUrlByType({ delivery }, 'success_page')).toBe('https://shop.example/page');
    expect(getDeliveryUrlByType({ delivery }, 'google_wallet_pass')).toBe('https://shop.example/google');
    expect(getVoucherDeliveryRows({})).toEqual([]);
  });

  // An empty face value is skipped, so '12.5' is the amount used. A missing currency becomes EUR
  // and a missing amount 0. The expected texts hold a no-break space, which an ordinary space
  // would not equal.
  it.each([
    [{ faceValue: '', amount: '12.5', currency: 'EUR' }, '12,50\u00a0€'],
    [{ netValue: '3' }, '3,00\u00a0€'],
    [{ currency: 'CHF' }, '0,00\u00a0CHF'],
  ])('the amount of %j is %s', (voucher, expected) => {
    expect(getVoucherAmountText(voucher)).toBe(expected);
  });

  it.each([
    [{ status: 'REDEEMED' }, true],
    [{ status: 'created', redeemedAt: '2026-01-01' }, true],
    [{ status: 'created', redeemedAt: null }, false],
  ])('%j is redeemed: %s', (voucher, expected) => {
    expect(isVoucherRedeemed(voucher)).toBe(expected);
  });
});

describe('the QR screen reads its hints product first', () => {
  it('takes the product objects whole, and the voucher ones only when the product has none', () => {
    // The product's `redemption` is taken as one object, so nothing is merged in from the
    // voucher's. It has no `recovery_actions`, which lets the voucher's apply; there 'no' is not
    // the boolean false and support stays shown.
    const info = getQrRedemptionInfo(
      { redemption: { message: ' Scan at the till ', attempts_remaining: '3', qr: { expires_at: '2020-01-01T00:00:00Z' } } },
      { redemption: { message: 'ignored' }, recovery_actions: { show_rescan: false, show_contact_support: 'no' } },
    );
    expect(info).toEqual({
      message: 'Scan at the till',
      expiresAt: '2020-01-01T00:00:00Z',
      attemptsRemaining: 3,
      showRescan: false,
      showContactSupport: true,
    });
    expect(getQrRedemptionInfo(null, null)).toEqual({ message: '', expiresAt: '', attemptsRemaining: 0, showRescan: true, showContactSupport: true });
  });

  it.each([
    ['', false],
    ['not a date', false],
    ['2020-01-01T00:00:00Z', true],
    ['2999-01-01T00:00:00Z', false],
  ])('an expiry of "%s" has passed: %s', (expiresAt, expected) => {
    // A fixed `now` keeps the result the same on whatever day the tests run.
    expect(isQrExpired(expiresAt, Date.parse('2026-12-28T12:00:00Z'))).toBe(expected);
  });
});
