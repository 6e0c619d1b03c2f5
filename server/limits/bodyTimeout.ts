import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { IncomingMessage } from 'node:http';

import type { Limits } from '../settings';
import { clientErrorHandler } from './answers';

declare module 'fastify' {
  interface FastifyRequest {
    bodyDeadline: NodeJS.Timeout | null;
  }
}

// Whether the request announces a body (a preflight or a GET has none).
export function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length'];
  return (length !== undefined && length !== '0') || raw.headers['transfer-encoding'] !== undefined;
}

// Every body but a photo's is a small JSON text, and most calls need no session: a client that
// trickles one in would hold its connection for the whole request timeout. Such a body must be
// whole within `bodyTimeoutMs`, or the request is answered 408 and its connection closed. The
// upload keeps the request timeout, once its session and its limits have let it in
// (`allowSlowBody`). Wrapped with fastify-plugin: its hook holds for every route.
const bodyTimeout: FastifyPluginAsync<{ limits: Pick<Limits, 'bodyTimeoutMs'> }> = async (
  app,
  { limits },
) => {
  app.decorateRequest('bodyDeadline', null);
  const ms = limits.bodyTimeoutMs;
  if (ms === 0) return; // turned off
  // A plain callback, not an async function: it runs on every request.
  app.addHook('onRequest', (request, reply, done) => {
    if (!hasBody(request.raw)) return done();
    const socket = request.raw.socket;
    const timer = setTimeout(() => {
      // An answer sent or taken over (a test fault that hangs on purpose) has its own end.
      if (request.raw.complete || reply.sent) return;
      const timeout = Object.assign(new Error('body timeout'), {
        code: 'ERR_HTTP_REQUEST_TIMEOUT',
      });
      clientErrorHandler(timeout, socket);
    }, ms);
    request.bodyDeadline = timer;
    const stop = () => allowSlowBody(request);
    request.raw.once('end', stop);
    reply.raw.once('close', stop);
    done();
  });
};

export function allowSlowBody(request: FastifyRequest): void {
  if (request.bodyDeadline) clearTimeout(request.bodyDeadline);
  request.bodyDeadline = null;
}

export const limitBodyTime = fp(bodyTimeout, { name: 'body-timeout' });
