/*
 * The company's invoices (HR administrators only): the invoices of a month, the CSV export
 * "sent by e-mail", and the invoice generated for chosen employee benefits of a month.
 */
import type { FastifyInstance } from 'fastify';

import { requireTenant } from '../auth';
import { SandboxError } from '../state';
import { benefitSeed, isEnabledBenefit, newId, nowIso, requireBody } from './benefitScope';
import { hrContext } from './employees';

/**
 * Route generics shared by the handlers below; every path here starts with the tenant group.
 */
type GroupParams = { Params: { group: string } };

/**
 * Four digits, a hyphen and a month from 01 to 12: "2024-09" passes, while "2024-9", "2024-13" and
 * "2024-09-01" are refused.
 */
const PERIOD_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/;

function requirePeriod(value: unknown): string {
  if (typeof value !== 'string' || !PERIOD_PATTERN.test(value)) {
    throw new SandboxError(422, '"period" must be a month (YYYY-MM)');
  }
  return value;
}

export default async function invoiceRoutes(app: FastifyInstance): Promise<void> {
  app.get<GroupParams & { Querystring: { period?: string } }>(
    '/:group/invoice/company',
    { preHandler: requireTenant },
    async (request) => {
      const context = hrContext(request);
      const period = requirePeriod(request.query.period);
      // The company comes from the caller's HR context and not from the query. A month without
      // invoices gives an empty list, not an error.
      const invoices = benefitSeed(request).invoices.filter(
        (invoice) => invoice.companyId === context.companyId && invoice.period === period,
      );
      return { data: invoices.map((invoice) => invoice.record) };
    },
  );

  app.get<GroupParams & { Querystring: { invoiceId?: string; email?: string } }>(
    '/:group/invoice/company/csv',
    { preHandler: requireTenant },
    async (request) => {
      const context = hrContext(request);
      const { invoiceId, email } = request.query;
      const seed = benefitSeed(request);
      // Matching the company in the same lookup means that an invoice of another company gets the
      // same 404 as an unknown one.
      const invoice = seed.invoices.find((item) => item.id === invoiceId && item.companyId === context.companyId);
      if (invoice === undefined) throw new SandboxError(404, 'Invoice not found');
      if (email !== 'true') throw new SandboxError(422, 'The export is only sent by e-mail (email=true)');
      // No mail leaves here; the export is only noted in the seed state. Each accepted request
      // adds an entry, so asking twice for one invoice leaves two.
      seed.invoiceExports.push(invoice.id);
      return { message: 'The export was sent by e-mail.' };
    },
  );

  app.post<GroupParams>('/:group/invoice/company/employees/generate', { preHandler: requireTenant }, async (request, reply) => {
    const context = hrContext(request);
    const body = requireBody(request.body);
    const period = requirePeriod(body.period);
    const ids = body.employeeBenefitIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      throw new SandboxError(422, '"employeeBenefitIds" must be a non-empty list of ids');
    }
    const seed = benefitSeed(request);
    // The loop checks and sums the benefits before anything is stored, so a single unknown or
    // switched-off one fails the request and leaves no invoice behind.
    let totalValue = 0;
    for (const id of ids) {
      const benefit = seed.employeeBenefits.find((item) => item.id === id && item.companyId === context.companyId);
      if (benefit === undefined) throw new SandboxError(404, 'Employee benefit not found');
      if (!isEnabledBenefit(benefit.record.benefit)) throw new SandboxError(422, 'This employee benefit is switched off');
      totalValue += benefit.totalValue;
    }
    const id = newId();
    // Rounding to cents removes floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004,
    // times 100 rounds to 30, and divided by 100 gives 0.3.
    const record = {
      id,
      period,
      companyId: context.companyId,
      employeeBenefitIds: ids,
      totalValue: Math.round(totalValue * 100) / 100,
      status: 'open',
      createdAt: nowIso(),
    };
    // Company and period are repeated beside the record because the list route filters on the
    // outer fields and returns only the record.
    seed.invoices.push({ id, companyId: context.companyId, period, record });
    return reply.code(201).send({ data: record });
  });
}
