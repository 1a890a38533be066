/*
 * The company's employees: registering (the server then sends the invitation e-mail),
 * listing, reading, updating and switching them active or inactive. Employee records stay
 * exactly as the server sends them; the HR screens read the spellings they need.
 *
 * Service functions take the tenant group first; Api functions use the current one.
 */
import { http } from './client';
import {
  mapEmployeeCreatePayload,
  mapEmployeeUpdatePayload,
  type EmployeeCreateInput,
  type EmployeeUpdatePayload,
} from './employeePayloads';
import { getApiGroup, groupPath, pathSegment } from './paths';
import { isRecord, isTruthyFlag } from './pickers';
import { unwrapApiData, unwrapApiList, unwrapRecordMember, type NonRecordReply } from './replies';
import { copyServerFields } from './serverFields';
import { getApiSystem } from './signInApi';

export type {
  EmployeeAddress,
  EmployeeAddressInput,
  EmployeeCreateInput,
  EmployeeCreatePayload,
  EmployeeUpdatePayload,
} from './employeePayloads';
export { mapEmployeeCreatePayload, mapEmployeeUpdatePayload } from './employeePayloads';


/** An extended-JSON id as some endpoints send it. */
export interface ApiObjectId {
  $oid: string;
}

export type ApiId = string | ApiObjectId;

/** Unix time in seconds (milliseconds above 1000000000000), as a number or digit text, or a date text. */
export type ApiEmployeeDate = number | string | null;

export interface ApiEmployeeAddress {
  street?: string | null;
  number?: string | number | null;
  zip?: string | null;
  postal_code?: string | null;
  city?: string | null;
  country?: string | null;
  [field: string]: unknown;
}

/** The ids of an employee or of its user, as the nested "employee" and "user" parts carry them. */
export interface ApiEmployeeRef {
  id?: ApiId;
  _id?: ApiId;
  employee_id?: ApiId;
  employeeId?: ApiId;
  user_id?: ApiId;
  userId?: ApiId;
  email?: string | null;
  employee_number?: string | null;
  [field: string]: unknown;
}

/** An employee as the server sends it, camelCase or snake_case; every field it sent stays. */
export interface ApiEmployee extends ApiEmployeeRef {
  first_name?: string | null;
  firstName?: string | null;
  last_name?: string | null;
  lastName?: string | null;
  name?: string | null;
  phone?: string | null;
  active?: boolean;
  employeeNumber?: string | null;
  department?: string | null;
  date_of_birth?: ApiEmployeeDate;
  company_entry_date?: ApiEmployeeDate;
  company_exit_date?: ApiEmployeeDate;
  employerId?: string | null;
  employer_id?: string | null;
  company_id?: string | null;
  numChildren?: number | null;
  num_of_children?: number | null;
  salary?: number | string | null;
  socialSecurityNumber?: string | null;
  social_security_number?: string | null;
  address?: ApiEmployeeAddress | null;
  employee?: ApiEmployeeRef | null;
  user?: ApiEmployeeRef | null;
}

/** Sent to switch an employee active (status true) or inactive. */
export interface EmployeeStatusChange {
  id: string;
  status: boolean;
  role: 'EMPLOYEE';
}

export interface EmployeeUpdateResult {
  /** The HTTP status of the reply: 204 means the server saved without sending anything back. */
  status: number;
  /** The unwrapped reply; null when the reply had no body. */
  data: ApiEmployee | NonRecordReply;
}

/** The row the employees list toggles: its id is the one the status change needs. */
export interface EmployeeStatusRow {
  id: string;
  active?: unknown;
}

/**
 * The employee records in a list reply. Entries that are not objects are dropped, so that one
 * broken entry does not empty the whole list; anything but a list gives none.
 */
export function extractEmployeesFromUnknown(value: unknown): ApiEmployee[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as ApiEmployee[];
}

function bodyOrNull(body: unknown): ApiEmployee | NonRecordReply {
  // Node's and the browser's clients disagree on what an empty body reads as.
  if (body === undefined || body === '') return null;
  return unwrapApiData<ApiEmployee | NonRecordReply>(body);
}

function employeePath(employeeId: string): string {
  return `employee/${pathSegment(employeeId)}`;
}

export async function registerEmployeeService(group: string, input: EmployeeCreateInput): Promise<unknown> {
  const reply = await http.post(groupPath('employee/register', group), mapEmployeeCreatePayload(input));
  return unwrapApiData(reply.data);
}

/** The new employee gets the app's system unless the input names one itself. */
export async function registerEmployeeApi(input: EmployeeCreateInput): Promise<unknown> {
  const withSystem = copyServerFields({ system: getApiSystem() }, input) as EmployeeCreateInput;
  return registerEmployeeService(getApiGroup(), withSystem);
}

/** The reply's list as it comes, entries unchecked. */
export async function listEmployeesService(group: string): Promise<unknown[]> {
  const reply = await http.get(groupPath('employee', group));
  return unwrapApiList(reply.data);
}

export async function listEmployeesApi(): Promise<ApiEmployee[]> {
  return extractEmployeesFromUnknown(await listEmployeesService(getApiGroup()));
}

export async function getEmployeeByIdService(
  group: string,
  employeeId: string,
): Promise<ApiEmployee | NonRecordReply> {
  const reply = await http.get(groupPath(employeePath(employeeId), group));
  return unwrapRecordMember<ApiEmployee>(reply.data, 'employee');
}

export async function getEmployeeByIdApi(employeeId: string): Promise<ApiEmployee | NonRecordReply> {
  return getEmployeeByIdService(getApiGroup(), employeeId);
}

export async function updateEmployeeService(
  group: string,
  employeeId: string,
  input: EmployeeUpdatePayload,
): Promise<EmployeeUpdateResult> {
  const reply = await http.put(groupPath(employeePath(employeeId), group), mapEmployeeUpdatePayload(input));
  return { status: reply.status, data: bodyOrNull(reply.data) };
}

export async function updateEmployeeApi(employeeId: string, input: EmployeeUpdatePayload): Promise<EmployeeUpdateResult> {
  return updateEmployeeService(getApiGroup(), employeeId, input);
}

/** Sends the body as it is given. */
export async function updateEmployeeStatusService(group: string, body: EmployeeStatusChange): Promise<unknown> {
  const reply = await http.patch(groupPath('user/status/change', group), body);
  return unwrapApiData(reply.data);
}

export async function updateEmployeeStatusApi(id: string, { active }: { active: boolean }): Promise<unknown> {
  return updateEmployeeStatusService(getApiGroup(), { id, status: active, role: 'EMPLOYEE' });
}

/** Switches the row to the opposite of its `active` ("false" and "0" read as inactive). */
export async function toggleEmployeeStatusApi(employee: EmployeeStatusRow): Promise<unknown> {
  return updateEmployeeStatusApi(employee.id, { active: !isTruthyFlag(employee.active) });
}
