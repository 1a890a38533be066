/*
 * The control plane, outside the API base and free of the app token: tests reset the state,
 * read what the app sent and sign a user in without going through the sign-in endpoints.
 */
import type { FastifyInstance } from 'fastify';

import { SandboxError } from '../state';

interface SyncLockBody {
  /** Minutes since the sync started; null ends it. */
  ageMinutes?: unknown;
}

interface MintTokenBody {
  userId?: unknown;
  group?: unknown;
}

export default async function controlRoutes(app: FastifyInstance): Promise<void> {
  app.post('/reset', async () => {
    app.sandbox.reset();
    return { message: 'Sandbox reset' };
  });

  app.get('/requests', async () => ({ requests: app.sandbox.requests }));

  app.delete('/requests', async (_request, reply) => {
    app.sandbox.requests.length = 0;
    return reply.code(204).send();
  });

  // A company's sync lock, as a running, a hanging or a finished sync leaves it.
  app.put<{ Params: { companyId: string }; Body: SyncLockBody | null }>('/companies/:companyId/sync-lock', async (request) => {
    const profile = app.sandbox.data.companyProfiles.find((candidate) => candidate.id === request.params.companyId);
    if (profile === undefined) throw new SandboxError(404, 'Company not found');
    const age = request.body?.ageMinutes;
    if (age === null) {
      Object.assign(profile, { is_editable: true, sync_status: 'completed', status_updated_at: new Date().toISOString() });
    } else if (typeof age === 'number' && Number.isFinite(age) && age >= 0) {
      const startedAt = new Date(Date.now() - age * 60000).toISOString();
      Object.assign(profile, { is_editable: false, sync_status: 'InProcess', status_updated_at: startedAt });
    } else {
      throw new SandboxError(400, '"ageMinutes" must be a number of minutes or null');
    }
    return { data: profile };
  });

  app.post<{ Body: MintTokenBody | null }>('/tokens', async (request) => {
    const { userId, group } = request.body ?? {};
    const { data, tokens } = app.sandbox;
    if (typeof userId !== 'string' || !data.users.some((user) => user.id === userId)) {
      throw new SandboxError(400, 'Unknown userId');
    }
    if (group !== undefined && group !== null) {
      if (typeof group !== 'string' || !data.groups.some((known) => known.slug === group)) {
        throw new SandboxError(400, 'Unknown group');
      }
    }
    const token = tokens.issueToken(userId);
    if (typeof group === 'string') tokens.bindToken(token, group);
    return { token };
  });
}
