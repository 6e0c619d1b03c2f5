import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { notFound } from '../errors';
import { hasBody } from './bodyTimeout';

// A request refused before its body is read (no session, a foreign origin, an unknown path, too
// large, too many) is answered at once, and its connection closed: otherwise Node would read the
// rest of the body, however long, to reach the next request on that connection. Wrapped with
// fastify-plugin: its hooks hold for every route.
const unreadBody: FastifyPluginAsync = async (app) => {
  // An unknown path is refused before its body is parsed (Fastify would parse it first). Plain
  // callbacks, not async functions: they run on every request.
  app.addHook('onRequest', (request, _reply, done) => {
    done(request.is404 ? notFound() : undefined);
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    // A request without a body (a preflight answered at once) has nothing left to read.
    if (!request.raw.complete && hasBody(request.raw)) reply.header('connection', 'close');
    done(null, payload);
  });
};

export const closeOnUnreadBodies = fp(unreadBody, { name: 'close-on-unread-bodies' });
