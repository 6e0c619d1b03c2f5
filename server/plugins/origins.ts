import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../errors';

export type OriginOptions = { allowOrigin: (origin: string) => boolean };

// Browsers of the allowed origins may call with credentials (CORS); a page of any other origin may
// not act with the user's cookie (403). Requests without an Origin (the phone app, curl) pass.
// Wrapped with fastify-plugin: its hooks hold for every route.
const origins: FastifyPluginAsync<OriginOptions> = async (app, { allowOrigin }) => {
  await app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowOrigin(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (request) => {
    // An unknown path is a 404 whatever its origin (limits/unreadBody.ts refuses it).
    if (request.is404) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !allowOrigin(origin))
      throw new HttpError(403, 'ORIGIN_NOT_ALLOWED');
  });
};

export const originPlugin = fp(origins, { name: 'origins' });
