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
};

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
