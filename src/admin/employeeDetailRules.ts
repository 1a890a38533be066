/*
 * The employee detail's profile: the route's starting values, the fields read from the
 * employee record, the update body built from the form and the record, dates as the update
 * sends them, and the company id a session object names.
 */
import type { EmployeeUpdatePayload } from '../api/employeesApi';
import { isRecord, isTruthyFlag } from '../api/pickers';
import { withoutPlaceholder } from './employeesRules';

export const PROFILE_FIELDS = [
  'firstName', 'lastName', 'email', 'employeeNumber', 'department', 'street', 'zip', 'city', 'country',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];
export type ProfileTexts = Record<ProfileField, string>;

export const REQUIRED_PROFILE_FIELDS: readonly ProfileField[] = ['firstName', 'lastName', 'street', 'zip', 'city', 'country'];
/** What Update marks touched (the employee reference is not). */
export const TOUCHED_ON_UPDATE: readonly ProfileField[] = ['firstName', 'lastName', 'department', 'street', 'zip', 'city', 'country'];

type Fields = Record<string, unknown>;
const objectOf = (value: unknown): Fields => (isRecord(value) ? value : {});

function routeText(value: unknown): string {
  return typeof value === 'string' ? withoutPlaceholder(value.trim()) : '';
}

export interface DetailStart {
  employeeId: string;
  companyId: string;
  texts: ProfileTexts;
}

/** The route's parameters as the page starts from them; the list's placeholder counts as nothing. */
export function readDetailParams(params: Fields | undefined): DetailStart {
  const source = params ?? {};
  const employeeId = routeText(source.employeeId) || routeText(source.id);
  const words = routeText(source.name).split(/\s+/).filter((word) => word !== '');
  return {
    employeeId,
    companyId: routeText(source.companyId),
    texts: {
      firstName: words[0] ?? '',
      lastName: words.slice(1).join(' '),
      email: routeText(source.email),
      employeeNumber: routeText(source.employeeNumber),
      department: routeText(source.department),
      street: '',
      zip: '',
      city: '',
      country: 'DE',
    },
  };
}

/** The first value that exists and is not null, as trimmed text ('' for none or a non-text object). */
function firstValueText(...values: unknown[]): string {
  const found = values.find((value) => value !== undefined && value !== null);
  if (typeof found === 'string') return found.trim();
  if (typeof found === 'number' || typeof found === 'boolean') return String(found);
  return '';
}

/**
 * The form after a record was read: each non-blank value of the record replaces the field;
 * the read-back after saving also knows two more department fields.
 */
export function fillFromRecord(texts: ProfileTexts, record: unknown, readBack = false): ProfileTexts {
  const source = objectOf(record);
  const user = objectOf(source.user);
  const address = objectOf(source.address);
  const read: ProfileTexts = {
    firstName: firstValueText(source.first_name),
    lastName: firstValueText(source.last_name),
    email: firstValueText(source.email, user.email),
    employeeNumber: firstValueText(source.employee_number, source.employeeNumber, user.employee_number, user.employeeNumber),
    department: readBack
      ? firstValueText(source.department, source.department_name, source.job_department)
      : firstValueText(source.department),
    street: firstValueText(address.street),
    zip: firstValueText(address.zip, address.postal_code),
    city: firstValueText(address.city),
    country: firstValueText(address.country),
  };
  const next = { ...texts };
  for (const field of PROFILE_FIELDS) if (read[field] !== '') next[field] = read[field];
  return next;
}

function firstNonBlank(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** The user id the re-activation after a save goes to. */
export function statusUserIdOf(record: unknown): string | null {
  const source = objectOf(record);
  const employee = objectOf(source.employee);
  return firstNonBlank(source.user_id, source.userId, source.id, employee.userId, employee.user_id);
}

/** The record's active flag; "false" and "0" read as inactive. */
export function recordIsActive(record: unknown): boolean {
  return isTruthyFlag(objectOf(record).active);
}

/** Unix seconds or milliseconds (numbers or digit texts), "YYYY-MM-DD" or a date-time text, as the UTC day. */
export function normalizeDateForApi(value: unknown): string | null {
  let millis: number;
  if (typeof value === 'number') {
    millis = value > 1000000000000 ? value : value * 1000;
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return text;
    if (/^\d+$/.test(text)) {
      const number = Number(text);
      millis = number > 1000000000000 ? number : number * 1000;
    } else {
      millis = Date.parse(text);
    }
  } else {
    return null;
  }
  const date = new Date(millis);
  if (!Number.isFinite(millis) || Number.isNaN(date.getTime())) return null;
  return date.toISOString().slice(0, 10);
}

/** The company id a session object names, of nine fields in order; non-texts are passed over. */
export function getSessionCompanyId(source: unknown): string | null {
  const object = objectOf(source);
  const company = objectOf(object.company);
  const context = objectOf(object.context);
  const user = objectOf(object.user);
  return firstNonBlank(
    object.company_id,
    object.companyId,
    company.id,
    context.company_id,
    context.companyId,
    objectOf(context.company).id,
    user.company_id,
    user.companyId,
    objectOf(user.company).id,
  );
}

const presentOf = (...values: unknown[]): unknown => values.find((value) => value !== undefined && value !== null);

/** The update body: the form's fields over the record's; fields the page does not edit come from the record. */
export function buildEmployeeUpdatePayload(
  texts: ProfileTexts,
  record: unknown,
  employeeId: string,
  fallbackEmployerId: string,
): EmployeeUpdatePayload {
  const source = objectOf(record);
  const employeeNumber = texts.employeeNumber.trim();
  const payload: EmployeeUpdatePayload = {
    email: (texts.email !== '' ? texts.email : firstValueText(source.email)).trim().toLowerCase(),
    active: recordIsActive(record),
    userId: String(presentOf(source.userId, source.user_id) ?? (employeeId || '')),
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    employeeNumber: employeeNumber === '' ? null : employeeNumber,
    employerId: String(presentOf(source.employerId, source.employer_id) ?? fallbackEmployerId),
    numChildren: (presentOf(source.numChildren, source.num_of_children) ?? null) as number | null,
    department: texts.department.trim(),
    salary: (presentOf(source.salary) ?? null) as number | null,
    socialSecurityNumber: String(presentOf(source.socialSecurityNumber, source.social_security_number) ?? ''),
    phone: (presentOf(source.phone) ?? null) as string | null,
    address: {
      street: texts.street.trim(),
      zip: texts.zip.trim(),
      city: texts.city.trim(),
      country: texts.country.trim().toUpperCase(),
    },
  };
  const dates: [keyof EmployeeUpdatePayload, unknown][] = [
    ['dateOfBirth', source.date_of_birth],
    ['entryDate', source.company_entry_date],
    ['exitDate', source.company_exit_date],
  ];
  for (const [key, value] of dates) {
    const day = normalizeDateForApi(value);
    if (day !== null) payload[key] = day;
  }
  return payload;
}

/** "TM" for Tovalie Marsden; the fallback's initial without names. */
export function initialsOf(firstName: string, lastName: string, fallback: string): string {
  const name = `${firstName} ${lastName}`.trim() || fallback;
  return name
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}
