/*
 * Starts a real server on a temporary data directory and checks what becomes of stored photos as
 * time passes and at start. Time is moved by hand through the server's clock, and results are read
 * from the images table and the photos directory. Each test must assign `s`, because the cleanup
 * closes whichever server it holds last.
 */
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHONE, REALM, imageForm, jpeg } from './test/helpers';
import { type Served, serve } from './test/http';

const DAY_MS = 24 * 60 * 60 * 1000;

let dataDir: string;
let s: Served;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
});
afterEach(async () => {
  // The server is closed before its data directory is deleted under it.
  await s.app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The code must be sent first, since the second call reads it back from the captured messages; the
 * session cookie is what upload needs.
 */
async function signUp(): Promise<string> {
  await s.call('/api/CustomUsers/sendSignUpPincodeSMS', { json: { phone: PHONE, realm: REALM } });
  const res = await s.call('/api/CustomUsers/validateSignUpPincode', {
    json: { pincode: s.sms.last(PHONE), phone: PHONE, realm: REALM },
  });
  return s.cookieOf(res);
}

async function upload(cookie: string): Promise<string> {
  const form = imageForm(jpeg(640, 480));
  const res = await fetch(`http://127.0.0.1:${s.port}/api/Images/saveImg`, {
    method: 'POST',
    headers: { ...form.headers, cookie },
    body: new Uint8Array(form.payload),
  });
  return ((await res.json()) as { id: string }).id;
}

// The photos whose rows are kept (their sessions expire long before the photos do).
const rows = () =>
  (s.app.standIn.store.db.prepare('SELECT id FROM images').all() as { id: string }[])
    .map((r) => r.id)
    .sort();
const photoFile = (id: string) => join(dataDir, 'photos', `${id}.jpg`);

describe('photo retention', () => {
  it('deletes photos and their rows once older than the retention, and keeps the younger', async () => {
    s = await serve({ dataDir, limits: { signInCalls: 0, photoRetentionMs: 30 * DAY_MS } });
    const cookie = await signUp();
    const old = await upload(cookie);
    s.clock.now += DAY_MS;
    const young = await upload(cookie);
    // The old photo is now exactly 30 days old and the young one 29. The limit is exclusive, so
    // both stay.
    s.clock.now += 29 * DAY_MS;
    s.app.standIn.housekeeping();
    expect(rows()).toEqual([old, young].sort());

    // One millisecond more puts the old photo past the limit.
    s.clock.now += 1;
    s.app.standIn.housekeeping();
    expect(rows()).toEqual([young]);
    expect(existsSync(photoFile(old))).toBe(false);
    expect(existsSync(photoFile(young))).toBe(true);
  });

  it('deletes them at start too, and keeps every photo when turned off (0)', async () => {
    s = await serve({ dataDir, limits: { signInCalls: 0, photoRetentionMs: 0 } });
    const cookie = await signUp();
    const id = await upload(cookie);
    s.clock.now += 365 * DAY_MS;
    s.app.standIn.housekeeping();
    expect(existsSync(photoFile(id))).toBe(true);
    // The second server starts at this time on the same directory, so it finds a photo 365 days
    // old and must delete it with no call to housekeeping here.
    const later = s.clock.now;
    await s.app.close();

    s = await serve({ dataDir, now: () => later, limits: { photoRetentionMs: 30 * DAY_MS } });
    expect(existsSync(photoFile(id))).toBe(false);
    expect(rows()).toEqual([]);
  });
});

describe('photos of an older stand-in', () => {
  it('are made owner-only at start', async () => {
    const photos = join(dataDir, 'photos');
    mkdirSync(photos, { recursive: true });
    const file = join(photos, `${'a'.repeat(32)}.jpg`);
    writeFileSync(file, jpeg(8, 8));
    // Set explicitly, because the mode a new file gets depends on the process's umask.
    chmodSync(file, 0o644);
    s = await serve({ dataDir });
    // The mask drops the file type bits that stat returns along with the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
