import type { PhoneLimits } from './limits/phoneLimits';
import type { SmsCeiling } from './limits/smsCeiling';
import type { PhotoStore } from './photos';
import type { Limits } from './settings';
import type { Store } from './store';

export type HousekeepingDeps = {
  store: Store;
  photos: PhotoStore;
  phones: PhoneLimits;
  sms: SmsCeiling;
  now: () => number;
  limits: Pick<Limits, 'photoRetentionMs'>;
};

// How often the stand-in deletes what it no longer needs, and how many photos at most each time
// (a file each: a long backlog is spread over the runs rather than holding the one thread).
export const HOUSEKEEPING_INTERVAL_MS = 60 * 1000;
const PHOTOS_PER_RUN = 500;

// Deletes expired codes, sessions and counts, and the photos (files and rows) older than the
// retention: patient photographs are kept no longer than they serve, and the disk they free lets
// uploads in again after a 507.
export function housekeeping(deps: HousekeepingDeps): () => void {
  const { store, photos, now, limits } = deps;
  return () => {
    const t = now();
    store.dropExpiredCodes(t);
    store.dropExpiredSessions(t);
    deps.phones.sweep();
    deps.sms.sweep();
    if (limits.photoRetentionMs === 0) return; // kept for good
    for (const id of store.imagesBefore(t - limits.photoRetentionMs, PHOTOS_PER_RUN)) {
      // The file first: should the row stay (a busy database), the next run finds it again; a file
      // whose row were gone would never be found.
      photos.remove(id);
      store.dropImage(id);
    }
  };
}
