/*
 * Sends hand-written HTTP over a socket to one running server and checks the raw answers: refusals
 * carry a single error key, and both refusals and successes carry the no-store and nosniff
 * headers. HEAD and json build the request text, rawRequest delivers it and parse takes the answer
 * apart. Raw text is needed because an ordinary HTTP client would not send several of these
 * malformed requests. The server, its port and the session cookie are made once and shared by all
 * the tests.
 */
import { type TestServer, listen, makeServer, rawRequest, signUp } from '../test/helpers';

let s: TestServer;
let port: number;
let cookie: string;
beforeAll(async () => {
  // The preflight below names this same origin; the foreign-origin case names another one and
  // expects 403.
  s = await makeServer({ mode: 'test', allowedOrigins: ['http://localhost:8081'] });
  cookie = await signUp(s);
  port = await listen(s.app);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Extra headers go straight before the Connection line, so each must bring its own line ending.
 * Connection: close has the server end the connection after its answer.
 */
const HEAD = (line: string, headers = '') =>
  `${line}\r\nHost: 127.0.0.1\r\n${headers}Connection: close\r\n\r\n`;
/**
 * body.length counts characters, which equals the byte count only while the bodies stay ASCII, as
 * they are here.
 */
const json = (line: string, body: string, headers = '') =>
  HEAD(line, `${headers}Content-Type: application/json\r\nContent-Length: ${body.length}\r\n`) +
  body;

// What came back: the status, the headers by lower-case name, and the body.
function parse(text: string) {
  // Only the first blank line ends the headers; later ones are joined back into the body.
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((l) => [
      l.slice(0, l.indexOf(':')).toLowerCase(),
      l.slice(l.indexOf(':') + 1).trim(),
    ]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

describe('error bodies', () => {
  // The refusals arise at different depths. Malformed HTTP goes to clientErrorHandler, which maps
  // a header overflow to 431: the header here is 3000 × 8 = 24,000 characters long. Other requests
  // parse well and are refused later, by their URL, origin, session or body.
  it.each([
    ['a bad percent-encoding', 400, HEAD('GET /api/%zz%3Cscript%3E HTTP/1.1')],
    ['a bad percent-encoding with a raw <script>', 400, HEAD('GET /api/%zz<script> HTTP/1.1')],
    ['a request line that is no HTTP', 400, 'GET <script>\r\n\r\n'],
    ['a header name with a blank', 400, HEAD('GET /api/x HTTP/1.1', 'Bad <script>: 1\r\n')],
    [
      'both a length and a chunked body',
      400,
      HEAD(
        'POST /api/CustomUsers/Authenticated HTTP/1.1',
        'Content-Length: 3\r\nTransfer-Encoding: chunked\r\n',
      ),
    ],
    [
      'headers past the size limit',
      431,
      HEAD('GET /api/x HTTP/1.1', `X-A: ${'<script>'.repeat(3000)}\r\n`),
    ],
    ['an unknown path', 404, HEAD('GET /api/<script>alert(1)</script> HTTP/1.1')],
    ['an unknown method', 404, HEAD('DELETE /api/CustomUsers/getCurrUserName HTTP/1.1')],
    ['broken JSON', 400, json('POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1', '{"<script>')],
    [
      'a wrong JSON type',
      400,
      json('POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1', '{"phone":["<script>"]}'),
    ],
    [
      'a content type not taken',
      400,
      HEAD(
        'POST /api/CustomUsers/sendLoginPincodeSMS HTTP/1.1',
        'Content-Type: text/<script>\r\nContent-Length: 2\r\n',
      ) + '{}',
    ],
    ['no session', 401, HEAD('GET /api/CustomUsers/getCurrUserName HTTP/1.1')],
    [
      'a foreign origin',
      403,
      HEAD('POST /api/CustomUsers/Authenticated HTTP/1.1', 'Origin: http://<script>.example\r\n'),
    ],
  ])('%s: %d with { "error": KEY } and nothing of the request', async (_, status, request) => {
    const answer = parse((await rawRequest(port, request)).text);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(JSON.parse(answer.body))).toEqual(['error']);
    // Capitals and underscores alone leave no room for a piece of the request inside the key.
    expect(JSON.parse(answer.body).error).toMatch(/^[A-Z_]+$/);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

it('answers malformed HTTP after a kept-alive answer on the same connection too', async () => {
  // Without a Connection: close header, HTTP/1.1 keeps the connection open for the second request,
  // so HEAD cannot be used here.
  const first = 'POST /api/CustomUsers/Authenticated HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  // The malformed request comes once the first is answered.
  const answer = await rawRequest(port, first, {
    chunks: [Buffer.alloc(0), Buffer.from('GET <script>\r\n\r\n')],
    gapMs: 200,
  });
  expect(answer.text).toMatch(/^HTTP\/1\.1 200 /);
  // The lookahead splits before each status line without consuming it, so the second piece is a
  // whole answer that parse can read.
  const [, second] = answer.text.split(/(?=HTTP\/1\.1 )/);
  expect(parse(second).status).toBe(400);
  expect(JSON.parse(parse(second).body)).toEqual({ error: 'INVALID_REQUEST' });
  expect(answer.closed).toBe(true);
});

describe('answers', () => {
  // COOKIE is a placeholder because this table is built before beforeAll has set the cookie. The
  // test swaps in the full header line; requests without the word go out unchanged.
  it.each([
    ['a signed-in read', HEAD('GET /api/CustomUsers/getCurrUserName HTTP/1.1', 'COOKIE')],
    ['the signed-in check', HEAD('POST /api/CustomUsers/Authenticated HTTP/1.1', 'COOKIE')],
    [
      'a preflight',
      HEAD(
        'OPTIONS /api/Images/saveImg HTTP/1.1',
        'Origin: http://localhost:8081\r\nAccess-Control-Request-Method: POST\r\n',
      ),
    ],
    ['a test call', HEAD('POST /__test/reset HTTP/1.1')],
  ])('%s is neither cached nor sniffed', async (_, request) => {
    const answer = parse(
      (await rawRequest(port, request.replace('COOKIE', `Cookie: ${cookie}\r\n`))).text,
    );
    expect(answer.status).toBeLessThan(300);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
