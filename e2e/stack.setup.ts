// Before any journey: the web build is served and the stand-in answers in test mode.
import { expect, test } from './fixtures';
import { TEST_MODE } from './paths';

test('the web build and the stand-in in test mode are up', async ({ request, stack }) => {
  const app = await request.get(stack.appUrl);
  expect(app.status()).toBe(200);
  expect(app.headers()['content-type']).toContain('text/html');
  // The page comes with the deployment's security headers, so every journey runs under them.
  const headers = app.headers();
  expect(headers['content-security-policy']).toBe(
    "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
      "img-src 'self' data: blob:; font-src 'self'; " +
      `connect-src ${new URL(stack.apiUrl).origin}; media-src 'self' blob:; base-uri 'none'; ` +
      "form-action 'none'; frame-ancestors 'none'",
  );
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(self)',
    'x-frame-options': 'DENY',
  });
  // Loopback is plain http: no HSTS there.
  expect(headers['strict-transport-security']).toBeUndefined();
  // A script the page loads comes with nosniff alone: the document policies govern no script.
  const script = /<script[^>]+src="([^"]+)"/.exec(await app.text())?.[1];
  expect(script, 'the page loads a script').toBeDefined();
  const scriptHeaders = (await request.get(new URL(script ?? '', stack.appUrl).href)).headers();
  expect(scriptHeaders['x-content-type-options']).toBe('nosniff');
  expect(scriptHeaders['content-security-policy']).toBeUndefined();
  expect(scriptHeaders['x-frame-options']).toBeUndefined();
  // Only test mode serves its control calls; nothing is faulted yet, so a reset changes nothing.
  const reset = await request.post(`${stack.apiUrl}${TEST_MODE.reset}`);
  expect(reset.status()).toBe(200);
});
