/*
 * The wallet's two loads: the benefits with the partner catalogue, and the chart's sums.
 */
import {
  getUserBenefitBalanceApi,
  getVoucherGraphsApi,
  listCompanyBenefitsApi,
  listEmployeeBenefitsApi,
  listGrantedEmployeeBenefitsApi,
  type VoucherGraphs,
} from '../../api/benefitsApi';
import { listVoucherProductsApi } from '../../api/catalogueApi';
import { buildWalletState, type WalletState } from './walletRules';

/** The catalogue page the partner list is made of: what can be ordered in Germany, one page. */
export const PARTNER_CATALOGUE = { available: true, size: 100, country: 'DE' } as const;

/**
 * Only the granted benefits can fail the load. Without the catalogue (an account that may not
 * read it) the wallet still shows its amounts, and its partner list says it could not be read;
 * the employee's and company's own lists only refine what the granted list says.
 */
export async function loadWallet(userId: string, companyId: string): Promise<WalletState> {
  const [granted, products] = await Promise.all([
    listGrantedEmployeeBenefitsApi({ userId, companyId }),
    listVoucherProductsApi(PARTNER_CATALOGUE).catch(() => null),
  ]);
  const [employeeBenefits, companyBenefits] = await Promise.all([
    listEmployeeBenefitsApi(userId).catch(() => []),
    listCompanyBenefitsApi(companyId).catch(() => []),
  ]);
  return buildWalletState({ granted: granted.items, products, employeeBenefits, companyBenefits, userId, companyId });
}

/** The chart's sums; asked for with the balance, and failing with it. */
export async function loadWalletChart(userId: string, companyId: string): Promise<VoucherGraphs> {
  const [, graphs] = await Promise.all([getUserBenefitBalanceApi(userId, companyId), getVoucherGraphsApi()]);
  return graphs;
}
