/*
 * Runs the repository's own Expo CLI to export a project, then sizes the exported JavaScript on
 * disk. The size functions read synchronously, so await `exportApp` for the same `outDir` first.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const root = join(__dirname, '..');

export function exportApp(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    // `env` is spread last, so a caller's value wins over the inherited one and over EXPO_OFFLINE.
    const child = spawn(
      join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', platform, '--output-dir', outDir],
      { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', ...env }, stdio: 'ignore' },
    );
    // A child ended by a signal reports a null code, which rejects as well.
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${platform} export of ${projectDir} failed`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

// The JavaScript a browser downloads, gzip-compressed as a server would send it.
export function webJsGzipBytes(outDir: string): number {
  // Each file is compressed separately, then summed: files gzipping to 300 and 200 bytes give 500.
  // No match gives 0.
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

// The phone bundle (Hermes bytecode) that the app ships.
export function androidBundleBytes(outDir: string): number {
  // Sizes here are uncompressed; scripts outside `_expo/static/js` are left out.
  return filesUnder(outDir)
    .filter((file) => /\.(hbc|js)$/.test(file) && file.includes(join('_expo', 'static', 'js')))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}
