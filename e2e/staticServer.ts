// Serves a web export on loopback as a production server would, for the journeys and the
// benchmark alike: every file that gzip makes smaller sent compressed (compressed once, then kept
// in memory) to a browser that accepts it, caching headers, and the deployment's security headers
// (deploymentHeaders.ts). Unknown paths get index.html, as a single-page app wants.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Deployment, deploymentHeaders } from './deploymentHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// Files that gzip shrinks by less than this share are sent as they are (PNG, WOFF2 and the like
// are compressed already).
const WORTH_COMPRESSING = 0.9;

type Body = { plain: Buffer; gzip?: Buffer };

export function serveStatic(
  dir: string,
  port: number,
  deployment: Deployment = {},
): Promise<Server> {
  const security = deploymentHeaders(deployment);
  const bodies = new Map<string, Body>();
  const bodyOf = (file: string): Body => {
    let body = bodies.get(file);
    if (!body) {
      const plain = readFileSync(file);
      const gzip = gzipSync(plain, { level: 9 });
      body = { plain, gzip: gzip.length < plain.length * WORTH_COMPRESSING ? gzip : undefined };
      bodies.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    const body = bodyOf(file);
    const gzip = body.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const sent = gzip ? body.gzip! : body.plain;
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': sent.length,
      Vary: 'Accept-Encoding',
      // A file the page preloads is reused after the page's load event only if its answer may be
      // kept: without this header Chromium fetches the preloaded fonts a second time.
      'Cache-Control': extname(file) === '.html' ? 'no-cache' : 'public, max-age=3600',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      ...security,
    });
    res.end(req.method === 'HEAD' ? undefined : sent);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
