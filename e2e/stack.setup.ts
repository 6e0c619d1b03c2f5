// Before any journey: the web build is served and the stand-in answers in test mode.
import { expect, test } from './fixtures';

test('the web build and the stand-in in test mode are up', async ({ request, stack }) => {
  const app = await request.get(stack.appUrl);
  expect(app.status()).toBe(200);
  expect(app.headers()['content-type']).toContain('text/html');
  // Only test mode serves its control calls; nothing is faulted yet, so a reset changes nothing.
  const reset = await request.post(`${stack.apiUrl}/__test/reset`);
  expect(reset.status()).toBe(200);
});
