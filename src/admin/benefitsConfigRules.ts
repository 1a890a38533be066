/*
 * The company benefits configuration as plain values: which company the administrator works
 * for, how the loaded records fill the three cards, what a save or a switch sends, and the
 * texts of its feedback line. The screen holds the state and calls these.
 */
import {
  benefitDefinitionForWrite,
  normalizeBenefitType,
  normalizeCompanyBenefit,
  normalizeOccasionType,
  type BenefitType,
  type CompanyBenefit,
} from '../api/benefitRecords';
import { normalizeApiError } from '../api/errors';
import { isRecord, pickBoolean, pickString } from '../api/pickers';
import { amountInputProblem, omitInKindUsageLimits, toInputValue, toNumber } from './benefitFormRules';

/** Fixed English feedback texts, shown as they are in both languages. */
export const CONFIG_TEXTS = {
  missingCompany: 'Missing company information.',
  refreshFailed: 'Could not refresh company benefits. Showing last synced data.',
  noRecord: 'No existing backend record found for this company benefit.',
  saved: 'Saved successfully.',
  saveFailed: 'Could not save benefit.',
  enabled: 'Benefit enabled successfully.',
  disabled: 'Benefit disabled successfully.',
  statusFailed: 'Could not update benefit status.',
} as const;

export const MAX_OCCASION_ROWS = 3;
export const NEW_OCCASION_ROW: OccasionRow = { occasionType: 'birthday', value: '60' };

export interface BenefitFields {
  inKindValue: string;
  grantingGym: boolean;
  inKindPartner: string;
  inKindInfo: string;
  mealValue: string;
  mealLimit: string;
  legalValueMeal: string;
  startDate: string;
  endDate: string;
  mealPartner: string;
  occasionPartner: string;
  occasionInfo: string;
}

export interface OccasionRow {
  occasionType: string;
  value: string;
}

export const EMPTY_FIELDS: BenefitFields = {
  inKindValue: '',
  grantingGym: false,
  inKindPartner: '',
  inKindInfo: '',
  mealValue: '',
  mealLimit: '',
  legalValueMeal: '',
  startDate: '',
  endDate: '',
  mealPartner: '',
  occasionPartner: '',
  occasionInfo: '',
};

export type BenefitMap<T> = Partial<Record<BenefitType, T>>;

export interface AppliedBenefits {
  records: BenefitMap<CompanyBenefit>;
  ids: BenefitMap<string>;
  fields: BenefitFields;
  occasionRows: OccasionRow[];
}

type Fields = Record<string, unknown>;

const objectOf = (value: unknown): Fields => (isRecord(value) ? value : {});
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A company id as a session object names it: its own fields, then its context's, then its user's. */
export function getSessionCompanyId(source: unknown): string | null {
  const object = objectOf(source);
  const context = objectOf(object.context);
  const user = objectOf(object.user);
  return pickString(
    object.company_id,
    object.companyId,
    context.company_id,
    context.companyId,
    user.company_id,
    user.companyId,
  );
}

/** The company of the first user context in a contexts reply, or null. */
export function firstContextCompanyId(reply: unknown): string | null {
  const first = Array.isArray(reply) ? objectOf(reply[0]) : {};
  return pickString(first.company_id) ?? pickString(first.companyId);
}

/** The type of a loaded item: its own "benefitType", else its benefit's. */
export function benefitTypeOf(item: unknown): BenefitType | null {
  const object = objectOf(item);
  const own = object.benefitType;
  return normalizeBenefitType(own !== undefined && own !== null ? own : objectOf(object.benefit).benefitType);
}

export function hasKnownBenefit(items: unknown): boolean {
  return Array.isArray(items) && items.some((item) => benefitTypeOf(item) !== null);
}

function occasionRowsOf(benefit: Fields): OccasionRow[] {
  const own = benefit.occasionTypes;
  const configured = objectOf(benefit.contextConfigurations).occasionTypes;
  const list: unknown[] = Array.isArray(own) ? own : Array.isArray(configured) ? configured : [];
  return list.map((entry) => {
    const row = objectOf(entry);
    // One spelling of occasion types everywhere, whatever the stored record holds.
    return { occasionType: normalizeOccasionType(row.occasionType ?? row.occasion_type), value: toInputValue(row.value) };
  });
}

/** Fills the cards from the loaded items; a later item of a type replaces an earlier one. */
export function applyBenefitItems(items: readonly CompanyBenefit[]): AppliedBenefits {
  const records: BenefitMap<CompanyBenefit> = {};
  const ids: BenefitMap<string> = {};
  for (const item of items) {
    const type = benefitTypeOf(item);
    if (type === null) continue;
    records[type] = item;
    const raw = item as Fields;
    ids[type] = pickString(raw.id) ?? pickString(raw._id) ?? '';
  }
  const fields: BenefitFields = { ...EMPTY_FIELDS };
  let occasionRows: OccasionRow[] = [];
  for (const type of Object.keys(records) as BenefitType[]) {
    const benefit = objectOf(records[type]?.benefit);
    const config = objectOf(benefit.contextConfigurations);
    const granting = objectOf(benefit.grantingMethod);
    const usage = objectOf(benefit.usage);
    if (type === 'inKind') {
      fields.inKindValue = toInputValue(config.value);
      fields.grantingGym = pickBoolean(config.grantingGym);
      fields.inKindPartner = textOf(granting.partner);
      fields.inKindInfo = textOf(granting.description);
    } else if (type === 'meal') {
      fields.mealValue = toInputValue(config.value);
      fields.mealLimit = toInputValue(usage.limit);
      fields.legalValueMeal = toInputValue(config.legalValueMeal);
      fields.startDate = textOf(config.startDate);
      fields.endDate = textOf(config.endDate);
      fields.mealPartner = textOf(granting.partner);
    } else {
      fields.occasionPartner = textOf(granting.partner);
      fields.occasionInfo = textOf(granting.description);
      occasionRows = occasionRowsOf(benefit);
    }
  }
  return { records, ids, fields, occasionRows };
}

/** What the administrator can change on the cards: a field, or the occasion rows as a whole. */
export type CardEditKey = keyof BenefitFields | 'occasionRows';

/** The fields each card's save sends. */
export const CARD_EDIT_KEYS: Record<BenefitType, readonly CardEditKey[]> = {
  inKind: ['inKindValue', 'grantingGym', 'inKindPartner', 'inKindInfo'],
  meal: ['mealValue', 'mealLimit', 'legalValueMeal', 'startDate', 'endDate', 'mealPartner'],
  occasion: ['occasionPartner', 'occasionInfo', 'occasionRows'],
};

/** The field keys of the amounts a card sends; occasion rows are "occasionValue-<index>". */
export type AmountFieldKey = 'inKindValue' | 'mealValue' | 'mealLimit' | 'legalValueMeal' | `occasionValue-${number}`;

/** The amounts of a card that cannot be sent, each with its text; empty when the card can be saved. */
export function benefitInputProblems(
  type: BenefitType,
  fields: BenefitFields,
  rows: readonly OccasionRow[],
): Partial<Record<AmountFieldKey, string>> {
  const problems: Partial<Record<AmountFieldKey, string>> = {};
  const check = (key: AmountFieldKey, text: string, required = false) => {
    const problem = amountInputProblem(text, required);
    if (problem !== null) problems[key] = problem;
  };
  if (type === 'inKind') check('inKindValue', fields.inKindValue);
  if (type === 'meal') {
    check('mealValue', fields.mealValue);
    check('mealLimit', fields.mealLimit);
    check('legalValueMeal', fields.legalValueMeal);
  }
  // Each occasion is sent with its amount, so an empty one cannot stand for the stored value.
  if (type === 'occasion') rows.forEach((row, index) => check(`occasionValue-${index}`, row.value, true));
  return problems;
}

/** A typed amount as a number, or the stored value while the field is blank. */
export function normalizeNumberOrExisting(text: string, stored: unknown): unknown {
  return text.trim() === '' ? stored : toNumber(text);
}

const trimmedOr = (text: string, stored: unknown): unknown => (text.trim() === '' ? stored : text.trim());

/** The partner of a granting method: the field's text, else the stored one; absent stays absent. */
function withPartner(granting: Fields, partnerText: string): Fields {
  const partner = partnerText.trim();
  if (partner !== '') return { ...granting, partner };
  return Object.hasOwn(granting, 'partner') ? { ...granting, partner: granting.partner } : { ...granting };
}

function withDescription(granting: Fields, infoText: string): Fields {
  const stored = pickString(granting.description);
  return { ...granting, description: infoText.trim() !== '' ? infoText.trim() : stored };
}

/**
 * The whole definition a card's save sends: the stored one, read in either spelling, with the
 * card's fields over it, each member once. A blank field never clears a stored value.
 */
export function buildSavedDefinition(
  type: BenefitType,
  record: unknown,
  fields: BenefitFields,
  rows: readonly OccasionRow[],
  enable: boolean,
): Fields {
  const def = benefitDefinitionForWrite(objectOf(record).benefit, type);
  const usage = objectOf(def.usage);
  const granting = objectOf(def.grantingMethod);
  const config = objectOf(def.contextConfigurations);
  const base: Fields = { ...def, enable, benefitType: type };
  if (type === 'inKind') {
    return {
      ...base,
      grantingMethod: withDescription(withPartner(granting, fields.inKindPartner), fields.inKindInfo),
      usage: omitInKindUsageLimits(usage),
      contextConfigurations: {
        ...config,
        value: normalizeNumberOrExisting(fields.inKindValue, config.value),
        grantingGym: fields.grantingGym,
      },
    };
  }
  if (type === 'meal') {
    return {
      ...base,
      grantingMethod: withPartner(granting, fields.mealPartner),
      usage: { ...usage, limit: normalizeNumberOrExisting(fields.mealLimit, usage.limit) },
      contextConfigurations: {
        ...config,
        legalValueMeal: normalizeNumberOrExisting(fields.legalValueMeal, config.legalValueMeal),
        startDate: trimmedOr(fields.startDate, config.startDate),
        endDate: trimmedOr(fields.endDate, config.endDate),
        value: normalizeNumberOrExisting(fields.mealValue, config.value),
      },
    };
  }
  return {
    ...base,
    grantingMethod: withDescription(withPartner(granting, fields.occasionPartner), fields.occasionInfo),
    usage: { ...usage },
    contextConfigurations: {
      ...config,
      occasionTypes:
        rows.length > 0
          ? rows.map((row) => ({ occasionType: normalizeOccasionType(row.occasionType), value: toNumber(row.value) }))
          : config.occasionTypes,
    },
  };
}

/** The stored definition with only the enable flag changed; in kind without its usage limits. */
export function buildStatusOnlyCompanyBenefit(stored: unknown, type: BenefitType, enable: boolean): Fields {
  const definition: Fields = { ...benefitDefinitionForWrite(stored, type), enable, benefitType: type };
  if (type === 'inKind') definition.usage = omitInKindUsageLimits(definition.usage);
  return definition;
}

export function setCompanyBenefitEnabled(record: CompanyBenefit, enable: boolean): CompanyBenefit {
  return { ...record, benefit: { ...objectOf(record.benefit), enable } as CompanyBenefit['benefit'] };
}

/**
 * The record a write's answer stands for. The answer is taken as a company benefit of the
 * written type; where it lacks an id the written record's id stays, so the card can be
 * written again. An empty answer keeps the written record.
 */
export function recordFromWriteAnswer(
  answer: unknown,
  type: BenefitType,
  written: CompanyBenefit | undefined,
  recordId: string,
  benefitFallback: Fields,
  enable: boolean,
): CompanyBenefit {
  if (!isRecord(answer) || Object.keys(answer).length === 0) {
    const base = written ?? normalizeCompanyBenefit({ id: recordId, benefitType: type, benefit: benefitFallback });
    return setCompanyBenefitEnabled(base, enable);
  }
  const benefit = { ...(isRecord(answer.benefit) ? answer.benefit : benefitFallback), enable };
  const record = normalizeCompanyBenefit({ ...answer, benefitType: type, benefit });
  if (record.id === '') record.id = recordId;
  return record;
}

/** The company a write goes to; the status change also accepts the record's snake_case field. */
export function writeCompanyId(resolved: string | null, record: unknown, acceptSnakeCase = false): string | null {
  const object = objectOf(record);
  return pickString(resolved) ?? pickString(object.companyId) ?? (acceptSnakeCase ? pickString(object.company_id) : null);
}

export function writeRecordId(ids: BenefitMap<string>, type: BenefitType, record: unknown): string | null {
  const object = objectOf(record);
  return pickString(ids[type]) ?? pickString(object.id) ?? pickString(object._id);
}

/** The feedback line of a failed write: the server's text, else our text of its kind, else `fallback`. */
export function writeFailureText(failure: unknown, fallback: string): string {
  return normalizeApiError(failure, fallback).message;
}
