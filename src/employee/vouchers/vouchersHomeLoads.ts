/*
 * What the vouchers home loads, and the views its panels take of the answers. Each load
 * rejects when a request it needs fails, so that the screen keeps what it showed and tells the
 * user, instead of taking a failure for an empty list.
 */
import { listCompanyBenefitsApi, listEmployeeBenefitsApi, listGrantedEmployeeBenefitsApi } from '../../api/benefitsApi';
import { listVoucherProductsApi, VOUCHER_PRODUCT_PAGE } from '../../api/catalogueApi';
import type { VoucherProduct } from '../../api/productRecords';
import { sortVouchersNewestFirst, type UserVoucher } from '../../api/voucherRecords';
import { listUserVouchersApi, listVoucherSettledTransactionsApi } from '../../api/vouchersApi';
import { dedupeVouchers, hasVoucherBenefit, pickRedeemedVouchers, sortRedeemedLatestFirst } from './vouchersHomeRules';

/** One request per candidate id, side by side; the lists joined in the order of the ids. */
async function readForEveryId(userIds: readonly string[], read: (userId: string) => Promise<UserVoucher[]>): Promise<UserVoucher[]> {
  const lists = await Promise.all(userIds.map((userId) => read(userId)));
  return lists.flat();
}

/** The voucher list, once per candidate id, joined: the one answer both lists of the home are views of. */
export function loadUserVoucherList(userIds: readonly string[]): Promise<UserVoucher[]> {
  return readForEveryId(userIds, listUserVouchersApi);
}

/** The settled voucher transactions, once per candidate id, joined. */
export function loadSettledVoucherTransactions(userIds: readonly string[]): Promise<UserVoucher[]> {
  return readForEveryId(userIds, listVoucherSettledTransactionsApi);
}

/** My vouchers from the joined list: each once, newest first. */
export function myVouchersOf(list: readonly UserVoucher[]): UserVoucher[] {
  return sortVouchersNewestFirst(dedupeVouchers(list));
}

/** Only when the employee's own list holds no redeemed voucher are the settled transactions listed instead. */
export function needsSettledTransactions(list: readonly UserVoucher[]): boolean {
  return pickRedeemedVouchers(list).length === 0;
}

/**
 * The redeemed vouchers, latest redeemed first: those of the own list, else the settled
 * transactions; undefined while the transactions that are needed have not been read.
 */
export function redeemedVouchersOf(list: readonly UserVoucher[], settled: readonly UserVoucher[] | undefined): UserVoucher[] | undefined {
  const own = pickRedeemedVouchers(list);
  if (own.length > 0) return sortRedeemedLatestFirst(own);
  return settled === undefined ? undefined : sortRedeemedLatestFirst(dedupeVouchers(settled));
}

/** Whether the employee may order vouchers: an enabled benefit granted as vouchers. */
export async function loadVoucherBenefitGate(userId: string, companyId: string): Promise<boolean> {
  const granted = await listGrantedEmployeeBenefitsApi({ userId, companyId });
  const [employeeBenefits, companyBenefits] = await Promise.all([
    listEmployeeBenefitsApi(userId),
    listCompanyBenefitsApi(companyId),
  ]);
  return hasVoucherBenefit(granted.items, employeeBenefits, companyBenefits, userId, companyId);
}

/** The first page of what can be ordered in Germany; one page of at most 100 is all the home shows. */
export function loadVoucherCatalogue(): Promise<VoucherProduct[]> {
  return listVoucherProductsApi(VOUCHER_PRODUCT_PAGE);
}
