// The native projects as `expo prebuild` makes them for a release, offline, checked file by file:
// what the phones will ask the user for, what they keep, how they lay the app out and what they
// show before the app. The phones themselves are built by EAS Build (eas.json); this is every check
// of those builds that can run without Xcode or the Android SDK.
// Run: npx tsx scripts/nativeProjects.test.ts
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'korval-native-'));

// A hospital's own id and a real https address: both must reach the projects.
const RELEASE = {
  APP_VARIANT: 'production',
  APP_ID: 'il.hospital.korval',
  API_BASE_URL: 'https://korval.hospital.org.il',
};

// What prebuild reads of the project. It writes ios/ and android/ (and may touch package.json)
// where it runs, so it runs in a copy, with the installed packages linked in.
function projectCopy(name: string): string {
  const dir = join(work, name);
  mkdirSync(dir);
  for (const path of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(root, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// The settings a shell or EAS may have set, left out so that each run has only its own.
const OUTSIDE_SETTINGS = ['APP_VARIANT', 'APP_ID', 'API_BASE_URL', 'EAS_BUILD', 'NODE_ENV'];

function prebuild(
  dir: string,
  settings: Record<string, string>,
): Promise<{ code: number; printed: string }> {
  const env = { ...process.env };
  for (const name of OUTSIDE_SETTINGS) delete env[name];
  return new Promise((done) => {
    const child = spawn(
      join(root, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: dir,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.on('exit', (code) => done({ code: code ?? 1, printed }));
  });
}

let project = '';
let development = '';
const refused = { dir: '', code: 0, printed: '' };

before(async () => {
  project = projectCopy('release');
  development = projectCopy('development');
  refused.dir = projectCopy('refused');
  const [made, madeForDevelopment, stopped] = await Promise.all([
    prebuild(project, RELEASE),
    // A development build for a stand-in on the LAN, over plain http.
    prebuild(development, {
      ...RELEASE,
      APP_VARIANT: 'development',
      API_BASE_URL: 'http://192.168.1.20:8787',
    }),
    prebuild(refused.dir, { ...RELEASE, API_BASE_URL: 'http://korval.hospital.org.il' }),
  ]);
  assert.equal(made.code, 0, made.printed);
  assert.equal(madeForDevelopment.code, 0, madeForDevelopment.printed);
  Object.assign(refused, stopped);
});
after(() => rmSync(work, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(project, path), 'utf8');
const packageVersion = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

// --- Android ---------------------------------------------------------------------------------

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

type PermissionLine = { name: string; removed: boolean };
const permissionsOf = (xml: string): PermissionLine[] =>
  [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)![1],
    removed: /tools:node="remove"/.test(tag),
  }));

// The manifests of the installed native libraries, which the build merges into the app's own.
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages
    .map((dir) => join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

describe('the Android project', () => {
  // Camera and network: what the app uses, once the libraries' manifests are merged in and the
  // removals applied. Storage, the overlay, the microphone and vibration are asked for by the
  // template or by libraries, and used by nothing.
  test('asks for the camera and the network, and nothing else', () => {
    const own = permissionsOf(read(MANIFEST));
    const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
    const fromLibraries = libraryManifests().flatMap((path) =>
      permissionsOf(readFileSync(path, 'utf8')),
    );
    const merged = new Set(
      [...own.filter((p) => !p.removed), ...fromLibraries]
        .map((p) => p.name)
        .filter((name) => !removed.has(name)),
    );
    assert.deepEqual([...merged].sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ]);
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]) {
      assert.ok(removed.has(name), `${name} is not blocked`);
    }
  });

  test('keeps the app, the session cookie with it, out of device backups', () => {
    assert.match(read(MANIFEST), /<application\b[^>]*android:allowBackup="false"/);
  });

  // A release refuses plain http; the debug build a development profile makes may reach a
  // stand-in on the LAN.
  test('allows plain http in debug builds only', () => {
    assert.doesNotMatch(read(MANIFEST), /usesCleartextTraffic="true"/);
    assert.match(read('android/app/src/debug/AndroidManifest.xml'), /usesCleartextTraffic="true"/);
  });

  test('lays the app out left to right from the first frame, in the light style', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, /<string name="ExpoLocalization_supportsRTL"[^>]*>false<\/string>/);
    // Forcing either way turns the device's own direction on again.
    assert.doesNotMatch(strings, /ExpoLocalization_forcesRTL/);
    assert.match(
      strings,
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  test('builds no barcode scanner into the camera', () => {
    assert.match(
      read('android/gradle.properties'),
      /^expo\.camera\.barcode-scanner-enabled=false$/m,
    );
  });

  test("is the hospital's own package, at package.json's version", () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'il\.hospital\.korval'/);
    assert.match(gradle, new RegExp(`versionName "${packageVersion.replace(/\./g, '\\.')}"`));
  });

  test('shows the product’s icon and splash, on its navy and its page colour', () => {
    const res = 'android/app/src/main/res';
    const icon = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(icon, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`));
      assert.ok(existsSync(join(project, `${res}/mipmap-xxxhdpi/ic_launcher_${layer}.webp`)));
    }
    const colors = read(`${res}/values/colors.xml`);
    assert.match(colors, /<color name="iconBackground">#023246<\/color>/);
    assert.match(colors, /<color name="splashscreen_background">#F6F6F6<\/color>/);
    assert.ok(existsSync(join(project, `${res}/drawable-xxxhdpi/splashscreen_logo.png`)));
  });
});

// --- iOS ---------------------------------------------------------------------------------------

const IOS = 'ios/Korval';

// The raw value after a key of a property list: `<true/>`, `<string>…</string>`, a `<dict>`.
function plistEntry(xml: string, key: string): string | undefined {
  const at = xml.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = xml.slice(at + key.length + 11).trimStart();
  const tag = /^<(\w+)\/?>/.exec(rest)![1];
  if (rest.startsWith(`<${tag}/>`)) return `<${tag}/>`;
  const end = rest.indexOf(`</${tag}>`);
  return rest.slice(0, end + tag.length + 3);
}
const plistString = (xml: string, key: string) =>
  /^<string>([\s\S]*)<\/string>$/.exec(plistEntry(xml, key) ?? '')?.[1];

describe('the iOS project', () => {
  const info = () => read(`${IOS}/Info.plist`);

  // The dev launcher's local-network text is taken out of every build but Debug by a build phase
  // of its own; the camera's is the only other.
  test('asks for the camera alone, with no microphone text', () => {
    const usages = [...info().matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(
      ([, key]) => key,
    );
    assert.deepEqual(usages.sort(), ['NSCameraUsageDescription', 'NSLocalNetworkUsageDescription']);
    assert.match(
      read('ios/Korval.xcodeproj/project.pbxproj'),
      /\[Expo Dev Launcher\] Strip Local Network Keys for Release/,
    );
  });

  test('says why it needs the camera in Hebrew, and in English on other devices', () => {
    assert.equal(
      plistString(info(), 'NSCameraUsageDescription'),
      'The camera photographs the child on the bed.',
    );
    const hebrew = read(`${IOS}/Supporting/he.lproj/InfoPlist.strings`);
    assert.match(hebrew, /^NSCameraUsageDescription = "המצלמה מצלמת את הילד על המיטה.";$/m);
    assert.match(
      read('ios/Korval.xcodeproj/project.pbxproj'),
      /path = "he\.lproj\/InfoPlist\.strings"/,
    );
  });

  // Hebrew texts in the bundle make iOS run the app as Hebrew on a Hebrew device, mirrored unless
  // the native side says otherwise before React starts.
  test('with its Hebrew texts, lays the app out left to right from the first frame', () => {
    assert.equal(plistEntry(info(), 'ExpoLocalization_supportsRTL'), '<false/>');
    // expo-localization reads a forcesRTL key, whatever its value, as allowing right to left.
    assert.equal(plistEntry(info(), 'ExpoLocalization_forcesRTL'), undefined);
  });

  // An iPad in split view ignores orientation locks; the app has no split-view layout.
  test('holds an iPad full screen, in the light style', () => {
    assert.equal(plistEntry(info(), 'UIRequiresFullScreen'), '<true/>');
    assert.match(read('ios/Korval.xcodeproj/project.pbxproj'), /TARGETED_DEVICE_FAMILY = "1,2";/);
    assert.equal(plistString(info(), 'UIUserInterfaceStyle'), 'Light');
  });

  test('allows no plain http in a release, not even on the local network', () => {
    const transport = plistEntry(info(), 'NSAppTransportSecurity') ?? '';
    assert.match(transport, /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    assert.match(transport, /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/);
  });

  test('builds no barcode scanner into the camera', () => {
    const properties = JSON.parse(read('ios/Podfile.properties.json'));
    assert.equal(properties['expo.camera.barcode-scanner-enabled'], 'false');
  });

  test("is the hospital's own bundle id, at package.json's version", () => {
    assert.match(
      read('ios/Korval.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "il\.hospital\.korval";/,
    );
    assert.equal(plistString(info(), 'CFBundleShortVersionString'), packageVersion);
  });

  test('shows the product’s icon and splash, on its navy and its page colour', () => {
    const icon = decodePng(
      readFileSync(
        join(project, `${IOS}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
      ),
    );
    assert.deepEqual([icon.width, icon.height, icon.channels], [1024, 1024, 3]);
    // Mostly the kit's navy, with its yellow marks and its brand-blue camera.
    const shares = colourShares(icon);
    assert.ok((shares.get('#023246') ?? 0) > 0.5, 'navy');
    assert.ok((shares.get('#FFC10D') ?? 0) > 0.03, 'yellow');
    assert.ok((shares.get('#287094') ?? 0) > 0.1, 'brand blue');
    const splash = JSON.parse(
      read(`${IOS}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    const { red, green, blue } = splash.colors[0].color.components;
    assert.deepEqual(
      [red, green, blue].map((c: string) => Math.round(Number(c) * 255)),
      [0xf6, 0xf6, 0xf6],
    );
    assert.ok(
      existsSync(join(project, `${IOS}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`)),
    );
  });
});

// --- Both --------------------------------------------------------------------------------------

describe('a development build for plain http on the LAN', () => {
  const readDev = (path: string) => readFileSync(join(development, path), 'utf8');
  // The iOS project is named after the app: "Korval dev" is ios/Korvaldev.
  const iosName = () =>
    readdirSync(join(development, 'ios'))
      .find((name) => name.endsWith('.xcodeproj'))!
      .replace(/\.xcodeproj$/, '');

  test('is made, under an id of its own, beside the release', () => {
    assert.match(readDev('android/app/build.gradle'), /applicationId 'il\.hospital\.korval\.dev'/);
    assert.match(
      readDev(`ios/${iosName()}.xcodeproj/project.pbxproj`),
      /PRODUCT_BUNDLE_IDENTIFIER = "il\.hospital\.korval\.dev";/,
    );
  });

  test('may reach the local network over plain http on iOS', () => {
    const transport =
      plistEntry(readDev(`ios/${iosName()}/Info.plist`), 'NSAppTransportSecurity') ?? '';
    assert.match(transport, /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/);
  });
});

describe('a release for plain http', () => {
  test('stops before any project is made, naming the setting', () => {
    assert.notEqual(refused.code, 0);
    assert.match(
      refused.printed,
      /API_BASE_URL is http:\/\/korval\.hospital\.org\.il: a release build for the phones needs an https address/,
    );
    assert.equal(existsSync(join(refused.dir, 'android/app')), false);
    assert.equal(existsSync(join(refused.dir, 'ios/Korval')), false);
  });
});

describe('the pictures the projects are made from', () => {
  // Each drawn from the camera drawing in the kit's colours (scripts/make-app-icons.mjs), in
  // place of the template's.
  for (const [file, background] of [
    ['icon.png', '#023246'],
    ['android-icon-background.png', '#023246'],
    ['android-icon-foreground.png', 'transparent'],
    ['splash-icon.png', 'transparent'],
  ] as const) {
    test(`${file} is drawn in the kit's colours`, () => {
      const picture = decodePng(readFileSync(join(root, 'assets', file)));
      const shares = colourShares(picture);
      const [top] = [...shares.entries()].sort((a, b) => b[1] - a[1]);
      assert.equal(top[0], background);
      if (file !== 'android-icon-background.png') {
        assert.ok((shares.get('#287094') ?? 0) > 0.03, `${file}: brand blue`);
        assert.ok((shares.get('#FFC10D') ?? 0) > 0.01, `${file}: yellow`);
      }
    });
  }
});

// --- PNG -----------------------------------------------------------------------------------

type Picture = { width: number; height: number; channels: 3 | 4; pixels: Buffer };

// 8-bit RGB and RGBA, not interlaced: what the icon script and prebuild write.
function decodePng(file: Buffer): Picture {
  assert.equal(file.subarray(0, 8).toString('latin1'), '\x89PNG\r\n\x1a\n');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels: 3 | 4 = 3;
  const data: Buffer[] = [];
  while (at < file.length) {
    const size = file.readUInt32BE(at);
    const kind = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + size);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      assert.ok(
        depth === 8 && (colourType === 2 || colourType === 6) && interlace === 0,
        'PNG kind',
      );
      channels = colourType === 6 ? 4 : 3;
    } else if (kind === 'IDAT') data.push(body);
    at += size + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

// The share of the picture's pixels in each exact colour ("transparent" for alpha 0).
function colourShares({ width, height, channels, pixels }: Picture): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < width * height; i++) {
    const at = i * channels;
    const key =
      channels === 4 && pixels[at + 3] === 0
        ? 'transparent'
        : '#' +
          [pixels[at], pixels[at + 1], pixels[at + 2]]
            .map((c) => c.toString(16).padStart(2, '0'))
            .join('')
            .toUpperCase();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return new Map([...counts].map(([key, count]) => [key, count / (width * height)]));
}
