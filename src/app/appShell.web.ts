import { debugLog } from '../shell/log';

// The service worker the export writes (sw.js: scripts/afterExport.mjs) keeps the app's own files,
// so that the app opens without a network after one visit. Registered once the page has loaded
// (the first screen and its fonts came first); the development server has none.
export function keepAppShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => debugLog('the app shell is not kept offline', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
