import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { type AuthDeps, registerAuthRoutes } from './auth';
import { HttpError, unavailable } from './errors';
import { loadFormulary, type MedicalInfo } from './formulary';
import { registerImageRoutes } from './images';
import { answerHeaders, clientErrorHandler, frameworkErrors } from './limits/answers';
import { limitConnections } from './limits/connections';
import { closeOnUnreadBodies } from './limits/unreadBody';
import { registerPatientRoutes } from './patients';
import { AJV_OPTIONS, checkedSerializer, refusalKey } from './schemas';
import {
  type Limits,
  type Mode,
  MEMORY,
  type Settings,
  defaultLimits,
  isLoopbackHost,
  originPolicy,
} from './settings';
import { ConsoleSmsSender, RecordingSmsSender, type SmsSender } from './sms';
import { type PhotoStore, type Store, openStorage } from './store';
import { FaultTable, registerTestMode } from './testmode';

export type ServerOptions = {
  mode?: Mode; // 'dev' (default) or 'test' (adds the /__test/ control surface)
  dataDir?: string; // a directory, or ':memory:' (the default here)
  allowedOrigins?: string[] | null; // null: the mode's default (see settings.ts)
  now?: () => number; // the clock, in ms; tests move it
  sms?: SmsSender; // where codes go; default: printed on the console
  log?: (line: string) => void; // one line per request: method, path, status; default console.log
  formularyFile?: string;
  limits?: Partial<Limits>; // over the mode's defaults (settings.ts)
};

export type StandIn = {
  mode: Mode;
  store: Store;
  photos: PhotoStore;
  // Test mode only.
  faults: FaultTable | null;
  sms: SmsSender;
};

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}

// JSON bodies are small (the largest is the profile); photos go through multipart with their own limit.
export const JSON_BODY_LIMIT = 100 * 1024;

const pathOf = (url: string) => url.split('?')[0];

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

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const mode = options.mode ?? 'dev';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const limits: Limits = { ...defaultLimits(mode), ...options.limits };
  const { store, photos, codeKey } = openStorage(options.dataDir ?? MEMORY, limits.busyTimeoutMs);
  const baseSms = options.sms ?? new ConsoleSmsSender();
  const recording = mode === 'test' ? new RecordingSmsSender(baseSms) : null;
  const sms = recording ?? baseSms;
  const faults = mode === 'test' ? new FaultTable() : null;
  const medicalInfo: MedicalInfo = loadFormulary(options.formularyFile);
  const allowOrigin = originPolicy(mode, options.allowedOrigins ?? null);

  // Node wants the headers' time within the request's (0 turns a timeout off).
  const headersTimeout =
    limits.requestTimeoutMs > 0
      ? Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs)
      : limits.headersTimeoutMs;
  const app = Fastify({
    logger: false, // our own one-line log below: never bodies, queries, cookies or headers
    bodyLimit: JSON_BODY_LIMIT,
    forceCloseConnections: true, // so that close() also ends a hanging test fault
    trustProxy: false,
    // A client that trickles its headers or its body in is cut off. (Answers are not timed: a test
    // fault may hang on purpose.)
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout,
      requestTimeout: limits.requestTimeoutMs,
      // Node checks the two timeouts at this interval (its own default is 30 s).
      connectionsCheckingInterval: Math.max(100, Math.min(1000, headersTimeout)),
    },
    // Types are never coerced: "12" is not 12, and a wrong JSON type is a 400.
    ajv: AJV_OPTIONS,
    // A bad URL or malformed HTTP answered as every other error, echoing nothing.
    frameworkErrors,
    clientErrorHandler,
  });
  // Answers are checked against the call contract before they are sent.
  app.setSerializerCompiler(checkedSerializer);
  limitConnections(app.server, limits);
  app.decorate('standIn', { mode, store, photos, faults, sms });
  app.decorateRequest('userId', null);
  app.addHook('onClose', async () => store.close());

  await app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowOrigin(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  await app.register(fastifyCookie);
  // Only the routes that ask for it are limited (the sign-in calls, see auth.ts).
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, 'TOO_MANY_REQUESTS'),
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJson(text as string));
    } catch {
      done(new HttpError(400, 'INVALID_FORM'), undefined);
    }
  });

  closeOnUnreadBodies(app);
  answerHeaders(app);

  // A browser page of an origin that is not allowed may not act with the user's cookie.
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (origin !== undefined && !allowOrigin(origin))
      throw new HttpError(403, 'ORIGIN_NOT_ALLOWED');
  });

  app.addHook('onResponse', async (request, reply) => {
    log(
      `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
  });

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

  if (faults && recording) registerTestMode(app, { faults, sms: recording });

  const deps: AuthDeps = { store, sms, codeKey, now, limits };
  registerAuthRoutes(app, deps);
  registerImageRoutes(app, { ...deps, photos });
  registerPatientRoutes(app, { ...deps, photos, medicalInfo });

  return app;
}

// Builds and listens. Test mode is served on loopback only.
export async function startServer(
  settings: Settings,
  extra: Omit<ServerOptions, 'mode' | 'dataDir' | 'allowedOrigins'> = {},
): Promise<FastifyInstance> {
  if (settings.mode === 'test' && !isLoopbackHost(settings.host)) {
    throw new Error(`test mode serves loopback only, not ${settings.host}`);
  }
  const app = await buildServer({
    ...extra,
    mode: settings.mode,
    dataDir: settings.dataDir,
    allowedOrigins: settings.allowedOrigins,
    limits: { ...settings.limits, ...extra.limits },
  });
  await app.listen({ port: settings.port, host: settings.host });
  return app;
}
