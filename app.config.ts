import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The app's settings, read when the app is built or started:
// - API_BASE_URL: where the backend service lives; without it the app talks to the local
//   stand-in. A release for the phones refuses to be made without an https address.
// - APP_VARIANT: the kind of phone build, as eas.json's profiles set it ("development",
//   "preview", "production"); unset for `expo start`, the web build and a local prebuild.
// - APP_ID: the iOS bundle identifier and the Android package, for a hospital that publishes
//   the app under its own account.
const DEFAULT_API_BASE_URL = 'http://localhost:8787';
const DEFAULT_APP_ID = 'org.korval.app';

export type AppVariant = 'development' | 'preview' | 'production';
const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

type Env = Record<string, string | undefined>;

// A stop in the config stops `expo prebuild`, `eas build` and the bundler alike, with this text.
class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

export function appVariant(env: Env): AppVariant | undefined {
  const value = env.APP_VARIANT;
  if (!value) return undefined;
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new SettingError(
      `APP_VARIANT is "${value}": it must be one of ${VARIANTS.join(', ')} (or unset).`,
    );
  }
  return value as AppVariant;
}

// A build that reaches clinicians' phones: a preview or production build, or any build on EAS's
// servers that is not a development build (a profile added later without APP_VARIANT, a store
// build). A development build loads the app from the developer's machine and may use plain http.
export function isPhoneRelease(env: Env): boolean {
  const variant = appVariant(env);
  if (variant) return variant !== 'development';
  return env.EAS_BUILD === 'true' || env.EAS_BUILD === '1';
}

// One identifier for both platforms: letters, digits and dots, each part starting with a letter
// (iOS refuses underscores, Android hyphens).
export function appId(env: Env): string {
  const id = env.APP_ID || DEFAULT_APP_ID;
  if (!/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(id)) {
    throw new SettingError(
      `APP_ID is "${id}": it must be a reverse domain name such as org.hospital.korval ` +
        '(letters and digits, parts separated by dots, each starting with a letter).',
    );
  }
  // A development build installs beside the release, under an id of its own.
  return appVariant(env) === 'development' ? `${id}.dev` : id;
}

function hostOf(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\./.test(host)
  );
}

// Names reserved for examples and tests: eas.json's placeholders among them.
function isReservedName(host: string): boolean {
  return /(^|\.)example\.(com|net|org)$/.test(host) || /\.(example|test|invalid)$/.test(host);
}

// The address a release for the phones embeds: Android refuses plain http in a release, iOS
// allows it only by exception, and the sign-in cookie and the photos must not cross a hospital's
// network in the clear. A missing address would silently be the stand-in's, which on a phone is
// the phone itself.
export function releaseAddressError(address: string | undefined): string | undefined {
  if (!address) {
    return (
      "API_BASE_URL is not set: a release build for the phones needs the backend service's " +
      "https address (API_BASE_URL=https://...), in eas.json's profile or the environment."
    );
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `API_BASE_URL is "${address}", which is not an address: a release build needs https://...`;
  }
  if (url.protocol !== 'https:') {
    return (
      `API_BASE_URL is ${address}: a release build for the phones needs an https address ` +
      '(plain http is allowed in development builds only).'
    );
  }
  const host = hostOf(url);
  if (isLoopback(host)) {
    return `API_BASE_URL is ${address}: on a phone that is the phone itself, not the backend service.`;
  }
  if (isReservedName(host)) {
    return `API_BASE_URL is ${address}, a placeholder: set the backend service's own address.`;
  }
  return undefined;
}

// A production build for a backend on another machine over plain http: the sign-in cookie and
// the photos cross the network unencrypted, and a browser gives a page outside a secure context no
// camera. Loopback addresses are this machine's own.
export function plainHttpWarning(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || isLoopback(hostOf(url))) return undefined;
  return (
    `Warning: this production build calls the backend at ${url.origin} over plain http. ` +
    'Sign-in cookies and photos would cross the network unencrypted, and browsers give a page ' +
    'outside https no camera: set API_BASE_URL to an https address.'
  );
}

// The config is read several times in one build: the warning is printed once.
const WARNED = Symbol.for('korval.plainHttpWarned');

export function apiBaseUrl(env: Env): string {
  if (isPhoneRelease(env)) {
    const error = releaseAddressError(env.API_BASE_URL);
    if (error) throw new SettingError(error);
    return env.API_BASE_URL as string;
  }
  const address = env.API_BASE_URL || DEFAULT_API_BASE_URL;
  const registry = globalThis as unknown as Record<symbol, boolean>;
  const warning = env.NODE_ENV === 'production' ? plainHttpWarning(address) : undefined;
  if (warning && !registry[WARNED]) {
    registry[WARNED] = true;
    console.warn(warning);
  }
  return address;
}

function positiveNumber(value: string | undefined): number | undefined {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : undefined;
}

// The camera permission's text: English in the Info.plist itself (the fallback for every other
// language), Hebrew in assets/locales/he.json.
const CAMERA_TEXT = 'The camera photographs the child on the bed.';

// The kit's page colour, behind the splash and the root view, and its navy, behind the icon.
const PAGE = '#F6F6F6';
const NAVY = '#023246';

export function appConfig(env: Env, base: Partial<ExpoConfig> = {}): ExpoConfig {
  const id = appId(env);
  return {
    ...base,
    name: appVariant(env) === 'development' ? 'Korval dev' : 'Korval',
    slug: 'korval',
    // The version people see is package.json's, raised by hand for a release; the build number
    // under it is EAS's (eas.json: appVersionSource "remote", raised at every production build).
    version,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: PAGE,
    ios: {
      bundleIdentifier: id,
      supportsTablet: true,
      // The app has no split-view layout, and an iPad honours orientation locks only so.
      requireFullScreen: true,
      infoPlist: {
        // Plain http to a machine on the local network, never in a release.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: !isPhoneRelease(env),
        },
      },
    },
    android: {
      package: id,
      adaptiveIcon: {
        backgroundColor: NAVY,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // The session cookie must not go into a device backup.
      allowBackup: false,
      // Asked for by the template or by libraries, never used by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.RECORD_AUDIO',
        'android.permission.VIBRATE',
      ],
    },
    // The Hebrew texts of the iOS bundle. They make iOS run the app as Hebrew on a Hebrew device:
    // expo-localization's `supportsRTL: false` below keeps its layout left to right all the same.
    locales: { he: './assets/locales/he.json' },
    // The page's title and language (public/index.html is the page's template).
    web: {
      name: 'Korval Ena Korval',
      lang: 'he',
      favicon: './assets/favicon.png',
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: PAGE },
      ],
      'expo-image',
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          // The app takes still photographs and reads no codes.
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      'expo-screen-orientation',
      // Screens are laid out left to right from the first frame, also on a device set to a
      // right-to-left language: the native side says so before React starts.
      ['expo-localization', { supportsRTL: false }],
      // The light style on Android too.
      'expo-system-ui',
    ],
    extra: {
      apiBaseUrl: apiBaseUrl(env),
      // Test builds shorten the request timeouts so that a hanging backend is seen quickly.
      jsonTimeoutMs: positiveNumber(env.API_JSON_TIMEOUT_MS),
      uploadTimeoutMs: positiveNumber(env.API_UPLOAD_TIMEOUT_MS),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(process.env, config);
