/*
 * For tests of what a write sends back of a stored record: the members a body carries in both
 * spellings, which a server reading only one of them would take the old value from, and the
 * demo company's in-kind benefit as a server may store it in either spelling.
 */
import { COMPANY_BENEFIT_IDS, DEMO_COMPANY_ID } from '../sandbox/fixtures';

const camelOf = (key: string) => key.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());

/** Every snake_case member whose camelCase twin stands beside it, as a dotted path; [] when none. */
export function membersInBothSpellings(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return value.flatMap((entry, index) => membersInBothSpellings(entry, `${path}[${index}]`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  return Object.keys(record).flatMap((key) => {
    const here = path === '' ? key : `${path}.${key}`;
    const twin = key.includes('_') && camelOf(key) !== key && Object.hasOwn(record, camelOf(key)) ? [here] : [];
    return [...twin, ...membersInBothSpellings(record[key], here)];
  });
}

/** The demo company's in-kind benefit in each spelling a server may store it in. */
export const IN_KIND_COMPANY_RECORDS = {
  snake_case: {
    _id: COMPANY_BENEFIT_IDS.inKind,
    company_id: DEMO_COMPANY_ID,
    benefit_type: 'inKind',
    benefit: {
      enable: true,
      has_receipt_validation: false,
      granting_method: { type: 'voucher', partner: 'Amazon', description: 'Gutschein' },
      usage: { renewal_type: 'monthly', limit_weekly: 2 },
      context_configurations: { value: 50, granting_gym: true },
    },
  },
  camelCase: {
    _id: COMPANY_BENEFIT_IDS.inKind,
    companyId: DEMO_COMPANY_ID,
    benefitType: 'inKind',
    benefit: {
      enable: true,
      hasReceiptValidation: false,
      grantingMethod: { type: 'voucher', partner: 'Amazon', description: 'Gutschein' },
      usage: { renewalType: 'monthly', limitWeekly: 2 },
      contextConfigurations: { value: 50, grantingGym: true },
    },
  },
} as const;

export const SPELLINGS = Object.keys(IN_KIND_COMPANY_RECORDS) as (keyof typeof IN_KIND_COMPANY_RECORDS)[];
