/*
 * The bodies the HR screens send to register and update employees. The forms and older
 * callers hand over camelCase or snake_case fields; the server reads the camelCase ones, so
 * these mappers fill them in from either spelling and otherwise keep the input as it came.
 */
import { pickString, recordOrEmpty } from './pickers';
import { copyServerFields } from './serverFields';

export interface EmployeeAddressInput {
  street?: string;
  zip?: string;
  city?: string;
  country?: string;
  number?: string | number | null;
  [field: string]: unknown;
}

/** The address as registration sends it: "number" is always there, null when unknown. */
export interface EmployeeAddress extends EmployeeAddressInput {
  number: string | number | null;
}

/** What the new-employee form hands over; snake_case twins are read as well. */
export interface EmployeeCreateInput {
  system?: string;
  email?: string;
  firstName?: string;
  first_name?: string;
  lastName?: string;
  last_name?: string;
  employeeNumber?: string | null;
  employee_number?: string | null;
  employerId?: string;
  employer_id?: string;
  department?: string;
  phone?: string;
  dateOfBirth?: string;
  date_of_birth?: string;
  entryDate?: string;
  entry_date?: string;
  exitDate?: string;
  exit_date?: string;
  salary?: number;
  socialSecurityNumber?: string;
  social_security_number?: string;
  numChildren?: number;
  num_of_children?: number;
  address?: EmployeeAddressInput | null;
  [field: string]: unknown;
}

/** The body of "employee/register". */
export interface EmployeeCreatePayload extends EmployeeCreateInput {
  address: EmployeeAddress;
}

/** The body of an employee update; dates travel as "YYYY-MM-DD". */
export interface EmployeeUpdatePayload {
  email?: string;
  active?: boolean;
  userId?: string;
  user_id?: string;
  firstName?: string;
  first_name?: string;
  lastName?: string;
  last_name?: string;
  employeeNumber?: string | null;
  employee_number?: string | null;
  employerId?: string;
  employer_id?: string;
  numChildren?: number | null;
  department?: string;
  salary?: number | null;
  socialSecurityNumber?: string;
  phone?: string | null;
  address?: { street?: string; zip?: string; city?: string; country?: string; [field: string]: unknown };
  dateOfBirth?: string;
  entryDate?: string;
  exitDate?: string;
  [field: string]: unknown;
}

type FieldPair = readonly [camel: string, snake: string];

const CREATE_TEXT_FIELDS: readonly FieldPair[] = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['employeeNumber', 'employee_number'],
  ['employerId', 'employer_id'],
  ['phone', 'phone'],
  ['department', 'department'],
  ['dateOfBirth', 'date_of_birth'],
  ['entryDate', 'entry_date'],
  ['exitDate', 'exit_date'],
  ['socialSecurityNumber', 'social_security_number'],
];

const UPDATE_TEXT_FIELDS: readonly FieldPair[] = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['employeeNumber', 'employee_number'],
  ['employerId', 'employer_id'],
  ['userId', 'user_id'],
];

/** Sets each camelCase field to the trimmed text of it or its twin; a blank result leaves the field alone. */
function fillTextFields(body: Record<string, unknown>, pairs: readonly FieldPair[]): void {
  for (const [camel, snake] of pairs) {
    const text = pickString(body[camel], body[snake]);
    if (text !== null) body[camel] = text;
  }
}

function addressNumber(value: unknown): string | number | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? null : trimmed;
  }
  // A house number typed as a number stays one.
  return value === null || value === undefined ? null : (value as string | number);
}

export function mapEmployeeCreatePayload(input: EmployeeCreateInput): EmployeeCreatePayload {
  const body = copyServerFields(input);
  fillTextFields(body, CREATE_TEXT_FIELDS);
  if (typeof input.numChildren === 'number') body.numChildren = input.numChildren;
  else if (typeof input.num_of_children === 'number') body.numChildren = input.num_of_children;
  const address = copyServerFields(recordOrEmpty(input.address));
  address.number = addressNumber(address.number);
  body.address = address;
  return body as EmployeeCreatePayload;
}

export function mapEmployeeUpdatePayload(input: EmployeeUpdatePayload): EmployeeUpdatePayload {
  const body = copyServerFields(input);
  fillTextFields(body, UPDATE_TEXT_FIELDS);
  return body as EmployeeUpdatePayload;
}
