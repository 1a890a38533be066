/*
 * The one cache key of a request: its endpoint and what it is sent with. A screen that shows
 * the answer of one of these requests keys its query here, never by a name of its own, so that
 * two readers of the same request share one load under way and one answer. What a screen makes
 * of the answer (a filter, a sort, a part of it) it works out from the shared answer.
 *
 * Every key of a tenant's data carries the tenant group right after the endpoint, and then what
 * narrows it, so that a key without its last members names all of them (a write cancels and
 * refreshes what it changes by such a key). Loads that join several requests (a list with the
 * details of its rows) have a key of their own here too, named after what they load.
 */
import { buildProductListBody, type VoucherProductListOptions } from './catalogueApi';

export const requestKeys = {
  /** GET "voucher/user/list", once per candidate user id (the answers joined in their order). */
  userVoucherList: (group: string, userIds: readonly string[]) => ['GET voucher/user/list', group, [...userIds]] as const,
  /** GET "transaction/voucher/user/<id>/settled", once per candidate user id. */
  settledVoucherTransactions: (group: string, userIds: readonly string[]) =>
    ['GET transaction/voucher/user/settled', group, [...userIds]] as const,
  /** POST "balance/user" with {userId, companyId}. */
  userBenefitBalance: (group: string, userId: string, companyId: string) => ['POST balance/user', group, userId, companyId] as const,
  /** POST the catalogue's "product/list" with the body these options give (the same for every tenant). */
  voucherProducts: (options: VoucherProductListOptions = {}) => ['POST product/list', buildProductListBody(options)] as const,
  /** GET the catalogue's "product/<code>". */
  voucherProduct: (code: string) => ['GET product', code] as const,
  /** GET "company/<id>": the company's master data. */
  company: (group: string, companyId: string) => ['GET company', group, companyId] as const,
  /** GET "benefit/company/<id>": the company's benefit records. */
  companyBenefits: (group: string, companyId: string | null) => ['GET benefit/company', group, companyId] as const,
  /** GET "employee/<id>": one employee's record. */
  employee: (group: string, employeeId: string) => ['GET employee', group, employeeId] as const,
  /** The employees list with its rows' details and the company's enabled benefits. */
  employeeList: (group: string, companyId: string | null) => ['employee list', group, companyId] as const,
  /** One employee's benefit cards: the employee's benefits over the company's. */
  employeeBenefitForms: (group: string, employeeId: string, ...narrowing: unknown[]) =>
    ['employee benefit forms', group, employeeId, ...narrowing] as const,
};
