import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../errors';
import type { Limits } from '../settings';
import type { PhotoStore } from '../photos';
import type { Store } from '../store';
import { allowSlowBody } from './bodyTimeout';

export const UPLOAD_WINDOW_MS = 60 * 60 * 1000;
// Room for the multipart framing around the photo: boundaries and the part's headers.
export const FORM_OVERHEAD_BYTES = 16 * 1024;

type UploadDeps = {
  store: Store;
  photos: PhotoStore;
  now: () => number;
  limits: Pick<Limits, 'uploadsPerHour' | 'minFreeDiskBytes' | 'photoBytes'>;
};

// A count per key of what is under way, each taken back once when its request ends.
class InFlight<K> {
  private readonly counts = new Map<K, number>();
  get(key: K): number {
    return this.counts.get(key) ?? 0;
  }
  take(key: K, amount: number, reply: FastifyReply): void {
    this.counts.set(key, this.get(key) + amount);
    reply.raw.once('close', () => {
      const left = this.get(key) - amount;
      if (left === 0) this.counts.delete(key);
      else this.counts.set(key, left);
    });
  }
}

// onRequest hooks of the upload, after its session is known and before its body is read. One user
// cannot fill the disk: so many photos an hour (those on their way counted too, so that parallel
// uploads cannot pass the count), then 429; and no upload may take the photos' disk under its
// free-space floor, the bytes of the uploads on their way counted as taken, so that sign-in and
// the patients' figures keep working (507). An upload let in has the whole request timeout for its
// body.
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
  const uploading = new InFlight<number>();
  const reserved = new InFlight<'bytes'>();
  const largestForm = limits.photoBytes + FORM_OVERHEAD_BYTES;

  const quota = async (request: FastifyRequest, reply: FastifyReply) => {
    const max = limits.uploadsPerHour;
    if (max === 0) return; // turned off
    const userId = request.userId!;
    const since = now() - UPLOAD_WINDOW_MS;
    const stored = (countSince.get(userId, since) as { n: number }).n;
    const going = uploading.get(userId);
    if (stored + going >= max) {
      // This many must leave the window first. The uploads on their way count from now, as if each
      // were stored whole: a slot frees when the stored one at that place leaves the window, or,
      // past the stored ones, an hour from now.
      const over = stored + going - max;
      const row = over < stored ? (nthSince.get(userId, since, over) as { at: number }) : undefined;
      const seconds = Math.ceil(((row?.at ?? now()) - since) / 1000);
      reply.header('retry-after', String(Math.max(1, seconds)));
      throw new HttpError(429, 'TOO_MANY_REQUESTS');
    }
    uploading.take(userId, 1, reply);
  };

  const diskFloor = async (request: FastifyRequest, reply: FastifyReply) => {
    if (limits.minFreeDiskBytes === 0) return; // turned off
    const free = photos.freeBytes();
    if (free === null) return;
    // What the upload may write: as announced (a larger one is refused already), or the largest.
    const announced = Number(request.headers['content-length']);
    const bytes = announced > 0 ? Math.min(announced, largestForm) : largestForm;
    if (free - reserved.get('bytes') - bytes < limits.minFreeDiskBytes) {
      throw new HttpError(507, 'INSUFFICIENT_STORAGE');
    }
    reserved.take('bytes', bytes, reply);
  };

  const slowBody = async (request: FastifyRequest) => allowSlowBody(request);

  return [diskFloor, quota, slowBody];
}
