/*
 * An employee's own benefit settings over the company's: the three cards' forms built from
 * the company's and the employee's benefit items, which company and which ids to ask for, the
 * refusals before a save, and the body of a create or update.
 */
import {
  BENEFIT_TYPES,
  benefitDefinitionForWrite,
  normalizeCompanyBenefit,
  normalizeEmployeeBenefit,
  type BenefitType,
  type EmployeeBenefitMutationPayload,
} from '../api/benefitRecords';
import { mergeBenefitDefinitions } from '../api/benefitMerge';
import { parseDecimalValue, formatDecimalInput } from '../api/decimal';
import { isRecord, pickBoolean } from '../api/pickers';
import { employeePalette } from '../theme/employeePalette';
import { omitInKindUsageLimits, toInputValue, toNumber } from './benefitFormRules';
import { benefitItemType } from './employeesRules';
import { getSessionCompanyId } from './employeeDetailRules';

type Fields = Record<string, unknown>;
/**
 * Anything that is no record becomes a new empty object, so chained reads such as
 * `objectOf(source.employee).id` give undefined instead of throwing.
 */
const objectOf = (value: unknown): Fields => (isRecord(value) ? value : {});
/**
 * A number 12 becomes '12'; null, booleans, NaN and infinities become the empty text, so such
 * values look like a blank field.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * One row of the occasion card; the value stays as typed until
 * `buildEmployeeBenefitMutationPayload` converts it.
 */
export interface OccasionItem {
  occasionType: string;
  value: string;
}

/** The fields of a card the administrator types into or picks. */
export const EDITABLE_BENEFIT_FIELDS = [
  'partner',
  'value',
  'legalValueMeal',
  'startDate',
  'endDate',
  'dailyLimit',
  'monthlyLimit',
  'grantingGym',
  'occasionTypes',
] as const;
export type EditableBenefitField = (typeof EDITABLE_BENEFIT_FIELDS)[number];

/**
 * One card's state. Amounts are kept as text, so a blank field can be told from a 0: a blank one
 * falls back to the stored value when the body is built.
 */
export interface BenefitForm {
  benefitType: BenefitType;
  companyBenefitId: string | null;
  employeeBenefitId: string | null;
  companyEnabled: boolean;
  employeeEnabled: boolean;
  partner: string;
  description: string;
  dailyLimit: string;
  /**
   * Stands for `usage.limit` on a meal card and `usage.limitMonthly` on an occasion card; in-kind
   * cards leave it blank.
   */
  monthlyLimit: string;
  value: string;
  legalValueMeal: string;
  startDate: string;
  endDate: string;
  grantingGym: boolean;
  occasionTypes: OccasionItem[];
  /**
   * The definition the card lies over: the source for blank fields on a save and the upper bound
   * of an in-kind value. When only the employee has an item of this type, it holds the employee's
   * own definition.
   */
  originalBenefit: Fields | null;
}

export type BenefitForms = Record<BenefitType, BenefitForm>;

/**
 * Builds a new object with a new `occasionTypes` list on each call, so no two cards share rows.
 */
export function emptyBenefitForm(benefitType: BenefitType): BenefitForm {
  return {
    benefitType,
    companyBenefitId: null,
    employeeBenefitId: null,
    companyEnabled: false,
    employeeEnabled: false,
    partner: '',
    description: '',
    dailyLimit: '',
    monthlyLimit: '',
    value: '',
    legalValueMeal: '',
    startDate: '',
    endDate: '',
    grantingGym: false,
    occasionTypes: [],
    originalBenefit: null,
  };
}

export function createEmptyBenefitForms(): BenefitForms {
  return { inKind: emptyBenefitForm('inKind'), meal: emptyBenefitForm('meal'), occasion: emptyBenefitForm('occasion') };
}

/** The distinct non-blank texts, trimmed, in order. */
export function collectIdCandidates(values: readonly unknown[]): string[] {
  const ids: string[] = [];
  for (const value of values) {
    // Numbers are skipped, not converted: [' a1 ', 7, 'a1', ''] gives ['a1'].
    if (typeof value !== 'string') continue;
    const text = value.trim();
    if (text !== '' && !ids.includes(text)) ids.push(text);
  }
  return ids;
}

/** The ids under which the employee's benefits may be filed, most likely first. */
export function employeeBenefitIdCandidates(routeEmployeeId: string, record: unknown): string[] {
  const source = objectOf(record);
  const employee = objectOf(source.employee);
  // The order is the priority, and the route's id leads. Ids that the record repeats appear once,
  // and the list can be empty when no source holds a usable text.
  return collectIdCandidates([
    routeEmployeeId,
    source.employeeId,
    source.employee_id,
    source.id,
    source._id,
    employee.id,
    employee._id,
    employee.employeeId,
    employee.employee_id,
    employee.userId,
    employee.user_id,
    source.userId,
    source.user_id,
  ]);
}

/** The `userId` every employee benefit write sends. */
export function benefitUserIdOf(record: unknown, routeEmployeeId: string): string {
  const source = objectOf(record);
  const employee = objectOf(source.employee);
  // The record's own user id goes before the nested employee's. Without either, the route's id is
  // returned as it came, not trimmed.
  return collectIdCandidates([source.userId, source.user_id, employee.userId, employee.user_id])[0] ?? routeEmployeeId;
}

export interface CompanySources {
  routeCompanyId: string;
  sessionUser: unknown;
  storedSession: unknown;
  identityCompanyId: string | null;
  record: unknown;
}

/** The company whose benefits the cards lie over; no build-time company stands in for a missing one. */
export function resolveBenefitCompanyId({ routeCompanyId, sessionUser, storedSession, identityCompanyId, record }: CompanySources): string | null {
  const stored = objectOf(storedSession);
  const source = objectOf(record);
  const employee = objectOf(source.employee);
  // The first non-blank text wins: the route, then the session sources, then the identity, and the
  // employee record last. Null, blank or numeric sources are passed over, and null comes back when
  // nothing is left.
  return (
    collectIdCandidates([
      routeCompanyId,
      getSessionCompanyId(sessionUser),
      getSessionCompanyId(stored.context),
      getSessionCompanyId(stored.user),
      stored.companyId,
      identityCompanyId,
      objectOf(source.company).id,
      source.company_id,
      source.companyId,
      employee.employerId,
      employee.employer_id,
      source.employer_id,
      source.employerId,
    ])[0] ?? null
  );
}

/**
 * Members that are filtered key by key in `sentMembers`; a value under another key is taken or
 * left out whole.
 */
const MERGED_ONE_LEVEL = ['grantingMethod', 'usage', 'contextConfigurations'];
/**
 * Gives the other spelling to look up in the raw record: limitDaily becomes limit_daily.
 */
const snakeOf = (key: string) => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * The normalised definition without the members the server did not send: the employee's
 * record overrides the company's only where it says something.
 */
function sentMembers(normalized: Fields, raw: Fields): Fields {
  const sent: Fields = {};
  for (const [key, value] of Object.entries(normalized)) {
    const twin = snakeOf(key);
    // Only undefined in both spellings counts as not sent, so an explicit null, 0 or false
    // survives. Keys with an underscore are dropped here, which leaves the camelCase names for the
    // merge.
    if (key.includes('_') || (raw[key] === undefined && raw[twin] === undefined)) continue;
    // Compares nested records with their raw counterpart. If the normalised usage has limitDaily
    // and limit but the server sent only limit, then only limit is kept, and limitDaily cannot
    // displace the company's.
    sent[key] = MERGED_ONE_LEVEL.includes(key) && isRecord(value) ? sentMembers(value, objectOf(raw[key] ?? raw[twin])) : value;
  }
  return sent;
}

/**
 * The common shape of company and employee items, so `buildEmployeeBenefitForms` can match and
 * merge them.
 */
interface BenefitItem {
  type: BenefitType;
  id: string;
  /**
   * On a company item this is its own id; on an employee item it is the company benefit the item
   * refers to, or empty.
   */
  companyBenefitId: string;
  definition: Fields;
  /** The definition with only what the server sent, for laying it over another. */
  sent: Fields;
  enabled: boolean;
}

function companyItemsOf(items: readonly unknown[]): BenefitItem[] {
  return items.filter(isRecord).flatMap((raw) => {
    // Entries of an unknown type leave before they are normalised; the empty list makes `flatMap`
    // drop them.
    if (benefitItemType(raw) === null) return [];
    const item = normalizeCompanyBenefit(raw);
    const definition = item.benefit as unknown as Fields;
    // The company's definition is the base of the merge, so `sent` is the whole definition,
    // unfiltered.
    return [{ type: item.benefitType, id: item.id, companyBenefitId: item.id, definition, sent: definition, enabled: pickBoolean(definition.enable) }];
  });
}

function employeeItemsOf(items: readonly unknown[]): BenefitItem[] {
  return items.filter(isRecord).flatMap((raw) => {
    if (benefitItemType(raw) === null) return [];
    const item = normalizeEmployeeBenefit(raw);
    const definition = (item.benefit ?? {}) as unknown as Fields;
    // The untouched definition shows what the server really sent. Both `sent` and `enabled` are
    // derived from it, and an item without a definition gives an empty `sent`, which overrides
    // nothing.
    const rawDefinition = objectOf(raw.benefit);
    return [
      {
        type: item.benefitType,
        id: item.id,
        companyBenefitId: item.companyBenefitId,
        definition,
        sent: sentMembers(definition, rawDefinition),
        enabled: pickBoolean(rawDefinition.enable),
      },
    ];
  });
}

/**
 * Fills a card's fields from `effective`; `companyDefinition` supplies only the company flag and
 * `originalBenefit`. The field mapping must mirror `buildEmployeeBenefitMutationPayload`, or a
 * value would be read from one member and written to another.
 */
export function mapBenefitFormState(
  type: BenefitType,
  companyBenefitId: string | null,
  employeeBenefitId: string | null,
  companyDefinition: Fields | null,
  effective: Fields,
  employeeEnabled: boolean,
): BenefitForm {
  const granting = objectOf(effective.grantingMethod);
  const usage = objectOf(effective.usage);
  const config = objectOf(effective.contextConfigurations);
  const occasions = Array.isArray(config.occasionTypes) ? config.occasionTypes : [];
  // A value in `contextConfigurations` goes before the one at the top level, and `??` lets a
  // stored 0 or false stand. In-kind cards get no limits, whatever the usage holds.
  return {
    ...emptyBenefitForm(type),
    companyBenefitId,
    employeeBenefitId,
    companyEnabled: pickBoolean(objectOf(companyDefinition).enable),
    employeeEnabled,
    partner: textOf(granting.partner),
    description: textOf(granting.description),
    dailyLimit: type === 'inKind' ? '' : toInputValue(usage.limitDaily),
    monthlyLimit: type === 'meal' ? toInputValue(usage.limit) : type === 'occasion' ? toInputValue(usage.limitMonthly) : '',
    value: toInputValue(config.value ?? effective.value),
    legalValueMeal: toInputValue(config.legalValueMeal),
    startDate: textOf(config.startDate),
    endDate: textOf(config.endDate),
    grantingGym: Boolean(config.grantingGym ?? effective.grantingGym ?? false),
    occasionTypes: occasions.map((entry) => ({
      occasionType: textOf(objectOf(entry).occasionType),
      value: toInputValue(objectOf(entry).value),
    })),
    originalBenefit: companyDefinition,
  };
}

/** The three cards from the company's items and the employee's (either spelling; unknown types left out). */
export function buildEmployeeBenefitForms(companyItems: readonly unknown[], employeeItems: readonly unknown[]): BenefitForms {
  const forms = createEmptyBenefitForms();
  const byType = new Map<BenefitType, BenefitItem>();
  const byCompanyId = new Map<string, BenefitItem>();
  for (const item of employeeItemsOf(employeeItems)) {
    // With several employee items of one type, the last one stays.
    byType.set(item.type, item);
    // An item that names no company benefit can be found by its type only.
    if (item.companyBenefitId !== '') byCompanyId.set(item.companyBenefitId, item);
  }
  const companyTypes = new Set<BenefitType>();
  for (const company of companyItemsOf(companyItems)) {
    companyTypes.add(company.type);
    // A match by company benefit id goes first; the type is the fallback, for items without a link
    // or with one that fits no company item.
    const employee = (company.id !== '' ? byCompanyId.get(company.id) : undefined) ?? byType.get(company.type);
    // An employee without a record of their own counts as enabled, so the company's benefit
    // applies until a record says otherwise.
    const employeeEnabled = employee === undefined ? true : employee.enabled;
    // Only the members the employee's record sent lie over the company's definition, and the
    // benefit is on only if both sides have it on.
    const effective = {
      ...mergeBenefitDefinitions(company.definition, employee?.sent ?? null),
      enable: company.enabled && employeeEnabled,
    };
    const form = mapBenefitFormState(company.type, company.id || null, employee?.id || null, company.definition, effective, employeeEnabled);
    // If two company items share a type, the later one takes the card.
    forms[company.type] = { ...form, companyEnabled: company.enabled, employeeEnabled };
  }
  // Types that only the employee has: the employee's definition serves as base and as effective
  // values, and the employee's flag fills both flags. A type that neither side has keeps its empty
  // card.
  for (const type of BENEFIT_TYPES) {
    const employee = byType.get(type);
    if (employee === undefined || companyTypes.has(type)) continue;
    const form = mapBenefitFormState(type, employee.companyBenefitId || null, employee.id || null, employee.definition, employee.definition, employee.enabled);
    forms[type] = { ...form, companyEnabled: employee.enabled, employeeEnabled: employee.enabled };
  }
  return forms;
}

/**
 * The number in an occasion key is the row's index in `occasionTypes`, counted from 0.
 */
export type AmountKey = 'value' | 'legalValueMeal' | 'dailyLimit' | 'monthlyLimit' | `occasion-${number}`;

/** The amount fields of a card whose text is no number; blank ones pass (they send the company's value). */
export function benefitAmountProblems(form: BenefitForm): AmountKey[] {
  const notNumber = (text: string) => text.trim() !== '' && parseDecimalValue(text) === null;
  const keys: AmountKey[] = [];
  // An occasion card has no single value; its amounts are checked row by row below.
  if (form.benefitType !== 'occasion' && notNumber(form.value)) keys.push('value');
  if (form.benefitType === 'meal' && notNumber(form.legalValueMeal)) keys.push('legalValueMeal');
  // In-kind cards send no limits, so theirs are not checked.
  if (form.benefitType !== 'inKind') {
    if (notNumber(form.dailyLimit)) keys.push('dailyLimit');
    if (notNumber(form.monthlyLimit)) keys.push('monthlyLimit');
  }
  if (form.benefitType === 'occasion') {
    form.occasionTypes.forEach((item, index) => {
      // Rows '50' and 'abc' report only 'occasion-1'.
      if (notNumber(item.value)) keys.push(`occasion-${index}`);
    });
  }
  return keys;
}

/** An in-kind value above the company's: the company's value as the field would show it, else null. */
export function getEmployeeBenefitValidationMessage(form: BenefitForm): { companyValue: string } | null {
  if (form.benefitType !== 'inKind') return null;
  const company = objectOf(form.originalBenefit);
  const companyValue = parseDecimalValue(objectOf(company.contextConfigurations).value ?? company.value);
  const employeeValue = parseDecimalValue(form.value);
  // Equal is allowed: with a company value of 50, 50 passes and 51 is refused. A side that is
  // blank or no number passes here too; a typed text that is no number is reported by
  // `benefitAmountProblems`.
  if (companyValue === null || employeeValue === null || employeeValue <= companyValue) return null;
  return { companyValue: formatDecimalInput(companyValue) };
}

/** A typed number, or the company's stored value when the field is blank. */
function numberOr(text: string, stored: unknown): unknown {
  // The stored value goes back as it is, without conversion. A typed 0 is not blank, so it does
  // not bring the stored value back.
  if (text.trim() === '') return stored ?? toNumber(text);
  return toNumber(text);
}

/**
 * Starts from the company's definition and lays the card's values over it, so members without a
 * field on the card are sent along. The flag comes from `enable`; the form's `employeeEnabled` is
 * not read.
 */
export function buildEmployeeBenefitMutationPayload(form: BenefitForm, userId: string, enable: boolean): EmployeeBenefitMutationPayload {
  // The company's definition in either spelling; each member goes out once, with the card's value.
  const company = benefitDefinitionForWrite(form.originalBenefit, form.benefitType);
  const granting = objectOf(company.grantingMethod);
  const usage = objectOf(company.usage);
  const config = objectOf(company.contextConfigurations);
  // The card's text goes first, then the company's, each only if not blank, then the fixed text,
  // so a description is always sent.
  const description = form.description.trim() !== '' ? form.description : textOf(granting.description).trim() !== '' ? granting.description : 'Default provider';
  const benefit: Fields = {
    ...company,
    enable,
    grantingMethod: { ...granting, partner: form.partner !== '' ? form.partner : granting.partner, description },
    benefitType: form.benefitType,
  };
  if (form.benefitType === 'inKind') {
    // Value and gym flag are written both in `contextConfigurations` and at the top level, because
    // the read accepts either place and the two must agree.
    const value = numberOr(form.value, config.value ?? company.value);
    benefit.usage = omitInKindUsageLimits(usage);
    benefit.contextConfigurations = { ...config, value, grantingGym: form.grantingGym };
    benefit.value = value;
    benefit.grantingGym = form.grantingGym;
  } else if (form.benefitType === 'meal') {
    // The meal card's monthly limit travels as `limit`, the member it was read from; the occasion
    // card uses `limitMonthly` instead.
    benefit.usage = { ...usage, limitDaily: numberOr(form.dailyLimit, usage.limitDaily), limit: numberOr(form.monthlyLimit, usage.limit) };
    // A cleared date or amount sends the company's again, so emptying a field returns to the
    // company's setting.
    benefit.contextConfigurations = {
      ...config,
      value: numberOr(form.value, config.value),
      legalValueMeal: numberOr(form.legalValueMeal, config.legalValueMeal),
      startDate: form.startDate.trim() !== '' ? form.startDate.trim() : config.startDate,
      endDate: form.endDate.trim() !== '' ? form.endDate.trim() : config.endDate,
    };
  } else {
    benefit.usage = { ...usage, limitDaily: numberOr(form.dailyLimit, usage.limitDaily), limitMonthly: numberOr(form.monthlyLimit, usage.limitMonthly) };
    // The card's rows replace the company's list as a whole: removed rows are gone, and an empty
    // card sends an empty list. A blank row has no stored value to fall back to.
    benefit.contextConfigurations = {
      ...config,
      occasionTypes: form.occasionTypes.map((item) => ({ occasionType: item.occasionType, value: toNumber(item.value) })),
    };
  }
  // A card without a company benefit sends an empty id, not null.
  return { userId, companyBenefitId: form.companyBenefitId ?? '', benefit: benefit as EmployeeBenefitMutationPayload['benefit'] };
}

/** The new id in a create's or update's answer: its "id", else its "_id". */
export function answerId(answer: unknown): string | null {
  // Only texts count as ids; a numeric id gives null.
  const source = objectOf(answer);
  return collectIdCandidates([source.id, source._id])[0] ?? null;
}

export function answerDefinition(answer: unknown, sent: EmployeeBenefitMutationPayload): Fields {
  const source = objectOf(answer);
  // An answer without a definition falls back to the one that was sent, so the card can still be
  // rebuilt after the write.
  return isRecord(source.benefit) ? source.benefit : (sent.benefit as Fields);
}

export const MAX_OCCASIONS = 3;

/** The occasion types of the type menu, shown in these words; the service stores the camelCase ones. */
export const EMPLOYEE_OCCASION_TYPES = [
  { value: 'birthday', label: 'birthday' },
  { value: 'wedding', label: 'wedding' },
  { value: 'childBirth', label: 'child birth' },
  { value: 'serviceAnniversary', label: 'service anniversary' },
] as const;

export function getEmployeeBenefitIconConfig(type: string, enabled: boolean): { icon: 'gift' | 'silverware' | 'calendar-star'; background: string; color: string; shown: boolean } {
  if (type === 'meal') return { icon: 'silverware', background: employeePalette.mealGround, color: employeePalette.mealIcon, shown: enabled };
  if (type === 'occasion') return { icon: 'calendar-star', background: employeePalette.occasionGround, color: employeePalette.occasionIcon, shown: enabled };
  // Every type other than meal and occasion gets the gift. `enabled` only passes through to
  // `shown` and does not change the colours.
  return { icon: 'gift', background: employeePalette.inKindGround, color: employeePalette.inKindIcon, shown: enabled };
}

/**
 * The card after a write the server took: its values as the answer's definition has them, the id
 * the write gave, and the flags the card was written with.
 */
export function benefitFormAfterWrite(
  sent: BenefitForm,
  employeeBenefitId: string | null,
  definition: Fields,
  employeeEnabled: boolean,
): BenefitForm {
  // The values come from `definition` alone, with no merge over the company's, so a member missing
  // there shows as blank. The base keeps the company's definition with `enable` set to the card's
  // flag, so later saves still fall back to the company's values.
  return {
    ...mapBenefitFormState(
      sent.benefitType,
      sent.companyBenefitId,
      employeeBenefitId,
      { ...(sent.originalBenefit ?? {}), enable: sent.companyEnabled },
      definition,
      employeeEnabled,
    ),
    companyEnabled: sent.companyEnabled,
    employeeEnabled,
  };
}

/** The fields of a card the administrator can change, as they stand. */
export function editableBenefitValues(form: BenefitForm): Partial<BenefitForm> {
  // Ids, flags, description and `originalBenefit` stay out. `occasionTypes` is the form's own
  // list, not a copy, so changing it in place would change the form too.
  const values: Partial<BenefitForm> = {};
  for (const key of EDITABLE_BENEFIT_FIELDS) (values as Record<string, unknown>)[key] = form[key];
  return values;
}
