/*
 * The months an HR administrator can pick for invoices and voucher orders: the last twelve,
 * the current one first, labelled in the app language and valued "YYYY-MM".
 */
import { formatMonth } from '../i18n/dates';
import type { AppLanguage } from '../i18n/setup';

export interface MonthOption {
  /** "Dezember 2026" / "December 2026". */
  label: string;
  /** "2026-12". */
  value: string;
}

export const MONTH_OPTION_COUNT = 12;

export function buildMonthOptions(language: AppLanguage, now: Date = new Date()): MonthOption[] {
  return Array.from({ length: MONTH_OPTION_COUNT }, (_, back) => {
    // The first of the month never overflows into the next one, whatever today's day is.
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return {
      label: formatMonth(month, language),
      value: `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`,
    };
  });
}

/** What the month selector shows: the chosen option's label, else the bare value. */
export function monthLabelOf(value: string, options: readonly MonthOption[]): string {
  return options.find((option) => option.value === value)?.label ?? value;
}
