/*
 * Runs the voucher loads against the demo sandbox and checks both what they return and which
 * requests they cause. Each test starts from a fresh sandbox with the same employee signed in;
 * scripted replies then replace single answers, and the request log shows whether the settled
 * transactions were asked for at all.
 */
import { DEMO_GROUP, DEMO_USERS, VOUCHER_IDS } from '../../../sandbox/fixtures';
import { freshDemoSandbox, requestsTo, scriptReply, signInAs } from '../../../test/fixtures/serviceSession';
import { loadSettledVoucherTransactions, loadUserVoucherList, myVouchersOf, redeemedVouchersOf } from './vouchersHomeLoads';

/** The redeemed list as the home builds it: the own list's, else the settled transactions. */
async function loadRedeemedVouchers(userIds: string[]) {
  // Undefined from the first call means that the own list holds no redeemed voucher. Only then
  // does ?? evaluate its right side and send the settled request, which the test expecting zero
  // such requests relies on.
  const list = await loadUserVoucherList(userIds);
  return redeemedVouchersOf(list, undefined) ?? redeemedVouchersOf(list, await loadSettledVoucherTransactions(userIds)) ?? [];
}

const JONAS = DEMO_USERS.employee.id;
const LIST = `/tavoren/api/${DEMO_GROUP}/voucher/user/list`;
const SETTLED = `/tavoren/api/${DEMO_GROUP}/transaction/voucher/user/${JONAS}/settled`;

beforeEach(async () => {
  await freshDemoSandbox();
  await signInAs(JONAS);
});

describe('the loads of the vouchers home', () => {
  it('asks once per candidate id and lists each voucher once, newest first', async () => {
    const vouchers = myVouchersOf(await loadUserVoucherList([JONAS, 'legacy-id']));
    // Two candidate ids mean two requests, and the joined answers may name a voucher twice; the
    // size of the id set reveals any duplicate left over.
    expect(await requestsTo(LIST)).toHaveLength(2);
    expect(new Set(vouchers.map((voucher) => voucher.id)).size).toBe(vouchers.length);
    expect(vouchers[0].id).toBe(VOUCHER_IDS.processing);
  });

  it("lists the redeemed vouchers of the employee's own list, without asking for transactions", async () => {
    const redeemed = await loadRedeemedVouchers([JONAS]);
    expect(redeemed.map((voucher) => voucher.id)).toEqual([VOUCHER_IDS.redeemed, VOUCHER_IDS.invalidated]);
    expect(await requestsTo(SETTLED)).toHaveLength(0);
  });

  it('lists the settled transactions, latest first, only when the own list holds no redeemed voucher', async () => {
    // A single voucher that is merely created leaves the redeemed pick empty, which forces the
    // path through the transactions.
    await scriptReply({ method: 'GET', path: LIST, status: 200, body: { data: [{ id: 'open-1', status: 'created' }] } });
    const redeemed = await loadRedeemedVouchers([JONAS]);
    expect(redeemed.map((voucher) => voucher.id)).toEqual(['6650a4c2d3e4f50617280402', '6650a4c2d3e4f50617280401']);
    expect(redeemed.every((voucher) => voucher.status === 'redeemed')).toBe(true);
  });

  const failing = { status: 503, body: { message: 'Wartung läuft' } };
  // In the second row the list must answer successfully and empty, otherwise the failing
  // transactions would never be requested.
  it.each([
    ['the list', [{ method: 'GET', path: LIST, ...failing }]],
    ['the transactions', [{ method: 'GET', path: LIST, status: 200, body: { data: [] } }, { method: 'GET', path: SETTLED, ...failing }]],
  ])('fails, rather than listing nothing, when %s cannot be read', async (_case, scripts) => {
    for (const script of scripts) await scriptReply(script);
    await expect(loadRedeemedVouchers([JONAS])).rejects.toMatchObject({ response: { status: 503 } });
  });
});
