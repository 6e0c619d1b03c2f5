// Debian's WebKitGTK: MiniBrowser driven by WebKitWebDriver through selenium-webdriver, in an X
// server of its own (Xvfb; MiniBrowser has no headless mode), with WebKit's mock camera.
// WebKitWebDriver has no BiDi: no console, no request events, no scripts before the page's own;
// the gate and the page kit make up for them.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { Readable } from 'node:stream';

import { Builder, Key as Keys, Origin, type WebDriver } from 'selenium-webdriver';

import { freePort } from '../stack';
import type { Driver, Key, LaunchOptions } from './driver';

const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

// MiniBrowser's window is never narrower than this, its toolbar included.
const NARROWEST = 447;

const KEYS: Record<Key, string> = {
  Tab: Keys.TAB,
  Enter: Keys.ENTER,
  ArrowUp: Keys.ARROW_UP,
  ArrowDown: Keys.ARROW_DOWN,
  ArrowLeft: Keys.ARROW_LEFT,
  ArrowRight: Keys.ARROW_RIGHT,
};

// An X server on a display no other is using: it writes the number it took to the pipe.
async function startXvfb(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'inherit', 'pipe'],
    },
  );
  const display = await new Promise<string>((done, fail) => {
    xvfb.once('exit', () => fail(new Error('Xvfb did not start')));
    (xvfb.stdio[3] as Readable).once('data', (data) => done(`:${String(data).trim()}`));
  });
  return { xvfb, display };
}

async function untilListening(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('WebKitWebDriver stopped while starting');
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('WebKitWebDriver did not start');
}

export async function launchWebKit({ proxyPort }: LaunchOptions): Promise<Driver> {
  for (const needed of ['/usr/bin/WebKitWebDriver', '/usr/bin/Xvfb', MINIBROWSER]) {
    if (!existsSync(needed)) {
      throw new Error(`${needed} not found: apt-get install webkit2gtk-driver xvfb`);
    }
  }
  const { xvfb, display } = await startXvfb();
  const port = await freePort();
  const server = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  let driver: WebDriver;
  try {
    await untilListening(`http://127.0.0.1:${port}/status`, server);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        proxy: { proxyType: 'manual', httpProxy: `127.0.0.1:${proxyPort}`, noProxy: [] },
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: [
            '--automation',
            '--enable-media-stream=true',
            '--enable-mock-capture-devices=true',
          ],
        },
      })
      .build();
  } catch (error) {
    server.kill();
    xvfb.kill();
    throw error;
  }

  const pointer = () => driver.actions({ async: true });
  const at = (x: number, y: number) => ({
    x: Math.round(x),
    y: Math.round(y),
    origin: Origin.VIEWPORT,
  });

  return {
    engine: 'webkit',
    open: (url) => driver.get(url),
    reload: () => driver.navigate().refresh(),
    back: () => driver.navigate().back(),
    forward: () => driver.navigate().forward(),
    async resize(size) {
      // The window's size holds the toolbar: set it, measure the page, and set it again.
      const wanted = { width: Math.max(size.width, NARROWEST), height: size.height };
      const inner = () =>
        driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
      let rect = { ...wanted };
      for (let attempt = 0; attempt < 4; attempt += 1) {
        await driver.manage().window().setRect(rect);
        const [width, height] = await inner();
        if (width === wanted.width && height === wanted.height) break;
        // A window not drawn yet measures nothing: set it again as it was.
        if (width > 0 && height > 0) {
          rect = {
            width: rect.width + wanted.width - width,
            height: rect.height + wanted.height - height,
          };
        }
      }
      const [width, height] = await inner();
      return { width, height };
    },
    run: (expression) => driver.executeScript(`return (${expression});`),
    click: ({ x, y }) => pointer().move(at(x, y)).press().release().perform(),
    async drag(from, to) {
      let chain = pointer().move(at(from.x, from.y)).press();
      for (let step = 1; step <= 10; step += 1) {
        const x = from.x + ((to.x - from.x) * step) / 10;
        const y = from.y + ((to.y - from.y) * step) / 10;
        chain = chain.move({ ...at(x, y), duration: 16 });
      }
      await chain.release().perform();
    },
    type: (text) => pointer().sendKeys(text).perform(),
    press: (key, options = {}) =>
      options.shift
        ? pointer().keyDown(Keys.SHIFT).sendKeys(KEYS[key]).keyUp(Keys.SHIFT).perform()
        : pointer().sendKeys(KEYS[key]).perform(),
    async screenshot(path) {
      writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    reported: () => [],
    async close() {
      try {
        await driver.quit();
      } finally {
        server.kill();
        xvfb.kill();
      }
    },
  };
}
