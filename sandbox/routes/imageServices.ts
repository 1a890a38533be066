/*
 * Stand-ins of the two public picture services the voucher screens load images from: the
 * image proxy (relays plain-http pictures, turns SVG logos into PNGs) and the barcode service.
 * Both answer every well-formed request with a small PNG drawn here, so that no picture of a
 * demo fails or comes from anywhere but the sandbox. Like the real services they take no app
 * token and no bearer; their requests are logged, so tests can see what the app asked for.
 */
import type { FastifyInstance } from 'fastify';

import { barcodePng, logoPng } from '../pngImages';
import { SandboxError, startRequestLog } from '../state';

export const IMAGE_PROXY_PATH = '/image-proxy/';
export const BARCODE_SERVICE_PATH = '/barcode/';

/** Where the app built against a sandbox at `origin` finds the two services. */
export function sandboxImageServiceUrls(origin: string): { imageProxyBaseUrl: string; barcodeServiceBaseUrl: string } {
  return { imageProxyBaseUrl: `${origin}${IMAGE_PROXY_PATH}`, barcodeServiceBaseUrl: `${origin}${BARCODE_SERVICE_PATH}` };
}

function queryText(query: unknown, key: string): string | null {
  const value = typeof query === 'object' && query !== null ? (query as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The innermost picture a proxy URL relays: a rasterising request may wrap a relaying one. */
function innermostSource(url: string): string {
  let current = url;
  for (let depth = 0; depth < 4; depth += 1) {
    try {
      const inner = new URL(current).searchParams.get('url');
      if (inner === null) break;
      current = inner;
    } catch {
      break;
    }
  }
  return current;
}

export default async function imageServiceRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request) => {
    startRequestLog(app.sandbox, request);
  });

  app.get(IMAGE_PROXY_PATH, async (request, reply) => {
    const source = queryText(request.query, 'url');
    if (source === null) throw new SandboxError(400, '"url" is required');
    const name = innermostSource(source).split('/').pop()?.replace(/\.[a-z]+(\?.*)?$/i, '') ?? source;
    return reply.type('image/png').header('Cache-Control', 'no-store').send(logoPng(name));
  });

  app.get(BARCODE_SERVICE_PATH, async (request, reply) => {
    const symbology = queryText(request.query, 'bcid');
    const text = queryText(request.query, 'text');
    if (symbology === null || text === null) throw new SandboxError(400, '"bcid" and "text" are required');
    return reply.type('image/png').header('Cache-Control', 'no-store').send(barcodePng(text));
  });
}
