import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

export type Mode = 'dev' | 'test';

// Everything the stand-in reads from its environment and command line.
export type Settings = {
  mode: Mode;
  port: number;
  host: string;
  // A directory for the database and the photos, or ':memory:' for a database that lives in memory.
  dataDir: string;
  // Origins allowed to call with credentials; `null` means the mode's default (see defaultOrigins).
  allowedOrigins: string[] | null;
  limits: Limits;
};

// What one phone, one client or one request may take. Each is read from the environment variable
// named beside it; 0 turns a count or a timeout off.
export type Limits = {
  codeSends: number; // LIMIT_CODE_SENDS: codes sent to one phone per phone window, per share
  phoneWindowMs: number; // LIMIT_PHONE_WINDOW_S
  wrongCodesPerDay: number; // LIMIT_WRONG_CODES_PER_DAY: wrong codes of one phone a day, per share
  freeWrongCodes: number; // LIMIT_FREE_WRONG_CODES: wrong codes of a share before the waits start
  wrongCodeWaitMaxMs: number; // LIMIT_WRONG_CODE_WAIT_MAX_S: the longest wait after a wrong code
  knownAddressMs: number; // KNOWN_ADDRESS_DAYS: how long an address a phone signed in from is known
  smsPerMinute: number; // LIMIT_SMS_PER_MINUTE: codes sent to all phones together in a minute
  smsPerDay: number; // LIMIT_SMS_PER_DAY: codes sent to all phones together in a day
  signInCalls: number; // LIMIT_SIGNIN_CALLS: sign-in calls per client address per client window
  clientWindowMs: number; // LIMIT_CLIENT_WINDOW_S
  photoBytes: number; // MAX_PHOTO_BYTES: the largest photo
  requestTimeoutMs: number; // REQUEST_TIMEOUT_MS: to receive a whole upload, once its session is known
  bodyTimeoutMs: number; // BODY_TIMEOUT_MS: to receive the body of every other request
  headersTimeoutMs: number; // HEADERS_TIMEOUT_MS: to receive a request's headers
  busyTimeoutMs: number; // DB_BUSY_TIMEOUT_MS: the longest wait for a lock of the database
  keepAliveTimeoutMs: number; // KEEP_ALIVE_TIMEOUT_MS: an idle kept-alive connection is closed
  connectionsPerClient: number; // LIMIT_CONNECTIONS_PER_CLIENT: open connections of one address
  connections: number; // LIMIT_CONNECTIONS: open connections in all
  uploadsPerHour: number; // LIMIT_UPLOADS_PER_HOUR: photos one user may upload in an hour
  minFreeDiskBytes: number; // MIN_FREE_DISK_BYTES: uploads are refused below this free space
  photoRetentionMs: number; // PHOTO_RETENTION_DAYS: photos and their rows older than this are deleted
  secureCookie: boolean; // BEHIND_HTTPS=1: served to browsers over https (by a proxy); the cookie gets Secure
};

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  codeSends: 5,
  phoneWindowMs: 15 * 60 * 1000,
  // A phone's wrong codes are split into shares: one for each address it signed in from, one for
  // all other addresses together (see limits/phoneLimits.ts). Each share takes at most 100 a day,
  // 10 at once (two codes' tries) and then with waits that double from 1 s up to 15 min.
  wrongCodesPerDay: 100,
  freeWrongCodes: 10,
  wrongCodeWaitMaxMs: 15 * 60 * 1000,
  knownAddressMs: 30 * DAY_MS,
  // A ward signs in a few clinicians a minute; a gateway that is paid per SMS is not sent more.
  smsPerMinute: 30,
  smsPerDay: 1000,
  signInCalls: 30,
  clientWindowMs: 60 * 1000,
  photoBytes: 10 * 1024 * 1024,
  // As long as the app waits for an upload, so that a slow phone network is not cut off first.
  requestTimeoutMs: 60 * 1000,
  // Every body but the photo's is a small JSON text: a client that trickles one in is cut off.
  bodyTimeoutMs: 5000,
  headersTimeoutMs: 10 * 1000,
  busyTimeoutMs: 500,
  keepAliveTimeoutMs: 5000,
  // A ward behind one address (a NAT or a proxy): some 40 browsers of about 6 connections each. An
  // address is also given no more than what the others leave free (limits/connections.ts), so that
  // two addresses cannot hold them all. Both stay well under the descriptors a process has, which
  // the database and the photos need too.
  connectionsPerClient: 256,
  connections: 512,
  // A ward photographs a few children an hour.
  uploadsPerHour: 120,
  minFreeDiskBytes: 1024 * 1024 * 1024,
  // Patient photographs are kept no longer than they serve: a child's figures are read within the
  // hour, and a month covers every question about them afterwards.
  photoRetentionMs: 30 * DAY_MS,
  secureCookie: false,
};

// The browser journeys sign many users in from one loopback client, each with a fresh phone: no
// per-client limit and no ceiling of SMS there.
export const TEST_MODE_LIMITS: Partial<Limits> = { signInCalls: 0, smsPerMinute: 0, smsPerDay: 0 };

export function defaultLimits(mode: Mode): Limits {
  return { ...DEFAULT_LIMITS, ...(mode === 'test' ? TEST_MODE_LIMITS : {}) };
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const MEMORY = ':memory:';
// The Expo dev server's port: the web app is served from it in development.
export const EXPO_PORT = 8081;

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || h === '::ffff:127.0.0.1'
  );
}

// A Host header that names this machine by a loopback name: 127.0.0.1, localhost or [::1], with
// any port. A page whose own domain was rebound to 127.0.0.1 still sends its own name.
export function isLoopbackHostHeader(host: string | undefined): boolean {
  return host !== undefined && /^(?:127\.0\.0\.1|localhost|\[::1\])(?::[0-9]{1,5})?$/i.test(host);
}

// This machine's IPv4 addresses on its networks (not loopback, not link-local).
export function lanAddresses(): string[] {
  const found: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal && !entry.address.startsWith('169.254.')) {
        found.push(entry.address);
      }
    }
  }
  return found;
}

// Development: the Expo web app on port 8081, by loopback name or by this machine's network address.
export function defaultDevOrigins(lan: string[] = lanAddresses()): string[] {
  return ['localhost', '127.0.0.1', ...lan].map((h) => `http://${h}:${EXPO_PORT}`);
}

export function parseOrigins(value: string | undefined): string[] | null {
  if (value === undefined || value.trim() === '') return null;
  return value
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
}

function parsePort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT is not a port: ${value}`);
  return n;
}

export type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, scale = 1): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} is not a whole number: ${value}`);
  return n * scale;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  if (['1', 'true', 'yes'].includes(value)) return true;
  if (['0', 'false', 'no'].includes(value)) return false;
  throw new Error(`${name} is not 1 or 0: ${value}`);
}

export function loadLimits(env: Env, mode: Mode): Limits {
  const d = defaultLimits(mode);
  return {
    codeSends: whole(env, 'LIMIT_CODE_SENDS', d.codeSends),
    phoneWindowMs: whole(env, 'LIMIT_PHONE_WINDOW_S', d.phoneWindowMs, 1000),
    wrongCodesPerDay: whole(env, 'LIMIT_WRONG_CODES_PER_DAY', d.wrongCodesPerDay),
    freeWrongCodes: whole(env, 'LIMIT_FREE_WRONG_CODES', d.freeWrongCodes),
    wrongCodeWaitMaxMs: whole(env, 'LIMIT_WRONG_CODE_WAIT_MAX_S', d.wrongCodeWaitMaxMs, 1000),
    knownAddressMs: whole(env, 'KNOWN_ADDRESS_DAYS', d.knownAddressMs, DAY_MS),
    smsPerMinute: whole(env, 'LIMIT_SMS_PER_MINUTE', d.smsPerMinute),
    smsPerDay: whole(env, 'LIMIT_SMS_PER_DAY', d.smsPerDay),
    signInCalls: whole(env, 'LIMIT_SIGNIN_CALLS', d.signInCalls),
    clientWindowMs: whole(env, 'LIMIT_CLIENT_WINDOW_S', d.clientWindowMs, 1000),
    photoBytes: whole(env, 'MAX_PHOTO_BYTES', d.photoBytes),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', d.requestTimeoutMs),
    bodyTimeoutMs: whole(env, 'BODY_TIMEOUT_MS', d.bodyTimeoutMs),
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', d.headersTimeoutMs),
    busyTimeoutMs: whole(env, 'DB_BUSY_TIMEOUT_MS', d.busyTimeoutMs),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs),
    connectionsPerClient: whole(env, 'LIMIT_CONNECTIONS_PER_CLIENT', d.connectionsPerClient),
    connections: whole(env, 'LIMIT_CONNECTIONS', d.connections),
    uploadsPerHour: whole(env, 'LIMIT_UPLOADS_PER_HOUR', d.uploadsPerHour),
    minFreeDiskBytes: whole(env, 'MIN_FREE_DISK_BYTES', d.minFreeDiskBytes),
    photoRetentionMs: whole(env, 'PHOTO_RETENTION_DAYS', d.photoRetentionMs, DAY_MS),
    secureCookie: flag(env, 'BEHIND_HTTPS', d.secureCookie),
  };
}

export function loadSettings(env: Env, argv: string[]): Settings {
  const unknown = argv.filter((a) => a !== '--test');
  if (unknown.length > 0) throw new Error(`unknown argument: ${unknown.join(' ')}`);
  const mode: Mode = argv.includes('--test') ? 'test' : 'dev';
  const host = env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : DEFAULT_HOST;
  if (mode === 'test' && !isLoopbackHost(host)) {
    throw new Error(`test mode serves loopback only; HOST ${host} is not a loopback address`);
  }
  const rawDir = env.DATA_DIR && env.DATA_DIR.trim() !== '' ? env.DATA_DIR.trim() : undefined;
  // Test mode starts from a fresh database unless told where to keep it.
  const dataDir =
    rawDir === MEMORY
      ? MEMORY
      : rawDir
        ? resolve(rawDir)
        : mode === 'test'
          ? MEMORY
          : resolve('.data');
  return {
    mode,
    port: parsePort(env.PORT),
    host,
    dataDir,
    allowedOrigins: parseOrigins(env.ALLOWED_ORIGINS),
    limits: loadLimits(env, mode),
  };
}

// Decides whether a browser origin may call with credentials.
export function originPolicy(mode: Mode, allowed: string[] | null): (origin: string) => boolean {
  if (allowed) {
    const set = new Set(allowed);
    return (origin) => set.has(origin);
  }
  if (mode === 'test') {
    // Test mode is loopback only; its journeys serve the web build on loopback at a free port.
    return (origin) => {
      try {
        const url = new URL(origin);
        return url.protocol === 'http:' && url.origin === origin && isLoopbackHost(url.hostname);
      } catch {
        return false;
      }
    };
  }
  const set = new Set(defaultDevOrigins());
  return (origin) => set.has(origin);
}
