/*
 * Checks which vouchers the two lists of the vouchers home show, how their searches match, and
 * what a card prints. Raw records pass through `normalizeUserVoucher` first, so the rules see
 * vouchers in the shape the app gives them. The searches are compared by the ids they return,
 * which also fixes the list order.
 */
import { normalizeUserVoucher } from '../../api/voucherRecords';
import {
  filterMyVouchers,
  filterRedeemedVouchers,
  getVoucherAmountText,
  getVoucherDisplayName,
  getVoucherSecondaryInfo,
  getVoucherStatusBadge,
  listOpenVouchers,
} from './voucherListRules';

/**
 * The spread comes last, so a case can replace the status, even with undefined.
 */
const voucher = (raw: Record<string, unknown>) => normalizeUserVoucher({ status: 'created', ...raw });

const AMAZON = voucher({ id: 'aaa111', productName: 'Amazon Gutschein', productCode: 'AB-12', partner: 'Amazon', faceValue: '25.00' });
/**
 * The empty face value makes the amount fall through to '10.00', and the separators in the codes
 * give the loose matching something to ignore.
 */
const CINEMA = voucher({
  id: 'bbb222',
  productName: 'Kinowelt',
  productCode: 'KINO-10',
  partner: 'Kinowelt GmbH',
  faceValue: '',
  amount: '10.00',
  delivery: { code: 'ZX-9 81', serial: 'SER-77' },
});
const NO_CODE = voucher({ id: 'ccc333', productName: 'Buchhaus', amount: '7.5', delivery: { serial: 'B1' } });
const LIST = [AMAZON, CINEMA, NO_CODE];

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('my-vouchers search', () => {
  // Blank searches return the whole list. Twelve zeros find only the voucher delivered with a
  // serial but no code, since its home barcode value is the placeholder.
  it.each([
    ['', ['aaa111', 'bbb222', 'ccc333']],
    ['   ', ['aaa111', 'bbb222', 'ccc333']],
    ['amazon', ['aaa111']],
    ['GMBH', ['bbb222']],
    ['25,00', ['aaa111']],
    ['25', ['aaa111']],
    ['2500', ['aaa111']],
    ['10', ['bbb222']],
    ['7,50', ['ccc333']],
    ['ab 12', ['aaa111']],
    ['AB12', ['aaa111']],
    ['zx981', ['bbb222']],
    ['ser77', ['bbb222']],
    ['000000000000', ['ccc333']],
    ['ccc-333', ['ccc333']],
    ['kino', ['bbb222']],
    ['nothing here', []],
  ])('%j finds %j', (search, expected) => {
    expect(ids(filterMyVouchers(LIST, search))).toEqual(expected);
  });

  // An empty digit part is contained in every amount token, so without the early return in
  // `amountMatches` a plain word would find priced vouchers.
  it('does not match a word without digits by the amount', () => {
    const priced = voucher({ id: 'x', productName: 'Shop', faceValue: '50.00' });
    expect(filterMyVouchers([priced], 'eur')).toEqual([]);
  });
});

describe('redeemed search', () => {
  // `filterRedeemedVouchers` does not check the status itself; it searches whatever list it is
  // given.
  const redeemed = [
    voucher({ id: 'r-1', status: 'redeemed', productName: 'Zalando', partner: 'Fashion Partner', productCode: 'ZAL-50', faceValue: '50' }),
    voucher({ id: 'r-2', status: 'redeemed', productName: 'Frischmarkt', delivery: { code: 'FM-1' }, amount: '12.00' }),
  ];

  // 'fashion' occurs only in the partner, and the zeros only in a barcode value; this search reads
  // neither.
  it.each([
    ['zalando', ['r-1']],
    ['fashion', []],
    ['zal50', ['r-1']],
    ['fm1', ['r-2']],
    ['1200', ['r-2']],
    ['r2', ['r-2']],
    ['000000000000', []],
  ])('%j finds %j', (search, expected) => {
    expect(ids(filterRedeemedVouchers(redeemed, search))).toEqual(expected);
  });
});

describe('the split into the two lists', () => {
  it('keeps a voucher with a redemption time out of my vouchers, whatever its status', () => {
    // 'late' still has the status 'created', yet its redemption time alone takes it out. An
    // expired voucher or one without a status stays.
    const list = [
      voucher({ id: 'open' }),
      voucher({ id: 'expired', status: 'expired' }),
      voucher({ id: 'none', status: undefined }),
      voucher({ id: 'used', status: ' REDEEMED ' }),
      voucher({ id: 'late', redeemedAt: '2026-05-02T10:00:00Z' }),
    ];
    expect(ids(listOpenVouchers(list))).toEqual(['open', 'expired', 'none']);
  });
});

describe('what a card shows', () => {
  // A blank name counts as missing, so the next field in the order is tried, down to the fixed
  // title.
  it.each([
    [{ productName: '  ', name: 'Named' }, 'Named'],
    [{ product: { title: 'Nested title' } }, 'Nested title'],
    [{ partner: 'Partner only' }, 'Partner only'],
    [{ productCode: 'CODE-1' }, 'CODE-1'],
    [{}, 'Voucher'],
  ])('display name of %j is %j', (raw, expected) => {
    expect(getVoucherDisplayName(voucher(raw))).toBe(expected);
  });

  it('takes the first amount that is set', () => {
    expect(getVoucherAmountText(CINEMA)).toBe('10.00');
    expect(getVoucherAmountText(voucher({ value: '3', netValue: '2' }))).toBe('3');
    // Without an amount the text stays empty, unlike the detail's function of the same name, which
    // shows 0.
    expect(getVoucherAmountText(voucher({}))).toBe('');
  });

  it('joins the secondary parts that are set', () => {
    // The unset reference leaves neither a label nor a stray separator behind.
    expect(getVoucherSecondaryInfo(voucher({ partner: 'Amazon', transactionId: 'T-1', redemptionChannel: 'online' }))).toBe(
      'Partner: Amazon • Tx: T-1 • Channel: online',
    );
    expect(getVoucherSecondaryInfo(voucher({}))).toBe('');
  });

  // Three known words have a tone of their own; another status keeps its upper-cased label under
  // 'other'.
  it.each([
    ['redeemed', { label: 'REDEEMED', tone: 'redeemed' }],
    ['Expired', { label: 'EXPIRED', tone: 'expired' }],
    ['canceled', { label: 'CANCELED', tone: 'canceled' }],
    ['created', { label: 'CREATED', tone: 'other' }],
    [undefined, { label: '--', tone: 'other' }],
  ])('badge of %j', (status, expected) => {
    expect(getVoucherStatusBadge(status)).toEqual(expected);
  });
});
