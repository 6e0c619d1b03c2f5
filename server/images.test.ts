/*
 * Tests the photo upload and the calls that correct its points, from the HTTP answer down to the
 * store and the photo folder. Each test starts its own server on a temporary folder and signs up
 * one user, whose cookie the requests carry unless the test is about its absence. Most requests
 * are injected in process; the tests about timing and connections use a real port and raw
 * requests. Refusals are checked by status and, for uploads, by finding nothing left behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  OTHER_PHONE,
  PNG,
  type TestServer,
  frameHeader,
  imageForm,
  jpeg,
  listen,
  makeServer,
  multipart,
  postJson,
  rawRequest,
  signUp,
  upload,
} from './test/helpers';

/**
 * 10,485,760 bytes. The tests treat it as an inclusive limit: a photo of exactly this size is
 * stored, a larger one is refused.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

let s: TestServer;
let cookie: string;
let dataDir: string;

// The folder must exist before the server is made, and the server before the sign-up, since each
// step uses the result of the one before.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
  s = await makeServer({ dataDir });
  cookie = await signUp(s);
});
// The server is closed first, so that it is no longer running on the folder when the folder is
// deleted.
afterEach(async () => {
  await s.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const photoFiles = () => readdirSync(join(dataDir, 'photos'));
/**
 * Looks at both places an upload could leave a trace. The folder is listed unfiltered, so a
 * leftover .partial file fails the check just as a finished photo does.
 */
const nothingStored = () => {
  expect(s.app.standIn.store.imageCount()).toBe(0);
  expect(photoFiles()).toEqual([]);
};

const isPoint = (p: unknown) =>
  Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));

describe('saveImg', () => {
  it('stores the photo and answers the id, the bed and the child in photo pixels', async () => {
    const res = await upload(s.app, cookie, jpeg(4000, 3000));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The whole key list is compared, not just the expected keys, so an extra field in the answer
    // fails the test too.
    expect(Object.keys(body).sort()).toEqual(['bedInfo', 'id', 'personInfo']);
    expect(body.id).toMatch(/^[0-9a-f]{32}$/);
    expect(Object.keys(body.bedInfo).sort()).toEqual(['bedType', 'coordinates']);
    expect(body.bedInfo.bedType).toBe('ER');
    // Not sorted, unlike the key lists above: the corners must also arrive in the order A, B, C,
    // D.
    expect(Object.keys(body.bedInfo.coordinates)).toEqual(['A', 'B', 'C', 'D']);
    expect(Object.keys(body.personInfo)).toEqual(['coordinates']);
    expect(Object.keys(body.personInfo.coordinates)).toEqual(['head', 'feet']);
    const points = [
      ...Object.values(body.bedInfo.coordinates),
      ...Object.values(body.personInfo.coordinates),
    ];
    // The bounds are strict, so no proposed point may lie on the edge of the photo. For this size
    // proposedBed gives A as 560, 900 and C as 3760, 2340, well inside.
    for (const p of points as [number, number][]) {
      expect(isPoint(p)).toBe(true);
      expect(p[0]).toBeGreaterThan(0);
      expect(p[0]).toBeLessThan(4000);
      expect(p[1]).toBeGreaterThan(0);
      expect(p[1]).toBeLessThan(3000);
    }
    expect(photoFiles()).toEqual([`${body.id}.jpg`]);
    expect(s.app.standIn.store.imageCount()).toBe(1);
  });

  // The large photo is ten times the small one on both sides, so its points must be ten times as
  // far out: by proposedBed, A is at x = 56 in the small one and 560 in the large. The comparison
  // allows for a difference below 0.05, as the coordinates are rounded to two decimals before the
  // small one is multiplied.
  it('places the points by the photo size', async () => {
    const small = (await upload(s.app, cookie, jpeg(400, 300))).json();
    const large = (await upload(s.app, cookie, jpeg(4000, 3000))).json();
    expect(large.bedInfo.coordinates.A[0]).toBeCloseTo(small.bedInfo.coordinates.A[0] * 10, 1);
    expect(large.personInfo.coordinates.feet[1]).toBeCloseTo(
      small.personInfo.coordinates.feet[1] * 10,
      1,
    );
    expect(small.id).not.toBe(large.id);
  });

  it('accepts a photo of exactly 10 MB', async () => {
    // The third argument is the number of bytes to add, so the length of the plain photo is taken
    // off first. The next line checks that the sum comes out at the limit exactly.
    const bytes = jpeg(640, 480, MAX_PHOTO_BYTES - jpeg(640, 480).length);
    expect(bytes.length).toBe(MAX_PHOTO_BYTES);
    expect((await upload(s.app, cookie, bytes)).statusCode).toBe(200);
  });

  it('needs the cookie, and stores nothing without it', async () => {
    const form = imageForm(jpeg(400, 300));
    const res = await s.app.inject({ method: 'POST', url: '/api/Images/saveImg', ...form });
    expect(res.statusCode).toBe(401);
    nothingStored();
  });

  // Each row holds a function, so a form is built only when its own test runs. The rows vary the
  // content, the size, the field name and the number of parts. A path as file name is not what
  // decides its row: the data there is a PNG, and a real JPEG with such a name is accepted further
  // down.
  it.each([
    ['a PNG', () => imageForm(PNG)],
    ['a text file', () => imageForm('just some text, not a photo')],
    ['an empty file', () => imageForm(Buffer.alloc(0))],
    ['JPEG magic without a frame', () => imageForm(Buffer.from([0xff, 0xd8, 0xff, 0xd9]))],
    ['a photo over 10 MB', () => imageForm(jpeg(640, 480, MAX_PHOTO_BYTES))],
    [
      'the photo under another name',
      () => multipart([{ name: 'photo', filename: 'img', type: 'image/jpeg', data: jpeg(4, 3) }]),
    ],
    ['a text field named image', () => multipart([{ name: 'image', data: jpeg(4, 3) }])],
    [
      'two photos',
      () =>
        multipart([
          { name: 'image', filename: 'img', type: 'image/jpeg', data: jpeg(4, 3) },
          { name: 'image', filename: 'img2', type: 'image/jpeg', data: jpeg(4, 3) },
        ]),
    ],
    [
      'a photo and a field',
      () =>
        multipart([
          { name: 'image', filename: 'img', type: 'image/jpeg', data: jpeg(4, 3) },
          { name: 'note', data: 'hello' },
        ]),
    ],
    ['no parts', () => multipart([])],
    [
      'a path as file name',
      () =>
        multipart([{ name: 'image', filename: '../../etc/passwd', type: 'image/jpeg', data: PNG }]),
    ],
  ])('answers 400 to %s and stores nothing', async (_name, form) => {
    // The valid cookie is sent along, so the 400 comes from the form and cannot be mistaken for a
    // missing sign-in.
    const f = form();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/Images/saveImg',
      payload: f.payload,
      headers: { ...f.headers, cookie },
    });
    expect(res.statusCode).toBe(400);
    nothingStored();
  });

  it('answers 400 to a body that is not a multipart form', async () => {
    // The last two bodies claim to be multipart but cannot be read as such: one content type gives
    // no boundary, and the other body breaks off without its closing boundary. All of them go to
    // the same server, so the check after the loop covers the whole series.
    for (const [type, payload] of [
      ['application/json', JSON.stringify({ image: 'x' })],
      ['text/plain', 'image'],
      ['image/jpeg', jpeg(4, 3)],
      ['multipart/form-data', '--x\r\n'],
      [
        'multipart/form-data; boundary=abc',
        '--abc\r\nContent-Disposition: form-data; name="image"; filename="img"\r\n\r\n\xff\xd8',
      ],
    ] as const) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/Images/saveImg',
        payload,
        headers: { 'content-type': type, cookie },
      });
      expect(res.statusCode).toBe(400);
    }
    nothingStored();
  });

  it("keeps a file that names itself as a path out of the file system: ids are the server's", async () => {
    const f = multipart([
      { name: 'image', filename: '../../evil.jpg', type: 'image/jpeg', data: jpeg(4, 3) },
    ]);
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/Images/saveImg',
      payload: f.payload,
      headers: { ...f.headers, cookie },
    });
    expect(res.statusCode).toBe(200);
    // The stored name is built from the id in the answer, and nothing of the sent file name
    // appears in it.
    expect(photoFiles()).toEqual([`${res.json().id}.jpg`]);
  });
});

describe('points', () => {
  let imageId: string;
  // Runs after the outer beforeEach, so the server and the cookie are ready. Each test in this
  // group gets a freshly uploaded photo.
  beforeEach(async () => {
    imageId = (await upload(s.app, cookie)).json().id;
  });

  // These must differ from the points a new upload gets, because the test of malformed bodies
  // recognises an untouched photo by its corners not being equal to these.
  const corners = { A: [610, 950], B: [3400, 920], C: [3700, 2300], D: [300, 2350] };
  const person = { head: [1040, 1560], feet: [2640, 1620] };

  it('stores corrected corners, bed type and child points', async () => {
    const bed = await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId, bedCoordinates: corners, bedType: 'Babies' },
      cookie,
    );
    expect(bed.statusCode).toBe(200);
    const kid = await postJson(
      s.app,
      '/api/points/setPersonKeypointsAfter',
      { imageId, personCoordinates: person },
      cookie,
    );
    expect(kid.statusCode).toBe(200);
    // Read from the store and not from the answers, so a call that answers 200 without saving
    // would be caught.
    const image = s.app.standIn.store.image(imageId, 1)!;
    expect(image.bedCorners).toEqual(corners);
    expect(image.bedType).toBe('Babies');
    expect(image.personPoints).toEqual(person);
  });

  it('takes the edge values the app may send (0.1 and the photo size) and decimals', async () => {
    // Points may lie on the far edge itself: x = 4000 and y = 3000 are accepted for the uploaded
    // photo, as are fractions such as 0.13.
    const edges = { A: [0.1, 0.1], B: [4000, 0.1], C: [4000, 3000], D: [0.13, 2999.99] };
    const res = await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId, bedCoordinates: edges, bedType: 'ER' },
      cookie,
    );
    expect(res.statusCode).toBe(200);
  });

  // The rows are functions because the table is built before any upload has happened; the id is
  // filled in when the test runs. Each body departs from a valid one in a single respect, such as
  // a missing field, a wrong letter case, a corner with one or three numbers, or an id of the
  // wrong form. A D of undefined disappears when written as JSON, so that row tests a missing
  // corner.
  it.each([
    [(id: string) => ({ bedCoordinates: corners, bedType: 'ER' })],
    [(id: string) => ({ imageId: id, bedType: 'ER' })],
    [(id: string) => ({ imageId: id, bedCoordinates: corners })],
    [(id: string) => ({ imageId: id, bedCoordinates: corners, bedType: 'er' })],
    [(id: string) => ({ imageId: id, bedCoordinates: corners, bedType: 'Crib' })],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: { ...corners, D: undefined },
        bedType: 'ER',
      }),
    ],
    [(id: string) => ({ imageId: id, bedCoordinates: { ...corners, D: [1] }, bedType: 'ER' })],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: { ...corners, D: [1, 2, 3] },
        bedType: 'ER',
      }),
    ],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: { ...corners, D: ['1', '2'] },
        bedType: 'ER',
      }),
    ],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: { ...corners, D: [null, 2] },
        bedType: 'ER',
      }),
    ],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: { ...corners, D: [1e300, 2] },
        bedType: 'ER',
      }),
    ],
    [
      (id: string) => ({
        imageId: id,
        bedCoordinates: [corners.A, corners.B, corners.C, corners.D],
        bedType: 'ER',
      }),
    ],
    [(id: string) => ({ imageId: '../../etc/passwd', bedCoordinates: corners, bedType: 'ER' })],
    [(id: string) => ({ imageId: 7, bedCoordinates: corners, bedType: 'ER' })],
    [(id: string) => ({ imageId: id.toUpperCase(), bedCoordinates: corners, bedType: 'ER' })],
  ])('answers 400 to a malformed bed body (%#) and keeps the old points', async (make) => {
    const res = await postJson(s.app, '/api/points/setBedInfoAfter', make(imageId), cookie);
    expect(res.statusCode).toBe(400);
    const image = s.app.standIn.store.image(imageId, 1)!;
    expect(image.bedType).toBe('ER');
    // Most rows send the bed type ER, which the photo has already, so the type alone would not
    // show a partial write. The corners do.
    expect(image.bedCorners).not.toEqual(corners);
  });

  it.each([
    [(id: string) => ({ imageId: id })],
    [(id: string) => ({ imageId: id, personCoordinates: { head: person.head } })],
    [(id: string) => ({ imageId: id, personCoordinates: { head: person.head, feet: 'x' } })],
    [(id: string) => ({ imageId: id, personCoordinates: [person.head, person.feet] })],
    [(id: string) => ({ imageId: `${id}/../x`, personCoordinates: person })],
  ])('answers 400 to a malformed child body (%#)', async (make) => {
    expect(
      (await postJson(s.app, '/api/points/setPersonKeypointsAfter', make(imageId), cookie))
        .statusCode,
    ).toBe(400);
  });

  // The second user signs up on the same server and sends well-formed bodies, so ownership is the
  // only thing wrong. The answer is the same 404 as for an id that nobody has, and therefore does
  // not tell the two cases apart.
  it("refuses another user's photo with 404 and leaves it as it was", async () => {
    const other = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    const bed = await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId, bedCoordinates: corners, bedType: 'Babies' },
      other,
    );
    expect(bed.statusCode).toBe(404);
    const kid = await postJson(
      s.app,
      '/api/points/setPersonKeypointsAfter',
      { imageId, personCoordinates: person },
      other,
    );
    expect(kid.statusCode).toBe(404);
    // The refused call asked for Babies, so ER here shows that it changed nothing.
    expect(s.app.standIn.store.image(imageId, 1)!.bedType).toBe('ER');
    // An id that nobody has: 404 too.
    const none = await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId: '0'.repeat(32), bedCoordinates: corners, bedType: 'ER' },
      cookie,
    );
    expect(none.statusCode).toBe(404);
  });

  it('needs the cookie', async () => {
    // Leaving out the last argument sends no cookie. The body is valid, so the 401 can only be
    // about the sign-in.
    expect(
      (
        await postJson(s.app, '/api/points/setBedInfoAfter', {
          imageId,
          bedCoordinates: corners,
          bedType: 'ER',
        })
      ).statusCode,
    ).toBe(401);
    expect(
      (
        await postJson(s.app, '/api/points/setPersonKeypointsAfter', {
          imageId,
          personCoordinates: person,
        })
      ).statusCode,
    ).toBe(401);
  });
});

describe('saveImg under attack', () => {
  // Built once and shared by the rows below, which cut or extend it. subarray gives a view on the
  // same bytes, so this buffer must not be changed in place.
  const whole = jpeg(640, 480);
  // Each of these begins like a JPEG, so a look at the first bytes is not enough to refuse them.
  // 65535 is the largest side a JPEG frame header can hold. The last row is a complete photo that
  // is refused for the bytes after its end alone.
  it.each([
    ['a truncated JPEG', whole.subarray(0, whole.length - 200)],
    [
      'a 23-byte header claiming 65535 × 65535',
      Buffer.from([0xff, 0xd8, ...frameHeader(65535, 65535), 0, 0, 0, 0, 0, 0, 0, 0]),
    ],
    [
      'a JPEG header followed by HTML',
      Buffer.concat([whole.subarray(0, 20), Buffer.from('<html><script>alert(1)</script></html>')]),
    ],
    ['a whole JPEG with HTML after its end', Buffer.concat([whole, Buffer.from('<html></html>')])],
  ])('answers 400 to %s and keeps nothing', async (_, data) => {
    expect((await upload(s.app, cookie, data)).statusCode).toBe(400);
    nothingStored();
  });

  // Sends only the request head with a Content-Length and none of the body. A raw request is used
  // because an injected one has no connection whose closing could be observed.
  const announce = (length: number, port: number) =>
    rawRequest(
      port,
      `POST /api/Images/saveImg HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
        `Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${length}\r\n\r\n`,
      { waitMs: 2000 },
    );

  it('refuses a 200 MB announcement at once, before reading the body, and closes', async () => {
    const port = await listen(s.app);
    const answer = await announce(200 * 1024 * 1024, port);
    expect(answer.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer.closed).toBe(true);
    // No body byte is ever sent, so a server that waited for the body could not answer within this
    // time.
    expect(answer.ms).toBeLessThan(1000);
    nothingStored();
  });

  it('writes the photo to disk as it arrives, owner-only, and keeps it once whole', async () => {
    const port = await listen(s.app);
    // The padding alone is 4 MB, so each half of the form is over 2 MB, which leaves a wide margin
    // above the 1 MB looked for on disk.
    const form = imageForm(jpeg(4000, 3000, 4 * 1024 * 1024));
    const head =
      `POST /api/Images/saveImg HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nCookie: ${cookie}\r\n` +
      `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${form.payload.length}\r\n` +
      'Connection: close\r\n\r\n';
    const half = form.payload.length >> 1;
    let partialSeen = 0;
    // Deliberately not awaited here: the test has to look at the folder while the upload is still
    // under way.
    const answer = rawRequest(port, head, {
      chunks: [form.payload.subarray(0, half), form.payload.subarray(half)],
      gapMs: 300,
    });
    // 200 ms falls inside the 300 ms gap between the chunks, when the first half has been sent and
    // the second has not. Raising this wait to the gap or beyond would let the upload finish
    // before the look.
    await new Promise((r) => setTimeout(r, 200));
    for (const f of photoFiles().filter((n) => n.endsWith('.partial')))
      partialSeen = statSync(join(dataDir, 'photos', f)).size;
    // partialSeen stays 0 when no .partial file is found, so this fails both for a missing file
    // and for one that is still too small.
    expect(partialSeen).toBeGreaterThan(1024 * 1024);
    expect((await answer).text).toMatch(/^HTTP\/1\.1 200 /);
    const files = photoFiles();
    // A single file means that the .partial one is gone once the photo is complete.
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner and nothing for others.
    expect(statSync(join(dataDir, 'photos', files[0])).mode & 0o777).toBe(0o600);
  });

  it('removes the parts of uploads cut off by a stop, at start', async () => {
    // A folder of its own, because the server from beforeEach has already started on dataDir and
    // the leftovers must be there before the start.
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    mkdirSync(join(dir, 'photos'));
    writeFileSync(join(dir, 'photos', `${'a'.repeat(32)}.jpg.partial`), 'half a photo');
    writeFileSync(join(dir, 'photos', `${'b'.repeat(32)}.jpg`), whole);
    const restarted = await makeServer({ dataDir: dir });
    expect(readdirSync(join(dir, 'photos'))).toEqual([`${'b'.repeat(32)}.jpg`]);
    // afterEach knows only the shared server and folder, so this test closes and deletes its own.
    await restarted.app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
