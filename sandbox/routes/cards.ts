/*
 * The premium employee's benefit card and its PIN, shown in two steps: the PIN request "sends"
 * a code by e-mail (it is CARD_PIN_CODE), and that code opens the PIN page once, an HTML
 * document the app renders in a web view.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { API_BASE, requireTenant } from '../auth';
import {
  CARD_PIN_CODE,
  CARD_PROVIDER,
  PIN_PAGE_HELP_LINK,
  PIN_STYLESHEET,
  PIN_STYLESHEET_TEXT,
  type SeedCard,
} from '../fixtures';
import { SandboxError } from '../state';
import { benefitSeed, present, sessionUserId } from './benefitScope';
import { callerContext } from './employees';

function ownCard(request: FastifyRequest, provider: string): SeedCard | undefined {
  const userId = sessionUserId(request);
  return benefitSeed(request).cards.find((card) => card.userId === userId && card.provider === provider);
}

function pinPage(card: SeedCard): string {
  const last4 = typeof card.record.last4 === 'string' ? card.record.last4 : '';
  return (
    '<!doctype html><html lang="de"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>PIN</title>' +
    `<link rel="stylesheet" href="${PIN_STYLESHEET}"></head><body>` +
    `<p>Karte •••• ${last4}</p><div class="pin">${card.pin}</div>` +
    `<p>Teile deine PIN mit niemandem.</p><p><a href="${PIN_PAGE_HELP_LINK}">Hilfe zur PIN</a></p></body></html>`
  );
}

export default async function cardRoutes(app: FastifyInstance): Promise<void> {
  // The card itself, not wrapped in "data"; an employee without a card gets an empty reply.
  app.get(`/:group/card/${CARD_PROVIDER}`, { preHandler: requireTenant }, async (request, reply) => {
    callerContext(request);
    const card = ownCard(request, CARD_PROVIDER);
    if (card === undefined) return reply.code(204).send();
    return present(request, card.record);
  });

  app.get<{ Params: { group: string; provider: string } }>(
    '/:group/card/:provider/pin/request',
    { preHandler: requireTenant },
    async (request) => {
      callerContext(request);
      const card = ownCard(request, request.params.provider);
      if (card === undefined) throw new SandboxError(404, 'No card with this provider');
      card.pinRequested = true;
      return { message: 'We sent a code to your e-mail address.', data: { sent: true } };
    },
  );

  app.get<{ Params: { group: string; code: string } }>(
    `/:group/card/${CARD_PROVIDER}/pin/view/:code`,
    { preHandler: requireTenant },
    async (request, reply) => {
      callerContext(request);
      const card = ownCard(request, CARD_PROVIDER);
      if (card === undefined) throw new SandboxError(404, 'No card with this provider');
      if (!card.pinRequested) throw new SandboxError(409, 'Request a code first');
      if (request.params.code !== CARD_PIN_CODE) throw new SandboxError(403, 'Invalid code');
      card.pinRequested = false;
      return reply.type('text/html; charset=utf-8').send(pinPage(card));
    },
  );
}

/**
 * What the PIN page refers to relatively, served where it resolves against the API base URL.
 * A web view loads it with none of the app's headers, so it sits outside the API.
 */
export async function pinPageAssetRoutes(app: FastifyInstance): Promise<void> {
  const parent = API_BASE.slice(0, API_BASE.lastIndexOf('/'));
  app.get(`${parent}/${PIN_STYLESHEET}`, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-store').send(PIN_STYLESHEET_TEXT),
  );
}
