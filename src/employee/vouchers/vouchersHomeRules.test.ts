/*
 * Checks the pure rules behind the vouchers home: the ids to query with, duplicate removal, the
 * redeemed order, reading a balance and the benefit gate. Vouchers and benefits are built through
 * the API's own normalizers, so the rules see records shaped as in the app, with absent fields
 * already filled in. Balance replies and user objects are passed raw, since coping with their odd
 * shapes is part of what is tested.
 */
import { normalizeCompanyBenefit, normalizeEmployeeBenefit } from '../../api/benefitRecords';
import { normalizeUserVoucher } from '../../api/voucherRecords';
import {
  dedupeVouchers,
  extractVoucherBalance,
  getVoucherQueryUserIds,
  hasVoucherBenefit,
  pickRedeemedVouchers,
  sortRedeemedLatestFirst,
} from './vouchersHomeRules';

const voucher = (raw: Record<string, unknown>) => normalizeUserVoucher(raw);

describe('getVoucherQueryUserIds', () => {
  // In the first row the candidates read u-1, u-1, 7, u-2, then u-2 and u-3 from the nested user.
  // The set keeps first occurrences, so the number becomes the text "7" and u-3 comes last.
  it.each([
    ['the user id first, then the user object, each once', 'u-1', { user_id: 'u-1', userId: 7, id: ' u-2 ', user: { id: 'u-3', userId: 'u-2' } }, ['u-1', '7', 'u-2', 'u-3']],
    ['no user object', 'u-1', null, ['u-1']],
    ['an empty user id', '', { id: 'u-9' }, ['u-9']],
    ['values that are no ids', '', { id: {}, userId: '  ', user: 'x' }, []],
  ])('%s', (_case, userId, user, expected) => {
    expect(getVoucherQueryUserIds(userId, user)).toEqual(expected);
  });
});

describe('one entry per voucher', () => {
  // Six entries form three pairs: the same id despite different product codes, the same amount 5,
  // and the same value 6 standing in for a missing amount. The first of each pair survives, hence
  // product code P for id "a".
  it('keys by id, else by product code, creation time and amount or value', () => {
    const list = [
      voucher({ id: 'a', productCode: 'P' }),
      voucher({ id: 'a', productCode: 'Q' }),
      voucher({ productCode: 'P', createdAt: '2026-01-01', amount: '5' }),
      voucher({ productCode: 'P', createdAt: '2026-01-01', amount: '5' }),
      voucher({ productCode: 'P', createdAt: '2026-01-01', value: '6' }),
      voucher({ productCode: 'P', createdAt: '2026-01-01', value: '6' }),
    ];
    const kept = dedupeVouchers(list);
    expect(kept).toHaveLength(3);
    expect(kept[0].productCode).toBe('P');
  });

  // Sort times fall from March to February to January, and the undated voucher has an empty text,
  // which sorts last. The second "old" has no redemption time; because the earlier entry is kept,
  // its January date still counts.
  it('takes the redeemed ones, those with a redemption time included, latest first', () => {
    const list = [
      voucher({ id: 'old', status: 'redeemed', redeemedAt: '2026-01-02T00:00:00Z' }),
      voucher({ id: 'open', status: 'created' }),
      voucher({ id: 'late-created', status: 'created', redeemedAt: '2026-03-01T00:00:00Z' }),
      voucher({ id: 'by-update', status: 'redeemed', updatedAt: '2026-02-01T00:00:00Z' }),
      voucher({ id: 'undated', status: 'REDEEMED' }),
      voucher({ id: 'old', status: 'redeemed' }),
    ];
    expect(sortRedeemedLatestFirst(pickRedeemedVouchers(list)).map((entry) => entry.id)).toEqual([
      'late-created',
      'by-update',
      'old',
      'undated',
    ]);
  });
});

describe('extractVoucherBalance', () => {
  // An empty text counts as present, so companyId stays empty and company_id is not consulted,
  // whereas null is skipped and initial_balance supplies 2000. The unreadable "viel" becomes 0
  // instead of failing the whole balance.
  it('reads each field from its first present name, amounts parsed', () => {
    expect(
      extractVoucherBalance({
        voucherBalance: {
          id: 'b-1',
          user_id: 'u-1',
          companyId: '',
          company_id: 'ignored',
          balance: '1.234,56',
          initialBalance: null,
          initial_balance: 2000,
          used_balance: '12,50',
          pendingBalance: 'viel',
          period: '2026-05',
          status: ' BLOCKED ',
          created_at: '2026-05-01',
        },
      }),
    ).toEqual({
      id: 'b-1',
      userId: 'u-1',
      companyId: '',
      balance: 1234.56,
      initialBalance: 2000,
      usedBalance: 12.5,
      pendingBalance: 0,
      period: '2026-05',
      status: 'blocked',
      createdAt: '2026-05-01',
      updatedAt: '',
    });
  });

  it.each([
    [{ voucherBalance: 150 }],
    [{ voucherBalance: 'text' }],
    [{ voucherBalance: null }],
    [{ cardBalance: 20 }],
    [null],
  ])('holds no balance for %j', (reply) => {
    expect(extractVoucherBalance(reply)).toBeNull();
  });

  // Words other than "blocked" and "closed" fall back to "active", a missing status included.
  it.each([
    ['closed', 'closed'],
    ['paused', 'active'],
    [undefined, 'active'],
  ])('reads the status %j as %s', (status, expected) => {
    expect(extractVoucherBalance({ voucherBalance: { status } })?.status).toBe(expected);
  });
});

describe('hasVoucherBenefit', () => {
  // A type left undefined by the helpers below takes the default "voucher", so the rows name a
  // type only when it differs.
  const definition = (enable: boolean, type = 'voucher') => ({ benefitType: 'inKind', enable, grantingMethod: { type } });
  const company = (enable: boolean, type?: string) => normalizeCompanyBenefit({ id: 'cb', benefitType: 'inKind', benefit: definition(enable, type) });
  const employee = (enable: boolean, type?: string) => normalizeEmployeeBenefit({ id: 'eb', benefitType: 'inKind', benefit: definition(enable, type) });

  // The arrays are the granted, the employee's and the company's benefits, in that order. As soon
  // as one company definition exists the granted list is ignored, which is why the second and
  // third rows give false despite an enabled grant.
  it.each([
    ['the company grants vouchers and the employee keeps it on', [], [employee(true)], [company(true)], true],
    ['the employee has it switched off', [employee(true)], [employee(false)], [company(true)], false],
    ['the company switched it off, whatever was granted', [employee(true)], [], [company(false)], false],
    ['the company pays it out prepaid', [], [], [company(true, 'prepaid')], false],
    ['no company definitions: the granted list decides', [employee(true)], [], [], true],
    ['no company definitions and nothing granted as vouchers', [employee(true, 'prepaid')], [], [], false],
  ])('%s', (_case, granted, employeeBenefits, companyBenefits, expected) => {
    expect(hasVoucherBenefit(granted, employeeBenefits, companyBenefits, 'u-1', 'c-1')).toBe(expected);
  });
});
