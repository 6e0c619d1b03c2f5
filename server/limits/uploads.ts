import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors';
import type { Limits } from '../settings';
import type { PhotoStore } from '../photos';
import type { Store } from '../store';

export const UPLOAD_WINDOW_MS = 60 * 60 * 1000;

type UploadDeps = {
  store: Store;
  photos: PhotoStore;
  now: () => number;
  limits: Pick<Limits, 'uploadsPerHour' | 'minFreeDiskBytes'>;
};

// onRequest hooks of the upload, after its session is known and before its body is read. One user
// cannot fill the disk: so many photos an hour (those on their way counted too, so that parallel
// uploads cannot pass the count), then 429; and while the photos' disk has less free space than the
// floor, 507 for every upload, so that sign-in and the patients' figures keep working.
export function uploadLimits(deps: UploadDeps) {
  const { store, photos, now, limits } = deps;
  store.db.exec('CREATE INDEX IF NOT EXISTS images_by_user ON images (user_id, created_at)');
  const countSince = store.db.prepare(
    'SELECT COUNT(*) AS n FROM images WHERE user_id = ? AND created_at > ?',
  );
  // The time of the upload that must leave the window for one more to fit.
  const nthSince = store.db.prepare(
    'SELECT created_at AS at FROM images WHERE user_id = ? AND created_at > ? ORDER BY created_at LIMIT 1 OFFSET ?',
  );
  const inFlight = new Map<number, number>();

  const quota = async (request: FastifyRequest, reply: FastifyReply) => {
    const max = limits.uploadsPerHour;
    if (max === 0) return; // turned off
    const userId = request.userId!;
    const since = now() - UPLOAD_WINDOW_MS;
    const stored = (countSince.get(userId, since) as { n: number }).n;
    const going = inFlight.get(userId) ?? 0;
    if (stored + going >= max) {
      const over = stored + going - max; // this many must leave the window first
      const row = nthSince.get(userId, since, Math.min(over, stored - 1)) as
        { at: number } | undefined;
      const seconds = row ? Math.ceil((row.at - since) / 1000) : 1;
      reply.header('retry-after', String(Math.max(1, seconds)));
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    inFlight.set(userId, going + 1);
    reply.raw.once('close', () => {
      const left = (inFlight.get(userId) ?? 1) - 1;
      if (left === 0) inFlight.delete(userId);
      else inFlight.set(userId, left);
    });
  };

  const diskFloor = async () => {
    if (limits.minFreeDiskBytes === 0) return; // turned off
    const free = photos.freeBytes();
    if (free !== null && free < limits.minFreeDiskBytes) {
      throw new HttpError(507, 'INSUFFICIENT_STORAGE');
    }
  };

  return [diskFloor, quota];
}
