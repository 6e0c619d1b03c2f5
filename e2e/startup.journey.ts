import { test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh browser opens at the opening screen', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('opening').waitFor();
  });

  test('a browser holding a valid cookie opens at the instruction slides', async ({
    signedInPage: page,
  }) => {
    await page.getByTestId('instruction').waitFor();
  });

  test.describe(() => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('with no network at start the app opens at the opening screen', async ({
      page,
      context,
    }) => {
      await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByTestId('opening').waitFor();
    });
  });
});
