import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type AuthDeps, requireUser } from './auth';
import { badRequest, notFound } from './errors';
import { proposedBed, proposedPerson } from './estimate/estimate';
import { jpegPixelSize } from './jpeg';
import type { BedType, ImageRecord, PhotoStore, Store } from './store';
import * as v from './validate';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export type ImageDeps = AuthDeps & { store: Store; photos: PhotoStore };

// The image of the signed-in user, or 404 (another user's image is not found either).
export function ownImage(store: Store, request: FastifyRequest, id: unknown): ImageRecord {
  const image = store.image(v.imageId(id), request.userId!);
  if (!image) throw notFound();
  return image;
}

// Reads the one part "image" of the form; anything else (another part, a second file, a file over
// the limit, a broken form) is a 400, and nothing is kept.
async function readImagePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest();
  let image: Buffer | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 16 },
    })) {
      if (part.type !== 'file' || part.fieldname !== 'image' || image) throw badRequest();
      image = await part.toBuffer();
    }
  } catch {
    throw badRequest();
  }
  if (!image) throw badRequest();
  return image;
}

const BED_TYPES: readonly BedType[] = ['ER', 'Babies'];

export function registerImageRoutes(app: FastifyInstance, deps: ImageDeps): void {
  const { store, photos } = deps;
  const signedIn = { preHandler: requireUser(deps) };

  app.post('/api/Images/saveImg', signedIn, async (request) => {
    const bytes = await readImagePart(request);
    const size = jpegPixelSize(bytes);
    if (!size) throw badRequest();
    const id = randomBytes(16).toString('hex');
    const bedCorners = proposedBed(size.width, size.height);
    const personPoints = proposedPerson(size.width, size.height);
    const bedType: BedType = 'ER';
    photos.save(id, bytes);
    try {
      store.putImage({
        id,
        userId: request.userId!,
        width: size.width,
        height: size.height,
        byteCount: bytes.length,
        now: deps.now(),
        bedCorners,
        bedType,
        personPoints,
      });
    } catch (error) {
      photos.remove(id);
      throw error;
    }
    return {
      id,
      bedInfo: { coordinates: bedCorners, bedType },
      personInfo: { coordinates: personPoints },
    };
  });

  app.post('/api/points/setBedInfoAfter', signedIn, async (request) => {
    const b = v.body(request.body);
    const corners = v.bedCorners(b.bedCoordinates);
    if (!BED_TYPES.includes(b.bedType as BedType)) throw badRequest();
    const image = ownImage(store, request, b.imageId);
    store.setBed(image.id, corners, b.bedType as BedType);
    return { success: true };
  });

  app.post('/api/points/setPersonKeypointsAfter', signedIn, async (request) => {
    const b = v.body(request.body);
    const points = v.personPoints(b.personCoordinates);
    const image = ownImage(store, request, b.imageId);
    store.setPerson(image.id, points);
    return { success: true };
  });
}
