import { connect, type Socket } from 'node:net';

import type { Limits } from '../settings';
import { type TestServer, listen, makeServer } from '../test/helpers';

// A plain connection from a loopback address of its own (all of 127.0.0.0/8 is this machine), so
// that one test plays several clients.
type Conn = {
  socket: Socket;
  text: () => string;
  closed: Promise<number>;
  isClosed: () => boolean;
};

function open(port: number, from = '127.0.0.1'): Promise<Conn> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let text = '';
    let ended = false;
    const opened = Date.now();
    const closed = new Promise<number>((r) =>
      socket.once('close', () => {
        ended = true;
        r(Date.now() - opened);
      }),
    );
    socket.on('data', (d) => (text += d.toString('latin1')));
    socket.on('error', () => {});
    const conn = { socket, text: () => text, closed, isClosed: () => ended };
    socket.once('connect', () => done(conn));
    socket.once('close', () => done(conn));
  });
}

const request = 'POST /api/CustomUsers/Authenticated HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

// Sends one request and waits for its whole answer (a small JSON body).
function ask(conn: Conn): Promise<string> {
  conn.socket.write(request);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no answer: ${conn.text()}`)), 2000);
    const check = () => {
      // An answer may arrive in several pieces, so the whole text so far is tested until the body
      // is at its end.
      if (/\r\n\r\n(true|false)$/.test(conn.text())) {
        clearTimeout(timer);
        conn.socket.off('data', check);
        done(conn.text());
      }
    };
    conn.socket.on('data', check);
    conn.socket.once('close', () => {
      clearTimeout(timer);
      fail(new Error('closed without an answer'));
    });
  });
}

let s: TestServer;
let port: number;
const conns: Conn[] = [];
async function start(limits: Partial<Limits>) {
  s = await makeServer({ limits });
  port = await listen(s.app);
}
afterEach(async () => {
  // splice(0) empties the list as well, so the next test starts with no connections left over.
  for (const c of conns.splice(0)) c.socket.destroy();
  await s.app.close();
});
const held = async (n: number, from?: string) => {
  for (let i = 0; i < n; i++) conns.push(await open(port, from));
};

describe('connections per client and in all', () => {
  it('closes a client address past its cap at once, and answers the others', async () => {
    await start({ connectionsPerClient: 3 });
    await held(3); // idle, as a slow client holds them
    const over = await open(port);
    expect(await over.closed).toBeLessThan(500);
    expect(over.text()).toBe('');

    // Another address is answered meanwhile, on a connection of its own.
    const other = await open(port, '127.0.0.2');
    conns.push(other);
    expect(await ask(other)).toMatch(/^HTTP\/1\.1 200 /);

    // Once one of the first address's connections ends, it may open one more, and no more.
    conns[0].socket.destroy();
    await conns[0].closed;
    await new Promise((r) => setTimeout(r, 50));
    const again = await open(port);
    conns.push(again);
    expect(await ask(again)).toMatch(/^HTTP\/1\.1 200 /);
    const past = await open(port);
    expect(await past.closed).toBeLessThan(500);
  });

  it('answers other addresses while two flood: neither gets more than what the others leave', async () => {
    await start({ connections: 16, connectionsPerClient: 0 });
    // Each flooder opens 20 idle connections: the first keeps half of the 16, the second half of
    // the rest.
    for (const [flooder, kept] of [
      ['127.0.0.2', 8],
      ['127.0.0.3', 4],
    ] as const) {
      const flood: Conn[] = [];
      for (let i = 0; i < 20; i++) flood.push(await open(port, flooder));
      conns.push(...flood);
      await new Promise((r) => setTimeout(r, 100));
      expect(flood.filter((c) => !c.isClosed())).toHaveLength(kept);
    }
    // Ten other addresses, one after another, are answered meanwhile.
    for (let i = 10; i < 20; i++) {
      const other = await open(port, `127.0.0.${i}`);
      conns.push(other);
      expect(await ask(other)).toMatch(/^HTTP\/1\.1 200 /);
      other.socket.destroy();
      await other.closed;
    }
  });
});

describe('idle connections', () => {
  it('closes a kept-alive connection idle past the keep-alive timeout', async () => {
    await start({ keepAliveTimeoutMs: 200 });
    const conn = await open(port);
    conns.push(conn);
    const answer = await ask(conn);
    expect(answer).toMatch(/\r\nconnection: keep-alive\r\n/i);
    const answered = Date.now();
    await conn.closed;
    // The figure set, not a second more (Node would add one of its own).
    expect(Date.now() - answered).toBeGreaterThanOrEqual(150);
    expect(Date.now() - answered).toBeLessThan(1000);
  });

  it('closes a connection that never sends a request within the headers timeout', async () => {
    await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const conn = await open(port);
    conns.push(conn);
    // Node looks for expired connections at intervals, so the close can come well after 300 ms.
    expect(await conn.closed).toBeLessThan(2000);
  });
});
