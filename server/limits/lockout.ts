import type Database from 'better-sqlite3';

import type { Limits } from '../settings';

// Wrong codes of one phone in a row, across windows and codes, until a right one. The windowed
// limit alone renews every window, which over days adds up to a fair chance at a six-digit code:
// past this count the phone is locked for a long while, and no code is sent or taken.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS code_lockouts (
  phone TEXT PRIMARY KEY,
  wrong_in_a_row INTEGER NOT NULL,
  locked_until INTEGER
);`;

export class WrongCodeLockout {
  constructor(
    private readonly db: Database.Database,
    private readonly limits: Pick<Limits, 'wrongCodesInARow' | 'lockMs'>,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
  }

  // Seconds left of the phone's lock, or 0. A lock that has run out starts the count over.
  lockedFor(phone: string): number {
    const row = this.db
      .prepare('SELECT locked_until FROM code_lockouts WHERE phone = ?')
      .get(phone) as { locked_until: number | null } | undefined;
    if (!row || row.locked_until === null) return 0;
    const left = row.locked_until - this.now();
    if (left > 0) return Math.ceil(left / 1000);
    this.clear(phone);
    return 0;
  }

  // One more wrong code; the one that reaches the count locks the phone. Runs inside the caller's
  // transaction, beside the other counts of a wrong code.
  countWrong(phone: string): void {
    const limit = this.limits.wrongCodesInARow;
    if (limit === 0) return; // turned off
    this.db
      .prepare(
        `INSERT INTO code_lockouts (phone, wrong_in_a_row) VALUES (?, 1)
         ON CONFLICT (phone) DO UPDATE SET wrong_in_a_row = wrong_in_a_row + 1`,
      )
      .run(phone);
    this.db
      .prepare('UPDATE code_lockouts SET locked_until = ? WHERE phone = ? AND wrong_in_a_row >= ?')
      .run(this.now() + this.limits.lockMs, phone, limit);
  }

  // A right code: the run of wrong ones is over.
  clear(phone: string): void {
    this.db.prepare('DELETE FROM code_lockouts WHERE phone = ?').run(phone);
  }
}
