/*
 * Replies that tests script for the next request with a given method and path (query left out),
 * on any route of the sandbox: a status and body of their choice, a wait before the answer
 * (past the client's time-out) or a connection closed unanswered. The hook sits on the root
 * instance ahead of every route plugin, so it runs before any route's own checks.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SandboxError, isRecord } from './state';

export interface ScriptedReply {
  method: string;
  path: string;
  /** Wait this long before answering (or closing); the request is dropped if the client gives up first. */
  delayMs?: number;
  /** Close the connection unanswered. */
  drop?: boolean;
  /** Answer with this status; left out with a wait, the route answers as it would. */
  status?: number;
  /** Sent as JSON with `status`; leave out for an empty body. */
  body?: unknown;
}

export function parseScriptedReply(input: unknown): ScriptedReply {
  if (!isRecord(input)) throw new SandboxError(400, 'A JSON object body is required');
  const { method, path, status, delayMs, drop } = input;
  if (typeof method !== 'string' || typeof path !== 'string') {
    throw new SandboxError(400, 'A scripted reply needs "method" and "path"');
  }
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    throw new SandboxError(400, '"status" must be a reply status');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    throw new SandboxError(400, '"delayMs" must be a number of milliseconds');
  }
  if (drop !== undefined && typeof drop !== 'boolean') throw new SandboxError(400, '"drop" must be true or false');
  if (drop === true && status !== undefined) throw new SandboxError(400, 'A dropped connection has no "status"');
  if (status === undefined && drop !== true && delayMs === undefined) {
    throw new SandboxError(400, 'A scripted reply needs "status", "delayMs" or "drop"');
  }
  if ('body' in input && status === undefined) throw new SandboxError(400, 'A "body" needs a "status"');
  const script: ScriptedReply = { method: method.toUpperCase(), path };
  if (typeof delayMs === 'number') script.delayMs = delayMs;
  if (drop === true) script.drop = true;
  if (typeof status === 'number') script.status = status;
  if ('body' in input) script.body = input.body;
  return script;
}

/** Takes the first script for this request out of the list; null when none matches. */
function takeScript(scripts: ScriptedReply[], request: FastifyRequest): ScriptedReply | null {
  const path = request.url.split('?')[0];
  const index = scripts.findIndex((entry) => entry.method === request.method && entry.path === path);
  return index < 0 ? null : scripts.splice(index, 1)[0];
}

/** Resolves true after `ms`, or false as soon as the client closes the connection (or the server closes). */
function waitWhileConnected(request: FastifyRequest, ms: number, pending: Set<() => void>): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (answered: boolean) => {
      clearTimeout(timer);
      request.raw.socket?.off('close', onClose);
      pending.delete(onClose);
      resolve(answered);
    };
    const onClose = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    timer.unref();
    request.raw.socket?.on('close', onClose);
    pending.add(onClose);
  });
}

async function playScript(script: ScriptedReply, request: FastifyRequest, reply: FastifyReply, pending: Set<() => void>) {
  if (script.delayMs !== undefined && script.delayMs > 0) {
    const stillThere = await waitWhileConnected(request, script.delayMs, pending);
    if (!stillThere) {
      // The client gave up: the route must not run late and touch the state of a later test.
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
  }
  if (script.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return reply;
  }
  if (script.status === undefined) return undefined;
  reply.code(script.status);
  if (script.body === undefined) return reply.send();
  return reply.type('application/json').send(JSON.stringify(script.body));
}

/** Registers the control route and the hook; call on the root instance before any route plugin. */
export function registerScriptedReplies(app: FastifyInstance): void {
  const pending = new Set<() => void>();

  app.post('/__sandbox/scripted-replies', async (request) => {
    const script = parseScriptedReply(request.body);
    app.sandbox.scriptedReplies.push(script);
    // A browser sends a request again by itself when a connection it reused closes unanswered;
    // the drop must reach the request itself, so it has to come on a fresh connection.
    if (script.drop) app.server.closeIdleConnections();
    return { message: 'Scripted' };
  });

  app.addHook('onSend', async (_request, reply) => {
    const dropComing = app.sandbox.dropNextReceiptReply || app.sandbox.scriptedReplies.some((script) => script.drop);
    if (dropComing) reply.header('Connection', 'close');
  });

  app.addHook('preHandler', async (request, reply) => {
    const script = takeScript(app.sandbox.scriptedReplies, request);
    if (script === null) return undefined;
    return playScript(script, request, reply, pending);
  });

  // Waits still running when the server closes end at once, so that they never hold it open.
  app.addHook('preClose', async () => {
    for (const stop of [...pending]) stop();
  });
}
