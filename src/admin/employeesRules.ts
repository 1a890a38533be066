/*
 * The rows of the employees list: how a server record becomes a card, the detail enrichment
 * and the merge of employees created on this screen, the search, the status switch's id and
 * the parameters the detail opens with.
 */
import { normalizeBenefitType, normalizeCompanyBenefit, type BenefitType } from '../api/benefitRecords';
import { isRecord, isTruthyFlag } from '../api/pickers';
import type { EmployeeDetailParams } from '../navigation/types';

/** What an absent text shows as on a card. */
export const PLACEHOLDER = '—';

export interface EmployeeListItem {
  id: string;
  userId?: string;
  statusId?: string;
  name: string;
  email: string;
  phone: string;
  active: boolean;
  employeeNumber: string;
  department: string;
  dateOfBirth?: string;
  enabledBenefits?: BenefitType[];
}

/** Name, e-mail and department of an employee registered on this screen, by employee number or local id. */
export interface CreatedEmployee {
  name: string;
  email: string;
  department: string;
}

export type CreatedEmployeeCache = ReadonlyMap<string, CreatedEmployee>;

const present = (value: unknown): boolean => value !== null && value !== undefined;

/** Texts and numbers as trimmed text; anything else (objects, lists, flags) names nothing. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstIdText(...values: unknown[]): string {
  const found = values.find(present);
  return found === undefined ? '' : (idText(found) ?? '');
}

function displayText(value: unknown): string | null {
  if (!present(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const orPlaceholder = (value: unknown): string => displayText(value) ?? PLACEHOLDER;

/** A text that says something: neither empty nor the placeholder. */
export function hasValue(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '' && text !== PLACEHOLDER;
}

/** The placeholder stands for nothing: it never travels on as a value. */
export function withoutPlaceholder(text: string | undefined): string {
  return text === undefined || text === PLACEHOLDER ? '' : text;
}

/**
 * Unix time in seconds as the German numeric day ("5.1.1979") in the device's zone; empty for
 * nothing, 0, or anything that is no number (a calendar-date text included).
 */
export function formatUnixDate(value: unknown): string {
  if (!present(value) || value === 0 || value === '') return '';
  const seconds = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(seconds) || seconds === 0) return '';
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

export function mapApiEmployee(record: unknown): EmployeeListItem | null {
  if (!isRecord(record)) return null;
  const employee = isRecord(record.employee) ? record.employee : {};
  const user = isRecord(record.user) ? record.user : {};
  const id = firstIdText(
    employee.id,
    employee._id,
    employee.employee_id,
    employee.employeeId,
    record.employee_id,
    record.employeeId,
    record.id,
    record._id,
    record.user_id,
  );
  const userId = firstIdText(
    record.user_id,
    record.userId,
    user.id,
    user._id,
    user.user_id,
    user.userId,
    employee.user_id,
    employee.userId,
    record.id,
    record._id,
  );
  const first = [record.first_name, record.firstName].find(present);
  const last = [record.last_name, record.lastName].find(present);
  const joined = `${displayText(first)?.trim() ?? ''} ${displayText(last)?.trim() ?? ''}`.trim();
  return {
    id,
    userId,
    statusId: userId !== '' ? userId : id,
    name: joined !== '' ? joined : orPlaceholder(record.name),
    email: orPlaceholder(record.email),
    phone: orPlaceholder(record.phone),
    active: isTruthyFlag(record.active),
    employeeNumber: orPlaceholder([record.employee_number, record.employeeNumber].find(present)),
    department: orPlaceholder(record.department),
    dateOfBirth: formatUnixDate(record.date_of_birth),
  };
}

/** The id the status switch sends and by which switched rows are found. */
export function statusIdOf(row: EmployeeListItem): string {
  return row.statusId ?? (hasText(row.userId) ? row.userId : row.id);
}

const hasText = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/**
 * The benefit types the company has switched on, in order of first appearance. Items are read
 * in both spellings; an item of no recognised type is left out.
 */
export function getEnabledBenefitTypes(items: readonly unknown[]): BenefitType[] {
  const types: BenefitType[] = [];
  for (const item of items) {
    if (!isRecord(item) || benefitItemType(item) === null) continue;
    const normalized = normalizeCompanyBenefit(item);
    if (normalized.benefit.enable && !types.includes(normalized.benefitType)) types.push(normalized.benefitType);
  }
  return types;
}

/** The recognised type of a raw benefit item (either spelling), else null. */
export function benefitItemType(item: Record<string, unknown>): BenefitType | null {
  const benefit = isRecord(item.benefit) ? item.benefit : {};
  const named = [item.benefitType, item.benefit_type, benefit.benefitType, benefit.benefit_type].find(present);
  return normalizeBenefitType(named);
}

/** The signed-in administrator cannot switch their own account. */
export function isSelfLoginEmployee(row: EmployeeListItem, sessionUserId: string | null | undefined): boolean {
  const own = (sessionUserId ?? '').trim();
  if (own === '') return false;
  return [row.userId, row.statusId, row.id].some((value) => value !== undefined && value.trim() === own);
}

export function getEmployeeListKey(row: EmployeeListItem, index: number): string {
  const parts = [
    row.id.trim(),
    (row.userId ?? '').trim(),
    row.employeeNumber.trim() === PLACEHOLDER ? '' : row.employeeNumber.trim(),
    row.email.trim() === PLACEHOLDER ? '' : row.email.trim(),
  ].filter((part) => part !== '');
  return `employee-row-${index}-${parts.length > 0 ? parts.join(':') : 'employee'}`;
}

/** Rows lacking an e-mail or a department, by id, get their detail record read. */
export function needsDetail(row: EmployeeListItem): boolean {
  return row.id !== '' && (!hasValue(row.email) || !hasValue(row.department));
}

/** The row with what the detail record adds: a missing e-mail or department, and any phone. */
export function enrichWithDetail(row: EmployeeListItem, detail: EmployeeListItem | null): EmployeeListItem {
  if (detail === null) return row;
  return {
    ...row,
    email: !hasValue(row.email) && hasValue(detail.email) ? detail.email : row.email,
    phone: hasValue(detail.phone) ? detail.phone : row.phone,
    department: !hasValue(row.department) && hasValue(detail.department) ? detail.department : row.department,
  };
}

/** A row the server lists without a name (or e-mail, department) takes what was typed at its creation. */
export function mergeCreatedEmployee(row: EmployeeListItem, cache: CreatedEmployeeCache): EmployeeListItem {
  const key = row.employeeNumber !== '' ? row.employeeNumber : row.id;
  const cached = cache.get(key);
  if (cached === undefined) return row;
  const fill = (own: string, typed: string) => (hasValue(own) ? own : typed === '' ? PLACEHOLDER : typed);
  return {
    ...row,
    name: fill(row.name, cached.name),
    email: fill(row.email, cached.email),
    department: fill(row.department, cached.department),
  };
}

/** Lower-cased name, e-mail and department of each row, joined; built once per list. */
export function searchHaystacks(rows: readonly EmployeeListItem[]): string[] {
  return rows.map((row) => `${row.name}\u0000${row.email}\u0000${row.department}`.toLowerCase());
}

/**
 * The rows whose name, e-mail or department contains the trimmed search text, in any case.
 * The haystacks are those of `searchHaystacks`; the separator cannot be typed into the field.
 */
export function filterEmployees(
  rows: readonly EmployeeListItem[],
  haystacks: readonly string[],
  searchText: string,
): readonly EmployeeListItem[] {
  const needle = searchText.trim().toLowerCase();
  if (needle === '') return rows;
  const shown: EmployeeListItem[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    if (haystacks[index].includes(needle)) shown.push(rows[index]);
  }
  return shown;
}

/** A row registered on this screen and not yet listed by the server: it has no server id. */
export function isProvisionalRow(row: EmployeeListItem): boolean {
  return row.id.startsWith('local-') && row.statusId === undefined;
}

/** The detail's parameters; the placeholder never passes on as a value. */
export function employeeDetailParams(row: EmployeeListItem, sessionCompanyId: string | null): EmployeeDetailParams {
  const params: EmployeeDetailParams = {
    employeeId: hasText(row.id) ? row.id.trim() : hasText(row.userId) ? row.userId.trim() : '',
    name: withoutPlaceholder(row.name),
    email: withoutPlaceholder(row.email),
    department: withoutPlaceholder(row.department),
    employeeNumber: withoutPlaceholder(row.employeeNumber),
    dateOfBirth: row.dateOfBirth ?? '',
  };
  const companyId = (sessionCompanyId ?? '').trim();
  if (companyId !== '') params.companyId = companyId;
  return params;
}

/** The row after a status change: the requested status, and the employee fields the answer carries (its status too). */
export function applyStatusAnswer(row: EmployeeListItem, answer: unknown): EmployeeListItem {
  // A success that does not say the new status has done what was asked.
  const requested = { ...row, active: !row.active };
  const mapped = mapApiEmployee(answer);
  if (mapped === null) return requested;
  return { ...requested, ...readFields(answer, mapped), enabledBenefits: row.enabledBenefits };
}

/** Only the fields the answer itself carried replace the row's. */
function readFields(answer: unknown, mapped: EmployeeListItem): Partial<EmployeeListItem> {
  const record = answer as Record<string, unknown>;
  const has = (...keys: string[]) => keys.some((key) => present(record[key]));
  const fields: Partial<EmployeeListItem> = {};
  if (has('active')) fields.active = mapped.active;
  if (has('first_name', 'firstName', 'last_name', 'lastName', 'name')) fields.name = mapped.name;
  if (has('email')) fields.email = mapped.email;
  if (has('phone')) fields.phone = mapped.phone;
  if (has('employee_number', 'employeeNumber')) fields.employeeNumber = mapped.employeeNumber;
  if (has('department')) fields.department = mapped.department;
  if (has('date_of_birth')) fields.dateOfBirth = mapped.dateOfBirth;
  return fields;
}
