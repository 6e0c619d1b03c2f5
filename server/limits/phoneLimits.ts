import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { HttpError } from '../errors';
import type { Limits } from '../settings';

export const DAY_MS = 24 * 60 * 60 * 1000;

// The sends and wrong codes of one phone are counted in shares: each address the phone has signed
// in from (for `knownAddressMs` after that sign-in) has a share of its own, and every other address
// shares one. A stranger who spends the strangers' share of a phone is refused, while the phone's
// holder goes on from the ward's computers; a new device at a new address waits as a stranger does.
// Each share takes `wrongCodesPerDay` wrong codes a day: `freeWrongCodes` at once, then after each
// one a wait that doubles from 1 s up to `wrongCodeWaitMaxMs`.
export const STRANGERS = '*';

type PhoneLimitSettings = Pick<
  Limits,
  | 'codeSends'
  | 'phoneWindowMs'
  | 'wrongCodesPerDay'
  | 'freeWrongCodes'
  | 'wrongCodeWaitMaxMs'
  | 'knownAddressMs'
>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS code_events (
  phone TEXT NOT NULL,
  share TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong')),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_by_share ON code_events (phone, share, kind, at);
CREATE INDEX IF NOT EXISTS code_events_by_time ON code_events (at);
CREATE TABLE IF NOT EXISTS known_addresses (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (phone, address)
);`;

// The counts of an older stand-in (one per phone, and a day's lock after 100 in a row) are dropped:
// they are short-lived, and the shares start empty.
function dropOlderCounts(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('code_events')").all() as {
    name: string;
  }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'share')) {
    db.exec('DROP TABLE code_events');
  }
  db.exec('DROP TABLE IF EXISTS code_lockouts');
}

const tooMany = () => new HttpError(429, 'TOO_MANY_REQUESTS');

// 429 with the seconds to wait, when there are any.
export function refuseFor(reply: FastifyReply, ms: number): void {
  if (ms <= 0) return;
  reply.header('retry-after', String(Math.max(1, Math.ceil(ms / 1000))));
  throw tooMany();
}

export class PhoneLimits {
  private readonly q;

  constructor(
    db: Database.Database,
    private readonly limits: PhoneLimitSettings,
    private readonly now: () => number,
  ) {
    dropOlderCounts(db);
    db.exec(SCHEMA);
    this.q = {
      known: db.prepare(
        'SELECT 1 FROM known_addresses WHERE phone = ? AND address = ? AND until > ?',
      ),
      remember: db.prepare(
        `INSERT INTO known_addresses (phone, address, until) VALUES (?, ?, ?)
         ON CONFLICT (phone, address) DO UPDATE SET until = excluded.until`,
      ),
      add: db.prepare('INSERT INTO code_events (phone, share, kind, at) VALUES (?, ?, ?, ?)'),
      since: db.prepare(
        `SELECT COUNT(*) AS n, MIN(at) AS oldest, MAX(at) AS latest FROM code_events
         WHERE phone = ? AND share = ? AND kind = ? AND at > ?`,
      ),
      forget: db.prepare(
        "DELETE FROM code_events WHERE phone = ? AND share = ? AND kind = 'wrong'",
      ),
      dropEvents: db.prepare('DELETE FROM code_events WHERE at <= ?'),
      dropKnown: db.prepare('DELETE FROM known_addresses WHERE until <= ?'),
    };
  }

  // The share an address counts in for this phone: its own once the phone signed in from it.
  shareOf(phone: string, address: string): string {
    return this.q.known.get(phone, address, this.now()) ? address : STRANGERS;
  }

  private count(phone: string, share: string, kind: 'send' | 'wrong', sinceMs: number) {
    return this.q.since.get(phone, share, kind, this.now() - sinceMs) as {
      n: number;
      oldest: number | null;
      latest: number | null;
    };
  }

  // How long this share must wait before its next code is checked: 0 when it may go on now.
  checkWaitMs(phone: string, share: string): number {
    const { wrongCodesPerDay: perDay, freeWrongCodes: free, wrongCodeWaitMaxMs: max } = this.limits;
    const { n, oldest, latest } = this.count(phone, share, 'wrong', DAY_MS);
    const now = this.now();
    // The day's share is spent: until the oldest wrong code of the day is a day old.
    if (perDay > 0 && n >= perDay) return oldest! + DAY_MS - now;
    if (n < free || latest === null) return 0;
    // 2^(n - free) seconds after the latest (2^20 s is past any wait there is to set).
    const wait = Math.min(1000 * 2 ** Math.min(n - free, 20), max);
    return Math.max(0, latest + wait - now);
  }

  // How long this share must wait before a code is sent: the phone window's sends, and a share
  // whose wrong codes of the day are spent.
  sendWaitMs(phone: string, share: string): number {
    const { codeSends, phoneWindowMs, wrongCodesPerDay: perDay } = this.limits;
    if (perDay > 0) {
      const wrong = this.count(phone, share, 'wrong', DAY_MS);
      if (wrong.n >= perDay) return wrong.oldest! + DAY_MS - this.now();
    }
    if (codeSends === 0) return 0;
    const sent = this.count(phone, share, 'send', phoneWindowMs);
    if (sent.n < codeSends) return 0;
    return sent.oldest! + phoneWindowMs - this.now();
  }

  // Each runs inside the caller's transaction, beside the code it counts.
  countSend(phone: string, share: string): void {
    this.q.add.run(phone, share, 'send', this.now());
  }

  countWrong(phone: string, share: string): void {
    this.q.add.run(phone, share, 'wrong', this.now());
  }

  // A sign-in with the right code: the address is known to the phone from now on, and its own run of
  // wrong codes is over (the strangers' count stays: the holder's sign-in gives a stranger nothing).
  signedIn(phone: string, address: string, share: string): void {
    if (share !== STRANGERS) this.q.forget.run(phone, share);
    this.q.remember.run(phone, address, this.now() + this.limits.knownAddressMs);
  }

  // Counts too old to matter and addresses no longer known.
  sweep(): void {
    const now = this.now();
    this.q.dropEvents.run(now - Math.max(DAY_MS, this.limits.phoneWindowMs));
    this.q.dropKnown.run(now);
  }
}
