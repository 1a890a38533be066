/*
 * What the voucher order for employees selects: the ticked employees, the ticked benefits of
 * those employees, and the benefit rows listed for them.
 */
import type { CompanyEmployeeBenefitEntry, CompanyEmployeeBenefits } from '../api/invoicesApi';

export interface VoucherOrderSelection {
  /** User ids, in the order they were ticked. */
  employeeIds: readonly string[];
  /** Employee benefit ids, in the order they were ticked. */
  employeeBenefitIds: readonly string[];
}

export const EMPTY_SELECTION: VoucherOrderSelection = { employeeIds: [], employeeBenefitIds: [] };

export interface BenefitRow extends CompanyEmployeeBenefitEntry {
  employeeName: string;
}

function toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

/**
 * Ticks or unticks an employee. Unticking also unticks that employee's benefits, so that no
 * voucher is ordered for someone who is no longer selected.
 */
export function toggleEmployee(
  selection: VoucherOrderSelection,
  employees: readonly CompanyEmployeeBenefits[],
  userId: string,
): VoucherOrderSelection {
  if (!selection.employeeIds.includes(userId)) {
    return { ...selection, employeeIds: [...selection.employeeIds, userId] };
  }
  const own = new Set(
    employees.filter((employee) => employee.userId === userId).flatMap((employee) => (employee.benefits ?? []).map((entry) => entry.employeeBenefitId)),
  );
  return {
    employeeIds: selection.employeeIds.filter((id) => id !== userId),
    employeeBenefitIds: selection.employeeBenefitIds.filter((id) => !own.has(id)),
  };
}

export function toggleBenefit(selection: VoucherOrderSelection, employeeBenefitId: string): VoucherOrderSelection {
  return { ...selection, employeeBenefitIds: toggled(selection.employeeBenefitIds, employeeBenefitId) };
}

/** The enabled benefits of the ticked employees, in the order of the employee list. */
export function selectedBenefitRows(employees: readonly CompanyEmployeeBenefits[], employeeIds: readonly string[]): BenefitRow[] {
  const ticked = new Set(employeeIds);
  return employees
    .filter((employee) => ticked.has(employee.userId))
    .flatMap((employee) =>
      (Array.isArray(employee.benefits) ? employee.benefits : [])
        .filter((entry) => entry.benefit?.enable === true)
        .map((entry) => ({ ...entry, employeeName: employee.name })),
    );
}
