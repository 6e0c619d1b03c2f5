import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one setting of the app: where the backend service lives. Builds and `expo start` read it
// from API_BASE_URL; without it the app talks to the local stand-in.
const DEFAULT_API_BASE_URL = 'http://localhost:8787';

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
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const local =
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\./.test(host);
  if (url.protocol !== 'http:' || local) return undefined;
  return (
    `Warning: this production build calls the backend at ${url.origin} over plain http. ` +
    'Sign-in cookies and photos would cross the network unencrypted, and browsers give a page ' +
    'outside https no camera: set API_BASE_URL to an https address.'
  );
}

// The config is read several times in one build: the warning is printed once.
const WARNED = Symbol.for('korval.plainHttpWarned');

function warnedOf(address: string): string {
  const registry = globalThis as unknown as Record<symbol, boolean>;
  const warning = process.env.NODE_ENV === 'production' ? plainHttpWarning(address) : undefined;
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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korval',
  slug: 'korval',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true },
  android: {
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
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
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#F6F6F6' },
    ],
    'expo-image',
    ['expo-camera', { cameraPermission: 'The camera photographs the child on the bed.' }],
    'expo-screen-orientation',
  ],
  extra: {
    apiBaseUrl: warnedOf(process.env.API_BASE_URL || DEFAULT_API_BASE_URL),
    // Test builds shorten the request timeouts so that a hanging backend is seen quickly.
    jsonTimeoutMs: positiveNumber(process.env.API_JSON_TIMEOUT_MS),
    uploadTimeoutMs: positiveNumber(process.env.API_UPLOAD_TIMEOUT_MS),
  },
});
