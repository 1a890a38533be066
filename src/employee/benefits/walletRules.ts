/*
 * What the wallet makes of its replies: which cards are switched on, the amount each shows,
 * the benefit in kind with its voucher partner and redemption instructions, the partners to
 * choose from, and the body that saves a new partner.
 */
import {
  buildEffectiveEmployeeBenefits,
  type EffectiveBenefitEntry,
} from '../../api/benefitMerge';
import { benefitDefinitionForWrite, type CompanyBenefit, type EmployeeBenefit, type GrantingMethod } from '../../api/benefitRecords';
import type { VoucherProduct } from '../../api/productRecords';
import { pickUrlFromNested } from '../../api/productContents';
import { isRecord } from '../../api/pickers';

/** The wallet's cards, in the order they stand (occasion before meal). */
export const WALLET_BENEFIT_TYPES = ['inKind', 'occasion', 'meal'] as const;

export type WalletBenefitType = (typeof WALLET_BENEFIT_TYPES)[number];

export type BenefitFlags = Record<WalletBenefitType, boolean>;

/** The configured value of each type; null (none configured) shows as 0,00 €. */
export type BenefitAmounts = Record<WalletBenefitType, number | null>;

/**
 * What an amount shows while the wallet does not know it (before its first answer, after a
 * failed load): a known 0,00 € there would be a wrong figure.
 */
export const UNKNOWN_AMOUNT = '–';

export const NO_BENEFITS_ENABLED: BenefitFlags = { inKind: false, occasion: false, meal: false };
export const NO_BENEFIT_AMOUNTS: BenefitAmounts = { inKind: null, occasion: null, meal: null };

/** The employee's benefit in kind as the wallet keeps it for its detail sheet and the partner save. */
export interface WalletInKind {
  record: EffectiveBenefitEntry;
  /** A web address or markdown text of the current partner's product, or null. */
  redemptionInstructions: string | null;
  /** Whether the employee's own record has the benefit switched on: a partner save keeps it. */
  ownEnable: boolean;
}

export interface WalletSources {
  granted: readonly EmployeeBenefit[];
  /** The partner catalogue; null when it could not be read. */
  products: readonly VoucherProduct[] | null;
  employeeBenefits: readonly EmployeeBenefit[];
  companyBenefits: readonly CompanyBenefit[];
  userId: string;
  companyId: string;
}

export interface WalletState {
  enabled: BenefitFlags;
  amounts: BenefitAmounts;
  inKind: WalletInKind | null;
  /** Sorted, with the current partner first when no product names it. */
  partners: string[];
  /** The catalogue the partners come from could not be read: the list is not all there is. */
  partnersFailed: boolean;
  currentPartner: string | null;
}

const ID_DIGITS = /^[0-9]{6,}$/;
const ID_HEX = /^[0-9a-f-]{20,}$/i;

/** A partner's display name, or null for anything that is no name (blank, or an id). */
export function normalizePartnerName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '' || ID_DIGITS.test(trimmed) || ID_HEX.test(trimmed)) return null;
  return trimmed;
}

/** A finite number, or a decimal text with a comma or point for its decimals (grouping points are not read). */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : null;
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function firstNonNull(...values: unknown[]): unknown {
  return values.find((value) => value !== null && value !== undefined);
}

function benefitTypeOf(item: unknown): unknown {
  return fieldsOf(item).benefitType;
}

/** The amount the employer configured on one benefit item; null when it names none. */
export function extractBenefitConfiguredValue(item: unknown): number | null {
  const benefit = fieldsOf(fieldsOf(item).benefit);
  if (!isRecord(benefit.contextConfigurations)) return null;
  const config = benefit.contextConfigurations;
  switch (benefitTypeOf(item)) {
    case 'meal':
      return toFiniteNumber(firstNonNull(config.value, config.legalValueMeal, config.legal_value_meal));
    case 'occasion': {
      const entries = Array.isArray(config.occasionTypes)
        ? config.occasionTypes
        : Array.isArray(config.occasion_types)
          ? config.occasion_types
          : [];
      const first = entries.length > 0 ? fieldsOf(entries[0]).value : undefined;
      return toFiniteNumber(firstNonNull(first, config.value));
    }
    default:
      return toFiniteNumber(config.value);
  }
}

/** Per type, the value of the first granted item of that type. */
export function resolveEmployeeBenefitAmounts(items: readonly unknown[]): BenefitAmounts {
  const amounts: BenefitAmounts = { ...NO_BENEFIT_AMOUNTS };
  for (const type of WALLET_BENEFIT_TYPES) {
    const first = items.find((item) => benefitTypeOf(item) === type);
    amounts[type] = first === undefined ? null : extractBenefitConfiguredValue(first);
  }
  return amounts;
}

function isSwitchedOn(item: unknown): boolean {
  const fields = fieldsOf(item);
  return fieldsOf(fields.benefit).enable === true || fields.enabled === true || fields.enable === true;
}

/** The employee's own list decides when it has entries; the last item of a type wins. */
export function resolveEnabledFlags(decidingList: readonly unknown[]): BenefitFlags {
  const flags: BenefitFlags = { ...NO_BENEFITS_ENABLED };
  for (const item of decidingList) {
    const type = benefitTypeOf(item);
    if (type === 'inKind' || type === 'occasion' || type === 'meal') flags[type] = isSwitchedOn(item);
  }
  return flags;
}

/** The voucher partner of an item, as sent, when it is paid out as vouchers. */
function voucherPartnerOf(item: unknown): unknown {
  const method = fieldsOf(fieldsOf(fieldsOf(item).benefit).grantingMethod);
  return method.type === 'voucher' && method.partner !== null && method.partner !== undefined ? method.partner : undefined;
}

/**
 * The partner the employee has now: the employee record's when it names one (an id there
 * means none), else the effective record's.
 */
export function resolveCurrentPartner(effectiveItem: unknown, employeeItem: unknown): string | null {
  const own = voucherPartnerOf(employeeItem);
  if (employeeItem !== undefined && own !== undefined) return normalizePartnerName(own);
  const effective = voucherPartnerOf(effectiveItem);
  return effective === undefined ? null : normalizePartnerName(effective);
}

function productPartnerName(product: VoucherProduct): string | null {
  return normalizePartnerName(product.brand ?? product.name);
}

export function buildPartnerList(products: readonly VoucherProduct[], currentPartner: string | null): string[] {
  const names = [...new Set(products.map(productPartnerName).filter((name): name is string => name !== null))];
  names.sort((a, b) => a.localeCompare(b));
  if (currentPartner !== null && !names.includes(currentPartner)) names.unshift(currentPartner);
  return names;
}

/**
 * The redemption instructions of the partner's product, as a link text (or markdown text):
 * the link nested in the product's contents, else the normalised one; never a record.
 */
export function redemptionInstructionsOf(products: readonly VoucherProduct[], partner: string | null): string | null {
  if (partner === null) return null;
  const product = products.find((candidate) => productPartnerName(candidate) === partner);
  if (product === undefined) return null;
  const markdown = fieldsOf(fieldsOf(product.contents?.raw).markdown);
  return (
    pickUrlFromNested(markdown.redemption_instructions) ??
    pickUrlFromNested(markdown.redemption_instructions_url) ??
    product.contents?.markdown.redemption_instructions_url ??
    null
  );
}

function nonEmptyTextOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const ID_FIELDS = ['id', 'employeeId', 'userId', 'companyId', 'companyBenefitId'] as const;

/** The effective item with the ids of the employee's own record wherever it has them. */
export function buildInKindRecord(
  effectiveItem: EffectiveBenefitEntry | undefined,
  employeeItem: EmployeeBenefit | undefined,
): EffectiveBenefitEntry | null {
  if (effectiveItem === undefined) return employeeItem ?? null;
  const record: EffectiveBenefitEntry = { ...effectiveItem };
  for (const field of ID_FIELDS) {
    const own = nonEmptyTextOf(employeeItem?.[field]);
    const fallback = nonEmptyTextOf(effectiveItem[field]);
    if (own !== null) record[field] = own;
    else if (fallback !== null) record[field] = fallback;
  }
  return record;
}

export function buildWalletState(sources: WalletSources): WalletState {
  const { granted, employeeBenefits, companyBenefits, userId, companyId } = sources;
  const products = sources.products ?? [];
  const effective: readonly EffectiveBenefitEntry[] =
    companyBenefits.length > 0
      ? buildEffectiveEmployeeBenefits(companyBenefits, employeeBenefits, userId, companyId)
      : granted;
  const enabled = resolveEnabledFlags(employeeBenefits.length > 0 ? employeeBenefits : effective);
  const amounts = resolveEmployeeBenefitAmounts(granted);

  const effectiveInKind = effective.find((item) => item.benefitType === 'inKind');
  const employeeInKind = employeeBenefits.find((item) => item.benefitType === 'inKind');
  const currentPartner =
    effectiveInKind === undefined && employeeInKind === undefined
      ? null
      : resolveCurrentPartner(effectiveInKind, employeeInKind);
  const partners = buildPartnerList(products, currentPartner);

  const record = buildInKindRecord(effectiveInKind, employeeInKind);
  let inKind: WalletInKind | null = null;
  if (record !== null) {
    // The employee's own switch: the merged record also carries the company's, which must
    // never be written into the employee's benefit.
    const own = employeeInKind ?? (companyBenefits.length === 0 ? effectiveInKind : undefined);
    const ownBenefit = fieldsOf(own?.benefit);
    inKind = {
      record,
      redemptionInstructions: effectiveInKind === undefined ? null : redemptionInstructionsOf(products, currentPartner),
      ownEnable: isRecord(own?.benefit) ? ownBenefit.enable === true : true,
    };
  }
  return { enabled, amounts, inKind, partners, partnersFailed: sources.products === null, currentPartner };
}

/** The chip selected when the sheet opens or a load finishes. */
export function defaultPartner(state: Pick<WalletState, 'currentPartner' | 'partners'>): string | null {
  return state.currentPartner ?? state.partners[0] ?? null;
}

/** The partner shown in the in-kind sheet's badge; null shows the generic "Voucher" text. */
export function inKindPartnerBadge(selectedPartner: string | null, inKind: WalletInKind | null): string | null {
  if (selectedPartner !== null) return selectedPartner;
  return resolveCurrentPartner(inKind?.record, undefined);
}

export function inKindPartnerDescription(inKind: WalletInKind | null): string {
  const method = fieldsOf(fieldsOf(inKind?.record.benefit).grantingMethod);
  return typeof method.description === 'string' ? method.description : '';
}

export interface PartnerSaveRequest {
  id: string;
  partner: string;
  body: {
    userId: unknown;
    companyId: unknown;
    employeeId: unknown;
    companyBenefitId: unknown;
    benefitType: unknown;
    benefit: Record<string, unknown>;
  };
}

/**
 * What saves `partner` as the employee's voucher partner, or null when nothing can be saved
 * (no employee record to write to, no partner, no benefit definition). Only the granting
 * method changes; the employee's own switch goes back as it was.
 */
export function buildPartnerSaveRequest(inKind: WalletInKind | null, partner: string | null): PartnerSaveRequest | null {
  if (inKind === null || partner === null) return null;
  const { record } = inKind;
  if (typeof record.id !== 'string' || record.id === '' || !isRecord(record.benefit)) return null;
  // Read in either spelling and sent with each member once, so the new partner is the only one.
  const benefit = benefitDefinitionForWrite(record.benefit, 'inKind');
  const grantingMethod: GrantingMethod | Record<string, unknown> = fieldsOf(benefit.grantingMethod);
  return {
    id: record.id,
    partner,
    body: {
      userId: record.userId,
      companyId: record.companyId,
      employeeId: record.employeeId,
      companyBenefitId: record.companyBenefitId,
      benefitType: record.benefitType,
      benefit: { ...benefit, enable: inKind.ownEnable, grantingMethod: { ...grantingMethod, type: 'voucher', partner } },
    },
  };
}
