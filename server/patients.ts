/*
 * Serves the three calls that turn a photo into figures for a child: two store input, the third
 * reads the result. Details and corrections go into the store under the photo's id, after
 * `ownImage` has resolved the photo for the signed-in user. Nothing computed is saved here:
 * getMedicalInfo runs `estimateFor` on the stored photo at each request, so earlier changes show
 * up at once.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { calls } from '../src/shell/api/contract';
import { requireUser } from './auth';
import { badRequest } from './errors';
import { estimateFor } from './estimate/estimate';
import { HEIGHT_WEIGHT_TABLE } from './estimate/zones';
import type { MedicalInfo } from './formulary';
import { type ImageDeps, ownImage } from './images';
import { exactWeight, unchangedWeight } from './rules';
import { contractRoutes } from './schemas';

export type PatientDeps = ImageDeps & { medicalInfo: MedicalInfo };

// The child's details, the corrected weight, and the figures read from the photo.
export const patientsRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: PatientDeps }> = async (
  app,
  deps,
) => {
  const { store } = deps;
  const route = contractRoutes(requireUser(deps));

  // The weight this stand-in holds for the user's photo, when the value sent names it.
  const heldWeightSentBack = (request: { userId: number | null }, id: string, value: unknown) => {
    // The lookup includes the user, so someone else's photo gives undefined here and its weight
    // can't be matched.
    const image = store.image(id, request.userId!);
    if (!image) return undefined;
    // A correction takes precedence over the estimate, as the weight currently held.
    return unchangedWeight(value, image.correctedWeight ?? estimateFor(image).weightKg);
  };

  app.route({
    ...route(calls.updateWeightInfo),
    handler: async (request) => {
      const { imageId, age, gender, bodyType } = request.body;
      const image = ownImage(store, request, imageId);
      store.setDetails(image.id, age, gender, bodyType);
      return { success: true };
    },
  });

  app.route({
    ...route(calls.setAfterPatientInfo),
    handler: async (request) => {
      const { id, info } = request.body.info;
      // Kept as the exact decimal sent: the zone is read from it, and it is shown back as sent.
      const weight =
        exactWeight(info.weightRange) ?? heldWeightSentBack(request, id, info.weightRange);
      // The weight is judged before ownership, so a bad weight for an unknown photo is a 400, not
      // a 404.
      if (weight === undefined) throw badRequest();
      const image = ownImage(store, request, id);
      // The age is rounded to hundredths of a month, 30.456 to 30.46; the weight is passed on
      // unrounded.
      store.setCorrection(image.id, Math.round(info.ageMonths * 100) / 100, weight);
      return { success: true };
    },
  });

  app.route({
    ...route(calls.getMedicalInfo),
    handler: async (request) => {
      const image = ownImage(store, request, request.query.imageId);
      const e = estimateFor(image);
      return {
        height_weight_table: [...HEIGHT_WEIGHT_TABLE],
        res: {
          height: e.heightCm,
          medicalInfo: deps.medicalInfo,
          ageMonths: e.ageMonths,
          color: e.zone.color,
          weightRange: e.weightKg,
        },
      };
    },
  });
};
