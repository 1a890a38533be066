/*
 * Routes that exist only in the sandbox, under the API base so that the app's own client
 * reaches them with its base URL and headers. Tests use them to see exactly what the client
 * sent and to provoke the replies a real server gives only now and then.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer, requireTenant } from '../auth';
import { SandboxError } from '../state';

const DEFAULT_STALL_MS = 60000;

function echoOf(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url,
    headers: request.headers,
    query: request.query,
    body: request.body ?? null,
  };
}

function parseStatus(text: string): number {
  const code = Number(text);
  if (!Number.isInteger(code) || code < 200 || code > 599) {
    throw new SandboxError(400, `Not a reply status: ${text}`);
  }
  return code;
}

function parseBodyText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SandboxError(400, 'Query "body" is not JSON');
  }
}

export default async function testSupportRoutes(app: FastifyInstance): Promise<void> {
  // Echo takes whatever arrives; other routes keep the server's usual JSON and text parsing.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.all('/__sandbox/echo', async (request) => echoOf(request));
  app.all('/__sandbox/echo/*', async (request) => echoOf(request));

  app.all('/:group/__sandbox/echo', { preHandler: requireTenant }, async (request) => ({
    ...echoOf(request),
    session: { userId: request.session?.userId ?? null, group: request.session?.group ?? null },
  }));

  app.all<{ Params: { code: string }; Querystring: { body?: string; error?: string } }>(
    '/__sandbox/status/:code',
    async (request, reply) => {
      const code = parseStatus(request.params.code);
      const { body, error } = request.query;
      let payload: unknown = { message: `Sandbox status ${code}` };
      if (typeof error === 'string') payload = { error };
      else if (typeof body === 'string') payload = parseBodyText(body);
      return reply.code(code).send(payload);
    },
  );

  app.get('/__sandbox/whoami', { preHandler: requireBearer }, async (request) => ({
    userId: request.session?.userId ?? null,
    group: request.session?.group ?? null,
  }));

  // Stalled replies are answered when the server closes, so that a hanging client never keeps it open.
  const stalled = new Map<FastifyReply, NodeJS.Timeout>();
  app.addHook('preClose', async () => {
    for (const [reply, timer] of stalled) {
      clearTimeout(timer);
      if (!reply.sent) reply.code(503).send({ message: 'Sandbox is closing' });
    }
    stalled.clear();
  });

  app.all<{ Querystring: { ms?: string } }>('/__sandbox/stall', async (request, reply) => {
    const asked = Number(request.query.ms);
    const ms = Number.isFinite(asked) && asked >= 0 ? asked : DEFAULT_STALL_MS;
    const timer = setTimeout(() => {
      stalled.delete(reply);
      if (!reply.sent) reply.code(200).send({ message: 'Stalled reply', ms });
    }, ms);
    timer.unref();
    stalled.set(reply, timer);
    // A client that gives up (its time-out) frees the timer at once.
    reply.raw.on('close', () => {
      clearTimeout(timer);
      stalled.delete(reply);
    });
    return reply;
  });
}
