/*
 * Keeps users, sign-in codes, sessions and image records in one SQLite database, through
 * better-sqlite3 calls that block until done. `openStorage` is the way in: it prepares the data
 * directory, then hands back the store, the photo store and the key for hashing codes together. No
 * method reads the clock; the caller passes times in, and they must share one unit, since they are
 * compared as plain numbers. Codes come back as stored, so judging expiry, use and wrong tries is
 * left to the caller, whereas sessions and images are filtered in the query itself.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { ownerOnly } from './limits/ownerOnly';
import { FilePhotoStore, MemoryPhotoStore, type PhotoStore } from './photos';
import { DEFAULT_LIMITS } from './settings';

export type Point = [number, number];
export type BedCorners = { A: Point; B: Point; C: Point; D: Point };
export type PersonPoints = { head: Point; feet: Point };
export type BedType = 'ER' | 'Babies';

export type User = {
  id: number;
  phone: string;
  realm: string;
  email: string | null;
  role: string | null;
  hospital: string | null;
  department: string | null;
};

export type CodePurpose = 'login' | 'signUp';

/**
 * Field names match the columns of `codes`, because a `SELECT *` row is cast to this type
 * unchecked. `used` is 0 or 1, as SQLite has no boolean type.
 */
export type CodeRow = {
  phone: string;
  purpose: CodePurpose;
  hash: string;
  expires_at: number;
  wrong_tries: number;
  used: number;
};

/**
 * The age, gender and body type stay null until `setDetails` runs. The two corrected values are
 * set together and cleared together.
 */
export type ImageRecord = {
  id: string;
  userId: number;
  width: number;
  height: number;
  bedCorners: BedCorners;
  bedType: BedType;
  personPoints: PersonPoints;
  ageYears: number | null;
  gender: number | null;
  bodyType: number | null;
  correctedAgeMonths: number | null;
  // The exact decimal text sent ("3.245"), never a float.
  correctedWeight: string | null;
};

/**
 * A row as SQLite returns it, with both point sets still JSON text. The cast is not checked at run
 * time, so a column renamed in the schema must be renamed here and in `toRecord` too.
 */
type ImageRow = {
  id: string;
  user_id: number;
  width: number;
  height: number;
  bed_corners: string;
  bed_type: string;
  person_points: string;
  age_years: number | null;
  gender: number | null;
  body_type: number | null;
  corrected_age_months: number | null;
  corrected_weight: string | null;
};

/**
 * Runs at each open, so every statement has to be harmless on a database that already has its
 * tables. IF NOT EXISTS also means that a column changed here does not reach an existing table;
 * that takes a step like `keepWeightsAsText`. UNIQUE on `email` still allows many users with NULL.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  realm TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  role TEXT,
  hospital TEXT,
  department TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'signUp')),
  hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS images (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  byte_count INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  bed_corners TEXT NOT NULL,
  bed_type TEXT NOT NULL,
  person_points TEXT NOT NULL,
  age_years REAL,
  gender INTEGER,
  body_type INTEGER,
  corrected_age_months REAL,
  corrected_weight TEXT
);
-- Each send of a code and each wrong code, per phone, for the limits over a window of time.
CREATE TABLE IF NOT EXISTS code_events (
  phone TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_by_phone ON code_events (phone, kind, at);
`;

/**
 * A `bed_type` other than 'Babies' reads as 'ER', so the record holds one of the two even though
 * the column has no CHECK. Corners or points that are not valid JSON make this throw.
 */
function toRecord(row: ImageRow): ImageRecord {
  return {
    id: row.id,
    userId: row.user_id,
    width: row.width,
    height: row.height,
    bedCorners: JSON.parse(row.bed_corners) as BedCorners,
    bedType: row.bed_type === 'Babies' ? 'Babies' : 'ER',
    personPoints: JSON.parse(row.person_points) as PersonPoints,
    ageYears: row.age_years,
    gender: row.gender,
    bodyType: row.body_type,
    correctedAgeMonths: row.corrected_age_months,
    correctedWeight: row.corrected_weight,
  };
}

export class Store {
  readonly db: Database.Database;

  // `busyTimeoutMs`: how long a call waits for a lock held by another connection. The wait blocks
  // the server's one thread, so it is short; past it the call fails (503).
  constructor(file: string, busyTimeoutMs = DEFAULT_LIMITS.busyTimeoutMs) {
    if (file !== ':memory:') {
      // Owner only. SQLite gives its -wal and -shm files the mode of the database file.
      closeSync(openSync(file, 'a', 0o600));
      // The mode given to `openSync` counts only when it creates the file, so files left by an
      // earlier run are narrowed here. This comes before SQLite opens the database, so that the
      // side files it creates take the narrowed mode.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    }
    this.db = new Database(file, { timeout: busyTimeoutMs });
    // With WAL, readers can go on while another connection writes. An in-memory database cannot
    // use it.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    // SQLite ignores REFERENCES unless this is switched on, and the setting belongs to the
    // connection, so it is repeated at each open.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.keepWeightsAsText();
  }

  // Corrected weights were once kept as floats (REAL), which cannot say which decimal was sent:
  // such corrections are dropped, and the column holds text from then on.
  private keepWeightsAsText(): void {
    const column = this.db
      .prepare("SELECT type FROM pragma_table_info('images') WHERE name = 'corrected_weight'")
      .get() as { type: string } | undefined;
    // A new database already has TEXT from the schema and skips this, as does a converted one at
    // its next open. The corrected age is cleared as well, since it is half of the same correction
    // and means little without its weight.
    if (column && column.type.toUpperCase() !== 'TEXT') {
      this.db.exec(`ALTER TABLE images DROP COLUMN corrected_weight;
        ALTER TABLE images ADD COLUMN corrected_weight TEXT;
        UPDATE images SET corrected_age_months = NULL;`);
    }
  }

  close(): void {
    this.db.close();
  }

  // Users

  userByPhone(phone: string): User | undefined {
    return this.db
      .prepare(
        'SELECT id, phone, realm, email, role, hospital, department FROM users WHERE phone = ?',
      )
      .get(phone) as User | undefined;
  }

  userById(id: number): User | undefined {
    return this.db
      .prepare('SELECT id, phone, realm, email, role, hospital, department FROM users WHERE id = ?')
      .get(id) as User | undefined;
  }

  /**
   * Email, role, hospital and department start as NULL. A phone that already has a user breaks the
   * UNIQUE rule and throws, so look it up first.
   */
  createUser(phone: string, realm: string, now: number): User {
    const info = this.db
      .prepare('INSERT INTO users (phone, realm, created_at) VALUES (?, ?, ?)')
      .run(phone, realm, now);
    // `id` is an INTEGER PRIMARY KEY, which SQLite makes the rowid itself, so the last rowid finds
    // the new user.
    return this.userById(Number(info.lastInsertRowid))!;
  }

  emailTakenByOther(email: string, userId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, userId) !==
      undefined
    );
  }

  /**
   * An email held by another user throws on the UNIQUE column; `emailTakenByOther` lets the caller
   * find that out beforehand.
   */
  updateDetails(
    userId: number,
    d: { email: string; role: string; hospital: string; department: string },
  ): void {
    this.db
      .prepare('UPDATE users SET email = ?, role = ?, hospital = ?, department = ? WHERE id = ?')
      .run(d.email, d.role, d.hospital, d.department, userId);
  }

  userCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }

  // Codes: one live code per phone and purpose; a new one replaces the old.

  putCode(phone: string, purpose: CodePurpose, hash: string, expiresAt: number): void {
    // `excluded` is the row that could not be inserted. Setting both counters back to 0 gives the
    // new code a fresh start, while the wrong tries logged in `code_events` stay, so asking for a
    // new code does not clear the limit over the window.
    this.db
      .prepare(
        `INSERT INTO codes (phone, purpose, hash, expires_at, wrong_tries, used) VALUES (?, ?, ?, ?, 0, 0)
         ON CONFLICT (phone, purpose) DO UPDATE SET hash = excluded.hash,
           expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      )
      .run(phone, purpose, hash, expiresAt);
  }

  code(phone: string, purpose: CodePurpose): CodeRow | undefined {
    return this.db
      .prepare('SELECT * FROM codes WHERE phone = ? AND purpose = ?')
      .get(phone, purpose) as CodeRow | undefined;
  }

  /**
   * The addition happens inside SQL, so two connections counting at once cannot overwrite each
   * other's try.
   */
  countWrongTry(phone: string, purpose: CodePurpose): void {
    this.db
      .prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE phone = ? AND purpose = ?')
      .run(phone, purpose);
  }

  /**
   * The row stays, marked as used, until `putCode` replaces it.
   */
  markCodeUsed(phone: string, purpose: CodePurpose): void {
    this.db
      .prepare('UPDATE codes SET used = 1 WHERE phone = ? AND purpose = ?')
      .run(phone, purpose);
  }

  // Sends and wrong codes per phone, for the limits over a window.

  addCodeEvent(phone: string, kind: 'send' | 'wrong', at: number): void {
    this.db
      .prepare('INSERT INTO code_events (phone, kind, at) VALUES (?, ?, ?)')
      .run(phone, kind, at);
  }

  /**
   * The bound is exclusive: with `since` 1000, an event at 1000 is not counted and one at 1001 is.
   * `dropCodeEventsBefore(1000)` deletes up to and including 1000, so cleaning with the same bound
   * leaves this count unchanged.
   */
  codeEventsSince(phone: string, kind: 'send' | 'wrong', since: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM code_events WHERE phone = ? AND kind = ? AND at > ?')
        .get(phone, kind, since) as { n: number }
    ).n;
  }

  // The oldest event that still counts, for a Retry-After.
  oldestCodeEventSince(phone: string, kind: 'send' | 'wrong', since: number): number | undefined {
    const row = this.db
      .prepare('SELECT MIN(at) AS at FROM code_events WHERE phone = ? AND kind = ? AND at > ?')
      .get(phone, kind, since) as { at: number | null };
    // MIN over no rows still yields one row, holding null, so it is the value and not the row that
    // needs the fallback.
    return row.at ?? undefined;
  }

  /**
   * Deletes for all phones and both kinds at once, so the bound must be the start of the longest
   * window in use; a later one would shorten that window's counts.
   */
  dropCodeEventsBefore(at: number): void {
    this.db.prepare('DELETE FROM code_events WHERE at <= ?').run(at);
  }

  // Sessions

  putSession(tokenHash: string, userId: number, expiresAt: number): void {
    // `tokenHash` must be made the same way here and for `sessionUser`, which looks for an exact
    // match. An unknown user id throws, because foreign keys are enforced.
    this.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash, userId, expiresAt);
  }

  /**
   * A session ends at the very moment it expires: with `expires_at` 5000 it is found at 4999 and
   * not at 5000. Expired rows are therefore ignored even before `dropExpiredSessions` removes
   * them.
   */
  sessionUser(tokenHash: string, now: number): number | undefined {
    const row = this.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(tokenHash, now) as { user_id: number } | undefined;
    return row?.user_id;
  }

  dropExpiredSessions(now: number): void {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }

  // Images

  putImage(r: {
    id: string;
    userId: number;
    width: number;
    height: number;
    byteCount: number;
    now: number;
    bedCorners: BedCorners;
    bedType: BedType;
    personPoints: PersonPoints;
  }): void {
    // The details and the correction are not listed, so they start as NULL.
    this.db
      .prepare(
        `INSERT INTO images (id, user_id, width, height, byte_count, created_at, bed_corners, bed_type,
           person_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        r.id,
        r.userId,
        r.width,
        r.height,
        r.byteCount,
        r.now,
        JSON.stringify(r.bedCorners),
        r.bedType,
        JSON.stringify(r.personPoints),
      );
  }

  // An image of this user only: another user's image is not found.
  image(id: string, userId: number): ImageRecord | undefined {
    // A missing id and another user's id both give undefined, so the answer does not reveal that
    // the image exists.
    const row = this.db
      .prepare('SELECT * FROM images WHERE id = ? AND user_id = ?')
      .get(id, userId) as ImageRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  imageCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
  }

  // New points or details start a new estimate: a correction made on the old one is dropped.
  setBed(id: string, corners: BedCorners, bedType: BedType): void {
    // One UPDATE stores the points and clears the correction, so no reader sees new points beside
    // an old correction. It matches on `id` alone, as the other image setters do, so ownership has
    // to be settled first through `image`.
    this.db
      .prepare(
        `UPDATE images SET bed_corners = ?, bed_type = ?, corrected_age_months = NULL,
           corrected_weight = NULL WHERE id = ?`,
      )
      .run(JSON.stringify(corners), bedType, id);
  }

  setPerson(id: string, points: PersonPoints): void {
    this.db
      .prepare(
        `UPDATE images SET person_points = ?, corrected_age_months = NULL, corrected_weight = NULL
         WHERE id = ?`,
      )
      .run(JSON.stringify(points), id);
  }

  setDetails(id: string, ageYears: number, gender: number, bodyType: number): void {
    this.db
      .prepare(
        `UPDATE images SET age_years = ?, gender = ?, body_type = ?, corrected_age_months = NULL,
           corrected_weight = NULL WHERE id = ?`,
      )
      .run(ageYears, gender, bodyType, id);
  }

  /**
   * The weight stays a string all the way: "3.250" comes back as "3.250", where a number would
   * come back as 3.25.
   */
  setCorrection(id: string, ageMonths: number, weight: string): void {
    this.db
      .prepare('UPDATE images SET corrected_age_months = ?, corrected_weight = ? WHERE id = ?')
      .run(ageMonths, weight, id);
  }
}

/**
 * The key belongs with its database: code hashes stored under one key cannot be matched under
 * another.
 */
export type Storage = { store: Store; photos: PhotoStore; codeKey: Buffer };

// The key that codes are hashed with, kept apart from the database so that the database alone
// does not give the codes away.
function loadCodeKey(file: string): Buffer {
  if (existsSync(file)) {
    ownerOnly(file, 0o600);
    const key = readFileSync(file);
    // A file shorter than 32 bytes, such as an empty one left by an interrupted write, is not used
    // and falls through to a new key.
    if (key.length >= 32) return key;
  }
  // From here on, codes hashed with an earlier key no longer match, so their owners have to ask
  // for new ones.
  const key = randomBytes(32);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

export function openStorage(
  dataDir: string,
  busyTimeoutMs = DEFAULT_LIMITS.busyTimeoutMs,
): Storage {
  if (dataDir === ':memory:') {
    // Nothing here reaches the disk, and each call gets its own separate database and key, so two
    // servers in one process share nothing.
    return {
      store: new Store(':memory:', busyTimeoutMs),
      photos: new MemoryPhotoStore(),
      codeKey: randomBytes(32),
    };
  }
  // The directory must exist before the database file can be opened in it. The mode applies only
  // to directories made by this call, so `ownerOnly` follows for one that was already there.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  ownerOnly(dataDir, 0o700);
  return {
    store: new Store(join(dataDir, 'standin.sqlite'), busyTimeoutMs),
    photos: new FilePhotoStore(join(dataDir, 'photos')),
    codeKey: loadCodeKey(join(dataDir, 'code.key')),
  };
}
