// The web build as `npx expo export --platform web` makes it, checked file by file: two builds in a
// row for two backend addresses through one bundler cache (the second must hold the second build's
// settings only), the page, its fonts and its bundles. Run: npx tsx scripts/webBuild.test.ts
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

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
const second: Settings = {
  address: 'https://second.example.org',
  jsonTimeout: '43222',
  uploadTimeout: '65422',
};

function exportWeb(outDir: string, settings: Settings): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          TMPDIR: sharedTmp,
          API_BASE_URL: settings.address,
          API_JSON_TIMEOUT_MS: settings.jsonTimeout,
          API_UPLOAD_TIMEOUT_MS: settings.uploadTimeout,
        },
      },
    );
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`export exited ${code}`))));
  });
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

before(async () => {
  mkdirSync(sharedTmp);
  await exportWeb(one, first);
  await exportWeb(two, second);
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

describe('the page', () => {
  const html = () => read(join(two, 'index.html'));

  test('is Hebrew, titled with the app name', () => {
    assert.match(html(), /<html lang="he">/);
    assert.match(html(), /<title>Korval Ena Korval<\/title>/);
  });

  test('preloads its eight fonts from its head, each a WOFF2 file of the build', () => {
    const head = html().split('</head>')[0];
    // Each preload link, however the template lays its attributes out.
    const links = [...head.matchAll(/<link\s[^>]*>/g)].map(([tag]) => tag);
    const hrefs = links
      .filter((tag) => /\srel="preload"/.test(tag) && /\sas="font"/.test(tag))
      .map((tag) => /\shref="([^"]+)"/.exec(tag)?.[1] ?? '');
    assert.equal(hrefs.length, 8);
    for (const href of hrefs) {
      assert.equal(read(join(two, href)).slice(0, 4), 'wOF2', href);
    }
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

  test('fetches each screen as a bundle of its own, not with the page', () => {
    const names = bundles(two);
    for (const screen of [
      'OpeningScreen',
      'InfoScreen',
      'InstructionScreen',
      'CameraScreen',
      'DetailsFormScreen',
      'MedicalDataScreen',
      'KidSizesScreen',
    ]) {
      assert.ok(
        names.some((name) => name.startsWith(`${screen}-`)),
        `no bundle of ${screen}: ${names}`,
      );
    }
    const pageScripts = [...html().matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src);
    const upFront = pageScripts.map((src) => read(join(two, src))).join('\n');
    const camera = read(
      join(
        jsDir(two),
        names.find((name) => name.startsWith('CameraScreen-'))!,
      ),
    );
    // A text of the camera screen, and the camera library: in the camera's bundle only.
    for (const marker of ['צלם את המיטה עם הילד', 'expo-camera']) {
      assert.ok(holds(camera, marker), `the camera bundle lacks ${marker}`);
      assert.ok(!holds(upFront, marker), `the page's own scripts hold ${marker}`);
    }
  });

  // The schema library weighs several times the first screen's own code: only the answers of later
  // screens are checked with it, from a bundle of its own.
  test('keeps the answer checks and their schema library off the first screen', () => {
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
    // The key the library marks each of its schemas with.
    const marker = '~kind';
    assert.ok(holds(bundleOf('answerChecks-'), marker), 'the answer checks lack the library');
    for (const script of firstScreen)
      assert.ok(!holds(script, marker), 'the first screen holds it');
  });
});
