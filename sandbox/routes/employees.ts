/*
 * The company's employees: registration, the list, one employee, the profile update and the
 * active/inactive switch. Every route works on the company of the caller's context in the
 * route's group and is open to HR roles only, as in the real service.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireTenant } from '../auth';
import { employeeAsListed, type SeedContext, type SeedEmployee, type SeedState } from '../fixtures';
import { isRecord, newId, requireBody, SandboxError, type Fields } from '../state';

/**
 * Holding any one of these is enough for hrContext.
 */
const HR_ROLES = ['ADMIN', 'EMPLOYER', 'IT_SUPPORT'];
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the digits and dashes only, not the calendar.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The caller's company context in the route's group (requireTenant has run). */
export function callerContext(request: FastifyRequest): SeedContext {
  // Without a session no user matches, and that ends in the same 403 as a user who has no active
  // context in the group.
  const session = request.session;
  const user = request.server.sandbox.data.users.find((candidate) => candidate.id === session?.userId);
  const context = user?.contexts.find((candidate) => candidate.group === session?.group && candidate.active);
  if (context === undefined) throw new SandboxError(403, 'No company context in this group');
  return context;
}

/** As callerContext, for the routes only HR administrators may use. */
export function hrContext(request: FastifyRequest): SeedContext {
  // The caller's context is resolved first, so a caller without one gets that 403 before roles are
  // looked at.
  const context = callerContext(request);
  if (!context.roles.some((role) => HR_ROLES.includes(role))) {
    throw new SandboxError(403, 'Only HR administrators may manage employees and company data');
  }
  return context;
}

function companyEmployees(data: SeedState, companyId: string): SeedEmployee[] {
  return data.employees.filter((employee) => employee.company_id === companyId);
}

/** By employee id, else by user id: the screens pass whichever they have. */
function findEmployee(data: SeedState, companyId: string, id: string): SeedEmployee {
  // Searching only the given company's employees makes an id from another company answer 404, as
  // if it did not exist.
  const employees = companyEmployees(data, companyId);
  // The whole list is tried by employee id before any user id is considered, so an employee id
  // match wins whatever the order of the list.
  const found = employees.find((employee) => employee.id === id) ?? employees.find((employee) => employee.user_id === id);
  if (found === undefined) throw new SandboxError(404, 'Employee not found');
  return found;
}

function requiredText(body: Fields, key: string): string {
  const value = body[key];
  // Missing, null, non-text and blank values all fail alike; what passes is returned trimmed.
  if (typeof value !== 'string' || value.trim() === '') throw new SandboxError(400, `"${key}" is required`);
  return value.trim();
}

function optionalText(body: Fields, key: string): string | null | undefined {
  const value = body[key];
  // Keeps undefined and null apart, because the update reads undefined as "leave as it is" and
  // null as "clear". Text comes back untrimmed, and an empty string is a valid value.
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw new SandboxError(400, `"${key}" must be a text`);
  return value;
}

function optionalNumber(body: Fields, key: string): number | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  // Numeric text such as "3" is refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new SandboxError(400, `"${key}" must be a number`);
  return value;
}

function optionalDate(body: Fields, key: string): string | null | undefined {
  const value = optionalText(body, key);
  // An empty string fails the pattern with 400; null is the way to clear a date.
  if (typeof value === 'string' && !DATE_PATTERN.test(value)) {
    throw new SandboxError(400, `"${key}" must be a date "YYYY-MM-DD"`);
  }
  return value;
}

function checkedEmail(value: unknown): string {
  if (typeof value !== 'string' || !EMAIL_PATTERN.test(value.trim())) {
    throw new SandboxError(400, 'A valid e-mail address is required');
  }
  return value.trim();
}

/**
 * Compares without regard to case, across the employees of all companies as well as the user
 * accounts. An update passes its own employee as "except", which leaves out that record and the
 * linked account, so sending an unchanged address is no conflict. On registration nothing is left
 * out.
 */
function emailTaken(data: SeedState, email: string, except?: SeedEmployee): boolean {
  const key = email.toLowerCase();
  const taken = (candidate: string | null) => candidate !== null && candidate.toLowerCase() === key;
  return (
    data.employees.some((employee) => employee !== except && (taken(employee.email) || taken(employee.user.email))) ||
    data.users.some((user) => user.id !== except?.user_id && taken(user.email))
  );
}

function houseNumber(value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new SandboxError(400, '"address.number" must be a text or a number');
}

/**
 * Null is dropped just like a missing key, so in an update it leaves the stored street, zip, city
 * or country alone; an empty string blanks it.
 */
function addressTexts(address: Fields): Partial<Record<'street' | 'zip' | 'city' | 'country', string>> {
  const texts: Partial<Record<'street' | 'zip' | 'city' | 'country', string>> = {};
  for (const key of ['street', 'zip', 'city', 'country'] as const) {
    const value = optionalText(address, key);
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

function register(data: SeedState, context: SeedContext, input: Fields): SeedEmployee {
  // Must be present, but the value is not stored.
  requiredText(input, 'system');
  const email = checkedEmail(input.email);
  // Checked before the names and remaining fields, so a form with both a taken address and a
  // missing name answers 409, not 400.
  if (emailTaken(data, email)) throw new SandboxError(409, 'An employee with this e-mail address already exists');
  const address = input.address === undefined || input.address === null ? {} : input.address;
  if (!isRecord(address)) throw new SandboxError(400, '"address" must be an object');
  const employeeNumber = optionalText(input, 'employeeNumber') ?? null;
  // Generated once because it is stored twice, as user_id and as user.id; the two must agree.
  const userId = newId();
  const employee: SeedEmployee = {
    id: newId(),
    user_id: userId,
    company_id: context.companyId,
    employer_id: optionalText(input, 'employerId') || context.companyId,
    first_name: requiredText(input, 'firstName'),
    last_name: requiredText(input, 'lastName'),
    email,
    phone: optionalText(input, 'phone') ?? null,
    active: true,
    employee_number: employeeNumber,
    department: optionalText(input, 'department') ?? null,
    date_of_birth: optionalDate(input, 'dateOfBirth') ?? null,
    company_entry_date: optionalDate(input, 'entryDate') ?? null,
    company_exit_date: optionalDate(input, 'exitDate') ?? null,
    num_of_children: optionalNumber(input, 'numChildren') ?? null,
    salary: optionalNumber(input, 'salary') ?? null,
    social_security_number: optionalText(input, 'socialSecurityNumber') ?? null,
    address: { street: '', zip: '', city: '', country: '', ...addressTexts(address), number: houseNumber(address.number) },
    user: { id: userId, email, employee_number: employeeNumber },
  };
  // Reached only when every field above has passed its check, so a refused registration leaves no
  // partial record.
  data.employees.push(employee);
  return employee;
}

/** Payload fields that map one to one onto a stored text field (null clears it). */
const UPDATE_TEXTS = [
  ['employeeNumber', 'employee_number'],
  ['department', 'department'],
  ['phone', 'phone'],
  ['socialSecurityNumber', 'social_security_number'],
] as const;

/**
 * Same idea as UPDATE_TEXTS, kept separate because these values must also pass the date pattern.
 */
const UPDATE_DATES = [
  ['dateOfBirth', 'date_of_birth'],
  ['entryDate', 'company_entry_date'],
  ['exitDate', 'company_exit_date'],
] as const;

/** Applies the update and tells whether anything changed. The user id cannot be reassigned. */
function applyUpdate(data: SeedState, employee: SeedEmployee, input: Fields): boolean {
  const before = JSON.stringify(employee);
  // All changes go to a copy. A field refused halfway through throws before anything reaches the
  // stored employee, so an update applies as a whole or not at all.
  const next: SeedEmployee = structuredClone(employee);
  // Names can be left out but not cleared: null or blank text gives 400.
  if (input.firstName !== undefined) next.first_name = requiredText(input, 'firstName');
  if (input.lastName !== undefined) next.last_name = requiredText(input, 'lastName');
  if (input.email !== undefined) {
    const email = checkedEmail(input.email);
    if (emailTaken(data, email, employee)) {
      throw new SandboxError(409, 'An employee with this e-mail address already exists');
    }
    // The address is held on the employee and on its user part; both have to change together.
    next.email = email;
    next.user.email = email;
  }
  if (input.active !== undefined) {
    if (typeof input.active !== 'boolean') throw new SandboxError(400, '"active" must be true or false');
    next.active = input.active;
  }
  for (const [key, stored] of UPDATE_TEXTS) {
    const value = optionalText(input, key);
    if (value !== undefined) next[stored] = value;
  }
  // Mirrors the number into the user part even if it was not sent, so the two copies stay equal,
  // null included.
  next.user.employee_number = next.employee_number;
  const employerId = optionalText(input, 'employerId');
  // Unlike the texts above, null or blank does not clear this one; the stored employer stays.
  if (typeof employerId === 'string' && employerId.trim() !== '') next.employer_id = employerId.trim();
  for (const [key, stored] of UPDATE_DATES) {
    const value = optionalDate(input, key);
    if (value !== undefined) next[stored] = value;
  }
  const children = optionalNumber(input, 'numChildren');
  if (children !== undefined) next.num_of_children = children;
  const salary = optionalNumber(input, 'salary');
  if (salary !== undefined) next.salary = salary;
  if (input.address !== undefined && input.address !== null) {
    if (!isRecord(input.address)) throw new SandboxError(400, '"address" must be an object');
    // Merges over the stored address, so sending only a city keeps the street and zip.
    next.address = { ...next.address, ...addressTexts(input.address) };
    // Tests for the key rather than the value, because an explicit null clears the house number
    // while a missing key keeps it.
    if ('number' in input.address) next.address.number = houseNumber(input.address.number);
  }
  // Compares results, not payloads: sending the phone number already stored counts as no change
  // and makes the route answer 204. The copy keeps the key order of the original, which this text
  // comparison relies on.
  if (JSON.stringify(next) === before) return false;
  // Copies into the existing object instead of replacing it, since data.employees holds that same
  // object.
  Object.assign(employee, next);
  return true;
}

interface StatusChangeBody {
  id: string;
  status: boolean;
}

function statusChange(input: Fields): StatusChangeBody {
  // The role is only checked; what selects the employee is the id.
  if (input.role !== 'EMPLOYEE') throw new SandboxError(400, '"role" must be "EMPLOYEE"');
  if (typeof input.status !== 'boolean') throw new SandboxError(400, '"status" must be true or false');
  return { id: requiredText(input, 'id'), status: input.status };
}

type IdParams = { Params: { group: string; id: string } };

export default async function employeeRoutes(app: FastifyInstance): Promise<void> {
  app.post('/:group/employee/register', { preHandler: requireTenant }, async (request, reply) => {
    const context = hrContext(request);
    const employee = register(app.sandbox.data, context, requireBody(request.body));
    return reply.code(201).send({ message: `Employee registered; an invitation was sent to ${employee.email}`, data: employee });
  });

  app.get('/:group/employee', { preHandler: requireTenant }, async (request) => {
    // The total counts the company's whole list, inactive employees included, as there is no
    // paging.
    const employees = companyEmployees(app.sandbox.data, hrContext(request).companyId).map(employeeAsListed);
    return { employees, total: employees.length };
  });

  app.get<IdParams>('/:group/employee/:id', { preHandler: requireTenant }, async (request) => {
    const employee = findEmployee(app.sandbox.data, hrContext(request).companyId, request.params.id);
    return { data: { employee } };
  });

  app.put<IdParams>('/:group/employee/:id', { preHandler: requireTenant }, async (request, reply) => {
    // hrContext is evaluated before the search, so a caller without an HR role gets 403 whether or
    // not the id exists.
    const employee = findEmployee(app.sandbox.data, hrContext(request).companyId, request.params.id);
    // Nothing to save: answered without a body, as the service does.
    if (!applyUpdate(app.sandbox.data, employee, requireBody(request.body))) return reply.code(204).send();
    return { message: 'Employee updated', data: employee };
  });

  app.patch('/:group/user/status/change', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const change = statusChange(requireBody(request.body));
    // The id comes from the body here, not the path, and may again be an employee id or a user id.
    const employee = findEmployee(app.sandbox.data, context.companyId, change.id);
    // Written straight to the stored employee. Setting the status it already has still answers
    // with a message and the employee, unlike the 204 of the profile update.
    employee.active = change.status;
    return { message: change.status ? 'Employee activated' : 'Employee deactivated', data: employee };
  });
}
