/*
 * Starts the app twice on one data directory and loosens the modes of the directory and its code
 * key in between. The second start must put both modes back to owner-only without replacing the
 * key.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PHONE } from '../test/helpers';
import { serve } from '../test/http';

/**
 * Masks off the file-type bits, so that a directory and a file both compare as bare octal, such as
 * '700'.
 */
const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe('a data directory left readable by others', () => {
  it('is made owner-only at start, with its code key, which it keeps', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'standin-'));
    const dataDir = join(parent, 'data');
    try {
      // As an older stand-in, or a hand, left them.
      const first = await serve({ dataDir });
      await first.app.close();
      chmodSync(dataDir, 0o755);
      chmodSync(join(dataDir, 'code.key'), 0o644);
      const key = readFileSync(join(dataDir, 'code.key'));

      const s = await serve({ dataDir, limits: { signInCalls: 0 } });
      try {
        expect([modeOf(dataDir), modeOf(join(dataDir, 'code.key'))]).toEqual(['700', '600']);
        // Equal bytes show that the key was kept and not written anew with the right mode.
        expect(readFileSync(join(dataDir, 'code.key')).equals(key)).toBe(true);
        const sent = await s.call('/api/CustomUsers/sendSignUpPincodeSMS', {
          json: { phone: PHONE, realm: 'דנה לוי' },
        });
        expect(sent.status).toBe(200);
      } finally {
        await s.app.close();
      }
    } finally {
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
