// Calls to a stand-in that listens on a loopback port, through Node's own HTTP client: what a
// phone or a browser meets, keep-alive and all.
import { request } from 'node:http';

import { type TestServer, listen, makeServer } from './helpers';
import type { ServerOptions } from '../app';

export type Answer = {
  status: number;
  headers: Headers;
  text: string;
  json: () => unknown;
};

export type Served = TestServer & {
  port: number;
  call: (
    path: string,
    init?: {
      method?: string;
      json?: unknown;
      cookie?: string;
      headers?: Record<string, string>;
      // The loopback address to call from (all of 127.0.0.0/8 is this machine): one test plays
      // several clients.
      from?: string;
    },
  ) => Promise<Answer>;
  // The "access_token=..." pair of an answer's Set-Cookie.
  cookieOf: (answer: Answer) => string;
};

/**
 * The result is everything `makeServer` gave plus the port and the two helpers. Nothing here
 * closes the server, so the caller must close `app`.
 */
export async function serve(options: ServerOptions = {}): Promise<Served> {
  const s = await makeServer(options);
  const port = await listen(s.app);
  const call: Served['call'] = async (path, init = {}) => {
    // Copied, because the cookie and content type are added below and the caller's own object must
    // stay as it was.
    const headers: Record<string, string> = { ...init.headers };
    if (init.cookie) headers.cookie = init.cookie;
    if (init.json !== undefined) headers['content-type'] = 'application/json';
    // `fetch` has no option for the local address, so a call from a chosen address goes through
    // `node:http`.
    if (init.from !== undefined)
      return callFrom(init.from, port, path, init.method, headers, init.json);
    const res = await fetch(`http://127.0.0.1:${port}${path}`, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    // The body is read in full here but parsed only when `json()` is called, so an empty or
    // non-JSON answer still gives its status and text.
    const text = await res.text();
    return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
  };
  // Cuts at the first semicolon: "access_token=abc; Path=/" gives "access_token=abc". Without a
  // Set-Cookie header the result is an empty string.
  const cookieOf = (answer: Answer) => (answer.headers.get('set-cookie') ?? '').split(';')[0];
  return { ...s, port, call, cookieOf };
}

function callFrom(
  from: string,
  port: number,
  path: string,
  method: string | undefined,
  headers: Record<string, string>,
  json: unknown,
): Promise<Answer> {
  const body = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((done, fail) => {
    // `agent: false` gives each call a connection of its own. The content length counts bytes, not
    // characters, as a non-ASCII letter takes more than one.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        localAddress: from,
        method: method ?? (body === undefined ? 'GET' : 'POST'),
        headers: {
          ...headers,
          ...(body === undefined ? {} : { 'content-length': Buffer.byteLength(body) }),
        },
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => {
          const answerHeaders = new Headers();
          // Node gives repeated Set-Cookie headers as an array; each value is appended by itself,
          // so both ways of calling answer with a `Headers`.
          for (const [name, value] of Object.entries(res.headers)) {
            for (const v of Array.isArray(value) ? value : [value ?? ''])
              answerHeaders.append(name, v);
          }
          done({
            status: res.statusCode ?? 0,
            headers: answerHeaders,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}
