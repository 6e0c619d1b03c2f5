import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one setting of the app: where the backend service lives. Builds and `expo start` read it
// from API_BASE_URL; without it the app talks to the local stand-in.
const DEFAULT_API_BASE_URL = 'http://localhost:8787';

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
    apiBaseUrl: process.env.API_BASE_URL || DEFAULT_API_BASE_URL,
    // Test builds shorten the request timeouts so that a hanging backend is seen quickly.
    jsonTimeoutMs: positiveNumber(process.env.API_JSON_TIMEOUT_MS),
    uploadTimeoutMs: positiveNumber(process.env.API_UPLOAD_TIMEOUT_MS),
  },
});
