/*
 * What an employee really has: the employee's benefit laid over the company's configuration
 * of the same type. The company decides whether a benefit exists at all; the employee's
 * record can only switch it off or change its settings.
 */
import {
  BENEFIT_TYPES,
  normalizeBenefitType,
  type BenefitDefinition,
  type BenefitType,
  type CompanyBenefit,
  type EmployeeBenefit,
  type EmployeeBenefitEmployee,
} from './benefitRecords';
import { firstPresent, isRecord, recordOrEmpty, recordOrNull } from './pickers';
import { copyServerFields, withServerFields } from './serverFields';

/** An employee benefit merged over its company benefit; shaped like an `EmployeeBenefit`. */
export interface EffectiveEmployeeBenefit {
  [key: string]: unknown;
  id: string;
  userId: string;
  employeeId: string;
  companyId: string;
  companyBenefitId: string;
  benefitType: BenefitType;
  benefit: BenefitDefinition;
  createdAt?: string;
  updatedAt?: string;
  employee?: EmployeeBenefitEmployee;
}

/** One wallet entry: merged, or an employee benefit that has no company counterpart. */
export type EffectiveBenefitEntry = EffectiveEmployeeBenefit | EmployeeBenefit;

const MERGED_ONE_LEVEL = ['grantingMethod', 'usage', 'contextConfigurations'] as const;

/**
 * The employee's fields win wherever they are present, even as null or false; deeper values
 * (such as the occasion list) come whole from the winning side.
 */
export function mergeBenefitDefinitions(
  companyDefinition: BenefitDefinition,
  employeeDefinition?: BenefitDefinition | null,
): BenefitDefinition;
export function mergeBenefitDefinitions(
  companyDefinition: unknown,
  employeeDefinition?: unknown,
): Record<string, unknown>;
export function mergeBenefitDefinitions(
  companyDefinition: unknown,
  employeeDefinition?: unknown,
): Record<string, unknown> {
  const company = recordOrEmpty(companyDefinition);
  if (employeeDefinition === null || employeeDefinition === undefined) return company;
  const employee = recordOrEmpty(employeeDefinition);
  const merged = copyServerFields(company, employee);
  for (const key of MERGED_ONE_LEVEL) {
    merged[key] = copyServerFields(company[key], employee[key]);
  }
  return merged;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function buildEffectiveEmployeeBenefit(
  companyBenefit: CompanyBenefit,
  employeeBenefit?: EmployeeBenefit | null,
  userId = '',
  companyId = '',
): EffectiveEmployeeBenefit {
  const employee: Record<string, unknown> | null = recordOrNull(employeeBenefit);
  const companyDefinition = recordOrEmpty(companyBenefit.benefit);
  const employeeDefinition = employee && isRecord(employee.benefit) ? employee.benefit : null;
  const enable =
    companyDefinition.enable === true && (employeeDefinition === null || employeeDefinition.enable !== false);

  const effective: EffectiveEmployeeBenefit = withServerFields(employee, {
    id: employee ? (textOrAbsent(employee.id) ?? '') : '',
    userId: nonEmptyText(employee?.userId) ?? userId,
    employeeId: nonEmptyText(employee?.employeeId) ?? userId,
    companyId: nonEmptyText(companyBenefit.companyId) ?? nonEmptyText(employee?.companyId) ?? companyId,
    companyBenefitId: nonEmptyText(companyBenefit.id) ?? nonEmptyText(employee?.companyBenefitId) ?? '',
    benefitType: companyBenefit.benefitType,
    benefit: withServerFields(mergeBenefitDefinitions(companyDefinition, employeeDefinition), {
      enable,
    }) as BenefitDefinition,
  });
  const createdAt = textOrAbsent(employee?.createdAt);
  const updatedAt = textOrAbsent(employee?.updatedAt) ?? textOrAbsent(companyBenefit.updatedAt);
  delete effective.createdAt;
  delete effective.updatedAt;
  if (createdAt !== undefined) effective.createdAt = createdAt;
  if (updatedAt !== undefined) effective.updatedAt = updatedAt;
  return effective;
}

/** The last item of each type; items whose type is not recognised are left out. */
function indexByType<T>(items: unknown): Map<BenefitType, T> {
  const index = new Map<BenefitType, T>();
  if (!Array.isArray(items)) return index;
  for (const item of items) {
    if (!isRecord(item)) continue;
    const type = normalizeBenefitType(firstPresent(item.benefitType, recordOrEmpty(item.benefit).benefitType));
    if (type !== null) index.set(type, item as T);
  }
  return index;
}

/**
 * At most one entry per type, in the fixed type order. A company benefit that is switched
 * off only shows when the employee has a record of that type.
 */
export function buildEffectiveEmployeeBenefits(
  companyBenefits: readonly CompanyBenefit[],
  employeeBenefits: readonly EmployeeBenefit[],
  userId = '',
  companyId = '',
): EffectiveBenefitEntry[] {
  const companyByType = indexByType<CompanyBenefit>(companyBenefits);
  const employeeByType = indexByType<EmployeeBenefit>(employeeBenefits);
  const entries: EffectiveBenefitEntry[] = [];
  for (const type of BENEFIT_TYPES) {
    const company = companyByType.get(type);
    const employee = employeeByType.get(type);
    if (company === undefined) {
      if (employee !== undefined) entries.push(employee);
    } else if (recordOrEmpty(company.benefit).enable === true || employee !== undefined) {
      entries.push(buildEffectiveEmployeeBenefit(company, employee, userId, companyId));
    }
  }
  return entries;
}

function isEnabled(item: unknown): boolean {
  return isRecord(item) && recordOrEmpty(item.benefit).enable === true;
}

export function listEnabledEmployeeBenefits<T extends object>(list: readonly T[]): T[];
export function listEnabledEmployeeBenefits(list: unknown): Record<string, unknown>[];
export function listEnabledEmployeeBenefits(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((item): item is Record<string, unknown> => isEnabled(item)) : [];
}

/** The enabled benefits paid out as shop vouchers: only these let an employee order a voucher. */
export function listEnabledVoucherEmployeeBenefits<T extends object>(list: readonly T[]): T[];
export function listEnabledVoucherEmployeeBenefits(list: unknown): Record<string, unknown>[];
export function listEnabledVoucherEmployeeBenefits(list: unknown): Record<string, unknown>[] {
  return listEnabledEmployeeBenefits(list).filter(
    (item) => recordOrEmpty(recordOrEmpty(item.benefit).grantingMethod).type === 'voucher',
  );
}
