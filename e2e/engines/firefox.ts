// Debian's Firefox ESR, headless, over WebDriver BiDi through puppeteer-core (no geckodriver, no
// downloaded browser), with its fake camera allowed without a prompt.
import { existsSync, writeFileSync } from 'node:fs';

import { type KeyInput, launch } from 'puppeteer-core';

import type { Driver, Key, LaunchOptions } from './driver';

/**
 * The default path is used only when FIREFOX_PATH is unset. A value that names no existing file
 * throws, with no fallback to the default.
 */
export function firefoxPath(): string {
  const path = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
  if (!existsSync(path)) {
    throw new Error('Firefox ESR not found: apt-get install firefox-esr, or set FIREFOX_PATH');
  }
  return path;
}

/**
 * Launches one browser with one page, which the returned calls share through the closure; the
 * caller ends both with close().
 */
export async function launchFirefox({ proxyPort }: LaunchOptions): Promise<Driver> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      // Everything through the gate, loopback included (Firefox leaves loopback out by default).
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': proxyPort,
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
    },
  });
  const page = await browser.newPage();
  // Filled by the two listeners below, which are attached before the driver is handed over, so
  // errors from the first open() are kept too.
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(`page error: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(`console error: ${message.text()}`);
  });

  // Changes nothing at run time: the assignment makes the compiler check that every Key is a name
  // puppeteer accepts.
  const keyOf = (key: Key): KeyInput => key;

  return {
    engine: 'firefox',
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
      await page.setViewport(size);
      return size;
    },
    // A string is evaluated as an expression, and a promise it yields is awaited. T is the
    // caller's word, unchecked at run time.
    run: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    click: ({ x, y }) => page.mouse.click(x, y),
    async drag(from, to) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Ten steps give the page a run of moves with the button held: a 100-pixel drag advances
      // about 10 pixels at a time.
      await page.mouse.move(to.x, to.y, { steps: 10 });
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    async press(key, options = {}) {
      // Puppeteer's press takes a single key, so Shift is held down around it instead of being
      // joined to the name.
      if (options.shift) await page.keyboard.down('Shift');
      await page.keyboard.press(keyOf(key));
      if (options.shift) await page.keyboard.up('Shift');
    },
    async screenshot(path) {
      writeFileSync(path, await page.screenshot());
    },
    // Empties the array in place, since the listeners keep pushing to the same one; a second call
    // with nothing new gives an empty list.
    reported: () => reported.splice(0, reported.length),
    close: () => browser.close(),
  };
}
