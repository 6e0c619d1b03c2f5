// The network between one browser and the stack: an HTTP proxy the browser is told to use for
// everything, loopback included. It can cut the browser off (offline: every request fails as a
// lost connection would), it keeps the calls the page makes to the service with their bodies and
// answers (the drivers have no request events of their own), and it puts the page kit in front of
// each of the app's scripts.
import { readFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

const PAGE_KIT = readFileSync(join(__dirname, 'pageKit.js'), 'utf8');

export type Call = {
  method: string;
  path: string;
  status: number;
  // From the request's arrival to its answer's end.
  ms: number;
  sent: unknown;
  answer: unknown;
};

export type Gate = {
  port: number;
  setOffline: (offline: boolean) => void;
  // The calls to the service so far, CORS preflights aside.
  calls: Call[];
  close: () => Promise<void>;
};

const asJson = (body: Buffer, headers: IncomingHttpHeaders): unknown => {
  if (!String(headers['content-type'] ?? '').includes('json')) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return undefined;
  }
};

// The pencil's icon font comes this late, past expo-font's 12 s observer, as on a slow network: an
// icon must not depend on its font arriving in time.
const HELD_FONT = /MaterialCommunityIcons[^/]*\.(ttf|woff2?)$/;
const HELD_FONT_MS = 13_000;

// The app's own scripts, not the service worker's: the kit belongs in pages only.
const takesKit = (path: string) => path.endsWith('.js') && !/^\/(sw|workbox-[^/]*)\.js$/.test(path);

export async function openGate(appUrl: string, apiUrl: string): Promise<Gate> {
  const app = new URL(appUrl);
  const api = new URL(apiUrl);
  const calls: Call[] = [];
  const sockets = new Set<Socket>();
  let offline = false;

  const server: Server = createServer((req, res) => {
    const target = new URL(req.url ?? '/', appUrl);
    const toApp = target.host === app.host;
    const toApi = target.host === api.host;
    if (offline || (!toApp && !toApi)) {
      // As a lost network does: the connection goes, nothing is answered.
      req.socket.destroy();
      return;
    }
    const kit = toApp && req.method === 'GET' && takesKit(target.pathname);
    const headers: IncomingHttpHeaders = { ...req.headers, host: target.host };
    delete headers['proxy-connection'];
    // A script the kit goes in front of comes unencoded, and unconditionally: a 304 would keep
    // the browser's copy, which has the kit already, and that is as good.
    if (kit) delete headers['accept-encoding'];
    const arrived = Date.now();
    const sentChunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => sentChunks.push(chunk));
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          let body = Buffer.concat(chunks);
          const answerHeaders = { ...answer.headers };
          if (kit && answer.statusCode === 200) {
            body = Buffer.concat([Buffer.from(`${PAGE_KIT}\n`), body]);
            answerHeaders['content-length'] = String(body.length);
          }
          if (toApi && req.method !== 'OPTIONS') {
            calls.push({
              method: req.method ?? 'GET',
              path: target.pathname,
              status: answer.statusCode ?? 0,
              ms: Date.now() - arrived,
              sent: asJson(Buffer.concat(sentChunks), req.headers),
              answer: asJson(body, answer.headers),
            });
          }
          const answerNow = () => {
            res.writeHead(answer.statusCode ?? 502, answerHeaders);
            res.end(body);
          };
          if (toApp && HELD_FONT.test(target.pathname)) setTimeout(answerNow, HELD_FONT_MS);
          else answerNow();
        });
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.on('end', () => upstream.end(Buffer.concat(sentChunks)));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    port: (server.address() as { port: number }).port,
    calls,
    setOffline: (value) => {
      offline = value;
      // Connections kept alive go too: nothing reaches the stack while offline.
      if (value) for (const socket of sockets) socket.destroy();
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
