/*
 * Builds an older SQLite file by hand, starts the server on its directory, and checks that a
 * sign-up works and the old lock table is gone.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHONE, REALM, SEND_SIGN_UP, CHECK_SIGN_UP } from '../test/helpers';
import { serve } from '../test/http';

// The counts of an older stand-in (per phone, and a day's lock after 100 in a row) in a data
// directory that the stand-in opens again.
it('opens the data of an older stand-in, its counts dropped, and signs up as ever', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'standin-'));
  try {
    const db = new Database(join(dataDir, 'standin.sqlite'));
    // Both rows belong to the phone that signs up below. The lock ends far beyond a present-day
    // millisecond clock, so one still honoured would refuse the sign-up.
    db.exec(`CREATE TABLE codes (phone TEXT NOT NULL, purpose TEXT NOT NULL, hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL, wrong_tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (phone, purpose));
      CREATE TABLE code_events (phone TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL);
      CREATE TABLE code_lockouts (phone TEXT PRIMARY KEY, wrong_in_a_row INTEGER NOT NULL,
        locked_until INTEGER);
      INSERT INTO code_events VALUES ('${PHONE}', 'send', 1);
      INSERT INTO code_lockouts VALUES ('${PHONE}', 100, 99999999999999);`);
    // The hand-made connection is closed before the server opens the same file.
    db.close();

    const s = await serve({ dataDir, limits: { signInCalls: 0 } });
    try {
      await s.call(SEND_SIGN_UP, { json: { phone: PHONE, realm: REALM } });
      const signed = await s.call(CHECK_SIGN_UP, {
        json: { pincode: s.sms.last(PHONE), phone: PHONE, realm: REALM },
      });
      expect(signed.json()).toEqual({ success: true });
      // In LIKE, `_` stands for any one character, so `codes` is matched as well as
      // `code_lockouts`.
      const tables = s.app.standIn.store.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'code_%'")
        .all();
      expect(tables).toEqual(expect.not.arrayContaining([{ name: 'code_lockouts' }]));
    } finally {
      // The inner `finally` runs first, so the app is closed before its directory is removed, even
      // when an expectation fails.
      await s.app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
