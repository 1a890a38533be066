/*
 * A small local stand-in of the benefits service for development and tests. It is as strict
 * as the real one about the app token, bearer tokens and tenant groups, so that the app
 * cannot pass here and fail in production for a missing header.
 *
 * Each area of the service is a route module in routes/; add a file and one register line.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { readBuildConfig } from '../src/config';
import { API_BASE, checkAppToken, isApiUrl } from './auth';
import { SERVED_LOGO_PATH } from './fixtures';
import benefitServiceRoutes from './routes/benefitService';
import companyLogoRoutes from './routes/companyLogos';
import companyRoutes from './routes/companies';
import controlRoutes from './routes/control';
import employeeRoutes from './routes/employees';
import imageServiceRoutes from './routes/imageServices';
import redirectRoutes from './routes/redirects';
import signInRoutes from './routes/signIn';
import testSupportRoutes from './routes/testSupport';
import { registerScriptedReplies } from './scriptedReplies';
import { createSandboxContext, startRequestLog } from './state';

export interface SandboxOptions {
  /** Defaults to the app token the app is built with. */
  appToken?: string;
  logger?: boolean;
}

export const MAX_UPLOAD_BYTES = 10485760;
const MAX_JSON_BYTES = 16 * 1024 * 1024;

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const CORS_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'Accept-Language', 'X-App-Token', 'Idempotency-Key'];
const CORS_MAX_AGE_S = 600;

/**
 * Errors Fastify finds before any hook runs (a malformed URL, a path parameter past its
 * length limit) get the same CORS headers as every other reply, preflights included: without
 * them the browser hides the reply and the app could only report a failed connection.
 */
function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Vary', 'Origin');
  if (typeof origin === 'string' && isLocalOrigin(origin)) reply.header('Access-Control-Allow-Origin', origin);
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
    reply
      .header('Access-Control-Allow-Methods', CORS_METHODS.join(', '))
      .header('Access-Control-Allow-Headers', CORS_HEADERS.join(', '))
      .header('Access-Control-Max-Age', String(CORS_MAX_AGE_S))
      .code(204)
      .send();
    return;
  }
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : errorStatus(error);
  reply.code(status).send({ message: status === 414 ? 'The request address is too long' : error.message || 'Bad request' });
}

function errorStatus(error: Partial<FastifyError>): number {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: MAX_JSON_BYTES,
    // Keep-alive sockets of test clients must not hold a closing server open.
    forceCloseConnections: true,
    frameworkErrors: answerFrameworkError,
  });

  app.decorate('sandbox', createSandboxContext(options.appToken ?? readBuildConfig().appToken));
  app.decorateRequest('session', null);
  app.decorateRequest('logEntry', null);

  // Set before any plugin adds routes: a route keeps the error handler current when it is added.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = errorStatus(error);
    if (status >= 500) app.log.error(error);
    return reply.code(status).send({ message: error.message || 'Request failed' });
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLocalOrigin(origin)),
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    maxAge: CORS_MAX_AGE_S,
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

  // CORS preflights are answered by the cors hook above and never reach these.
  app.addHook('onRequest', async (request) => {
    if (!isApiUrl(request.url)) return;
    startRequestLog(app.sandbox, request);
  });
  app.addHook('onRequest', checkAppToken);
  app.addHook('preHandler', async (request) => {
    if (request.logEntry && !request.isMultipart()) request.logEntry.body = request.body ?? null;
  });
  // Ahead of every route plugin, so that a script reaches every route.
  registerScriptedReplies(app);
  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    return reply.code(404).send({ message: `No route for ${request.method} ${path}` });
  });

  await app.register(controlRoutes, { prefix: '/__sandbox' });
  await app.register(companyLogoRoutes, { prefix: SERVED_LOGO_PATH.replace(/\/$/, '') });
  await app.register(testSupportRoutes, { prefix: API_BASE });
  await app.register(redirectRoutes, { prefix: API_BASE });
  await app.register(signInRoutes, { prefix: API_BASE });
  await app.register(employeeRoutes, { prefix: API_BASE });
  await app.register(companyRoutes, { prefix: API_BASE });
  await app.register(benefitServiceRoutes);
  await app.register(imageServiceRoutes);

  return app;
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:4010" */
  origin: string;
}

/** Builds a sandbox and listens; port 0 picks a free one. */
export async function startSandbox(
  listen: { port: number; host?: string },
  options: SandboxOptions = {},
): Promise<RunningSandbox> {
  const host = listen.host ?? '127.0.0.1';
  const app = await buildSandbox(options);
  await app.listen({ port: listen.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : listen.port;
  return { app, origin: `http://${host}:${port}` };
}
