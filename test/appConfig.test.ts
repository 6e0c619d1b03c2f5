/**
 * @jest-environment node
 */
// The app config as `expo prebuild`, `eas build` and the bundler read it: which builds it lets
// through for which backend address, and under which identity.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig } from '../app.config';

/**
 * `__dirname` is the test folder, so one step up is the folder that holds package.json and
 * eas.json. The reads below then work from whichever directory jest is started in.
 */
const root = join(__dirname, '..');
/**
 * Reads from disk on each call and keeps nothing. A missing file or broken JSON throws, and it is
 * up to the caller whether that fails one test or the loading of the whole file.
 */
const read = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

/**
 * The settings are handed to `appConfig` as an argument, so a case never has to change
 * `process.env` and cannot leak its settings into the next one.
 */
type Env = Record<string, string | undefined>;
/**
 * The cast is not checked at run time: if the config had no `apiBaseUrl`, the comparison would get
 * undefined and fail. A config that refuses its settings throws here, before `extra` is read.
 */
const extraOf = (env: Env) => appConfig(env).extra as { apiBaseUrl: string };

describe('the backend address of a build', () => {
  // A development build loads the app from the developer's machine, and may reach a stand-in on
  // the LAN over plain http; so may `expo start`, the web build and a local prebuild.
  it.each<[string, Env, string]>([
    [
      'a development build, plain http on the LAN',
      { APP_VARIANT: 'development', API_BASE_URL: 'http://192.168.1.20:8787' },
      'http://192.168.1.20:8787',
    ],
    [
      'a development build on EAS',
      { EAS_BUILD: 'true', APP_VARIANT: 'development', API_BASE_URL: 'http://10.0.0.5:8787' },
      'http://10.0.0.5:8787',
    ],
    ['expo start without a setting: the stand-in', {}, 'http://localhost:8787'],
    [
      'a web build for plain http (a production one warns)',
      { API_BASE_URL: 'http://ward.lan:8787' },
      'http://ward.lan:8787',
    ],
    [
      'a production build for https',
      { APP_VARIANT: 'production', API_BASE_URL: 'https://korval.hospital.org.il' },
      'https://korval.hospital.org.il',
    ],
    [
      'a preview build for https',
      { APP_VARIANT: 'preview', API_BASE_URL: 'https://staging.hospital.org.il/korval' },
      'https://staging.hospital.org.il/korval',
    ],
  ])('%s is let through', (_, env, address) => {
    // Compares the whole string, so the address must come through unchanged: the preview case
    // keeps its `/korval` path, and the http cases keep port 8787.
    expect(extraOf(env).apiBaseUrl).toBe(address);
  });

  // A release reaches clinicians' phones: Android refuses plain http in it, and the cookie and the
  // photos must not cross the network in the clear. Each stop names the setting.
  it.each<[string, Env, RegExp]>([
    [
      'a production build without an address',
      { APP_VARIANT: 'production' },
      /^API_BASE_URL is not set/,
    ],
    [
      'a production build for plain http',
      { APP_VARIANT: 'production', API_BASE_URL: 'http://korval.hospital.org.il' },
      /^API_BASE_URL is http:\/\/korval\.hospital\.org\.il: a release build for the phones needs an https address/,
    ],
    [
      'a preview build for plain http on the LAN',
      { APP_VARIANT: 'preview', API_BASE_URL: 'http://192.168.1.20:8787' },
      /needs an https address/,
    ],
    [
      'a store build of a profile without APP_VARIANT',
      { EAS_BUILD: 'true', API_BASE_URL: 'http://korval.hospital.org.il' },
      /needs an https address/,
    ],
    [
      'a store build of a profile without an address',
      { EAS_BUILD: 'true' },
      /^API_BASE_URL is not set/,
    ],
    [
      'a release for the phone itself',
      { APP_VARIANT: 'production', API_BASE_URL: 'https://localhost:8787' },
      /^API_BASE_URL is https:\/\/localhost:8787: on a phone that is the phone itself/,
    ],
    [
      "a release for eas.json's placeholder",
      { APP_VARIANT: 'production', API_BASE_URL: 'https://backend.example.org' },
      /a placeholder/,
    ],
    [
      'a release for no address at all',
      { APP_VARIANT: 'production', API_BASE_URL: 'korval.hospital.org.il' },
      /^API_BASE_URL is "korval\.hospital\.org\.il", which is not an address/,
    ],
    [
      'an unknown kind of build',
      { APP_VARIANT: 'release', API_BASE_URL: 'https://korval.hospital.org.il' },
      /^APP_VARIANT is "release": it must be one of development, preview, production/,
    ],
  ])('%s stops, naming the setting', (_, env, message) => {
    // The call is wrapped in a function so that `toThrow` can catch it. Patterns starting with `^`
    // also hold the message to opening with the setting's name; the others check only the reason
    // given.
    expect(() => appConfig(env)).toThrow(message);
  });
});

// iOS: plain http to the local network (a stand-in on the developer's machine) in a development
// build or `expo run`, never in a release.
it.each<[string, Env, boolean]>([
  ['a development build', { APP_VARIANT: 'development' }, true],
  ['a local build', {}, true],
  [
    'a preview build',
    { APP_VARIANT: 'preview', API_BASE_URL: 'https://korval.hospital.org.il' },
    false,
  ],
  [
    'a production build',
    { APP_VARIANT: 'production', API_BASE_URL: 'https://korval.hospital.org.il' },
    false,
  ],
])('%s may use plain http on the local network: %s', (_, env, allowed) => {
  // `toEqual` takes the object as a whole, so a further exception added beside these two keys
  // fails too. If the config had no `ios` part, the optional chaining gives undefined, which fails
  // as a mismatch instead of a TypeError.
  expect(appConfig(env).ios?.infoPlist?.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: allowed,
  });
});

describe('the identity of a build', () => {
  it("is one id for both platforms, a hospital's own through APP_ID", () => {
    // No APP_VARIANT is given, so the id must come out exactly as set, without the `.dev` ending
    // of a development build.
    const own = appConfig({ APP_ID: 'il.hospital.korval' });
    expect([own.ios?.bundleIdentifier, own.android?.package]).toEqual([
      'il.hospital.korval',
      'il.hospital.korval',
    ]);
    const ours = appConfig({});
    expect([ours.ios?.bundleIdentifier, ours.android?.package]).toEqual([
      'org.korval.app',
      'org.korval.app',
    ]);
  });

  it('is an id of its own for a development build, installed beside the release', () => {
    // The ending goes on the hospital's own id: `il.hospital.korval` becomes
    // `il.hospital.korval.dev` on both platforms. A phone tells apps apart by this id, so with the
    // same one the development build would replace the release.
    const dev = appConfig({ APP_VARIANT: 'development', APP_ID: 'il.hospital.korval' });
    expect([dev.ios?.bundleIdentifier, dev.android?.package, dev.name]).toEqual([
      'il.hospital.korval.dev',
      'il.hospital.korval.dev',
      'Korval dev',
    ]);
  });

  // iOS refuses underscores in a bundle id, Android hyphens and parts that start with a digit.
  it.each([
    'korval',
    'il.hospital-north.korval',
    'il.hospital_north.korval',
    'il.1hospital.korval',
    'il..korval',
  ])('APP_ID %s stops the build, naming the setting', (id) => {
    // Only APP_ID is set, and the empty settings pass in the tests above, so a throw here comes
    // from the id. One id serves both platforms and must meet the rules of both; `korval` fails
    // with a single part, `il..korval` with an empty one.
    expect(() => appConfig({ APP_ID: id })).toThrow(/^APP_ID is /);
  });

  it('carries the version of package.json; EAS keeps the build number', () => {
    // Both sides are read when the test runs, so raising the version in package.json needs no edit
    // here.
    expect(appConfig({}).version).toBe(read('package.json').version);
    expect(read('eas.json').cli.appVersionSource).toBe('remote');
    expect(read('eas.json').build.production.autoIncrement).toBe(true);
  });
});

describe("eas.json's profiles", () => {
  // Runs while jest collects the tests, before any of them starts, so an unreadable eas.json fails
  // the whole file and not one test.
  const profiles = read('eas.json').build as Record<
    string,
    { env: Env; developmentClient?: boolean }
  >;

  it('are a development build, a preview and a production build, each with its address', () => {
    // Keys come in the order they are written in the file, so adding, renaming or reordering a
    // profile fails this line.
    expect(Object.keys(profiles)).toEqual(['development', 'preview', 'production']);
    for (const [name, profile] of Object.entries(profiles)) {
      // The name stands on both sides only so that a failure shows which profile of the loop is
      // wrong.
      expect([name, profile.env.APP_VARIANT]).toEqual([name, name]);
      expect(profile.env.API_BASE_URL).toMatch(/^https?:\/\//);
    }
    expect(profiles.development.developmentClient).toBe(true);
  });

  it('let the development build through as written, and the releases once their address is set', () => {
    expect(extraOf(profiles.development.env).apiBaseUrl).toMatch(/^http:\/\//);
    for (const name of ['preview', 'production']) {
      // The releases must stop with the address eas.json holds. Writing a real address into either
      // profile makes this line fail, so the two have to change together.
      expect(() => appConfig(profiles[name].env)).toThrow(/a placeholder/);
      // The address comes after the spread and so replaces the profile's own, while APP_VARIANT
      // stays. The copy leaves `profiles` as it was read.
      const set = { ...profiles[name].env, API_BASE_URL: 'https://korval.hospital.org.il' };
      expect(extraOf(set).apiBaseUrl).toBe('https://korval.hospital.org.il');
    }
  });
});
