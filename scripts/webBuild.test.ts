// The web build as `npx expo export --platform web` makes it, checked file by file: two builds in a
// row for two backend addresses through one bundler cache (the second must hold the second build's
// settings only), the page, its fonts and its bundles. Run: npx tsx scripts/webBuild.test.ts
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveStatic } from '../e2e/staticServer';
import { WEB_EXPORT_ENV, webExportSteps } from './webExport';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'korval-webbuild-'));
// The bundler keeps its cache under the temporary folder: both builds share this one.
const sharedTmp = join(work, 'tmp');

type Settings = { address: string; jsonTimeout: string; uploadTimeout: string };

const first: Settings = {
  address: 'https://first.example.org',
  jsonTimeout: '43211',
  uploadTimeout: '65411',
};
// Plain http to another machine: the build warns of it.
const second: Settings = {
  address: 'http://second.example.org',
  jsonTimeout: '43222',
  uploadTimeout: '65422',
};

// Runs one step of the build, and gives what it printed on its error output (also passed on).
function runStep(command: string, args: string[], settings: Settings): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_OFFLINE: '1',
        TMPDIR: sharedTmp,
        API_BASE_URL: settings.address,
        API_JSON_TIMEOUT_MS: settings.jsonTimeout,
        API_UPLOAD_TIMEOUT_MS: settings.uploadTimeout,
      },
    });
    let printed = '';
    child.stderr.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('exit', (code) =>
      code === 0 ? done(printed) : fail(new Error(`${args[0]} exited ${code}`)),
    );
  });
}

// As `npm run build:web` builds (one recipe, scripts/webExport.ts): the export, then the page's
// start-up tags and the service worker. Gives what the export printed on its error output.
async function exportWeb(outDir: string, settings: Settings): Promise<string> {
  const [exportStep, finishStep] = webExportSteps(outDir);
  const printed = await runStep(exportStep.command, exportStep.args, settings);
  await runStep(finishStep.command, finishStep.args, settings);
  return printed;
}

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
const read = (path: string) => readFileSync(path, 'utf8');
const jsDir = (out: string) => join(out, '_expo/static/js/web');
const bundles = (out: string) => readdirSync(jsDir(out)).filter((name) => name.endsWith('.js'));
const allBundleText = (out: string) =>
  bundles(out)
    .map((name) => read(join(jsDir(out), name)))
    .join('\n');

// The minifier writes texts beyond ASCII as \u escapes.
const escaped = (text: string) =>
  [...text]
    .map((char) =>
      char.charCodeAt(0) > 0x7e ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : char,
    )
    .join('');
const holds = (bundle: string, text: string) =>
  bundle.includes(text) || bundle.includes(escaped(text));

const one = join(work, 'first');
const two = join(work, 'second');

const printed = { first: '', second: '' };

before(async () => {
  mkdirSync(sharedTmp);
  printed.first = await exportWeb(one, first);
  printed.second = await exportWeb(two, second);
});
after(() => rmSync(work, { recursive: true, force: true }));

test('a build takes the settings it was started with, whatever an earlier build cached', () => {
  const oneText = allBundleText(one);
  const twoText = allBundleText(two);
  for (const value of Object.values(first)) assert.ok(oneText.includes(value), `first: ${value}`);
  for (const value of Object.values(second)) {
    assert.ok(twoText.includes(value), `second build lacks ${value}`);
  }
  for (const value of Object.values(first)) {
    assert.ok(!twoText.includes(value), `second build still holds ${value}`);
  }
});

test('a build for plain http to another machine warns, once; one for https does not', () => {
  const warnings = (text: string) => text.match(/over plain http/g) ?? [];
  assert.deepEqual(warnings(printed.first), []);
  assert.equal(warnings(printed.second).length, 1, printed.second);
  assert.ok(printed.second.includes('http://second.example.org'));
});

describe('the page', () => {
  const html = () => read(join(two, 'index.html'));

  test('is Hebrew, titled with the app name', () => {
    assert.match(html(), /<html lang="he">/);
    assert.match(html(), /<title>Korval Ena Korval<\/title>/);
  });

  // Drawn before any script runs; the app takes it away with its first screen.
  test("draws the opening's first frame itself: the illustration, inline", () => {
    assert.match(
      html(),
      /<div id="first-frame" aria-hidden="true"><div><div><img alt="" src="data:image\/svg\+xml;base64,[A-Za-z0-9+/=]+" \/><i><\/i><\/div><\/div><\/div>/,
    );
  });

  // Each tag of the head that sets a file on its way, in the order written.
  const headFiles = () =>
    [
      ...html()
        .split('</head>')[0]
        .matchAll(/<(?:script|link)\s[^>]*>/g),
    ]
      .map(([tag]) => ({
        tag,
        address: /\s(?:href|src)="([^"]+)"/.exec(tag)?.[1] ?? '',
        as: /\sas="([^"]+)"/.exec(tag)?.[1] ?? (tag.startsWith('<script') ? 'check' : ''),
      }))
      .filter(({ as }) => as !== '');

  test('sends the signed-in check first, to the address of its build, from a file', () => {
    const [check] = headFiles();
    assert.equal(check.as, 'check');
    const script = read(join(two, check.address));
    assert.ok(script.includes(`"${second.address}/api/CustomUsers/Authenticated"`), script);
    assert.ok(!script.includes(first.address));
    // The page's policy runs no inline script.
    assert.doesNotMatch(html(), /<script>/);
  });

  test('preloads the startup bundle and the first screen, then its two fonts', () => {
    const preloads = headFiles().slice(1);
    assert.deepEqual(
      preloads.map(({ as }) => as),
      [...Array(2).fill('script'), ...Array(2).fill('font')],
    );
    assert.deepEqual(
      preloads.slice(2).map(({ address }) => address.split('/').pop()!.split('.')[0]),
      ['viga-regular', 'assistant-bold'],
    );
    // The bundler's runtime, `__common` and the entry, joined into one file: one request.
    const pageScripts = [...html().matchAll(/<script src="([^"]+)" defer>/g)].map(([, src]) => src);
    assert.equal(pageScripts.length, 1);
    assert.match(pageScripts[0], /\/_expo\/static\/js\/web\/startup-[0-9a-f]{32}\.js$/);
    assert.equal(preloads[0].address, pageScripts[0]);
    assert.deepEqual(
      bundles(two).filter((b) => /^(__common|__expo-metro-runtime|index)-/.test(b)),
      [],
    );
    assert.match(preloads[1].address, /\/OpeningScreen-[0-9a-f]{32}\.js$/);
    for (const { tag, address } of preloads.slice(2)) {
      assert.match(address, /\.[0-9a-f]{32}\.woff2$/);
      assert.match(tag, /\stype="font\/woff2"/);
      assert.match(tag, /\scrossorigin\b/);
      assert.equal(read(join(two, address)).slice(0, 4), 'wOF2', address);
    }
  });

  test('has a service worker that keeps the app shell and nothing of the backend', () => {
    const worker = read(join(two, 'sw.js'));
    for (const name of ['index.html', ...bundles(two).map((b) => `_expo/static/js/web/${b}`)]) {
      assert.ok(worker.includes(`"${name}"`), `sw.js does not keep ${name}`);
    }
    assert.ok(!worker.includes(second.address), 'sw.js names the backend');
    // The browser fetches the favicon itself: once, not again for the worker's copy.
    assert.ok(!worker.includes('favicon'), 'sw.js fetches the favicon again');
    assert.ok(!/importScripts/.test(worker), 'sw.js loads code of other files');
  });

  test('loads under 150 KiB of font files in all, none of them a full text font', () => {
    const fonts = files(two).filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
    const total = fonts.reduce((sum, path) => sum + statSync(path).size, 0);
    assert.ok(total < 150 * 1024, `font files: ${total} B`);
    assert.deepEqual(
      fonts.filter((path) => /(Assistant|VarelaRound|BAHNSCHRIFT|Viga).*\.ttf$/.test(path)),
      [],
    );
  });

  test('holds no bundle the app never fetches (the barcode reader of expo-camera)', () => {
    assert.ok(!holds(allBundleText(two), 'ZXING'), 'a barcode reader is in the export');
  });

  // React Native's list machinery came in only through Animated.FlatList and Animated.SectionList,
  // members of the Animated object, which the app never draws: 13 KB brotli of the startup file.
  // The props of the lists are names the minifier keeps.
  test('holds no list component of React Native (VirtualizedList, FlatList, SectionList)', () => {
    const text = allBundleText(two);
    for (const marker of ['onViewableItemsChanged', 'stickySectionHeadersEnabled', 'getItemLayout'])
      assert.ok(!holds(text, marker), `the export holds ${marker}`);
  });

  // The stack navigator's header (its search bar, buttons and a colour library, 13 KB gzip of the
  // startup file) came in with the navigator, though every screen hides it and draws its own top.
  // Its props and the colour library's methods are names the minifier keeps.
  test('holds no stack header of the navigation library, nor its colour library', () => {
    const text = allBundleText(two);
    for (const marker of ['headerSearchBarOptions', 'headerTitleAlign', 'isLight'])
      assert.ok(!holds(text, marker), `the export holds ${marker}`);
  });

  test('fetches the screens apart from the page: the two a start opens at, then the rest', () => {
    const names = bundles(two);
    for (const screen of ['OpeningScreen', 'InstructionScreen', 'laterScreens']) {
      assert.ok(
        names.some((name) => name.startsWith(`${screen}-`)),
        `no bundle of ${screen}: ${names}`,
      );
    }
    const pageScripts = [...html().matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    const upFront = pageScripts.map((src) => read(join(two, src))).join('\n');
    const later = read(
      join(
        jsDir(two),
        names.find((name) => name.startsWith('laterScreens-'))!,
      ),
    );
    // The camera screen's code and the camera library, and the rotate prompt over the details form
    // (its picture and its line): in the later screens' bundle only.
    for (const marker of [
      'takePictureAsync',
      'expo-camera',
      'rotate-to-portrait',
      'סובב את המכשיר לרוחב',
    ]) {
      assert.ok(holds(later, marker), `the later screens' bundle lacks ${marker}`);
      assert.ok(!holds(upFront, marker), `the page's own scripts hold ${marker}`);
    }
  });

  // The intro plays for seconds before the login form fades in: the forms' code comes after the
  // first text, as a bundle of its own.
  test('fetches the sign-in forms after the first screen is drawn', () => {
    const names = bundles(two);
    const formsBundle = names.find((name) => name.startsWith('signInForms-'));
    assert.ok(formsBundle, `no bundle of the sign-in forms: ${names}`);
    const forms = read(join(jsDir(two), formsBundle));
    const pageScripts = [...html().matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    const opening = names.find((name) => name.startsWith('OpeningScreen-'))!;
    const firstScreen = [
      ...pageScripts.map((src) => read(join(two, src))),
      read(join(jsDir(two), opening)),
    ];
    // The sign-up form's rule for the name (an export name, which minifying keeps; the bare field
    // name is also a prefix of the texts' keys, which the first screen holds) and the code form's
    // one-time code.
    for (const marker of ['fullNameRule', 'one-time-code']) {
      assert.ok(holds(forms, marker), `the forms' bundle lacks ${marker}`);
      for (const script of firstScreen) assert.ok(!holds(script, marker), `up front: ${marker}`);
    }
  });

  // The schema checker weighs more than the first screen's own code: only the answers of later
  // screens are checked with it, from a bundle of its own.
  test('keeps the answer checks and their schema checker off the first screen', () => {
    const names = bundles(two);
    const bundleOf = (prefix: string) => {
      const name = names.find((n) => n.startsWith(prefix));
      assert.ok(name, `no bundle ${prefix}: ${names}`);
      return read(join(jsDir(two), name));
    };
    const pageScripts = [...html().matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    const firstScreen = [
      ...pageScripts.map((src) => read(join(two, src))),
      bundleOf('OpeningScreen-'),
    ];
    // The base address the checker gives schemas without one of their own.
    const marker = 'github.com/cfworker';
    assert.ok(holds(bundleOf('answerChecks-'), marker), 'the answer checks lack the library');
    for (const script of firstScreen)
      assert.ok(!holds(script, marker), 'the first screen holds it');
  });
});

describe('served as a production server would serve it', () => {
  const get = async (port: number, path: string, headers: Record<string, string> = {}) => {
    const answer = await fetch(`http://127.0.0.1:${port}${path}`, { headers });
    await answer.arrayBuffer();
    return answer;
  };
  const port = 18000 + Math.floor(Math.random() * 2000);
  let close = () => {};
  before(async () => {
    const server = await serveStatic(two, port);
    close = () => server.close();
  });
  after(() => close());

  test('keeps a hashed file for good, and has the page and the worker asked after', async () => {
    const [script] = [...read(join(two, 'index.html')).matchAll(/<script src="([^"]+)" defer>/g)];
    const font = files(two)
      .find((path) => path.endsWith('.woff2'))!
      .slice(two.length);
    for (const path of [script[1], font]) {
      assert.equal(
        (await get(port, path)).headers.get('cache-control'),
        'public, max-age=31536000, immutable',
        path,
      );
    }
    for (const path of ['/', '/sw.js', '/favicon.ico']) {
      const answer = await get(port, path);
      assert.equal(answer.headers.get('cache-control'), 'no-cache', path);
      const etag = answer.headers.get('etag')!;
      assert.match(etag, /^"[^"]+"$/, path);
      assert.equal((await get(port, path, { 'If-None-Match': etag })).status, 304, path);
    }
  });

  test('sends text brotli or gzip as the browser takes it, and a font as it is', async () => {
    const encoding = async (path: string, accepts: string) =>
      (await get(port, path, { 'Accept-Encoding': accepts })).headers.get('content-encoding');
    assert.equal(await encoding('/', 'gzip, deflate, br'), 'br');
    assert.equal(await encoding('/', 'gzip, deflate'), 'gzip');
    assert.equal(await encoding('/', 'identity'), null);
    const font = files(two)
      .find((path) => path.endsWith('.woff2'))!
      .slice(two.length);
    assert.equal(await encoding(font, 'gzip, deflate, br'), null);
    // The ETag of one encoding does not stand for another.
    const br = (await get(port, '/', { 'Accept-Encoding': 'br' })).headers.get('etag')!;
    assert.equal(
      (await get(port, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': br })).status,
      200,
    );
  });
});
