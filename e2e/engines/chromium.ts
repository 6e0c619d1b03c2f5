// Debian's Chromium through playwright-core, for the same journey as the other engines (the
// Playwright journeys cover Chromium in full; this one gives the three engines' walks side by
// side).
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import type { Driver, LaunchOptions } from './driver';

export async function launchChromium({ proxyPort }: LaunchOptions): Promise<Driver> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Through the gate, loopback included (Chromium leaves loopback out by default).
    args: [...CHROMIUM_ARGS, '--proxy-bypass-list=<-loopback>'],
    proxy: { server: `http://127.0.0.1:${proxyPort}` },
  });
  const context = await browser.newContext({ permissions: ['camera'] });
  const page = await context.newPage();
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // A failed load names no address in its text: the address is the message's place.
    const where = message.location().url;
    if (message.type() === 'error') {
      reported.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
    }
  });

  return {
    engine: 'chromium',
    async open(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    async back() {
      await page.goBack();
    },
    async forward() {
      await page.goForward();
    },
    async resize(size) {
      await page.setViewportSize(size);
      return size;
    },
    run: (expression) => page.evaluate(expression),
    click: ({ x, y }) => page.mouse.click(x, y),
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    press: (key, options = {}) => page.keyboard.press(options.shift ? `Shift+${key}` : key),
    async screenshot(path) {
      writeFileSync(path, await page.screenshot());
    },
    reported: () => reported.splice(0, reported.length),
    close: () => browser.close(),
  };
}
