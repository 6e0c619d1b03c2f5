// `npm start`: the stand-in backend (development mode, data in .data/) and the Expo dev server for
// the web and for phones, with the app's base address (API_BASE_URL) pointing at the stand-in.
// Ctrl-C stops both.
//
//   npm start                 the stand-in on this machine's network address, so phones reach it
//   npm start -- --localhost  everything on localhost only (no phones)
//
// PORT (the stand-in's, 8787), EXPO_PORT (the dev server's, 8081), DATA_DIR, ALLOWED_ORIGINS and
// API_BASE_URL, when set, are passed on as they are.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';
const bin = (name) => join(root, 'node_modules', '.bin', windows ? `${name}.cmd` : name);
const EXPO_PORT = process.env.EXPO_PORT || '8081';

const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--localhost');
if (unknown.length > 0) {
  console.error(`Unknown argument: ${unknown.join(' ')} (known: --localhost)`);
  process.exit(2);
}
const localOnly = args.includes('--localhost');

// 1. Dependencies: exactly the lock's, when there is one.
if (!existsSync(bin('expo')) || !existsSync(bin('tsx'))) {
  const install = existsSync(join(root, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing dependencies (npm ${install}) ...`);
  const npm = spawnSync(windows ? 'npm.cmd' : 'npm', [install], {
    cwd: root,
    stdio: 'inherit',
    shell: windows,
  });
  if (npm.status !== 0) {
    console.error(`npm ${install} failed.`);
    process.exit(npm.status ?? 1);
  }
}

// 2. Addresses.
function lanAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal && !entry.address.startsWith('169.254.')) {
        return entry.address;
      }
    }
  }
  return undefined;
}

const lan = localOnly ? undefined : lanAddress();
const port = process.env.PORT || '8787';
const appHost = lan ?? 'localhost';
const apiBaseUrl = process.env.API_BASE_URL || `http://${appHost}:${port}`;
const origins =
  process.env.ALLOWED_ORIGINS ||
  ['localhost', '127.0.0.1', ...(lan ? [lan] : [])]
    .map((host) => `http://${host}:${EXPO_PORT}`)
    .join(',');
const dataDir = process.env.DATA_DIR || join(root, '.data');

console.log('');
console.log(`Stand-in backend: port ${port}, data in ${dataDir}`);
console.log(`App's base address: API_BASE_URL=${apiBaseUrl}`);
console.log(`Web: open http://${appHost}:${EXPO_PORT}`);
if (lan) {
  console.log(
    '  (use that address, not localhost: the page and the stand-in must share a host for the',
  );
  console.log('  sign-in cookie; or run "npm start -- --localhost" for localhost only)');
  console.log('Phones on the same network: scan the QR code that Expo prints.');
  console.log(`The stand-in listens on all networks of this machine (0.0.0.0:${port}).`);
}
console.log('Sign-in codes: no SMS is sent. Each code is printed in this terminal as');
console.log('  [stand-in] SMS to 05XXXXXXXX: 123456');
console.log('Ctrl-C stops both.');
console.log('');

// 3. The two processes.
const children = new Map();
let stopping = false;
let exitCode = 0;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children.values()) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

function start(name, command, commandArgs, env, stdio) {
  const child = spawn(command, commandArgs, { cwd: root, env, stdio, shell: windows });
  children.set(name, child);
  child.on('error', (error) => {
    console.error(`[${name}] could not start: ${error.message}`);
    children.delete(name);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.log(`[${name}] stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stopAll(code ?? 1);
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

// Prefixes each line of the stand-in's output, so that its lines (and the SMS codes) stand out.
function prefixLines(stream, out) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) out.write(`[stand-in] ${line}\n`);
  });
  stream.on('end', () => {
    if (rest) out.write(`[stand-in] ${rest}\n`);
  });
}

const server = start(
  'stand-in',
  bin('tsx'),
  ['server/main.ts'],
  {
    ...process.env,
    PORT: port,
    HOST: lan ? '0.0.0.0' : '127.0.0.1',
    DATA_DIR: dataDir,
    ALLOWED_ORIGINS: origins,
  },
  ['ignore', 'pipe', 'pipe'],
);
prefixLines(server.stdout, process.stdout);
prefixLines(server.stderr, process.stderr);

// EXPO_NO_TYPESCRIPT_SETUP: without it `expo start` rewrites tsconfig.json (its include list and
// layout), which the project keeps as it is.
start(
  'expo',
  bin('expo'),
  // --localhost makes Expo bind its dev server to 127.0.0.1 as well, not only print that address.
  ['start', '--port', EXPO_PORT, ...(localOnly ? ['--localhost'] : [])],
  { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', API_BASE_URL: apiBaseUrl },
  'inherit',
);

// Without a terminal in raw mode Ctrl-C reaches this process too; Expo in a terminal takes Ctrl-C
// itself and exits, which stops the stand-in above.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
