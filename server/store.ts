/*
 * Keeps users, login codes, sessions and image records in one SQLite database, and opens it
 * together with the photo store and the key for hashing codes. openStorage is the way in: it
 * prepares the directory, then builds all three parts, in memory or on disk. Opening the database
 * creates missing tables and converts an old weight column before any query runs. Queries go
 * through a cache of prepared statements and run synchronously, so each call finishes before the
 * next one starts. Times are passed in by the caller, and expired rows stay until one of the drop
 * methods is called.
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

/**
 * The nullable fields stay null from createUser until updateDetails fills them.
 */
export type User = {
  id: number;
  phone: string;
  realm: string;
  email: string | null;
  role: string | null;
  hospital: string | null;
  department: string | null;
};

/**
 * The codes table repeats these two values in a CHECK. A third purpose would need that constraint
 * changed as well, also in databases that already exist.
 */
export type CodePurpose = 'login' | 'signUp';

/**
 * `used` is 0 or 1, as SQLite has no boolean type. Wrong tries are not here but in code_tries,
 * counted by address.
 */
export type CodeRow = {
  phone: string;
  purpose: CodePurpose;
  hash: string;
  expires_at: number;
  used: number;
};

/**
 * The two corrected fields are set together by setCorrection and go back to null together whenever
 * the points or details change.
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
 * The row as SQLite returns it, with corners and points still JSON text. SELECT * also brings
 * byte_count and created_at, which this type leaves out.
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
 * Run at every open. IF NOT EXISTS leaves an existing table exactly as it is, so an edited column
 * here reaches new databases only; old ones need their own step, as keepWeightsAsText does. The
 * email column ignores ASCII case both for uniqueness and in comparisons, and UNIQUE still allows
 * many users with a NULL email.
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
  used INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
CREATE INDEX IF NOT EXISTS codes_by_expiry ON codes (expires_at);
-- A code's wrong tries, per client address: a stranger's tries never spend the code of the holder.
CREATE TABLE IF NOT EXISTS code_tries (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  address TEXT NOT NULL,
  tries INTEGER NOT NULL,
  PRIMARY KEY (phone, purpose, address)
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
CREATE INDEX IF NOT EXISTS images_by_time ON images (created_at);
`;

/**
 * The casts check nothing at run time: malformed JSON throws here, and a bed type other than
 * 'Babies' reads as 'ER'.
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

/**
 * Owns one database connection from construction until close. The methods that change an image
 * find it by id alone; `image` is the lookup that also tests the owner, so callers settle
 * ownership there first.
 */
export class Store {
  readonly db: Database.Database;
  /**
   * Keyed by the exact SQL text. Values must be bound as parameters: put into the text, each new
   * value would add another entry that is never removed.
   */
  private readonly statements = new Map<string, Database.Statement>();

  // Each statement is prepared once, on its first use (preparing costs many times a run).
  prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  // `busyTimeoutMs`: how long a call waits for a lock held by another connection. The wait blocks
  // the server's one thread, so it is short; past it the call fails (503).
  constructor(file: string, busyTimeoutMs = DEFAULT_LIMITS.busyTimeoutMs) {
    // Done before SQLite opens the file, so the database never exists with wider permissions. Flag
    // 'a' creates a missing file and leaves the content of an existing one alone.
    if (file !== ':memory:') {
      // Owner only. SQLite gives its -wal and -shm files the mode of the database file.
      closeSync(openSync(file, 'a', 0o600));
      // The mode given to openSync counts only when it creates the file, so files left from an
      // earlier run are narrowed here.
      for (const f of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(f)) chmodSync(f, 0o600);
    }
    this.db = new Database(file, { timeout: busyTimeoutMs });
    // With a write-ahead log, readers in other connections do not block the writer, nor it them. A
    // database in memory cannot use this mode.
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    // This setting belongs to the connection and is not saved in the file, so it is made at each
    // open. With it, a session or image for an unknown user id is refused.
    this.db.pragma('foreign_keys = ON');
    // The tables must exist before the next step, which inspects the images table.
    this.db.exec(SCHEMA);
    this.keepWeightsAsText();
  }

  // Corrected weights were once kept as floats (REAL), which cannot say which decimal was sent:
  // such corrections are dropped, and the column holds text from then on.
  private keepWeightsAsText(): void {
    // Reads the column's declared type, which in an older file can still be REAL because the
    // schema did not touch the existing table.
    const column = this.db
      .prepare("SELECT type FROM pragma_table_info('images') WHERE name = 'corrected_weight'")
      .get() as { type: string } | undefined;
    // Once converted, the column reports TEXT, so later opens skip this.
    if (column && column.type.toUpperCase() !== 'TEXT') {
      // The age correction is cleared too, since it was entered with the weight and would
      // otherwise stand as half a correction. The images' other columns are kept.
      this.db.exec(`ALTER TABLE images DROP COLUMN corrected_weight;
        ALTER TABLE images ADD COLUMN corrected_weight TEXT;
        UPDATE images SET corrected_age_months = NULL;`);
    }
  }

  /**
   * Cached statements belong to this connection, so the store cannot be used afterwards.
   */
  close(): void {
    this.db.close();
  }

  // Users

  userByPhone(phone: string): User | undefined {
    return this.prepared(
      'SELECT id, phone, realm, email, role, hospital, department FROM users WHERE phone = ?',
    ).get(phone) as User | undefined;
  }

  userById(id: number): User | undefined {
    return this.prepared(
      'SELECT id, phone, realm, email, role, hospital, department FROM users WHERE id = ?',
    ).get(id) as User | undefined;
  }

  /**
   * A phone that already has a user violates UNIQUE and throws; callers look it up first or handle
   * the error.
   */
  createUser(phone: string, realm: string, now: number): User {
    const info = this.prepared('INSERT INTO users (phone, realm, created_at) VALUES (?, ?, ?)').run(
      phone,
      realm,
      now,
    );
    // The id column is the table's rowid, so the inserted row can be read back by it. The driver
    // may give the rowid as a bigint, hence Number.
    return this.userById(Number(info.lastInsertRowid))!;
  }

  emailTakenByOther(email: string, userId: number): boolean {
    return (
      this.prepared('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, userId) !==
      undefined
    );
  }

  /**
   * An unknown id changes nothing and raises no error, while an email held by another user throws
   * on the UNIQUE constraint.
   */
  updateDetails(
    userId: number,
    d: { email: string; role: string; hospital: string; department: string },
  ): void {
    this.prepared(
      'UPDATE users SET email = ?, role = ?, hospital = ?, department = ? WHERE id = ?',
    ).run(d.email, d.role, d.hospital, d.department, userId);
  }

  userCount(): number {
    return (this.prepared('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }

  // Codes: one live code per phone and purpose; a new one replaces the old, and its tries start over.

  putCode(phone: string, purpose: CodePurpose, hash: string, expiresAt: number): void {
    // The primary key (phone, purpose) turns a second insert into an update, which also sets used
    // back to 0; otherwise a fresh code would arrive already spent.
    this.prepared(
      `INSERT INTO codes (phone, purpose, hash, expires_at, used) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET hash = excluded.hash,
         expires_at = excluded.expires_at, used = 0`,
    ).run(phone, purpose, hash, expiresAt);
    // After three wrong tries from an address, a new code starts there at 0 again. Without this
    // delete the old count would weigh on the new code.
    this.prepared('DELETE FROM code_tries WHERE phone = ? AND purpose = ?').run(phone, purpose);
  }

  /**
   * Expired and used codes are returned as well; the caller has to test expires_at and used.
   */
  code(phone: string, purpose: CodePurpose): CodeRow | undefined {
    return this.prepared(
      'SELECT phone, purpose, hash, expires_at, used FROM codes WHERE phone = ? AND purpose = ?',
    ).get(phone, purpose) as CodeRow | undefined;
  }

  // The wrong tries of the live code from one client address.
  wrongTries(phone: string, purpose: CodePurpose, address: string): number {
    const row = this.prepared(
      'SELECT tries FROM code_tries WHERE phone = ? AND purpose = ? AND address = ?',
    ).get(phone, purpose, address) as { tries: number } | undefined;
    // No row means that no wrong try was counted yet.
    return row?.tries ?? 0;
  }

  /**
   * The first wrong try inserts 1 and later ones add 1 in the same statement, so no separate read
   * is needed.
   */
  countWrongTry(phone: string, purpose: CodePurpose, address: string): void {
    this.prepared(
      `INSERT INTO code_tries (phone, purpose, address, tries) VALUES (?, ?, ?, 1)
       ON CONFLICT (phone, purpose, address) DO UPDATE SET tries = tries + 1`,
    ).run(phone, purpose, address);
  }

  /**
   * The row is marked and not deleted, so a used code can still be told from one never sent, until
   * it expires or is replaced.
   */
  markCodeUsed(phone: string, purpose: CodePurpose): void {
    this.prepared('UPDATE codes SET used = 1 WHERE phone = ? AND purpose = ?').run(phone, purpose);
  }

  // Expired codes are of no use to anyone: those of numbers that never signed up would otherwise
  // stay for good.
  dropExpiredCodes(now: number): void {
    this.prepared('DELETE FROM codes WHERE expires_at <= ?').run(now);
    // Must follow the delete above: it removes the tries whose code is gone, including those of
    // the codes just dropped.
    this.prepared(
      `DELETE FROM code_tries WHERE NOT EXISTS (SELECT 1 FROM codes
         WHERE codes.phone = code_tries.phone AND codes.purpose = code_tries.purpose)`,
    ).run();
  }

  // Sessions

  putSession(tokenHash: string, userId: number, expiresAt: number): void {
    this.prepared('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      tokenHash,
      userId,
      expiresAt,
    );
  }

  /**
   * An expired session gives undefined even while its row is still stored. With expires_at 1000,
   * the user is found at 999 but not at 1000, the same moment from which dropExpiredSessions
   * deletes the row.
   */
  sessionUser(tokenHash: string, now: number): number | undefined {
    const row = this.prepared(
      'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    ).get(tokenHash, now) as { user_id: number } | undefined;
    return row?.user_id;
  }

  dropExpiredSessions(now: number): void {
    this.prepared('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }

  // Images

  putImage(r: {
    id: string;
    userId: number;
    width: number;
    height: number;
    byteCount: number;
    /**
     * Stored as created_at, the time that imagesBefore compares and sorts by.
     */
    now: number;
    bedCorners: BedCorners;
    bedType: BedType;
    personPoints: PersonPoints;
  }): void {
    // Age, gender, body type and the corrections are not listed, so they start as NULL.
    this.prepared(
      `INSERT INTO images (id, user_id, width, height, byte_count, created_at, bed_corners, bed_type,
           person_points) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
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
    const row = this.prepared('SELECT * FROM images WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    ) as ImageRow | undefined;
    return row ? toRecord(row) : undefined;
  }

  // The ids of the photos stored before `at`, oldest first, at most `max` of them.
  imagesBefore(at: number, max: number): string[] {
    // The comparison is strict, so a photo stored exactly at `at` is left out. The limit lets a
    // caller work through a long backlog in batches.
    const rows = this.prepared(
      'SELECT id FROM images WHERE created_at < ? ORDER BY created_at LIMIT ?',
    ).all(at, max) as { id: string }[];
    return rows.map((r) => r.id);
  }

  /**
   * Removes the database row only; the picture itself is in the photo store and has to be deleted
   * there.
   */
  dropImage(id: string): void {
    this.prepared('DELETE FROM images WHERE id = ?').run(id);
  }

  imageCount(): number {
    return (this.prepared('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
  }

  // New points or details start a new estimate: a correction made on the old one is dropped.
  setBed(id: string, corners: BedCorners, bedType: BedType): void {
    // Corners and correction change in one statement, so no reader can see new corners beside a
    // weight corrected for the old ones.
    this.prepared(
      `UPDATE images SET bed_corners = ?, bed_type = ?, corrected_age_months = NULL,
           corrected_weight = NULL WHERE id = ?`,
    ).run(JSON.stringify(corners), bedType, id);
  }

  setPerson(id: string, points: PersonPoints): void {
    this.prepared(
      `UPDATE images SET person_points = ?, corrected_age_months = NULL, corrected_weight = NULL
         WHERE id = ?`,
    ).run(JSON.stringify(points), id);
  }

  setDetails(id: string, ageYears: number, gender: number, bodyType: number): void {
    this.prepared(
      `UPDATE images SET age_years = ?, gender = ?, body_type = ?, corrected_age_months = NULL,
           corrected_weight = NULL WHERE id = ?`,
    ).run(ageYears, gender, bodyType, id);
  }

  /**
   * The weight is bound as text into a TEXT column, so "3.245" comes back digit for digit. A later
   * setBed, setPerson or setDetails clears both values.
   */
  setCorrection(id: string, ageMonths: number, weight: string): void {
    this.prepared(
      'UPDATE images SET corrected_age_months = ?, corrected_weight = ? WHERE id = ?',
    ).run(ageMonths, weight, id);
  }
}

export type Storage = { store: Store; photos: PhotoStore; codeKey: Buffer };

// The key that codes are hashed with, kept apart from the database so that the database alone
// does not give the codes away.
function loadCodeKey(file: string): Buffer {
  if (existsSync(file)) {
    // Narrows the permissions before the key is read, in case the file was left readable to
    // others.
    ownerOnly(file, 0o600);
    const key = readFileSync(file);
    // A file shorter than 32 bytes, such as an empty one, is not accepted as a key, and the code
    // below overwrites it.
    if (key.length >= 32) return key;
  }
  // With a new key, codes hashed under an earlier one no longer match, so people waiting to enter
  // one must ask for another.
  const key = randomBytes(32);
  writeFileSync(file, key, { mode: 0o600 });
  return key;
}

/**
 * A caller gives the same dataDir at each start to find its data and key again.
 */
export function openStorage(
  dataDir: string,
  busyTimeoutMs = DEFAULT_LIMITS.busyTimeoutMs,
): Storage {
  // Nothing here touches the disk. The key is random at each call, which loses nothing because the
  // codes vanish with the database too.
  if (dataDir === ':memory:') {
    return {
      store: new Store(':memory:', busyTimeoutMs),
      photos: new MemoryPhotoStore(),
      codeKey: randomBytes(32),
    };
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // mkdirSync applies its mode only to directories it creates, so one that already exists is
  // narrowed separately. This comes before the database, photos and key are placed inside.
  ownerOnly(dataDir, 0o700);
  return {
    store: new Store(join(dataDir, 'standin.sqlite'), busyTimeoutMs),
    photos: new FilePhotoStore(join(dataDir, 'photos')),
    codeKey: loadCodeKey(join(dataDir, 'code.key')),
  };
}
