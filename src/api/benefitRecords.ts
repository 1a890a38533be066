/*
 * Benefit records. The benefit endpoints answer in loose shapes (camelCase or snake_case,
 * numbers as numbers or decimal texts, benefit types in several spellings); these builders
 * turn a reply into typed records. Every record keeps the server fields it was built from,
 * with the normalised fields set over them, so screens can still read what we do not model.
 */
import { pickNullableNumber } from './decimal';
import {
  firstPresent,
  isRecord,
  isTruthyFlag,
  pickBoolean,
  pickNullableString,
  pickString,
} from './pickers';
import { copyServerFields, toText, withoutSnakeCaseTwins, withServerFields, type ServerFields } from './serverFields';

export type BenefitType = 'inKind' | 'meal' | 'occasion';

/** The order in which the three benefits are always shown and processed. */
export const BENEFIT_TYPES: readonly BenefitType[] = ['inKind', 'meal', 'occasion'];

export type OccasionType = 'birthday' | 'wedding' | 'childBirth' | 'serviceAnniversary';

export interface VoucherGrantingMethod {
  type: 'voucher';
  partner: string | null;
  description: string | null;
}

export interface PrepaidGrantingMethod {
  type: 'prepaid';
  balanceSubAccount: string | null;
  /** Spelt as the server spells it. */
  automaticLouding: number | null;
  zipcode: string | null;
  includeSurroundingArea: boolean;
  description: string | null;
}

export type GrantingMethod = VoucherGrantingMethod | PrepaidGrantingMethod;

export interface BenefitUsage extends ServerFields {
  renewalType: string | null;
  renewalDay: number | null;
  limit: number | null;
  limitDaily: number | null;
  limitWeekly: number | null;
  limitMonthly: number | null;
  interval: string | null;
}

export interface OccasionValue {
  occasionType: OccasionType;
  value: number | null;
}

export interface MealContextConfigurations extends ServerFields {
  value: number | null;
  legalValueMeal: number | null;
  startDate: string | null;
  endDate: string | null;
}

export interface OccasionContextConfigurations extends ServerFields {
  occasionTypes: OccasionValue[];
}

export interface InKindContextConfigurations extends ServerFields {
  value: number | null;
  grantingGym: boolean;
}

interface BenefitDefinitionFields extends ServerFields {
  enable: boolean;
  hasReceiptValidation: boolean;
  grantingMethod: GrantingMethod;
  accumulative: boolean;
  usage: BenefitUsage;
}

export interface MealBenefitDefinition extends BenefitDefinitionFields {
  benefitType: 'meal';
  contextConfigurations: MealContextConfigurations;
}

export interface OccasionBenefitDefinition extends BenefitDefinitionFields {
  benefitType: 'occasion';
  contextConfigurations: OccasionContextConfigurations;
}

export interface InKindBenefitDefinition extends BenefitDefinitionFields {
  benefitType: 'inKind';
  contextConfigurations: InKindContextConfigurations;
}

/** Narrow on `benefitType` to reach the configuration of one type. */
export type BenefitDefinition = MealBenefitDefinition | OccasionBenefitDefinition | InKindBenefitDefinition;

export interface CompanyBenefit extends ServerFields {
  id: string;
  companyId: string;
  benefitType: BenefitType;
  benefit: BenefitDefinition;
  createdAt: string | null;
  updatedAt: string | null;
}

export interface EmployeeBenefitEmployee {
  name: string | null;
}

export interface EmployeeBenefit extends ServerFields {
  id: string;
  userId: string;
  companyId: string;
  employeeId?: string;
  companyBenefitId: string;
  benefitType: BenefitType;
  benefit: BenefitDefinition | null;
  createdAt?: string;
  updatedAt?: string;
  employee: EmployeeBenefitEmployee;
}

/** What the administrator sends when saving (or switching) a company benefit. */
export interface CompanyBenefitUpdatePayload {
  companyId: string;
  benefit: Partial<BenefitDefinition>;
}

/** What the administrator sends to create or update one employee's benefit. */
export interface EmployeeBenefitMutationPayload {
  userId: string;
  companyBenefitId: string;
  benefit: Partial<BenefitDefinition>;
}

/** A JSON object can carry a "toString" member that makes String() throw; such a value names nothing. */
const copyFields = (value: unknown): ServerFields => copyServerFields(value);

export function normalizeBenefitType(value: unknown): BenefitType | null {
  switch (toText(value).trim().toLowerCase()) {
    case 'meal':
      return 'meal';
    // The misspelling is what some tenants' data holds.
    case 'occasion':
    case 'occassion':
      return 'occasion';
    case 'inkind':
    case 'in_kind':
    case 'in kind':
      return 'inKind';
    default:
      return null;
  }
}

export function normalizeOccasionType(value: unknown): OccasionType {
  switch (toText(value).trim().toLowerCase()) {
    case 'wedding':
      return 'wedding';
    case 'childbirth':
    case 'child_birth':
    case 'child birth':
      return 'childBirth';
    case 'serviceanniversary':
    case 'service_anniversary':
    case 'service anniversary':
      return 'serviceAnniversary';
    default:
      return 'birthday';
  }
}

/** Only the modelled fields survive: a granting method is sent back whole when saving. */
export function normalizeGrantingMethod(raw: unknown): GrantingMethod {
  const source = copyFields(raw);
  const kind = toText(firstPresent(source.type, 'voucher')).trim().toLowerCase();
  if (kind === 'prepaid') {
    return {
      type: 'prepaid',
      balanceSubAccount: pickNullableString(source.balanceSubAccount, source.balance_sub_account),
      automaticLouding: pickNullableNumber(source.automaticLouding, source.automatic_loading),
      zipcode: pickNullableString(source.zipcode),
      includeSurroundingArea: isTruthyFlag(
        firstPresent(source.includeSurroundingArea, source.include_surrounding_area),
      ),
      description: pickNullableString(source.description),
    };
  }
  return {
    type: 'voucher',
    partner: pickNullableString(source.partner),
    description: pickNullableString(source.description),
  };
}

export function normalizeBenefitUsage(raw: unknown): BenefitUsage {
  const source = copyFields(raw);
  return withServerFields(source, {
    renewalType: pickNullableString(source.renewalType, source.renewal_type),
    renewalDay: pickNullableNumber(source.renewalDay, source.renewal_day),
    limit: pickNullableNumber(source.limit),
    limitDaily: pickNullableNumber(source.limitDaily, source.limit_daily),
    limitWeekly: pickNullableNumber(source.limitWeekly, source.limit_weekly),
    limitMonthly: pickNullableNumber(source.limitMonthly, source.limit_monthly),
    interval: pickNullableString(source.interval),
  });
}

function normalizeOccasionValue(entry: unknown): OccasionValue {
  const source = copyFields(entry);
  return {
    occasionType: normalizeOccasionType(firstPresent(source.occasionType, source.occasion_type)),
    value: pickNullableNumber(source.value),
  };
}

function occasionEntries(source: ServerFields): unknown[] {
  if (Array.isArray(source.occasionTypes)) return source.occasionTypes;
  if (Array.isArray(source.occasion_types)) return source.occasion_types;
  return [];
}

/** `type` is the item's benefit type; anything but "meal" and "occasion" builds an in-kind definition. */
export function normalizeBenefitDefinition(raw: unknown, type: unknown): BenefitDefinition {
  const source = copyFields(raw);
  const common = {
    enable: pickBoolean(source.enable),
    hasReceiptValidation: isTruthyFlag(
      firstPresent(source.hasReceiptValidation, source.has_receipt_validation),
    ),
    grantingMethod: normalizeGrantingMethod(firstPresent(source.grantingMethod, source.granting_method)),
    accumulative: isTruthyFlag(source.accumulative),
    usage: normalizeBenefitUsage(source.usage),
  };
  const config = copyFields(firstPresent(source.contextConfigurations, source.context_configurations));

  if (type === 'meal') {
    return withServerFields(source, {
      ...common,
      benefitType: 'meal' as const,
      contextConfigurations: withServerFields(config, {
        value: pickNullableNumber(config.value),
        legalValueMeal: pickNullableNumber(config.legalValueMeal, config.legal_value_meal),
        startDate: pickNullableString(config.startDate, config.start_date),
        endDate: pickNullableString(config.endDate, config.end_date),
      }),
    });
  }
  if (type === 'occasion') {
    return withServerFields(source, {
      ...common,
      benefitType: 'occasion' as const,
      contextConfigurations: withServerFields(config, {
        occasionTypes: occasionEntries(config).map(normalizeOccasionValue),
      }),
    });
  }
  return withServerFields(source, {
    ...common,
    benefitType: 'inKind' as const,
    contextConfigurations: withServerFields(config, {
      value: pickNullableNumber(config.value),
      grantingGym: isTruthyFlag(firstPresent(config.grantingGym, config.granting_gym)),
    }),
  });
}

/**
 * A stored definition as a write sends it back: read through the normaliser (either spelling),
 * each member once, in camelCase; members we do not model go back as the server sent them.
 */
export function benefitDefinitionForWrite(raw: unknown, type: BenefitType): Record<string, unknown> {
  // Nothing stored stays nothing: no made-up defaults go out in its place.
  if (!isRecord(raw)) return {};
  return withoutSnakeCaseTwins(normalizeBenefitDefinition(raw, type)) as Record<string, unknown>;
}

/**
 * The benefit type of a company or employee item. The first field that is present decides,
 * even when it does not name a type; such items (also "voucher") count as in kind.
 */
function itemBenefitType(raw: ServerFields): BenefitType {
  const benefit = copyFields(raw.benefit);
  return (
    normalizeBenefitType(
      firstPresent(raw.benefitType, raw.benefit_type, benefit.benefitType, benefit.benefit_type),
    ) ?? 'inKind'
  );
}

/** Ids are read as texts only: an extended-JSON id ({"$oid": …}) leaves `id` empty. */
export function normalizeCompanyBenefit(raw: Record<string, unknown>): CompanyBenefit {
  const benefitType = itemBenefitType(raw);
  return withServerFields(raw, {
    id: pickString(raw.id, raw._id) ?? '',
    companyId: pickString(raw.companyId, raw.company_id) ?? '',
    benefitType,
    benefit: normalizeBenefitDefinition(raw.benefit, benefitType),
    createdAt: pickNullableString(raw.createdAt, raw.created_at),
    updatedAt: pickNullableString(raw.updatedAt, raw.updated_at),
  });
}

/** Sets `key` to `value`, or removes it so that an unusable server value does not pose as the normalised one. */
function setOrOmit(record: ServerFields, key: string, value: string | null): void {
  if (value === null) delete record[key];
  else record[key] = value;
}

export function normalizeEmployeeBenefit(raw: Record<string, unknown>): EmployeeBenefit {
  const benefitType = itemBenefitType(raw);
  const employee = copyFields(raw.employee);
  const user = copyFields(raw.user);
  const record: EmployeeBenefit = withServerFields(raw, {
    id: pickString(raw.id, raw._id) ?? '',
    userId: pickString(raw.userId, raw.user_id) ?? '',
    companyId: pickString(raw.companyId, raw.company_id) ?? '',
    companyBenefitId: pickString(raw.companyBenefitId, raw.company_benefit_id) ?? '',
    benefitType,
    benefit: raw.benefit ? normalizeBenefitDefinition(raw.benefit, benefitType) : null,
    employee: {
      name: pickString(employee.name, user.name, raw.employeeName, raw.userName, raw.name),
    },
  });
  setOrOmit(record, 'employeeId', pickString(raw.employeeId, raw.employee_id));
  setOrOmit(record, 'createdAt', pickNullableString(raw.createdAt, raw.created_at));
  setOrOmit(record, 'updatedAt', pickNullableString(raw.updatedAt, raw.updated_at));
  return record;
}

const GRANTED_LIST_KEYS = ['benefits', 'employeeBenefits', 'grantedBenefits', 'items'] as const;

/** The list an object candidate yields, or null to try the next candidate. */
function grantedItemsOf(candidate: unknown): unknown[] | null {
  if (Array.isArray(candidate)) return candidate.slice();
  if (!isRecord(candidate)) return null;

  const firstList = Object.values(candidate).find((value) => Array.isArray(value));
  if (Array.isArray(firstList)) return firstList.slice();

  // Some tenants answer with one object per benefit type, keyed by the type.
  const keyed: Record<string, unknown>[] = [];
  for (const [key, value] of Object.entries(candidate)) {
    const keyType = normalizeBenefitType(key);
    if (keyType === null || !isRecord(value)) continue;
    keyed.push(withServerFields(value, { benefitType: firstPresent(value.benefitType, value.benefit_type) ?? keyType }));
  }
  return keyed.length > 0 ? keyed : null;
}

/** The raw employee-benefit items of a granted-benefits reply, whichever of its shapes it has. */
export function coerceGrantedBenefitsList(reply: unknown): unknown[] {
  const body = copyFields(reply);
  const data = copyFields(body.data);
  const candidates: unknown[] = [
    ...GRANTED_LIST_KEYS.map((key) => data[key]),
    ...GRANTED_LIST_KEYS.map((key) => body[key]),
    body.data,
    reply,
  ];
  for (const candidate of candidates) {
    const items = grantedItemsOf(candidate);
    if (items !== null) return items;
  }
  return [];
}

/** The company's meal benefit, judged by the item's own type field. */
export function findMealCompanyBenefit<T extends object>(list: readonly T[]): T | null;
export function findMealCompanyBenefit(list: unknown): Record<string, unknown> | null;
export function findMealCompanyBenefit(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list)) return null;
  const found = list.find(
    (item): item is Record<string, unknown> => isRecord(item) && normalizeBenefitType(item.benefitType) === 'meal',
  );
  return found ?? null;
}
