/*
 * The new-employee form: its countries, the rule of each field, the outline of a field and the
 * registration body.
 */
import type { EmployeeCreateInput } from '../api/employeePayloads';
import { normalizeEmail } from '../auth/emailValidation';
import type { CountryRow } from '../components/form/CountryField';
import { employeePalette } from '../theme/employeePalette';

/** Germany first, the other member states of the EU by English name, then CH, NO, GB and BR. */
export const COUNTRY_CODES = [
  'DE', 'AT', 'BE', 'BG', 'HR', 'CY', 'CZ', 'DK', 'EE', 'FI', 'FR', 'GR', 'HU', 'IE', 'IT', 'LV',
  'LT', 'LU', 'MT', 'NL', 'PL', 'PT', 'RO', 'SK', 'SI', 'ES', 'SE', 'CH', 'NO', 'GB', 'BR',
] as const;


const COUNTRY_LABELS: Record<(typeof COUNTRY_CODES)[number], string> = {
  DE: 'Germany', AT: 'Austria', BE: 'Belgium', BG: 'Bulgaria', HR: 'Croatia', CY: 'Cyprus',
  CZ: 'Czech Republic', DK: 'Denmark', EE: 'Estonia', FI: 'Finland', FR: 'France', GR: 'Greece',
  HU: 'Hungary', IE: 'Ireland', IT: 'Italy', LV: 'Latvia', LT: 'Lithuania', LU: 'Luxembourg',
  MT: 'Malta', NL: 'Netherlands', PL: 'Poland', PT: 'Portugal', RO: 'Romania', SK: 'Slovakia',
  SI: 'Slovenia', ES: 'Spain', SE: 'Sweden', CH: 'Switzerland', NO: 'Norway', GB: 'United Kingdom',
  BR: 'Brazil',
};

export const NEW_EMPLOYEE_COUNTRIES: readonly CountryRow[] = COUNTRY_CODES.map((code) => ({
  code,
  label: COUNTRY_LABELS[code],
}));

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const EMPLOYEE_NUMBER_PATTERN = /^EMP-\d{4}-\d+$/i;

export const NEW_EMPLOYEE_FIELDS = [
  'firstName', 'lastName', 'email', 'employeeNumber', 'department', 'street', 'zip', 'city', 'country',
] as const;

export type NewEmployeeField = (typeof NEW_EMPLOYEE_FIELDS)[number];

export type NewEmployeeTexts = Record<NewEmployeeField, string>;

export const EMPTY_NEW_EMPLOYEE: NewEmployeeTexts = {
  firstName: '', lastName: '', email: '', employeeNumber: '', department: '', street: '', zip: '', city: '', country: 'DE',
};

export function isValidNewEmployeeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(normalizeEmail(text));
}

/** An employee number in another shape than "EMP-2026-001": a warning, never a refusal. */
export function employeeNumberWarns(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && !EMPLOYEE_NUMBER_PATTERN.test(trimmed);
}

/** The message kind a field's rule gives for its text, whether or not it shows yet. */
export type FieldProblem = 'required' | 'emailInvalid' | 'numberWarning' | null;

export function fieldProblem(field: NewEmployeeField, texts: NewEmployeeTexts): FieldProblem {
  const text = texts[field];
  switch (field) {
    case 'firstName':
    case 'lastName':
    case 'street':
    case 'zip':
    case 'city':
      return text.trim() === '' ? 'required' : null;
    case 'email':
      return isValidNewEmployeeEmail(text) ? null : 'emailInvalid';
    case 'employeeNumber':
      return employeeNumberWarns(text) ? 'numberWarning' : null;
    default:
      return null;
  }
}

/** Whether the form may be sent: every required field filled, the e-mail valid. */
export function canRegister(texts: NewEmployeeTexts): boolean {
  return (['firstName', 'lastName', 'email', 'street', 'zip', 'city'] as const).every(
    (field) => fieldProblem(field, texts) === null,
  );
}

/** Save marks these touched, so every failing required field shows at once (not the employee number). */
export const TOUCHED_ON_SAVE: readonly NewEmployeeField[] = [
  'firstName', 'lastName', 'email', 'department', 'street', 'zip', 'city', 'country',
];

/** The outline of a form field, by the first condition that holds. */
export function fieldBorderColor(
  focused: boolean,
  touched: boolean,
  text: string,
  error: boolean,
  valid = true,
  warning = false,
): string {
  if (error) return employeePalette.outlineError;
  if (warning) return employeePalette.outlineWarning;
  if (focused) return employeePalette.outlineGood;
  if (touched && text.trim() !== '' && valid) return employeePalette.outlineGood;
  return employeePalette.outlinePlain;
}

/** The employer id: the session's company, else the build's employer id; none means nothing is sent. */
export function resolveEmployerId(sessionCompanyId: string | null | undefined, fallbackEmployerId: string): string | null {
  const own = (sessionCompanyId ?? '').trim();
  if (own !== '') return own;
  const fallback = fallbackEmployerId.trim();
  return fallback === '' ? null : fallback;
}

/** The registration body, in the service's field order; `system` and `address.number` are the service call's. */
export function buildEmployeeCreateInput(texts: NewEmployeeTexts, employerId: string): EmployeeCreateInput {
  const department = texts.department.trim();
  const employeeNumber = texts.employeeNumber.trim();
  const input: EmployeeCreateInput = {
    email: normalizeEmail(texts.email),
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    employeeNumber: employeeNumber === '' ? null : employeeNumber,
    employerId,
  };
  if (department !== '') input.department = department;
  input.address = {
    street: texts.street.trim(),
    zip: texts.zip.trim(),
    city: texts.city.trim(),
    country: texts.country,
    number: null,
  };
  return input;
}

/** The name, e-mail and department remembered for a just-registered employee. */
export function createdEmployeeOf(texts: NewEmployeeTexts): { name: string; email: string; department: string } {
  return {
    name: `${texts.firstName.trim()} ${texts.lastName.trim()}`.trim(),
    email: texts.email.trim().toLowerCase(),
    department: texts.department.trim(),
  };
}
