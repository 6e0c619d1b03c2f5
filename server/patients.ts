import type { FastifyInstance } from 'fastify';

import { requireUser } from './auth';
import { badRequest } from './errors';
import { estimateFor } from './estimate/estimate';
import { HEIGHT_WEIGHT_TABLE } from './estimate/zones';
import type { MedicalInfo } from './formulary';
import { type ImageDeps, ownImage } from './images';
import * as v from './validate';

export const MAX_AGE_YEARS = 19;

export function registerPatientRoutes(
  app: FastifyInstance,
  deps: ImageDeps & { medicalInfo: MedicalInfo },
): void {
  const { store } = deps;
  const signedIn = { preHandler: requireUser(deps) };

  // Patient details: the age in years (0 = not entered, steps of 0.5 up to 19), gender 1 or 2, build 1 to 3.
  app.post('/api/patients/updateWeightInfo', signedIn, async (request) => {
    const b = v.body(request.body);
    const { age, gender, bodyType } = b;
    if (typeof age !== 'number' || !Number.isFinite(age) || age < 0 || age > MAX_AGE_YEARS) {
      throw badRequest();
    }
    if (!Number.isInteger(age * 2)) throw badRequest();
    if (gender !== 1 && gender !== 2) throw badRequest();
    if (bodyType !== 1 && bodyType !== 2 && bodyType !== 3) throw badRequest();
    const image = ownImage(store, request, b.imageId);
    store.setDetails(image.id, age, gender, bodyType);
    return { success: true };
  });

  // The correction: { info: { id, info: { ageMonths, weightRange, height } }, getPatientInfo: true }.
  app.post('/api/patients/setAfterPatientInfo', signedIn, async (request) => {
    const b = v.body(request.body);
    const outer = v.body(b.info);
    const inner = v.body(outer.info);
    if (b.getPatientInfo !== undefined && typeof b.getPatientInfo !== 'boolean') throw badRequest();
    const { ageMonths } = inner;
    if (typeof ageMonths !== 'number' || !Number.isFinite(ageMonths)) throw badRequest();
    if (ageMonths < 0 || ageMonths > MAX_AGE_YEARS * 12) throw badRequest();
    const weight = v.weight(inner.weightRange);
    // `height` goes back as it came; the stand-in keeps its own measured height.
    const image = ownImage(store, request, outer.id);
    store.setCorrection(
      image.id,
      Math.round(ageMonths * 100) / 100,
      Math.round(weight * 100) / 100,
    );
    return { success: true };
  });

  // The result: GET ...?imageId=<id>.
  app.get('/api/height_weights/getMedicalInfo', signedIn, async (request) => {
    const query = request.query as Record<string, unknown>;
    const image = ownImage(store, request, query.imageId);
    const e = estimateFor(image);
    return {
      height_weight_table: HEIGHT_WEIGHT_TABLE,
      res: {
        height: e.heightCm,
        medicalInfo: deps.medicalInfo,
        ageMonths: e.ageMonths,
        color: e.zone.color,
        weightRange: e.weightKg,
      },
    };
  });
}
