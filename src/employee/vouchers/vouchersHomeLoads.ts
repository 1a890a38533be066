/*
 * What the vouchers home loads, one function per panel. Each rejects when a request it needs
 * fails, so that the screen keeps what it showed and tells the user, instead of taking a
 * failure for an empty list.
 */
import { getUserBenefitBalanceApi, listCompanyBenefitsApi, listEmployeeBenefitsApi, listGrantedEmployeeBenefitsApi } from '../../api/benefitsApi';
import { listVoucherProductsApi } from '../../api/catalogueApi';
import type { VoucherProduct } from '../../api/productRecords';
import { sortVouchersNewestFirst, type UserVoucher } from '../../api/voucherRecords';
import { listUserVouchersApi, listVoucherSettledTransactionsApi } from '../../api/vouchersApi';
import {
  dedupeVouchers,
  extractVoucherBalance,
  hasVoucherBenefit,
  keepProductsWithCode,
  pickRedeemedVouchers,
  sortRedeemedLatestFirst,
  type VoucherBalance,
} from './vouchersHomeRules';

/** One request per candidate id, side by side; the lists joined in the order of the ids. */
async function readForEveryId(userIds: readonly string[], read: (userId: string) => Promise<UserVoucher[]>): Promise<UserVoucher[]> {
  const lists = await Promise.all(userIds.map((userId) => read(userId)));
  return lists.flat();
}

/** The employee's vouchers, each once. */
export async function listVouchersByCandidateUserIds(userIds: readonly string[]): Promise<UserVoucher[]> {
  return dedupeVouchers(await readForEveryId(userIds, listUserVouchersApi));
}

/** My vouchers, newest first. */
export async function loadMyVouchers(userIds: readonly string[]): Promise<UserVoucher[]> {
  return sortVouchersNewestFirst(await listVouchersByCandidateUserIds(userIds));
}

/**
 * The redeemed vouchers, latest redeemed first. Only when the employee's own list holds none
 * are the settled voucher transactions listed instead.
 */
export async function loadRedeemedVouchers(userIds: readonly string[]): Promise<UserVoucher[]> {
  let redeemed = pickRedeemedVouchers(await readForEveryId(userIds, listUserVouchersApi));
  if (redeemed.length === 0) redeemed = dedupeVouchers(await readForEveryId(userIds, listVoucherSettledTransactionsApi));
  return sortRedeemedLatestFirst(redeemed);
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

/** The voucher balance; null when the reply holds none. */
export async function loadVoucherBalance(userId: string, companyId: string): Promise<VoucherBalance | null> {
  return extractVoucherBalance(await getUserBenefitBalanceApi(userId, companyId));
}

/** The first page of what can be ordered in Germany; one page of at most 100 is all the home shows. */
export async function loadVoucherCatalogue(): Promise<VoucherProduct[]> {
  return keepProductsWithCode(await listVoucherProductsApi({ country: 'DE', available: true, size: 100 }));
}
