import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { LAPTOP, PORTRAIT } from '../viewports';

// The share of pixels two screenshots may differ in (by more than a tenth of a channel's range):
// the drawing's edges, smoothed a little differently by an <img> and the app's image view.
const TOLERANCE = 0.005;

// Of two PNG screenshots of one size, the share of pixels that differ, compared in the page.
function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const most = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (most > 24) differing += 1;
      }
      return differing / (x.length / 4);
    },
    [
      `data:image/png;base64,${a.toString('base64')}`,
      `data:image/png;base64,${b.toString('base64')}`,
    ],
  );
}

test.describe("the opening's first frame, drawn by the page", () => {
  for (const [name, viewport] of [
    ['a phone', PORTRAIT],
    ['a laptop', LAPTOP],
  ] as const) {
    test(`on ${name}, the app's first frame takes its place without a jump`, async ({
      browser,
      baseURL,
      page,
      shot,
    }) => {
      // The page alone: its startup file never comes.
      const held = await browser.newContext({ viewport, baseURL });
      try {
        await held.route(/\/startup-[0-9a-f]+\.js$/, () => {});
        const alone = await held.newPage();
        // Neither the load nor DOMContentLoaded comes while a deferred script is out.
        await alone.goto('/', { waitUntil: 'commit' });
        await alone.locator('#first-frame img').evaluate((img: HTMLImageElement) => img.decode());
        const pageFrame = await alone.screenshot();

        // The app's first frame: the page's clock stands still, so the intro never moves on from
        // it (the title's first word fades in a second after it).
        await page.setViewportSize(viewport);
        const start = Date.now();
        await page.clock.install({ time: start });
        await page.clock.pauseAt(start + 1000);
        await page.goto('/');
        await page.getByTestId('opening').waitFor();
        await expect(page.locator('#first-frame')).toHaveCount(0);
        const appFrame = await page.screenshot();
        await shot(`first frame ${name}`);
        expect(await differingShare(page, pageFrame, appFrame)).toBeLessThan(TOLERANCE);
      } finally {
        await held.close();
      }
    });
  }

  test('a signed-in start shows it only until the slides are drawn', async ({ signedInPage }) => {
    await signedInPage.getByTestId('instruction').waitFor();
    await expect(signedInPage.locator('#first-frame')).toHaveCount(0);
  });
});
