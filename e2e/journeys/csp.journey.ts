// The page as it is deployed: under a Content-Security-Policy whose script-src is 'self' alone, so
// that no code may be built at run time (eval, new Function). The answers' schema checks must run
// without.
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { expect, test } from '../fixtures';
import { toDetailsForm } from '../steps/capture';
import { kidWeight, sendDetails } from '../steps/dosing';

test.use({
  // The policy's own refusal of the inline script the journey adds at the end.
  allowConsole: [/Executing inline script violates/],
  // A page answered by the journey itself counts, for Chromium, as another address space than the
  // loopback stand-in; that check is not what this journey is about.
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'],
  },
});

type Watched = { violations: string[] };

test('under script-src self the whole road to the figures runs', async ({
  page,
  standIn,
  stack,
}) => {
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src ${stack.apiUrl}`,
    "media-src 'self' blob:",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': policy },
    });
  });
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      watched.violations.push(e.violatedDirective),
    );
  });
  const violations = () => page.evaluate(() => (window as unknown as Watched).violations);

  await standIn.signUp();
  const checks = page.waitForResponse((r) => r.url().includes('/answerChecks-'));
  await page.goto('/');
  await checks;
  await toDetailsForm(page);
  await sendDetails(page, 3);
  await expect(kidWeight(page)).toHaveText(/\d/);
  expect(await violations()).toEqual([]);

  // The policy is in force: an inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inline = 1';
    document.head.append(script);
  });
  await expect.poll(violations).toEqual(['script-src-elem']);
});
