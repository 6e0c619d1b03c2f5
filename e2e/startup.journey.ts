/*
 * Opens the app in different starting states and waits for the screen it lands on: the opening
 * screen or the instruction slides. The last two tests cut requests off first.
 */
import { expect, test } from './fixtures';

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
    // Holds for this unnamed group alone: the aborted requests below make the browser log this
    // message.
    test.use({ allowConsole: [/Failed to load resource/] });

    test('with no network at start the app opens at the opening screen', async ({
      page,
      context,
    }) => {
      // Set before goto, so that no early call slips through; the page itself still loads.
      await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByTestId('opening').waitFor();
    });

    test('fonts that do not load are told in the page, one alert after the other', async ({
      page,
      context,
    }) => {
      await context.route(/\/fonts\/.*\.woff2$/, (route) => route.abort('failed'));
      await page.goto('/');
      // Looked up anew at each use, so it stands for both alerts in turn.
      const alert = page.getByRole('alertdialog');
      await expect(alert).toHaveAccessibleName('error');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The second alert holds the loader's own message, whatever its wording.
      await expect(alert).toHaveCount(1);
      // A count of one also fits the first alert still closing; this waits until the name differs.
      await expect(alert).not.toHaveAccessibleName('error');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The app goes on with the system fonts.
      await page.getByTestId('opening').waitFor();
    });
  });
});
