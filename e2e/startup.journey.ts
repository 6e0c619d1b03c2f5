import { after, describe, test } from 'node:test';

import { appUrl, closeBrowser, journey } from './harness';

after(closeBrowser);

describe('start-up', () => {
  test('a fresh browser opens at the opening screen', async (t) => {
    await journey(t, async ({ page }) => {
      await page.getByTestId('opening').waitFor();
    });
  });

  test('a browser holding a valid cookie opens at the instruction slides', async (t) => {
    await journey(
      t,
      async ({ page }) => {
        await page.getByTestId('instruction').waitFor();
      },
      { signedIn: true },
    );
  });

  test('with no network at start the app opens at the opening screen', async (t) => {
    await journey(
      t,
      async ({ page, context }) => {
        await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
        await page.goto(appUrl);
        await page.getByTestId('opening').waitFor();
      },
      { open: false, allowConsole: [/Failed to load resource/] },
    );
  });
});
