/*
 * The benefit side of the service in one plugin: benefits and balances, vouchers, the
 * catalogue and its content, meal receipts, the card and invoices.
 */
import type { FastifyInstance } from 'fastify';

import { API_BASE } from '../auth';
import type { SeedScriptedReply } from '../fixtures';
import { SandboxError } from '../state';
import { benefitSeed, requireBody } from './benefitScope';
import benefitRoutes from './benefits';
import cardRoutes from './cards';
import { catalogueRoutes, contentRoutes } from './catalogue';
import invoiceRoutes from './invoices';
import receiptRoutes from './receipts';
import voucherRoutes from './vouchers';

function scriptedReply(body: unknown): SeedScriptedReply {
  const fields = requireBody(body);
  const { method, path, status } = fields;
  if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
    throw new SandboxError(400, 'A scripted reply needs "method", "path" and "status"');
  }
  const reply: SeedScriptedReply = { method: method.toUpperCase(), path, status };
  if ('body' in fields) reply.body = fields.body;
  return reply;
}

export default async function benefitServiceRoutes(app: FastifyInstance): Promise<void> {
  // Tests script the next reply of a route; a reset of the sandbox drops what is left.
  app.post('/__sandbox/scripted-replies', async (request) => {
    benefitSeed(request).scriptedReplies.push(scriptedReply(request.body));
    return { message: 'Scripted' };
  });

  app.addHook('preHandler', async (request, reply) => {
    const scripted = benefitSeed(request).scriptedReplies;
    const path = request.url.split('?')[0];
    const index = scripted.findIndex((entry) => entry.method === request.method && entry.path === path);
    if (index < 0) return;
    const [entry] = scripted.splice(index, 1);
    reply.code(entry.status);
    if (entry.body === undefined) return reply.send();
    return reply.type('application/json').send(JSON.stringify(entry.body));
  });

  for (const routes of [benefitRoutes, voucherRoutes, catalogueRoutes, receiptRoutes, cardRoutes, invoiceRoutes]) {
    await app.register(routes, { prefix: API_BASE });
  }
  await app.register(contentRoutes);
}
