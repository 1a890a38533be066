/*
 * What the vouchers home works out from its replies: the ids to ask for vouchers with, one
 * entry per voucher, the order of the redeemed list, the voucher-benefit gate and the balance.
 */
import type { CompanyBenefit, EmployeeBenefit } from '../../api/benefitRecords';
import { buildEffectiveEmployeeBenefits, listEnabledVoucherEmployeeBenefits } from '../../api/benefitMerge';
import { parseDecimalValue } from '../../api/decimal';
import { isRecord } from '../../api/pickers';
import type { VoucherProduct } from '../../api/productRecords';
import { toText } from '../../api/serverFields';
import type { UserVoucher } from '../../api/voucherRecords';
import { getRedeemedSortText, isRedeemedVoucher } from './voucherListRules';

function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** The user id, then the ids the signed-in user object names, each once, in that order. */
export function getVoucherQueryUserIds(userId: string, user: unknown): string[] {
  const record = isRecord(user) ? user : {};
  const nested = isRecord(record.user) ? record.user : {};
  const candidates = [userId, record.user_id, record.userId, record.id, nested.user_id, nested.userId, nested.id];
  return [...new Set(candidates.map(idText).filter((id) => id !== ''))];
}

/** A voucher's identity in a joined list: its id, or product code, creation time and amount. */
export function voucherKey(voucher: UserVoucher): string {
  if (voucher.id !== '') return voucher.id;
  const amount = voucher.amount !== '' ? voucher.amount : toText(voucher.value);
  return [voucher.productCode, voucher.createdAt, amount].join(':');
}

export function dedupeVouchers(vouchers: readonly UserVoucher[]): UserVoucher[] {
  const seen = new Set<string>();
  return vouchers.filter((voucher) => {
    const key = voucherKey(voucher);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The redeemed vouchers among the employee's own, each once. */
export function pickRedeemedVouchers(vouchers: readonly UserVoucher[]): UserVoucher[] {
  return dedupeVouchers(vouchers.filter(isRedeemedVoucher));
}

/** Latest redeemed first; a voucher without any time goes last. */
export function sortRedeemedLatestFirst(vouchers: readonly UserVoucher[]): UserVoucher[] {
  return [...vouchers].sort((left, right) => getRedeemedSortText(right).localeCompare(getRedeemedSortText(left)));
}

/** The catalogue entries that can be told apart: those with a code, in the server's order. */
export function keepProductsWithCode(products: readonly VoucherProduct[]): VoucherProduct[] {
  return products.filter((product) => product.code.trim() !== '');
}

/**
 * Whether the employee holds an enabled benefit paid out as vouchers. The company's
 * definitions, merged with the employee's own, decide; without any, the granted list does.
 */
export function hasVoucherBenefit(
  granted: readonly EmployeeBenefit[],
  employeeBenefits: readonly EmployeeBenefit[],
  companyBenefits: readonly CompanyBenefit[],
  userId: string,
  companyId: string,
): boolean {
  const effective =
    companyBenefits.length > 0
      ? buildEffectiveEmployeeBenefits(companyBenefits, employeeBenefits, userId, companyId)
      : granted;
  return listEnabledVoucherEmployeeBenefits(effective).length > 0;
}

export type VoucherBalanceStatus = 'active' | 'blocked' | 'closed';

export interface VoucherBalance {
  id: string;
  userId: string;
  companyId: string;
  balance: number;
  initialBalance: number;
  usedBalance: number;
  pendingBalance: number;
  period: string;
  status: VoucherBalanceStatus;
  createdAt: string;
  updatedAt: string;
}

/** A number of the balance: numbers as they are, decimal texts parsed, anything else 0. */
export function toAmountNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimalValue(value) ?? 0;
  return 0;
}

export function normalizeBalanceStatus(value: unknown): VoucherBalanceStatus {
  const word = toText(value).trim().toLowerCase();
  return word === 'blocked' || word === 'closed' ? word : 'active';
}

/** The first field that is neither missing nor null, even an empty text. */
function present(record: Record<string, unknown>, ...fields: string[]): unknown {
  for (const field of fields) {
    const value = record[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The voucher balance of a balance reply, or null when the reply holds none. */
export function extractVoucherBalance(reply: unknown): VoucherBalance | null {
  const source = isRecord(reply) ? reply.voucherBalance : undefined;
  if (!isRecord(source)) return null;
  const text = (...fields: string[]) => toText(present(source, ...fields));
  const amount = (...fields: string[]) => toAmountNumber(present(source, ...fields));
  return {
    id: text('id'),
    userId: text('userId', 'user_id'),
    companyId: text('companyId', 'company_id'),
    balance: amount('balance'),
    initialBalance: amount('initialBalance', 'initial_balance'),
    usedBalance: amount('usedBalance', 'used_balance'),
    pendingBalance: amount('pendingBalance', 'pending_balance'),
    period: text('period'),
    status: normalizeBalanceStatus(present(source, 'status')),
    createdAt: text('createdAt', 'created_at'),
    updatedAt: text('updatedAt', 'updated_at'),
  };
}
