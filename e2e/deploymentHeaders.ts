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

// The page's policy goes with every file but the service worker's script, whose own policy governs
// the worker: the worker fetches the app's own files (connect-src 'self') and nothing else.
export function deploymentHeaders(
  { apiOrigin, https = false }: Deployment,
  file: 'page' | 'worker' = 'page',
): Record<string, string> {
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
    ...(https ? { 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' } : {}),
  };
}
