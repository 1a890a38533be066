/*
 * One load of the employees list: the company's enabled benefits first (their failure only
 * costs the chips), then the list, then the detail records of the rows that lack an e-mail or
 * a department, all at once, and the merge of the employees created on this screen.
 */
import { listCompanyBenefitsService } from '../api/benefitsApi';
import { getEmployeeByIdApi, listEmployeesApi } from '../api/employeesApi';
import {
  enrichWithDetail,
  getEnabledBenefitTypes,
  mapApiEmployee,
  mergeCreatedEmployee,
  needsDetail,
  type CreatedEmployeeCache,
  type EmployeeListItem,
} from './employeesRules';
import type { BenefitType } from '../api/benefitRecords';

export interface EmployeesLoadInput {
  group: string;
  /** Without one the company's benefits are not asked for and the cards show no chips. */
  companyId: string | null;
  cache: CreatedEmployeeCache;
}

async function enabledTypes(group: string, companyId: string | null): Promise<BenefitType[]> {
  if (companyId === null) return [];
  try {
    return getEnabledBenefitTypes(await listCompanyBenefitsService(group, companyId));
  } catch {
    // The chips are a hint only; the list loads without them.
    return [];
  }
}

async function withDetail(row: EmployeeListItem): Promise<EmployeeListItem> {
  if (!needsDetail(row)) return row;
  try {
    return enrichWithDetail(row, mapApiEmployee(await getEmployeeByIdApi(row.id)));
  } catch {
    // The row stays as the list gave it.
    return row;
  }
}

export async function loadEmployeeRows({ group, companyId, cache }: EmployeesLoadInput): Promise<EmployeeListItem[]> {
  const types = await enabledTypes(group, companyId);
  const records = await listEmployeesApi();
  const rows = records.map(mapApiEmployee).filter((row): row is EmployeeListItem => row !== null);
  const enriched = await Promise.all(rows.map(withDetail));
  return enriched.map((row) => ({ ...mergeCreatedEmployee(row, cache), enabledBenefits: types }));
}
