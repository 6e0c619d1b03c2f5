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
// - The page draws the opening's first frame itself (its illustration), until the app draws its
//   first screen.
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

// Where the template wants the opening's first frame.
export const FIRST_FRAME_MARKER = '<!-- first frame: written by scripts/afterExport.mjs -->';

// The opening's first frame, drawn by the page before any script has run: the illustration alone
// (the title and the form fade in later), where the opening draws it as it first appears, on the
// page's colour, in the upright column of a wide window. The app takes it away as it draws its
// first screen (src/app/firstFrame.web.ts), in the same frame. The figures follow the opening's
// layout (src/signin/OpeningScreen.tsx, views/OpeningIntro.tsx): the upper half of the page ends
// on the title block (53 px: the title's line and the tagline's); above it, the illustration's
// box, 47 % of the column's width by 24 % of its height, with `gapUnderIllustration` under it
// (49 px less a quarter of the box's height, never below 0), started 110 px below its place.
export function firstFrame(svgFile) {
  const drawing = `data:image/svg+xml;base64,${readFileSync(svgFile).toString('base64')}`;
  const style = [
    '#first-frame{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;justify-content:center;background-color:#f6f6f6}',
    '#first-frame>div{--column:100vw;width:var(--column);height:100%;display:flex;flex-direction:column;align-items:center}',
    '@media (min-aspect-ratio:10001/10000){#first-frame>div{--column:min(100vw,75vh);box-shadow:rgba(0,0,0,0.16) 0 3px 6px}}',
    '#first-frame>div>div{min-height:50%;display:flex;flex-direction:column;justify-content:flex-end;align-items:center}',
    '#first-frame img{width:calc(var(--column)*0.47);height:24vh;object-fit:contain;margin-bottom:max(0px,calc(49px - 6vh));transform:translateY(110px)}',
    '#first-frame i{display:block;height:53px}',
  ].join('');
  return [
    `<style>${style}</style>`,
    `<div id="first-frame" aria-hidden="true"><div><div><img alt="" src="${drawing}" /><i></i></div></div></div>`,
  ].join('\n    ');
}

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
  if (!joinedPage.includes(FIRST_FRAME_MARKER))
    throw new Error(`${page} lacks the first frame marker`);
  const frame = firstFrame(join(root, 'assets/drawings/OpeningIllustration.svg'));
  writeFileSync(page, joinedPage.replace(MARKER, tags).replace(FIRST_FRAME_MARKER, frame));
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
