/*
 * Loads the app under different starting conditions and checks which screen meets the user.
 * Without a sign-in, or when the sign-in check finds no network, that is the opening screen; with
 * a valid cookie it is the instruction slides. Faults go onto the browser context before the load
 * or reload that should meet them. The offline test needs a visit first, since its reload is
 * served from what that visit left in the browser.
 */
import { expect, test, uniquePhone } from '../fixtures';
import { API } from '../paths';
import { button, labelled } from '../steps/shared';
import { formShown, LOGIN, messageUnder, PHONE } from '../steps/signin';

test.describe('start-up', () => {
  test('a fresh browser opens at the opening screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('opening')).toBeVisible();
  });

  test('a browser holding a valid cookie opens at the instruction slides', async ({
    signedInPage: page,
  }) => {
    await expect(page.getByTestId('instruction')).toBeVisible();
  });

  test.describe(() => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('with no network at start the app opens at the opening screen', async ({
      page,
      context,
    }) => {
      // The route is set before goto, or the first requests would slip past it. Just the /api/
      // calls fail; the page and its scripts still load.
      await context.route(/\/api\//, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('opening')).toBeVisible();
    });

    test('fonts that do not load are told in the page, one alert after the other', async ({
      page,
      context,
    }) => {
      await context.route(/\/fonts\/.*\.woff2$/, (route) => route.abort('failed'));
      await page.goto('/');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toHaveAccessibleName('error');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The second alert holds the loader's own message, whatever its wording.
      await expect(alert).toHaveCount(1);
      // Retries until the name differs, so a first alert that is still closing is not taken for
      // the second.
      await expect(alert).not.toHaveAccessibleName('error');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The app goes on with the system fonts.
      await page.getByTestId('opening').waitFor();
    });
  });

  test.describe('without a network, after one visit', () => {
    test.use({ allowConsole: [/Failed to load resource/] });

    test('a reload opens the app at the opening screen; a send that finds no network shows nothing', async ({
      signedInPage: page,
      context,
      shot,
    }) => {
      await page.getByTestId('instruction').waitFor();
      // The app's shell is kept once its service worker runs the page.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
        .toBe(true);

      await context.setOffline(true);
      await page.reload();
      // The signed-in check finds no network: the stack opens at "opening".
      await page.getByTestId('opening').waitFor();
      await formShown(page, PHONE);
      await shot('startup-offline-opening');

      await labelled(page, PHONE).fill(uniquePhone());
      // Waiting starts before the click, because offline a request can fail before a later
      // listener is in place.
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().endsWith(API.sendLoginPincodeSMS),
      );
      await button(page, LOGIN).click();
      await failed;
      // The button is enabled again once the attempt is over; checked earlier, an empty message
      // would prove nothing.
      await expect(button(page, LOGIN)).toBeEnabled();
      await expect(messageUnder(page, PHONE)).toHaveText('');
    });
  });
});
