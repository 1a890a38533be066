/*
 * A reply that moves the request elsewhere: "…/__sandbox/redirect?to=<url>" answers 302 with
 * that URL (another local origin in the tests), for any method. Tests use it to see what a
 * client takes along when it is sent on.
 */
import type { FastifyInstance } from 'fastify';

import { SandboxError } from '../state';

export default async function redirectRoutes(app: FastifyInstance): Promise<void> {
  app.all<{ Querystring: { to?: string } }>('/__sandbox/redirect', async (request, reply) => {
    const { to } = request.query;
    if (typeof to !== 'string' || !/^https?:\/\//.test(to)) throw new SandboxError(400, 'Query "to" is not an http URL');
    return reply.code(302).header('location', to).send();
  });
}
