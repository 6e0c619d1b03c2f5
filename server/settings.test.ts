/*
 * Checks how environment variables and command-line arguments become settings, and how hosts and
 * origins are judged. The environment and arguments are passed in as plain values, so cases
 * neither read nor change the real process environment. The first cases take whole results of
 * loadSettings and compare them with literal expectations. The later ones call the loopback and
 * origin helpers directly, mostly with near misses that a looser match would let through.
 */
import { resolve } from 'node:path';

import {
  defaultDevOrigins,
  isLoopbackHost,
  isLoopbackHostHeader,
  loadSettings,
  originPolicy,
  parseOrigins,
} from './settings';

/**
 * Written out as literals and not imported, so a changed default in settings.ts fails here. The
 * long times are milliseconds: 900_000 is 15 minutes and 2_592_000_000 is 30 days of 86_400_000.
 */
const DEFAULTS = {
  codeSends: 5,
  phoneWindowMs: 900_000,
  wrongCodesPerDay: 100,
  freeWrongCodes: 10,
  wrongCodeWaitMaxMs: 900_000,
  knownAddressMs: 2_592_000_000,
  smsPerMinute: 30,
  smsPerDay: 1000,
  signInCalls: 30,
  clientWindowMs: 60_000,
  photoBytes: 10_485_760,
  requestTimeoutMs: 60_000,
  bodyTimeoutMs: 5000,
  headersTimeoutMs: 10_000,
  busyTimeoutMs: 500,
  keepAliveTimeoutMs: 5000,
  connectionsPerClient: 256,
  connections: 512,
  uploadsPerHour: 120,
  minFreeDiskBytes: 1_073_741_824,
  photoRetentionMs: 2_592_000_000,
  secureCookie: false,
};

describe('settings', () => {
  it('has the defaults of the issue', () => {
    expect(loadSettings({}, [])).toEqual({
      mode: 'dev',
      port: 8787,
      host: '127.0.0.1',
      dataDir: resolve('.data'),
      allowedOrigins: null,
      limits: DEFAULTS,
    });
  });

  it('reads the limits, and test mode has no per-client limit unless told', () => {
    expect(loadSettings({}, ['--test']).limits).toEqual({
      ...DEFAULTS,
      signInCalls: 0,
      smsPerMinute: 0,
      smsPerDay: 0,
    });
    // The mode's zeros are fallbacks, so a variable that is set still wins in test mode.
    expect(loadSettings({ LIMIT_SIGNIN_CALLS: '7' }, ['--test']).limits.signInCalls).toBe(7);
    // Each value differs from its default, so a variable that loadLimits failed to read would show
    // up as the default in the comparison below.
    const env = {
      LIMIT_CODE_SENDS: '3',
      LIMIT_PHONE_WINDOW_S: '60',
      LIMIT_WRONG_CODES_PER_DAY: '20',
      LIMIT_FREE_WRONG_CODES: '4',
      LIMIT_WRONG_CODE_WAIT_MAX_S: '300',
      KNOWN_ADDRESS_DAYS: '7',
      LIMIT_SMS_PER_MINUTE: '6',
      LIMIT_SMS_PER_DAY: '200',
      LIMIT_SIGNIN_CALLS: '0',
      LIMIT_CLIENT_WINDOW_S: '10',
      MAX_PHOTO_BYTES: '1000',
      REQUEST_TIMEOUT_MS: '5000',
      BODY_TIMEOUT_MS: '1500',
      HEADERS_TIMEOUT_MS: '2000',
      DB_BUSY_TIMEOUT_MS: '100',
      KEEP_ALIVE_TIMEOUT_MS: '2000',
      LIMIT_CONNECTIONS_PER_CLIENT: '8',
      LIMIT_CONNECTIONS: '16',
      LIMIT_UPLOADS_PER_HOUR: '10',
      MIN_FREE_DISK_BYTES: '0',
      PHOTO_RETENTION_DAYS: '2',
      BEHIND_HTTPS: '1',
    };
    // Names ending in _S are scaled by 1000 and those in _DAYS by 86_400_000, so '60' gives
    // 60_000; the rest pass unscaled. A '0' stays 0 and does not fall back to the default.
    expect(loadSettings(env, []).limits).toEqual({
      codeSends: 3,
      phoneWindowMs: 60_000,
      wrongCodesPerDay: 20,
      freeWrongCodes: 4,
      wrongCodeWaitMaxMs: 300_000,
      knownAddressMs: 7 * 86_400_000,
      smsPerMinute: 6,
      smsPerDay: 200,
      signInCalls: 0,
      clientWindowMs: 10_000,
      photoBytes: 1000,
      requestTimeoutMs: 5000,
      bodyTimeoutMs: 1500,
      headersTimeoutMs: 2000,
      busyTimeoutMs: 100,
      keepAliveTimeoutMs: 2000,
      connectionsPerClient: 8,
      connections: 16,
      uploadsPerHour: 10,
      minFreeDiskBytes: 0,
      photoRetentionMs: 2 * 86_400_000,
      secureCookie: true,
    });
    // One value for each way to fail: not a number, a whole number below 0, and a word the flag
    // reader does not list.
    for (const bad of [
      { LIMIT_CODE_SENDS: 'many' },
      { MAX_PHOTO_BYTES: '-1' },
      { BEHIND_HTTPS: 'on' },
    ])
      expect(() => loadSettings(bad, [])).toThrow();
  });

  it('reads the environment', () => {
    const s = loadSettings(
      {
        PORT: '18787',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/x',
        ALLOWED_ORIGINS: 'http://a:1, http://b:2/',
      },
      [],
    );
    expect(s).toEqual({
      mode: 'dev',
      port: 18787,
      host: '0.0.0.0',
      dataDir: '/tmp/x',
      allowedOrigins: ['http://a:1', 'http://b:2'],
      limits: DEFAULTS,
    });
  });

  it('starts test mode in memory, on loopback only', () => {
    expect(loadSettings({}, ['--test'])).toMatchObject({ mode: 'test', dataDir: ':memory:' });
    expect(loadSettings({ DATA_DIR: '/tmp/y' }, ['--test']).dataDir).toBe('/tmp/y');
    expect(loadSettings({ HOST: 'localhost' }, ['--test']).host).toBe('localhost');
    expect(() => loadSettings({ HOST: '0.0.0.0' }, ['--test'])).toThrow(/loopback/);
    expect(() => loadSettings({ HOST: '192.168.1.5' }, ['--test'])).toThrow(/loopback/);
  });

  it('refuses a bad port and unknown arguments', () => {
    expect(() => loadSettings({ PORT: 'eighty' }, [])).toThrow();
    expect(() => loadSettings({ PORT: '70000' }, [])).toThrow();
    // A misspelt --test must stop the start; ignored, it would run dev mode instead.
    expect(() => loadSettings({}, ['--tset'])).toThrow(/unknown/);
  });

  it('knows loopback hosts', () => {
    for (const h of ['127.0.0.1', '127.1.2.3', 'localhost', '::1', '[::1]'])
      expect(isLoopbackHost(h)).toBe(true);
    // A name that only begins like a loopback address is anyone's.
    for (const h of [
      '0.0.0.0',
      '::',
      '192.168.0.1',
      'example.org',
      '128.0.0.1',
      '127.0.0.1.evil.example',
      'localhost.evil.example',
    ])
      expect(isLoopbackHost(h)).toBe(false);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.0.0.1:8787', true],
    ['localhost:1', true],
    ['LOCALHOST', true],
    ['[::1]:8787', true],
    ['[::1]', true],
    ['evil.example:8787', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io', false],
    ['127.0.0.2', false],
    ['::1', false],
    ['', false],
    [undefined, false],
  ])('takes the Host header %j for loopback: %s', (host, loopback) => {
    expect(isLoopbackHostHeader(host)).toBe(loopback);
  });

  it('builds the origin policies', () => {
    // Blank gives null, which selects the mode's default; an empty list would refuse every origin.
    expect(parseOrigins('')).toBeNull();
    expect(defaultDevOrigins(['10.0.0.7'])).toEqual([
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://10.0.0.7:8081',
    ]);
    // An explicit list replaces the mode's rule, so a loopback origin that is not listed is
    // refused even in test mode.
    const listed = originPolicy('test', ['http://x:1']);
    expect(listed('http://x:1')).toBe(true);
    expect(listed('http://localhost:2')).toBe(false);
    const test = originPolicy('test', null);
    expect(test('http://localhost:2')).toBe(true);
    expect(test('https://localhost:2')).toBe(false);
    // Browsers send the text 'null' for an opaque origin; it does not parse as a URL, and the
    // policy turns that exception into a refusal.
    expect(test('null')).toBe(false);
    expect(test('http://localhost.evil.example:2')).toBe(false);
    expect(originPolicy('dev', null)('http://localhost:8081')).toBe(true);
  });
});
