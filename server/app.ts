import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { type AuthDeps, type CodeLimits, signInRoutes } from './auth';
import { HttpError } from './errors';
import { HOUSEKEEPING_INTERVAL_MS, housekeeping } from './housekeeping';
import { loadFormulary, type MedicalInfo } from './formulary';
import { imagesRoutes } from './images';
import { answerHeaders, clientErrorHandler, frameworkErrors } from './limits/answers';
import { limitBodyTime } from './limits/bodyTimeout';
import { limitConnections } from './limits/connections';
import { PhoneLimits } from './limits/phoneLimits';
import { SmsCeiling } from './limits/smsCeiling';
import { closeOnUnreadBodies } from './limits/unreadBody';
import { patientsRoutes } from './patients';
import type { PhotoStore } from './photos';
import { errorHandlerPlugin } from './plugins/errorHandler';
import { jsonBodyPlugin } from './plugins/jsonBody';
import { originPlugin } from './plugins/origins';
import { requestLogPlugin } from './plugins/requestLog';
import { AJV_OPTIONS, checkedSerializer } from './schemas';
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
import { type Store, openStorage } from './store';
import { FaultTable, testModeRoutes } from './testmode';

export type ServerOptions = {
  mode?: Mode; // 'dev' (default) or 'test' (adds the /__test/ control surface)
  dataDir?: string; // a directory, or ':memory:' (the default here)
  allowedOrigins?: string[] | null; // null: the mode's default (see settings.ts)
  now?: () => number; // the clock, in ms; tests move it
  sms?: SmsSender; // where codes go; default: printed on the console
  log?: (line: string) => void; // one line per request: method, path, status; default console.log
  formularyFile?: string;
  limits?: Partial<Limits>; // over the mode's defaults (settings.ts)
  freeBytes?: () => number | null; // the photos' disk's free bytes, in place of the disk's own
};

export type StandIn = {
  mode: Mode;
  store: Store;
  photos: PhotoStore;
  // Test mode only.
  faults: FaultTable | null;
  sms: SmsSender;
  // Deletes what is no longer needed (see housekeeping.ts); runs at start and every minute.
  housekeeping: () => void;
};

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandIn;
  }
}

// A photo store whose disk reports the free space given (a test's small disk).
function withFreeBytes(photos: PhotoStore, freeBytes: () => number | null): PhotoStore {
  return {
    begin: (id) => photos.begin(id),
    remove: (id) => photos.remove(id),
    count: () => photos.count(),
    freeBytes,
  };
}

// JSON bodies are small (the largest is the profile); photos go through multipart with their own limit.
export const JSON_BODY_LIMIT = 100 * 1024;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const mode = options.mode ?? 'dev';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const limits: Limits = { ...defaultLimits(mode), ...options.limits };
  const storage = openStorage(options.dataDir ?? MEMORY, limits.busyTimeoutMs);
  const { store, codeKey } = storage;
  const photos = options.freeBytes
    ? withFreeBytes(storage.photos, options.freeBytes)
    : storage.photos;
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
  const codeLimits: CodeLimits = {
    phones: new PhoneLimits(store.db, limits, now),
    sms: new SmsCeiling(store.db, limits, now, log),
  };
  const sweep = housekeeping({ store, photos, ...codeLimits, now, limits });
  const run = () => {
    try {
      sweep();
    } catch (error) {
      log(`housekeeping failed: ${String((error as { code?: unknown }).code ?? error)}`);
    }
  };
  run();
  const timer = setInterval(run, HOUSEKEEPING_INTERVAL_MS).unref();
  app.decorate('standIn', { mode, store, photos, faults, sms, housekeeping: sweep });
  app.decorateRequest('userId', null);
  app.addHook('onClose', async () => {
    clearInterval(timer);
    store.close();
  });

  // The plugins that hold for every route (each wrapped with fastify-plugin), in the order their
  // hooks run: the origin first, so that even a refusal carries the CORS headers; an unknown path
  // refused before the limits of a route or a test fault.
  await app.register(limitConnections, { limits });
  await app.register(limitBodyTime, { limits });
  // Before the CORS plugin, whose preflight route takes the error handler set when it is made.
  await app.register(errorHandlerPlugin, { log });
  await app.register(originPlugin, { allowOrigin });
  await app.register(fastifyMultipart, { throwFileSizeLimit: true });
  await app.register(fastifyCookie);
  // Only the routes that ask for it are limited (the sign-in calls, see auth.ts).
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, 'TOO_MANY_REQUESTS'),
  });
  await app.register(jsonBodyPlugin);
  await app.register(closeOnUnreadBodies);
  await app.register(answerHeaders);
  await app.register(requestLogPlugin, { log });

  if (faults && recording) await app.register(testModeRoutes, { faults, sms: recording });

  const deps: AuthDeps = { store, sms, codeKey, now, limits, codeLimits };
  await app.register(signInRoutes, deps);
  await app.register(imagesRoutes, { ...deps, photos });
  await app.register(patientsRoutes, { ...deps, photos, medicalInfo });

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
