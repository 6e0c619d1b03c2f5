/*
 * Checks the two limits on photo uploads: the count per user per hour (429) and the floor of free
 * disk space (507), both for stored photos and for uploads still on their way. `upload` sends a
 * photo whole, while `rawRequest` sends headers and body apart to hold an upload open. The gaps
 * and pauses between parallel requests are real time, but the hour's window follows `s.clock`,
 * which moves only when a test moves it.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from '../app';
import { OTHER_PHONE, PHONE, REALM, imageForm, jpeg, rawRequest } from '../test/helpers';
import { type Served, serve } from '../test/http';

const HOUR_S = 3600;
const photo = jpeg(640, 480);
/**
 * Each upload sends this same form, so its payload length is also the unit in which the disk test
 * reckons space.
 */
const form = imageForm(photo);

let s: Served;
afterEach(async () => {
  await s.app.close();
});

/**
 * Overwrites `s`, and `afterEach` closes only the latest server: a test that starts a second one
 * must close the first itself.
 */
async function start(options: ServerOptions = {}) {
  s = await serve(options);
}

async function signUp(phone = PHONE): Promise<string> {
  await s.call('/api/CustomUsers/sendSignUpPincodeSMS', { json: { phone, realm: REALM } });
  const res = await s.call('/api/CustomUsers/validateSignUpPincode', {
    json: { pincode: s.sms.last(phone), phone, realm: REALM },
  });
  return s.cookieOf(res);
}

async function upload(cookie: string) {
  const res = await fetch(`http://127.0.0.1:${s.port}/api/Images/saveImg`, {
    method: 'POST',
    headers: { ...form.headers, cookie },
    body: new Uint8Array(form.payload),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as unknown };
}

describe('uploads per user per hour', () => {
  it('takes 120 photos of one user in an hour, then 429 until the oldest is an hour old', async () => {
    await start({ limits: { signInCalls: 0 } });
    const cookie = await signUp();
    const statuses: number[] = [];
    for (let i = 0; i < 120; i++) {
      statuses.push((await upload(cookie)).status);
      // 120 steps of 10 s make 1,200 s, so the whole run stays inside one hour.
      s.clock.now += 10_000;
    }
    expect(statuses).toEqual(Array(120).fill(200));
    const over = await upload(cookie);
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // The first photo was 1,200 s ago.
    expect(over.headers.get('retry-after')).toBe(String(HOUR_S - 1200));
    expect(s.app.standIn.store.imageCount()).toBe(120);

    // Another user is not held back.
    expect((await upload(await signUp(OTHER_PHONE))).status).toBe(200);
    // Once the first photo is an hour old, one more fits.
    s.clock.now += (HOUR_S - 1200) * 1000;
    // The first photo is now exactly an hour old, and the window takes only later ones: 119 are
    // left and one fits. The next photo is 3,590 s old and still counts, so the upload after that
    // is refused.
    expect((await upload(cookie)).status).toBe(200);
    expect((await upload(cookie)).status).toBe(429);
  });

  it('counts the uploads on their way, so that parallel ones cannot pass the count', async () => {
    await start({ limits: { signInCalls: 0, uploadsPerHour: 3 } });
    const cookie = await signUp();
    const head = uploadHead(cookie);
    // Three send their headers now and their bodies 300 ms later; a fourth comes meanwhile.
    const slow = [0, 1, 2].map(() =>
      rawRequest(s.port, head, { chunks: [Buffer.alloc(0), form.payload], gapMs: 300 }),
    );
    // Long enough for the three heads to reach the server, and well before their bodies follow at
    // 300 ms: the fourth finds 0 stored and 3 on their way.
    await new Promise((r) => setTimeout(r, 100));
    // latin1 turns each byte of the photo into one character, so the binary body can be joined to
    // the text of the head.
    const fourth = await rawRequest(s.port, head + form.payload.toString('latin1'), {
      waitMs: 1000,
    });
    expect(fourth.text).toMatch(/^HTTP\/1\.1 429 /);
    // Once they are stored, a slot frees when the first of them is an hour old.
    expect(fourth.text).toMatch(/\r\nretry-after: 3600\r\n/i);
    const answers = await Promise.all(slow);
    expect(answers.map((a) => a.text.split(' ')[1])).toEqual(['200', '200', '200']);
  });

  it('takes back one upload on its way when it ends, and only that one', async () => {
    await start({ limits: { signInCalls: 0, uploadsPerHour: 2 } });
    const cookie = await signUp();
    const head = uploadHead(cookie);
    const first = rawRequest(s.port, head, { waitMs: 300 }); // never sends its body: cut off
    // The order in time matters: the first is cut off at about 300 ms, the third starts at 400 and
    // the fourth at 600, and only then do the bodies of the third (1,000) and the second (1,200)
    // arrive.
    const second = rawRequest(s.port, head, {
      chunks: [Buffer.alloc(0), form.payload],
      gapMs: 1200,
    });
    await first;
    // Lets the server notice the closed connection, since it is the close of the response that
    // gives the slot back.
    await new Promise((r) => setTimeout(r, 100));
    // One is on its way: one more fits, and then none.
    const third = rawRequest(s.port, head, { chunks: [Buffer.alloc(0), form.payload], gapMs: 600 });
    await new Promise((r) => setTimeout(r, 200));
    // The second and the third hold both slots. Had the end of the first cleared the user's whole
    // count, only the third would be counted and this one would get in.
    const fourth = await rawRequest(s.port, head + form.payload.toString('latin1'), {
      waitMs: 1000,
    });
    expect(fourth.text).toMatch(/^HTTP\/1\.1 429 /);
    // The 200 of the third shows that the slot of the cut-off upload was given back.
    expect([(await second).text, (await third).text].map((t) => t.split(' ')[1])).toEqual([
      '200',
      '200',
    ]);
  });
});

/**
 * Ends with the blank line, so the body can be appended at once or sent later. The tests above can
 * use this constant because they run after the whole file has loaded.
 */
const uploadHead = (cookie: string, length = form.payload.length) =>
  `POST /api/Images/saveImg HTTP/1.1\r\nHost: 127.0.0.1\r\nCookie: ${cookie}\r\n` +
  `Content-Type: ${form.headers['content-type']}\r\nContent-Length: ${length}\r\n` +
  'Connection: close\r\n\r\n';

describe('the free-space floor with uploads on their way', () => {
  const MiB = 1024 * 1024;
  it('counts the bytes of uploads on their way as taken, and lets them in again once space is back', async () => {
    // Room for two and a half forms above the floor: the first leaves 1.5 and the second 0.5,
    // while a third would end half a form under it. The server asks through the function, so later
    // changes of `free` take effect at once.
    let free = MiB + 2.5 * form.payload.length;
    await start({ limits: { signInCalls: 0, minFreeDiskBytes: MiB }, freeBytes: () => free });
    const cookie = await signUp();
    const head = uploadHead(cookie);
    // Two fit under the floor while on their way; a third would take the disk under it.
    const slow = [0, 1].map(() =>
      rawRequest(s.port, head, { chunks: [Buffer.alloc(0), form.payload], gapMs: 600 }),
    );
    await new Promise((r) => setTimeout(r, 200));
    // Sends its head alone: the announced length is enough to refuse it.
    const third = await rawRequest(s.port, head, { waitMs: 1000 });
    expect(third.text).toMatch(/^HTTP\/1\.1 507 /);
    expect(third.closed).toBe(true);
    expect((await Promise.all(slow)).map((a) => a.text.split(' ')[1])).toEqual(['200', '200']);
    // Both ended: their bytes are no longer held.
    expect((await upload(cookie)).status).toBe(200);

    // A disk that fills refuses; once space comes back, it takes uploads again.
    free = MiB;
    // With free space exactly at the floor, an upload of any size would go under it.
    expect((await upload(cookie)).status).toBe(507);
    free = 100 * MiB;
    expect((await upload(cookie)).status).toBe(200);
  });
});

describe('a disk under the free-space floor', () => {
  it('refuses uploads with 507 and keeps sign-in and the figures working', async () => {
    // A real directory, so that the second server finds the user, the session and the photo of the
    // first.
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      await start({ dataDir, limits: { signInCalls: 0 } });
      const cookie = await signUp();
      const { body } = await upload(cookie);
      const id = (body as { id: string }).id;
      await s.app.close();

      // The same data on a disk that has less free space than the floor asks for.
      await start({
        dataDir,
        limits: { signInCalls: 0, minFreeDiskBytes: Number.MAX_SAFE_INTEGER },
      });
      // The cookie comes from the first server. A 507 and not a 401 shows that the session still
      // holds and that only the disk stops the upload.
      const refused = await upload(cookie);
      expect(refused.status).toBe(507);
      expect(refused.body).toEqual({ error: 'INSUFFICIENT_STORAGE' });
      // Only the photo from before the restart is there: the refused upload left no file behind.
      expect(readdirSync(join(dataDir, 'photos'))).toHaveLength(1);

      const figures = await s.call(`/api/height_weights/getMedicalInfo?imageId=${id}`, { cookie });
      expect(figures.status).toBe(200);
      // Signing in has to store a new code, so this shows that the floor holds back photos and not
      // the database's own writes.
      const sent = await s.call('/api/CustomUsers/sendLoginPincodeSMS', { json: { phone: PHONE } });
      expect(sent.json()).toEqual({ success: true });
      const signedIn = await s.call('/api/CustomUsers/validateLoginPincode', {
        json: { pincode: s.sms.last(PHONE), phone: PHONE },
      });
      expect(signedIn.json()).toEqual({ success: true });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
