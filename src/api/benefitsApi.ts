/*
 * Company and employee benefits, the benefit balance and the wallet's voucher sums.
 *
 * Two tiers: a `…Service` takes the tenant group first and gives the reply as the server sent
 * it (unwrapped); an `…Api` uses the current group and gives the shared records. The HR
 * screens call some services directly with the session's group.
 */
import {
  coerceGrantedBenefitsList,
  normalizeCompanyBenefit,
  normalizeEmployeeBenefit,
  type CompanyBenefit,
  type CompanyBenefitUpdatePayload,
  type EmployeeBenefit,
  type EmployeeBenefitMutationPayload,
} from './benefitRecords';
import { http } from './client';
import { sendServiceJson } from './directRequest';
import { getApiGroup, groupPath, pathSegment } from './paths';
import { isRecord } from './pickers';
import { buildRecords, requireServerRecord, UnreadableReplyError } from './replyEntries';
import { unwrapApiData, unwrapApiList } from './replies';

/** The voucher balance as the balance endpoint sends it; amounts are numbers or decimal texts. */
export interface VoucherBalanceRecord {
  [field: string]: unknown;
  id?: string;
  userId?: string;
  companyId?: string;
  balance?: number | string;
  initialBalance?: number | string;
  usedBalance?: number | string;
  pendingBalance?: number | string;
  initial_balance?: number | string;
  used_balance?: number | string;
  pending_balance?: number | string;
  period?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** Passed on as the server sends it; the wallet also reads the snake_case twins. */
export interface UserBenefitBalance {
  [field: string]: unknown;
  voucherBalance?: VoucherBalanceRecord | number | null;
  cardBalance?: number;
  voucher_balance?: VoucherBalanceRecord | number | null;
  card_balance?: number;
}

/** The wallet chart's sums, named as the server names them. */
export interface VoucherGraphs {
  [field: string]: unknown;
  sumNotReedemed?: number;
  sumLastMonth?: number;
  sumLastYear?: number;
  sumYear?: number;
  sumMonth?: number;
  sumNotReedemedAndBalance?: number;
}

export interface UserCompanyIds {
  userId: string;
  companyId: string;
}

export interface GrantedEmployeeBenefits {
  items: EmployeeBenefit[];
  /** The whole reply body. */
  raw: unknown;
}

export const GRANTED_BENEFITS_UNREADABLE_MESSAGE = 'The granted benefits could not be read.';

export async function listCompanyBenefitsService(group: string, companyId: string): Promise<unknown[]> {
  const reply = await http.get<unknown>(groupPath(`benefit/company/${pathSegment(companyId)}`, group));
  return unwrapApiList(reply.data);
}

export async function listCompanyBenefitsApi(companyId: string): Promise<CompanyBenefit[]> {
  return buildRecords(await listCompanyBenefitsService(getApiGroup(), companyId), normalizeCompanyBenefit);
}

export async function listEmployeeBenefitsService(group: string, userId: string): Promise<unknown[]> {
  const reply = await http.get<unknown>(groupPath(`benefit/employee/${pathSegment(userId)}`, group));
  return unwrapApiList(reply.data);
}

export async function listEmployeeBenefitsApi(userId: string): Promise<EmployeeBenefit[]> {
  return buildRecords(await listEmployeeBenefitsService(getApiGroup(), userId), normalizeEmployeeBenefit);
}

/** The whole reply body: its shape varies, and the API functions read it in two ways. */
export async function listGrantedEmployeeBenefitsService(group: string, body: UserCompanyIds): Promise<unknown> {
  const reply = await http.post<unknown>(groupPath('benefit/employee/list/granted', group), body);
  return reply.data;
}

export async function listGrantedEmployeeBenefitsApi({
  userId,
  companyId,
}: UserCompanyIds): Promise<GrantedEmployeeBenefits> {
  const raw = await listGrantedEmployeeBenefitsService(getApiGroup(), { userId, companyId });
  return { items: buildRecords(coerceGrantedBenefitsList(raw), normalizeEmployeeBenefit), raw };
}

/** Only the reply's "data" list counts here; any other shape fails the call. */
export async function listGrantedEmployeeBenefitsApiToDetailsWithNormalize({
  userId,
  companyId,
}: UserCompanyIds): Promise<EmployeeBenefit[]> {
  const raw = await listGrantedEmployeeBenefitsService(getApiGroup(), { userId, companyId });
  const data = isRecord(raw) ? raw.data : undefined;
  if (!Array.isArray(data)) throw new UnreadableReplyError(raw, GRANTED_BENEFITS_UNREADABLE_MESSAGE);
  return buildRecords(data, normalizeEmployeeBenefit);
}

/**
 * Replaces a company benefit's whole definition. Sent by hand rather than through `http`;
 * a refusal fails with the server's text, else "Update failed: " with status and reply text.
 */
export async function updateCompanyBenefitService(
  group: string,
  companyBenefitId: string,
  payload: CompanyBenefitUpdatePayload,
): Promise<unknown> {
  const body = await sendServiceJson(
    'PUT',
    groupPath(`benefit/company/update/${pathSegment(companyBenefitId)}`, group),
    payload,
    'Update failed: ',
  );
  return unwrapApiData(body);
}

export async function updateCompanyBenefitStatusService(
  group: string,
  companyBenefitId: string,
  status: boolean,
): Promise<unknown> {
  const reply = await http.patch<unknown>(
    groupPath(`benefit/company/status/${pathSegment(companyBenefitId)}`, group),
    { status },
  );
  return unwrapApiData(reply.data);
}

/** Callers read the new record's "id" (else "_id") and its "benefit". */
export async function createEmployeeBenefitService(
  group: string,
  payload: EmployeeBenefitMutationPayload,
): Promise<unknown> {
  const reply = await http.post<unknown>(groupPath('benefit/employee/create', group), payload);
  return unwrapApiData(reply.data);
}

export async function updateEmployeeBenefitService(
  group: string,
  employeeBenefitId: string,
  body: unknown,
): Promise<unknown> {
  const reply = await http.put<unknown>(
    groupPath(`benefit/employee/update/${pathSegment(employeeBenefitId)}`, group),
    body,
  );
  return unwrapApiData(reply.data);
}

export async function updateEmployeeBenefitApi(employeeBenefitId: string, body: unknown): Promise<EmployeeBenefit> {
  const saved = await updateEmployeeBenefitService(getApiGroup(), employeeBenefitId, body);
  return normalizeEmployeeBenefit(requireServerRecord(saved));
}

export async function updateEmployeeBenefitStatusService(
  group: string,
  employeeBenefitId: string,
  status: boolean,
): Promise<unknown> {
  const reply = await http.patch<unknown>(
    groupPath(`benefit/employee/status/${pathSegment(employeeBenefitId)}`, group),
    { status },
  );
  return unwrapApiData(reply.data);
}

export async function getUserBenefitBalanceService(
  group: string,
  userId: string,
  companyId: string,
): Promise<UserBenefitBalance> {
  const reply = await http.post<unknown>(groupPath('balance/user', group), { userId, companyId });
  return unwrapApiData<UserBenefitBalance>(reply.data);
}

export function getUserBenefitBalanceApi(userId: string, companyId: string): Promise<UserBenefitBalance> {
  return getUserBenefitBalanceService(getApiGroup(), userId, companyId);
}

/** The reply's "data" when it holds one, else an empty record: the chart then shows zeros. */
export async function getVoucherGraphsService(group: string): Promise<VoucherGraphs> {
  const reply = await http.get<unknown>(groupPath('voucher/graphs', group));
  const data = isRecord(reply.data) ? reply.data.data : undefined;
  return data ? (data as VoucherGraphs) : {};
}

export function getVoucherGraphsApi(): Promise<VoucherGraphs> {
  return getVoucherGraphsService(getApiGroup());
}
