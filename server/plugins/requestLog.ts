import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from './errorHandler';

export type RequestLogOptions = { log: (line: string) => void };

// One line per answer: method, path (no query), status and time; never bodies, cookies or headers.
// Wrapped with fastify-plugin: its hook holds for every route.
const requestLog: FastifyPluginAsync<RequestLogOptions> = async (app, { log }) => {
  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });
};

export const requestLogPlugin = fp(requestLog, { name: 'request-log' });
