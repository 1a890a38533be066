/*
 * Rules shared by the HR benefit forms (the company configuration and an employee's own
 * settings): how stored numbers show in a field, how a typed text becomes a number again,
 * which typed texts are refused, the partner menu and the in-kind usage that is never sent.
 */
import type { OccasionType } from '../api/benefitRecords';
import { formatDecimalInput, parseDecimalValue } from '../api/decimal';
import { isRecord } from '../api/pickers';
import { getVoucherProductLabel, type VoucherProduct } from '../api/productRecords';
import type { DropdownOption } from '../components/form/DropdownField';

/** Shown beside an amount field whose text is no number; nothing is sent while one shows. */
export const NOT_A_NUMBER_TEXT = 'Please enter a number.';

/** A stored number as a field shows it: "7,45" for 7.45, "" for nothing, odd texts as they are. */
export function toInputValue(value: unknown): string {
  return formatDecimalInput(value, '');
}

/** A typed amount as a number; 0 when it does not read as one. */
export function toNumber(text: unknown): number {
  return parseDecimalValue(text) ?? 0;
}

/**
 * Why a typed amount cannot be sent, or null when it can. A blank field is fine unless
 * `required` (it then keeps, or sends, the stored value); anything else must read as a number.
 */
export function amountInputProblem(text: string, required = false): string | null {
  if (text.trim() === '') return required ? NOT_A_NUMBER_TEXT : null;
  return parseDecimalValue(text) === null ? NOT_A_NUMBER_TEXT : null;
}

const IN_KIND_OMITTED_USAGE = ['renewalType', 'renewalDay', 'limit', 'limitDaily', 'limitMonthly'];

/** In kind is granted per event: its usage goes out without renewal and limits. */
export function omitInKindUsageLimits(usage: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = isRecord(usage) ? { ...usage } : {};
  for (const key of IN_KIND_OMITTED_USAGE) delete copy[key];
  return copy;
}

/**
 * The partner menu: every catalogue product with a code, in catalogue order, then each
 * current partner text that no product carries as its code, labelled with itself.
 */
export function buildVoucherProductOptions(
  products: readonly VoucherProduct[],
  partners: readonly string[],
): DropdownOption[] {
  const options: DropdownOption[] = [];
  const values = new Set<string>();
  for (const product of products) {
    const code = typeof product.code === 'string' ? product.code : '';
    if (code === '' || values.has(code)) continue;
    values.add(code);
    options.push({ label: getVoucherProductLabel(product), value: code });
  }
  for (const partner of partners) {
    const text = partner.trim();
    if (text === '' || values.has(text)) continue;
    values.add(text);
    options.push({ label: text, value: text });
  }
  return options;
}

/** The occasion types an administrator can pick, in menu order, with their label keys. */
export const OCCASION_TYPE_OPTIONS = [
  { value: 'birthday', labelKey: 'adminBenefitsConfig.occasionTypeBirthday', label: 'Birthday' },
  { value: 'wedding', labelKey: 'adminBenefitsConfig.occasionTypeWedding', label: 'Wedding' },
  { value: 'childBirth', labelKey: 'adminBenefitsConfig.occasionTypeChildBirth', label: 'Child birth' },
  {
    value: 'serviceAnniversary',
    labelKey: 'adminBenefitsConfig.occasionTypeServiceAnniversary',
    label: 'Service anniversary',
  },
] as const satisfies readonly { value: OccasionType; labelKey: string; label: string }[];
