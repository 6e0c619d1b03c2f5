// Finishes a web export (`expo export --platform web --output-dir DIR`), in the same environment
// as the export itself (it reads the same API_BASE_URL). Run: node scripts/afterExport.mjs DIR
//
// - The signed-in check is sent from the page's head by a small script of its own
//   (signed-in-check-<hash>.js, scripts/signedInCheck.js: a file rather than an inline script,
//   which the page's Content-Security-Policy would refuse); the app takes its answer over.
// - The page's head preloads, in this order, the startup bundles, the first screen's bundle and
//   the first screen's two fonts (at low priority), under the hashed names the export gave them: Chromium opens
//   six connections to a host and starts the preloads in the order they are written, so the
//   scripts, which are most of the bytes and must still be evaluated, go first.
// - The startup bundles the export loads one after another (the bundler's runtime, `__common`, the
//   entry) are joined into one file, in that order: one request on a phone's network, not three.
// - A service worker (sw.js, Workbox) precaches the app's own files: after one visit the app
//   opens without a network.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { signedInCheckScript } = require('./signedInCheck.js');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Where the template (public/index.html) wants the start-up's tags.
export const MARKER = '<!-- start-up: written by scripts/afterExport.mjs -->';

// The screen a signed-out user opens at: its bundle is preloaded with the startup bundles.
const FIRST_SCREEN = 'OpeningScreen';

// Names that hold their content's hash: kept for good by the browser and by the service worker.
export const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const files = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

const address = (out, path) => `/${relative(out, path).split(sep).join('/')}`;

// The faces the opening waits for (src/signin/faces.ts: `introFaces`), by file name: preloaded with
// the startup bundles. The other faces are asked for once the first screen is drawn; a preload of
// them would share the phone's bandwidth with what the first screen needs.
export const FIRST_SCREEN_FONTS = ['viga-regular', 'assistant-bold'];

function firstScreenFonts(out) {
  const fonts = files(out).filter((path) => path.endsWith('.woff2'));
  return FIRST_SCREEN_FONTS.map((key) => {
    const found = fonts.filter((path) => path.split(sep).pop().startsWith(`${key}.`));
    if (found.length !== 1) throw new Error(`no one font file of ${key}`);
    return address(out, found[0]);
  });
}

function writeHashed(out, name, ext, text) {
  const hash = createHash('md5').update(text).digest('hex');
  const path = join(out, `${name}-${hash}.${ext}`);
  writeFileSync(path, text);
  return address(out, path);
}

// The page's deferred scripts as one file (startup-<hash>.js beside them), evaluated in the same
// order; the parts are removed, so that nothing fetches or keeps them.
function joinScripts(out, html, scripts) {
  if (scripts.length < 2) return { html, scripts };
  const text = scripts
    .map((src) =>
      readFileSync(join(out, src), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\s*$/, ''),
    )
    .join('\n');
  const joined = writeHashed(out, '_expo/static/js/web/startup', 'js', text);
  for (const src of scripts) rmSync(join(out, src));
  const tags = scripts.map((src) => `<script src="${src}" defer></script>`);
  if (!tags.every((tag) => html.includes(tag))) throw new Error('the page lost a script tag');
  const [first, ...rest] = tags;
  let page = html.replace(first, `<script src="${joined}" defer></script>`);
  for (const tag of rest) page = page.replace(tag, '');
  return { html: page, scripts: [joined] };
}

// The finishing steps any app's export takes, ours or the bench's blank one: the startup bundles
// joined into one file, preloaded from the page's head (after its title).
export function finishAnyExport(out) {
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, s]) => s);
  if (found.length === 0) throw new Error(`${page} loads no script`);
  const { html: joined, scripts } = joinScripts(out, html, found);
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  if (!joined.includes('</title>')) throw new Error(`${page} has no title`);
  writeFileSync(page, joined.replace('</title>', `</title>\n    ${preloads.join('\n    ')}`));
}

export function startUpTags({ checkScript, scripts, fonts }) {
  return [
    `<script src="${checkScript}" async></script>`,
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    // Low: the fonts leave the link to the startup bundle first, which is then evaluated while
    // they come in.
    ...fonts.map(
      (href) =>
        `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin fetchpriority="low" />`,
    ),
  ].join('\n    ');
}

async function writeServiceWorker(out) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    // Not the favicon: the browser fetches it itself, and a copy kept for the offline page would
    // be a second fetch of it on every first visit.
    globPatterns: ['**/*.{html,js,woff2,ttf,png,gif}'],
    swDest: join(out, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A visit after a new build opens it: the page always comes from the network while there is
    // one (revalidated, so a 304 when nothing changed), and from the cache only without one. The
    // new service worker takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.origin === self.location.origin,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

export async function afterExport(out) {
  const { getConfig } = require('expo/config');
  const { apiBaseUrl } = getConfig(root, { skipSDKVersionRequirement: true }).exp.extra;
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${page} lacks the start-up marker`);
  const found = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(([, s]) => s);
  if (found.length === 0) throw new Error(`${page} loads no script`);
  const { html: joinedPage, scripts } = joinScripts(out, html, found);
  const firstScreen = files(join(out, '_expo/static/js/web'))
    .filter((path) => path.split(sep).pop().startsWith(`${FIRST_SCREEN}-`))
    .map((path) => address(out, path));
  if (firstScreen.length !== 1) throw new Error(`no one bundle of ${FIRST_SCREEN}`);
  const checkScript = writeHashed(out, 'signed-in-check', 'js', signedInCheckScript(apiBaseUrl));
  const tags = startUpTags({
    checkScript,
    scripts: [...scripts, ...firstScreen],
    fonts: firstScreenFonts(out),
  });
  writeFileSync(page, joinedPage.replace(MARKER, tags));
  return writeServiceWorker(out);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = resolve(process.argv[2] ?? 'dist');
  afterExport(out).then(
    ({ count, size }) =>
      console.log(`${out}: start-up written; sw.js precaches ${count} files, ${size} B`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
