/*
 * What the HR administration needs to order vouchers for employees: the company's invoices of
 * a month, the employees with their benefits, and the request that generates the invoice.
 */
import { http } from './client';
import { getApiGroup, groupPath } from './paths';
import { isRecord, listOrEmpty } from './pickers';
import { unwrapApiData } from './replies';

/** One employee with the benefits that can be ordered for, as the server lists them. */
export interface CompanyEmployeeBenefits {
  [field: string]: unknown;
  userId: string;
  name: string;
  benefits?: CompanyEmployeeBenefitEntry[];
}

export interface CompanyEmployeeBenefitEntry {
  [field: string]: unknown;
  employeeBenefitId: string;
  benefit?: { [field: string]: unknown; enable?: boolean; benefitType?: string };
  /** Euros. */
  totalValue: number;
}

export interface GenerateCompanyEmployeesInvoiceBody {
  /** "YYYY-MM". */
  period: string;
  employeeBenefitIds: string[];
}

/** The reply's "data" list; anything else reads as no entries. */
function replyDataList(body: unknown): unknown[] {
  const data = isRecord(body) ? body.data : undefined;
  return listOrEmpty(data);
}

/** The company's invoices of one month ("YYYY-MM"), raw. */
export async function listEmployeeBenefitsByCompanyService(group: string, period: string): Promise<unknown[]> {
  const reply = await http.get<unknown>(groupPath(`invoice/company?period=${encodeURIComponent(period)}`, group));
  return replyDataList(reply.data);
}

export function listEmployeeBenefitsByCompanyApi(period: string): Promise<unknown[]> {
  return listEmployeeBenefitsByCompanyService(getApiGroup(), period);
}

export async function generateCompanyEmployeesInvoiceService(
  group: string,
  body: GenerateCompanyEmployeesInvoiceBody,
): Promise<unknown> {
  const reply = await http.post<unknown>(groupPath('invoice/company/employees/generate', group), body);
  return unwrapApiData(reply.data);
}

export function generateCompanyEmployeesInvoiceApi(body: GenerateCompanyEmployeesInvoiceBody): Promise<unknown> {
  return generateCompanyEmployeesInvoiceService(getApiGroup(), body);
}

export async function listCompanyEmployeesService(group: string): Promise<CompanyEmployeeBenefits[]> {
  const reply = await http.get<unknown>(groupPath('benefit/employee/company', group));
  return replyDataList(reply.data) as CompanyEmployeeBenefits[];
}

export function listCompanyEmployeesApi(): Promise<CompanyEmployeeBenefits[]> {
  return listCompanyEmployeesService(getApiGroup());
}
