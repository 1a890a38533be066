/*
 * Company and employee benefits, the benefit balance and the wallet's voucher sums. Company
 * benefits are configured by HR administrators; an employee reads their own benefits and
 * balance, HR administrators those of everyone in their company.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireTenant } from '../auth';
import type { SeedBenefitType, SeedCompanyBenefit, SeedEmployeeBenefit } from '../fixtures';
import { SandboxError } from '../state';
import {
  benefitSeed,
  isEnabledBenefit,
  isRecord,
  newId,
  nowIso,
  ownOrHrContext,
  parseAmount,
  present,
  requireBody,
  sessionUserId,
  type Fields,
} from './benefitScope';
import { callerContext, hrContext } from './employees';

type GroupParams = { Params: { group: string } };
type IdParams = { Params: { group: string; id: string } };

/**
 * The company must exist and belong to the group in the path; a company of another group gives the
 * same 404 as an unknown id.
 */
function companyInGroup(request: FastifyRequest, group: string, companyId: string): void {
  const known = request.server.sandbox.data.companies.some((company) => company.id === companyId && company.group === group);
  if (!known) throw new SandboxError(404, 'Company not found');
}

/**
 * Matches id and company together, so an id from another company looks the same as one that does
 * not exist. It returns the stored entry itself, not a copy: the update and status routes change
 * the data by writing to its record.
 */
function findCompanyBenefit(request: FastifyRequest, companyId: string, id: string): SeedCompanyBenefit {
  const found = benefitSeed(request).companyBenefits.find((item) => item.id === id && item.companyId === companyId);
  if (found === undefined) throw new SandboxError(404, 'Company benefit not found');
  return found;
}

/**
 * Checks the company but not the owner. A route that also admits employees has to pass the entry's
 * userId to ownOrHrContext itself, as the update route does.
 */
function findEmployeeBenefit(request: FastifyRequest, companyId: string, id: string): SeedEmployeeBenefit {
  const found = benefitSeed(request).employeeBenefits.find((item) => item.id === id && item.companyId === companyId);
  if (found === undefined) throw new SandboxError(404, 'Employee benefit not found');
  return found;
}

/**
 * Only a real boolean passes. The strings "true" and "1" or the number 1 give 422, although
 * isEnabledBenefit accepts them when reading stored benefits.
 */
function requireStatusFlag(body: Fields): boolean {
  if (typeof body.status !== 'boolean') throw new SandboxError(422, '"status" must be true or false');
  return body.status;
}

/** The one spelling of occasion types that benefit writes accept; the seed keeps older ones. */
export const OCCASION_TYPE_WORDS = ['birthday', 'wedding', 'childBirth', 'serviceAnniversary'];

/** Refuses a written benefit whose occasion list holds another spelling, or an entry without a type. */
function requireOccasionTypes(benefit: unknown): void {
  // A missing or non-object benefit passes here; the create route then stores an empty object in
  // its place.
  if (!isRecord(benefit)) return;
  const config = isRecord(benefit.contextConfigurations) ? benefit.contextConfigurations : {};
  // Occasion types may sit on the benefit itself or under contextConfigurations, so both lists are
  // checked. A value that is not a list is skipped.
  for (const list of [benefit.occasionTypes, config.occasionTypes]) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      // An entry must be an object: the bare string "birthday" has no occasionType and is refused,
      // while { occasionType: "birthday" } passes. The message then shows null for the absent
      // type.
      const type = isRecord(entry) ? entry.occasionType : undefined;
      if (typeof type !== 'string' || !OCCASION_TYPE_WORDS.includes(type)) {
        throw new SandboxError(422, `Unknown occasion type ${JSON.stringify(type ?? null)}; expected one of ${OCCASION_TYPE_WORDS.join(', ')}`);
      }
    }
  }
}

/** One period's worth of a benefit, as the voucher orders list it. */
function totalValueOf(benefit: unknown): number {
  if (!isRecord(benefit)) return 0;
  const config = isRecord(benefit.contextConfigurations) ? benefit.contextConfigurations : {};
  // The value may be a number or text: "12,5" gives 12.5 and "1.234,50" gives 1234.5. A missing or
  // unreadable value counts as 0, which the update route takes as "no new total".
  return parseAmount(config.value) ?? 0;
}

/**
 * The employee entry comes first, then the user account, and a user id found in neither gives an
 * empty name. Trimming removes the stray space when one half of the employee's name is empty.
 */
function employeeName(request: FastifyRequest, userId: string): string {
  const employee = request.server.sandbox.data.employees.find((candidate) => candidate.user_id === userId);
  if (employee) return `${employee.first_name} ${employee.last_name}`.trim();
  const user = request.server.sandbox.data.users.find((candidate) => candidate.id === userId);
  return user ? `${user.firstName} ${user.lastName}` : '';
}

export default async function benefitRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { group: string; companyId: string } }>(
    '/:group/benefit/company/:companyId',
    { preHandler: requireTenant },
    async (request) => {
      callerContext(request);
      const { group, companyId } = request.params;
      // Checked before filtering, so an unknown company gives 404, while a known company without
      // benefits gives an empty list.
      companyInGroup(request, group, companyId);
      const items = benefitSeed(request).companyBenefits.filter((item) => item.companyId === companyId);
      return { data: present(request, items.map((item) => item.record)) };
    },
  );

  app.put<IdParams>('/:group/benefit/company/update/:id', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const body = requireBody(request.body);
    if (!isRecord(body.benefit)) throw new SandboxError(422, '"benefit" must be an object');
    // All checks and the lookup come before the first write, so a refused request leaves the
    // stored benefit unchanged.
    requireOccasionTypes(body.benefit);
    // The body may leave companyId out; if it is sent, it must match the HR caller's own company.
    if (body.companyId !== undefined && body.companyId !== context.companyId) {
      throw new SandboxError(403, 'This benefit belongs to another company');
    }
    const item = findCompanyBenefit(request, context.companyId, request.params.id);
    // Replaces the whole benefit: a field missing from the body is gone afterwards. The status
    // route below keeps the other fields instead.
    item.record.benefit = { ...body.benefit };
    item.record.updatedAt = nowIso();
    return { data: present(request, item.record) };
  });

  app.patch<IdParams>('/:group/benefit/company/status/:id', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const status = requireStatusFlag(requireBody(request.body));
    const item = findCompanyBenefit(request, context.companyId, request.params.id);
    // Changes only the enable flag and keeps the rest of the benefit. A stored flag such as "1"
    // becomes a real boolean here, and a record without a benefit object gets one holding just the
    // flag.
    item.record.benefit = { ...(isRecord(item.record.benefit) ? item.record.benefit : {}), enable: status };
    item.record.updatedAt = nowIso();
    return { data: present(request, item.record) };
  });

  // Registered before "/benefit/employee/:userId"; the static path wins either way.
  app.get<GroupParams>('/:group/benefit/employee/company', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const { employees } = request.server.sandbox.data;
    const benefits = benefitSeed(request).employeeBenefits;
    // The list starts from the employees, not from the benefits, so people without a benefit still
    // appear in it.
    const data = employees
      .filter((employee) => employee.company_id === context.companyId)
      .map((employee) => {
        const own = benefits.filter((item) => item.userId === employee.user_id);
        const entry: Fields = { userId: employee.user_id, name: `${employee.first_name} ${employee.last_name}` };
        // Employees without any benefit come without the list, as the real service sends them.
        if (own.length > 0) {
          // Sends a summary rather than the record: the flag is reduced to a boolean, so a stored
          // 1 or "true" goes out as true, and the type and total come from the entry.
          entry.benefits = own.map((item) => ({
            employeeBenefitId: item.id,
            benefit: { enable: isEnabledBenefit(item.record.benefit), benefitType: item.benefitType },
            totalValue: item.totalValue,
          }));
        }
        return entry;
      });
    return { data };
  });

  app.get<{ Params: { group: string; userId: string } }>(
    '/:group/benefit/employee/:userId',
    { preHandler: requireTenant },
    async (request) => {
      const context = ownOrHrContext(request, request.params.userId);
      // The company filter matters for HR callers, who pass the check above with any user id:
      // asking for someone in another company gives an empty list.
      const items = benefitSeed(request).employeeBenefits.filter(
        (item) => item.userId === request.params.userId && item.companyId === context.companyId,
      );
      return { data: present(request, items.map((item) => item.record)) };
    },
  );

  app.post<GroupParams>('/:group/benefit/employee/list/granted', { preHandler: requireTenant }, async (request) => {
    const body = requireBody(request.body);
    const context = ownOrHrContext(request, body.userId);
    // Unlike in the company update route, companyId is required here: leaving it out fails the
    // comparison and gives 403.
    if (body.companyId !== context.companyId) throw new SandboxError(403, 'Employee benefit does not belong to this company');
    const items = benefitSeed(request).employeeBenefits.filter(
      (item) => item.userId === body.userId && item.companyId === context.companyId,
    );
    return { status: true, data: present(request, items.map((item) => item.record)) };
  });

  app.post<GroupParams>('/:group/benefit/employee/create', { preHandler: requireTenant }, async (request, reply) => {
    const context = hrContext(request);
    const body = requireBody(request.body);
    const userId = typeof body.userId === 'string' ? body.userId : '';
    // HR can grant benefits only to employees of their own company; anyone else is reported as not
    // found.
    const known = request.server.sandbox.data.employees.some(
      (employee) => employee.user_id === userId && employee.company_id === context.companyId,
    );
    if (!known) throw new SandboxError(404, 'Employee not found');
    const companyBenefit = findCompanyBenefit(request, context.companyId, String(body.companyBenefitId ?? ''));
    const seed = benefitSeed(request);
    // Uniqueness goes by benefit type, not by company benefit: two company benefits of the same
    // type cannot both be granted to one employee.
    if (seed.employeeBenefits.some((item) => item.userId === userId && item.benefitType === companyBenefit.benefitType)) {
      throw new SandboxError(409, 'The employee already has this benefit');
    }
    requireOccasionTypes(body.benefit);
    const benefit = isRecord(body.benefit) ? { ...body.benefit } : {};
    const id = newId();
    const benefitType: SeedBenefitType = companyBenefit.benefitType;
    const record: Fields = {
      id,
      userId,
      companyId: context.companyId,
      companyBenefitId: companyBenefit.id,
      benefitType,
      benefit,
      employee: { name: employeeName(request, userId) },
      createdAt: nowIso(),
    };
    // The ids stand twice on purpose: lookups and filters use the entry's own fields, while record
    // is what clients receive. Both must carry the same id, or a client could not address the
    // benefit it was just given.
    seed.employeeBenefits.push({
      id,
      userId,
      companyId: context.companyId,
      companyBenefitId: companyBenefit.id,
      benefitType,
      totalValue: totalValueOf(benefit),
      record,
    });
    return reply.code(201).send({ data: record });
  });

  app.put<IdParams>('/:group/benefit/employee/update/:id', { preHandler: requireTenant }, async (request) => {
    const context = callerContext(request);
    const item = findEmployeeBenefit(request, context.companyId, request.params.id);
    // The owner is known only once the entry is found, so the lookup has to come first; an unknown
    // id therefore gives 404 before any 403.
    ownOrHrContext(request, item.userId);
    const body = requireBody(request.body);
    requireOccasionTypes(body.benefit);
    // Merges by top-level key: keys absent from the body keep their stored value, but a benefit
    // that is sent replaces the old one whole.
    for (const [key, value] of Object.entries(body)) {
      // The ids and the owner are the service's; a body cannot move a benefit to someone else.
      if (['id', '_id', 'userId', 'user_id', 'companyId', 'company_id'].includes(key)) continue;
      item.record[key] = value;
    }
    // Runs after the merge so that it reads the new benefit. With an old total of 40, a new value
    // of "50" gives 50; a benefit without a readable value gives 0, and the 40 stays.
    item.totalValue = totalValueOf(item.record.benefit) || item.totalValue;
    item.record.updatedAt = nowIso();
    return { data: present(request, item.record) };
  });

  app.patch<IdParams>('/:group/benefit/employee/status/:id', { preHandler: requireTenant }, async (request) => {
    const context = hrContext(request);
    const status = requireStatusFlag(requireBody(request.body));
    const item = findEmployeeBenefit(request, context.companyId, request.params.id);
    // The total value is left alone, so switching a benefit off and on again does not lose it.
    item.record.benefit = { ...(isRecord(item.record.benefit) ? item.record.benefit : {}), enable: status };
    item.record.updatedAt = nowIso();
    return { data: present(request, item.record) };
  });

  app.post<GroupParams>('/:group/balance/user', { preHandler: requireTenant }, async (request) => {
    const body = requireBody(request.body);
    // Whose balance it is gets checked before the company, so an employee asking for a colleague's
    // balance is refused whatever companyId they send.
    const context = ownOrHrContext(request, body.userId);
    if (body.companyId !== context.companyId) throw new SandboxError(403, 'This balance belongs to another company');
    const balance = benefitSeed(request).balances.find(
      (item) => item.userId === body.userId && item.companyId === context.companyId,
    );
    // A user without a balance is an error here, whereas the benefit lists answer with an empty
    // array.
    if (balance === undefined) throw new SandboxError(404, 'No balance for this user');
    return { data: balance.record };
  });

  app.get<GroupParams>('/:group/voucher/graphs', { preHandler: requireTenant }, async (request) => {
    callerContext(request);
    // The sums are looked up by the session's user, so a caller gets just their own; a user
    // without an entry gets null, not an error.
    return { data: benefitSeed(request).voucherGraphs[sessionUserId(request)] ?? null };
  });
}
