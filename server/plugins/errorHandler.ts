import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError, unavailable } from '../errors';
import { refusalKey } from '../schemas';

export type ErrorHandlerOptions = { log: (line: string) => void };

export const pathOf = (url: string) => url.split('?')[0];

// Every error of every route, and every unknown path, answered as `{ "error": KEY }`, echoing
// nothing of the request. Wrapped with fastify-plugin: the handlers hold for every route.
const errorHandler: FastifyPluginAsync<ErrorHandlerOptions> = async (app, { log }) => {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.key });
    }
    const validation = (error as { validation?: { instancePath?: string; keyword?: string }[] })
      .validation;
    if (Array.isArray(validation)) return reply.code(400).send({ error: refusalKey(validation) });
    // A database that is locked by another process past the busy timeout, refuses to write, or is
    // broken: the service cannot answer now (503), which is not one of its own refusals (500).
    if ((error as { name?: unknown }).name === 'SqliteError') {
      const e = error as { code?: unknown };
      log(`database error in ${request.method} ${pathOf(request.url)}: ${String(e.code ?? '')}`);
      const busy = unavailable();
      return reply.code(busy.statusCode).send({ error: busy.key });
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Fastify's own refusals of a request (too large, wrong content type, broken body): 400.
      return reply.code(400).send({ error: 'INVALID_FORM' });
    }
    // Only the error's name and code: a message may quote the request.
    const e = error as { name?: unknown; code?: unknown };
    log(
      `error in ${request.method} ${pathOf(request.url)}: ${String(e.name)} ${String(e.code ?? '')}`,
    );
    return reply.code(500).send({ error: 'INTERNAL_SERVER_ERROR' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'NOT_FOUND' }));
};

export const errorHandlerPlugin = fp(errorHandler, { name: 'error-handler' });
