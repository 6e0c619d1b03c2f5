// Serves a web export on loopback as a production server would, for the journeys and the
// benchmark alike: every file that compression makes smaller sent brotli- or gzip-compressed
// (compressed once, then kept in memory) to a browser that accepts it, caching headers by the
// kind of file, revalidation by ETag, and the deployment's security headers (deploymentHeaders.ts).
// Unknown paths get index.html, as a single-page app wants.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { type Deployment, deploymentHeaders, servedAs } from './deploymentHeaders';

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

// Files that compression shrinks by less than this share are sent as they are (PNG, WOFF2 and the
// like are compressed already).
const WORTH_COMPRESSING = 0.9;

export type Encoding = 'br' | 'gzip';

type Body = { plain: Buffer; etag: string; br?: Buffer; gzip?: Buffer };

export type ServeOptions = {
  // The encodings the server offers, in the order it prefers them (default: brotli, then gzip).
  encodings?: readonly Encoding[];
  // Where the build's backend is and whether it is served over https, for the security headers.
  deployment?: Deployment;
};

function compressed(plain: Buffer, encoding: Encoding): Buffer | undefined {
  const packed =
    encoding === 'br'
      ? brotliCompressSync(plain, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        })
      : gzipSync(plain, { level: 9 });
  return packed.length < plain.length * WORTH_COMPRESSING ? packed : undefined;
}

// The first of the offered encodings that the request accepts and that shrinks this file.
function chooseEncoding(
  req: IncomingMessage,
  body: Body,
  offered: readonly Encoding[],
): Encoding | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return offered.find(
    (encoding) => body[encoding] && new RegExp(`\\b${encoding}\\b`).test(accepted),
  );
}

// A file whose name holds its content's hash (the bundles, the fonts and the other assets of the
// export: `index-<32 hex>.js`, `loader.<32 hex>.gif`) never changes under its name: it may be kept
// for good. Everything else (the page, the service worker, the favicon) is asked after each time
// and revalidated by its ETag, so that a new build is seen on the next visit.
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(basename(file));
}

export function cacheControlFor(file: string): string {
  return isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// A strong ETag of the file's content, the same for each encoding but for its suffix (an encoded
// answer is another representation).
function etagOf(plain: Buffer): string {
  return `"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`;
}

function taggedFor(etag: string, encoding: Encoding | undefined): string {
  return encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag;
}

function notModified(req: IncomingMessage, etag: string): boolean {
  const asked = req.headers['if-none-match'];
  if (!asked) return false;
  return asked
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

function refuse(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': text.length,
  });
  res.end(text);
}

export function serveStatic(
  dir: string,
  port: number,
  options: ServeOptions = {},
): Promise<Server> {
  const offered = options.encodings ?? ['br', 'gzip'];
  const security = {
    page: deploymentHeaders(options.deployment ?? {}, 'page'),
    worker: deploymentHeaders(options.deployment ?? {}, 'worker'),
    subresource: deploymentHeaders(options.deployment ?? {}, 'subresource'),
  };
  const bodies = new Map<string, Body>();
  const bodyOf = (file: string): Body => {
    let body = bodies.get(file);
    if (!body) {
      const plain = readFileSync(file);
      body = { plain, etag: etagOf(plain) };
      for (const encoding of offered) body[encoding] = compressed(plain, encoding);
      bodies.set(file, body);
    }
    return body;
  };
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A bad percent-encoding (`/%zz`) names no file.
      refuse(res, 400, 'Bad Request');
      return;
    }
    let file = normalize(join(root, pathname));
    // Inside the folder only: a sibling whose name starts with the folder's (`dist-secret`) is
    // outside, as is anything an encoded `..%2f` reaches.
    if (file !== root && !file.startsWith(root + sep)) {
      refuse(res, 404, 'Not Found');
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const body = bodyOf(file);
    const encoding = chooseEncoding(req, body, offered);
    const etag = taggedFor(body.etag, encoding);
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
      ETag: etag,
      // A file the page preloads is reused after the page's load event only if its answer may be
      // kept: without this header Chromium fetches the preloaded fonts a second time.
      'Cache-Control': cacheControlFor(file),
      ...security[servedAs(extname(file), file === join(root, 'sw.js'))],
    };
    if (notModified(req, etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const sent = encoding ? body[encoding]! : body.plain;
    res.writeHead(200, {
      ...headers,
      'Content-Length': sent.length,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : sent);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}
