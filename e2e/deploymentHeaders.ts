// The security headers a hospital deploys the web build with, sent by the journeys' static server
// on every file so that every journey proves the app works under them (a console error fails a
// journey, a refused script or style among them). React Native Web writes its styles at run time:
// style-src needs 'unsafe-inline', and nothing needs 'unsafe-eval'. The README's web-build section
// gives the same set.
export type Deployment = {
  // The backend service's origin, the one place the page may connect to ("https://api.example").
  apiOrigin?: string;
  // Served over https: browsers are told to keep to it.
  https?: boolean;
};

// What a file is to the browser: the page (or anything it could open as a document: an SVG, an
// unknown type), the service worker's script, or a file the page only fetches and runs or draws
// (its scripts, fonts and pictures).
export type Served = 'page' | 'worker' | 'subresource';

// Files the page only fetches, by extension: a browser never opens them as a document of their
// own with scripts, so the policies that govern documents mean nothing on them.
const SUBRESOURCES = new Set(['.js', '.woff2', '.woff', '.ttf', '.otf', '.png', '.gif', '.ico']);

export function servedAs(extension: string, isWorker: boolean): Served {
  if (isWorker) return 'worker';
  return SUBRESOURCES.has(extension) ? 'subresource' : 'page';
}

// The page's policy goes with every document, the service worker's own with its script: the worker
// fetches the app's own files (connect-src 'self') and nothing else. A subresource gets `nosniff`
// alone (and HSTS): a Content-Security-Policy, a frame or referrer policy on a script or a font
// governs nothing, and each costs its bytes on every file before the first screen.
export function deploymentHeaders(
  { apiOrigin, https = false }: Deployment,
  file: Served = 'page',
): Record<string, string> {
  const transport: Record<string, string> = https
    ? { 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' }
    : {};
  if (file === 'subresource') return { 'X-Content-Type-Options': 'nosniff', ...transport };
  const csp = (
    file === 'worker'
      ? ["default-src 'none'", "script-src 'self'", "connect-src 'self'"]
      : [
          "default-src 'none'",
          "script-src 'self'",
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob:",
          "font-src 'self'",
          `connect-src ${apiOrigin ?? "'none'"}`,
          "media-src 'self' blob:",
          "base-uri 'none'",
          "form-action 'none'",
          "frame-ancestors 'none'",
        ]
  ).join('; ');
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(self)',
    'X-Frame-Options': 'DENY',
    ...transport,
  };
}
