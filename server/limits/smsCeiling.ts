import type Database from 'better-sqlite3';

import type { Limits } from '../settings';
import { DAY_MS } from './phoneLimits';

const MINUTE_MS = 60 * 1000;

// A ceiling on the codes sent to all phones together, per minute and per day: sign-up sends need
// no sign-in, and many addresses asking codes for many new numbers would otherwise run up the bill
// of a gateway that is paid per SMS. Past it every send is refused (429) and the log says so, at
// most once a minute (the log names no phone).
export class SmsCeiling {
  private readonly q;
  private loggedAt = -Infinity;

  constructor(
    db: Database.Database,
    private readonly limits: Pick<Limits, 'smsPerMinute' | 'smsPerDay'>,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {
    db.exec('CREATE TABLE IF NOT EXISTS sms_sends (at INTEGER NOT NULL)');
    db.exec('CREATE INDEX IF NOT EXISTS sms_sends_by_time ON sms_sends (at)');
    this.q = {
      since: db.prepare('SELECT COUNT(*) AS n, MIN(at) AS oldest FROM sms_sends WHERE at > ?'),
      add: db.prepare('INSERT INTO sms_sends (at) VALUES (?)'),
      drop: db.prepare('DELETE FROM sms_sends WHERE at <= ?'),
    };
  }

  // How long every send must wait: 0 while under both ceilings.
  waitMs(): number {
    const now = this.now();
    let wait = 0;
    let reached = '';
    for (const [max, spanMs, span] of [
      [this.limits.smsPerMinute, MINUTE_MS, 'minute'],
      [this.limits.smsPerDay, DAY_MS, 'day'],
    ] as const) {
      if (max === 0) continue; // turned off
      const { n, oldest } = this.q.since.get(now - spanMs) as { n: number; oldest: number | null };
      if (n < max || oldest! + spanMs - now <= wait) continue;
      wait = oldest! + spanMs - now;
      reached = `${n} codes sent in the last ${span}`;
    }
    if (wait > 0 && now - this.loggedAt >= MINUTE_MS) {
      this.loggedAt = now;
      this.log(`SMS ceiling reached: ${reached}; sends refused (429)`);
    }
    return wait;
  }

  // Inside the caller's transaction, beside the code it sends.
  count(): void {
    this.q.add.run(this.now());
  }

  sweep(): void {
    this.q.drop.run(this.now() - DAY_MS);
  }
}
