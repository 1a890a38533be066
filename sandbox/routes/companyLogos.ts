/*
 * The logo files that demo companies point at by web address. They sit outside the API base,
 * free of the app token, because an image is loaded by the platform's image loader, which
 * sends none of the app's headers.
 */
import type { FastifyInstance } from 'fastify';

import { SERVED_LOGO_FILES } from '../fixtures';
import { SandboxError } from '../state';

export default async function companyLogoRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const { file } = request.params;
    const base64 = Object.hasOwn(SERVED_LOGO_FILES, file) ? SERVED_LOGO_FILES[file] : undefined;
    if (base64 === undefined) throw new SandboxError(404, `No logo ${file}`);
    return reply.type('image/png').header('Cache-Control', 'no-store').send(Buffer.from(base64, 'base64'));
  });
}
