import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { HttpError } from '../errors';

// Refuses keys that could reach an object's prototype if a body were ever merged.
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  return JSON.parse(text, (key, value: unknown) => {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') {
      throw new SyntaxError('forbidden key');
    }
    return value;
  });
}

// JSON bodies of every route: broken JSON is a 400 that quotes nothing of it. Wrapped with
// fastify-plugin: a content-type parser would otherwise hold only inside this plugin.
const jsonBody: FastifyPluginAsync = async (app) => {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJson(text as string));
    } catch {
      done(new HttpError(400, 'INVALID_FORM'), undefined);
    }
  });
};

export const jsonBodyPlugin = fp(jsonBody, { name: 'json-body' });
