import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { calls } from '../src/shell/api/contract';
import { type AuthDeps, requireUser } from './auth';
import { HttpError, badRequest, notFound, unavailable } from './errors';
import { proposedBed, proposedPerson } from './estimate/estimate';
import { JpegCheck, type PixelSize } from './jpeg';
import { FORM_OVERHEAD_BYTES, uploadLimits } from './limits/uploads';
import { contractRoutes } from './schemas';
import type { PhotoStore } from './photos';
import type { BedType, ImageRecord, Store } from './store';

export type ImageDeps = AuthDeps & { store: Store; photos: PhotoStore };

// The image of the signed-in user, or 404 (another user's image is not found either).
export function ownImage(store: Store, request: FastifyRequest, id: string): ImageRecord {
  const image = store.image(id, request.userId!);
  if (!image) throw notFound();
  return image;
}

// An announced body that cannot hold an acceptable photo is refused before a byte of it is read,
// and the connection is closed so that the client stops sending.
function refuseLargeBody(maxPhotoBytes: number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > maxPhotoBytes + FORM_OVERHEAD_BYTES) {
      reply.header('connection', 'close');
      throw new HttpError(413, 'PAYLOAD_TOO_LARGE');
    }
  };
}

// A photo store that cannot write (a full disk) is the service's trouble, not the request's.
async function unavailableOnFailure<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch {
    throw unavailable();
  }
}

type Received = { id: string; size: PixelSize; byteCount: number };

// Streams the one part "image" of the form into the photo store while checking it as a JPEG.
// Anything else (another part, a second file, a file over the limit, a broken form, bytes that are
// not one whole JPEG) is a 400, and nothing is kept.
async function receivePhoto(
  request: FastifyRequest,
  photos: PhotoStore,
  maxPhotoBytes: number,
): Promise<Received> {
  if (!request.isMultipart()) throw badRequest();
  let received: Received | undefined;
  try {
    for await (const part of request.parts({
      limits: { fileSize: maxPhotoBytes, files: 1, fields: 0, parts: 1, headerPairs: 16 },
    })) {
      if (part.type !== 'file' || part.fieldname !== 'image' || received) throw badRequest();
      const id = randomBytes(16).toString('hex');
      const writer = await unavailableOnFailure(photos.begin(id));
      const check = new JpegCheck();
      let byteCount = 0;
      try {
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          if (!check.push(chunk)) throw badRequest();
          byteCount += chunk.length;
          await unavailableOnFailure(writer.write(chunk));
        }
        const size = check.end();
        if (!size || part.file.truncated) throw badRequest();
        await unavailableOnFailure(writer.keep());
        received = { id, size, byteCount };
      } catch (error) {
        await writer.discard();
        throw error;
      }
    }
  } catch (error) {
    if (received) photos.remove(received.id);
    throw error instanceof HttpError ? error : badRequest();
  }
  if (!received) throw badRequest();
  return received;
}

// The upload of a photo and the user's corrections of its points.
export const imagesRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: ImageDeps }> = async (
  app,
  deps,
) => {
  const { store, photos } = deps;
  const route = contractRoutes(requireUser(deps));
  const maxPhotoBytes = deps.limits.photoBytes;

  app.route({
    ...route(calls.saveImg, [refuseLargeBody(maxPhotoBytes), ...uploadLimits(deps)]),
    handler: async (request) => {
      const { id, size, byteCount } = await receivePhoto(request, photos, maxPhotoBytes);
      const bedCorners = proposedBed(size.width, size.height);
      const personPoints = proposedPerson(size.width, size.height);
      const bedType: BedType = 'ER';
      try {
        store.putImage({
          id,
          userId: request.userId!,
          width: size.width,
          height: size.height,
          byteCount,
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
    },
  });

  app.route({
    ...route(calls.setBedInfoAfter),
    handler: async (request) => {
      const { imageId, bedCoordinates, bedType } = request.body;
      const image = ownImage(store, request, imageId);
      const { A, B, C, D } = bedCoordinates;
      store.setBed(image.id, { A, B, C, D }, bedType);
      return { success: true };
    },
  });

  app.route({
    ...route(calls.setPersonKeypointsAfter),
    handler: async (request) => {
      const { imageId, personCoordinates } = request.body;
      const image = ownImage(store, request, imageId);
      const { head, feet } = personCoordinates;
      store.setPerson(image.id, { head, feet });
      return { success: true };
    },
  });
};
