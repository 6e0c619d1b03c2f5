/*
 * Drives the patient routes through injected HTTP requests, with no network port needed. Before
 * each test a new server is made, one user signs up and uploads one photo; the server, cookie and
 * photo id are shared through module variables. Tests change the photo's points, details or
 * correction with POST calls, then read the effect through getMedicalInfo or straight from the
 * store. Refusals are checked twice where it matters: by status code, and by showing that the
 * stored state did not move.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HEIGHT_WEIGHT_TABLE } from './estimate/zones';
import { EQUIPMENT_CATEGORY, loadFormulary } from './formulary';
import { OTHER_PHONE, type TestServer, makeServer, postJson, signUp, upload } from './test/helpers';

let s: TestServer;
let cookie: string;
let imageId: string;

// The order is fixed: signing up needs the server, and the upload needs the cookie that signing up
// returns.
beforeEach(async () => {
  s = await makeServer();
  cookie = await signUp(s);
  imageId = (await upload(s.app, cookie)).json().id;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Default arguments are evaluated at each call, so they pick up the values `beforeEach` has just
 * set. The id goes into the URL unescaped, which lets a test smuggle in a second `imageId`
 * parameter.
 */
const medicalInfo = (id = imageId, c = cookie) =>
  s.app.inject({ url: `/api/height_weights/getMedicalInfo?imageId=${id}`, headers: { cookie: c } });
const details = (body: unknown, c = cookie) =>
  postJson(s.app, '/api/patients/updateWeightInfo', body, c);
const correct = (body: unknown, c = cookie) =>
  postJson(s.app, '/api/patients/setAfterPatientInfo', body, c);
/**
 * `info` is spread last, so a test overrides just the field it is about and the rest stays valid.
 * An override of undefined disappears when the body becomes JSON, which is how a missing field is
 * sent.
 */
const correction = (id: string, info: Record<string, unknown>) => ({
  info: { id, info: { ageMonths: 30, weightRange: '20', height: 100, ...info } },
  getPatientInfo: true,
});

// Corners of a bed seen straight from above at 10 px per cm, and a child 80 cm long on it.
const bedCoordinates = { A: [500, 500], B: [2500, 500], C: [2500, 1400], D: [500, 1400] };
/**
 * Head to feet is 1600 − 800 = 800 px, and the bed's long side is 2500 − 500 = 2000 px. On a bed
 * 200 cm long that gives 800 × 200 / 2000 = 80 cm.
 */
const personCoordinates = { head: [800, 950], feet: [1600, 950] };

// The app reads `success` of each answer that stores a change: true is the only answer of a change
// the stand-in kept.
describe('the answers of the calls that store a change', () => {
  // The bodies are functions because this table is built while tests are collected, before
  // `beforeEach` has set `imageId`. A plain object would capture undefined.
  it.each([
    ['/api/points/setBedInfoAfter', () => ({ imageId, bedCoordinates, bedType: 'ER' })],
    ['/api/points/setPersonKeypointsAfter', () => ({ imageId, personCoordinates })],
    ['/api/patients/updateWeightInfo', () => ({ imageId, age: 1, gender: 1, bodyType: 2 })],
    ['/api/patients/setAfterPatientInfo', () => correction(imageId, {})],
  ])('%s answers success', async (path, body) => {
    const res = await postJson(s.app, path, body(), cookie);
    expect([res.statusCode, res.json()]).toEqual([200, { success: true }]);
  });
});

describe('getMedicalInfo', () => {
  it('answers the zone table and the result, each field with the JSON type the app reads', async () => {
    const res = await medicalInfo();
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Exact key lists, sorted so that order doesn't matter: an added field fails the test just as
    // a missing one does.
    expect(Object.keys(body).sort()).toEqual(['height_weight_table', 'res']);
    expect(body.height_weight_table).toEqual(HEIGHT_WEIGHT_TABLE);
    for (const row of body.height_weight_table) {
      expect(typeof row.color).toBe('string');
      expect(typeof row.section).toBe('number');
    }
    const r = body.res;
    expect(Object.keys(r).sort()).toEqual([
      'ageMonths',
      'color',
      'height',
      'medicalInfo',
      'weightRange',
    ]);
    expect(typeof r.height).toBe('number');
    expect(typeof r.ageMonths).toBe('number');
    expect(typeof r.weightRange).toBe('number');
    expect(r.weightRange).toBeGreaterThan(0);
    expect(r.weightRange).toBeLessThanOrEqual(100);
    expect(HEIGHT_WEIGHT_TABLE.map((z) => z.color)).toContain(r.color);
    expect(r.ageMonths).toBe(0); // no details yet: no age
  });

  it('holds the sample formulary: amounts per kg, "פרפלגן-אקמול", and equipment by section', async () => {
    const info = (await medicalInfo()).json().res.medicalInfo;
    // The answer must carry the whole formulary unchanged after its trip through JSON.
    expect(info).toEqual(loadFormulary());
    const titles = Object.keys(info);
    expect(titles.length).toBeGreaterThanOrEqual(4);
    expect(titles).toContain(EQUIPMENT_CATEGORY);
    // Equipment is left out because its items hold an `amountsTable` by section in place of one
    // `amount` with `units`.
    const medicines = titles.filter((t) => t !== EQUIPMENT_CATEGORY).flatMap((t) => info[t]);
    for (const m of medicines) {
      expect(typeof m.name).toBe('string');
      expect(typeof m.amount).toBe('number');
      expect(typeof m.units).toBe('string');
    }
    expect(medicines.map((m) => m.name)).toContain('פרפלגן-אקמול');
    // Each item needs a text for every section of the zone table; a gap would give undefined and
    // fail here.
    for (const item of info[EQUIPMENT_CATEGORY]) {
      for (const row of HEIGHT_WEIGHT_TABLE)
        expect(typeof item.amountsTable[row.section]).toBe('string');
    }
  });

  it('measures the corrected points, with the details, and the zone follows the weight', async () => {
    await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId, bedCoordinates, bedType: 'ER' },
      cookie,
    );
    await postJson(
      s.app,
      '/api/points/setPersonKeypointsAfter',
      { imageId, personCoordinates },
      cookie,
    );
    // The age is sent in years and read back in months, so 1 becomes 12 below.
    expect((await details({ imageId, age: 1, gender: 1, bodyType: 2 })).statusCode).toBe(200);
    const r = (await medicalInfo()).json().res;
    expect(r.height).toBe(80);
    expect(r.ageMonths).toBe(12);
    // Boy, 80 cm: 10.4 kg by length, 9.6 kg for his age, medium build.
    expect(r.weightRange).toBe(Math.round((0.75 * 10.4 + 0.25 * 9.6) * 10) / 10);
    // 0.75 × 10.4 + 0.25 × 9.6 = 7.8 + 2.4 = 10.2 kg, and the zone is looked up from that weight.
    expect(r.color).toBe('Purple');
    // The same photo as a cot of 120 × 60 cm: the child is 80 × 120 / 200 = 48 cm.
    await postJson(
      s.app,
      '/api/points/setBedInfoAfter',
      { imageId, bedCoordinates, bedType: 'Babies' },
      cookie,
    );
    // Only the bed type was sent anew; the person's points and details are still stored, so the
    // change in height comes from the bed's size alone.
    const cot = (await medicalInfo()).json().res;
    expect(cot.height).toBe(48);
    expect(cot.color).toBe('Grey');
  });

  // The formulary file is checked for what the stand-in needs, not for all the app reads: an answer
  // the app would refuse whole (and so show no list) is the stand-in's fault, caught before it goes.
  it('never sends an answer outside the contract: a size the app cannot show is a 500', async () => {
    // The formulary is broken on purpose: the size for section 2 is an object where the contract
    // wants a string. It needs a server of its own, since the shared one already runs on the
    // default file.
    const dir = mkdtempSync(join(tmpdir(), 'formulary-'));
    try {
      const formularyFile = join(dir, 'formulary.json');
      const mask = { name: 'מסכה', amountsTable: { 1: 'S', 2: { size: 'M' } } };
      writeFileSync(
        formularyFile,
        JSON.stringify({ medicalInfo: { [EQUIPMENT_CATEGORY]: [mask] } }),
      );
      const bad = await makeServer({ formularyFile });
      // The inner block closes the server before the outer one deletes the directory holding its
      // formulary file, and both happen even if an expectation fails.
      try {
        // The second server keeps its own users and photos, so the shared cookie and photo id
        // would not work on it.
        const c = await signUp(bad);
        const id = (await upload(bad.app, c)).json().id;
        const res = await bad.app.inject({
          url: `/api/height_weights/getMedicalInfo?imageId=${id}`,
          headers: { cookie: c },
        });
        expect(res.statusCode).toBe(500);
        expect(res.json()).toEqual({ error: 'INTERNAL_SERVER_ERROR' });
        // The log names the exact spot, first item and section 2, while the client gets just the
        // general key above.
        expect(bad.logs).toContain(
          `error in GET /api/height_weights/getMedicalInfo: AnswerOutsideContract /res/medicalInfo/${EQUIPMENT_CATEGORY}/0/amountsTable/2`,
        );
      } finally {
        await bad.app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("answers 404 to another user's photo and to an unknown id, 400 to a path-like id", async () => {
    const other = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    expect((await medicalInfo(imageId, other)).statusCode).toBe(404);
    // 32 hex digits have the right form for an id, so this passes validation and fails at the
    // lookup: 404, not 400.
    expect((await medicalInfo('f'.repeat(32))).statusCode).toBe(404);
    // In turn: empty, an escaped path, a plain path, the parameter given twice, and an id that is
    // too short.
    for (const id of [
      '',
      '..%2F..%2Fetc%2Fpasswd',
      '../../etc/passwd',
      `${imageId}&imageId=${imageId}`,
      '1',
    ]) {
      expect((await medicalInfo(id)).statusCode).toBe(400);
    }
    const none = await s.app.inject({
      url: '/api/height_weights/getMedicalInfo',
      headers: { cookie },
    });
    expect(none.statusCode).toBe(400);
    // The photo exists but no cookie is sent, so the missing sign-in is what gets answered.
    expect(
      (await s.app.inject({ url: `/api/height_weights/getMedicalInfo?imageId=${imageId}` }))
        .statusCode,
    ).toBe(401);
  });
});

describe('updateWeightInfo', () => {
  // Both ends of the age range, 0 and 19, and a half year, the finest step taken.
  it.each([
    [{ age: 0, gender: 1, bodyType: 1 }],
    [{ age: 19, gender: 2, bodyType: 3 }],
    [{ age: 2.5, gender: 2, bodyType: 2 }],
  ])('stores %j', async (d) => {
    expect((await details({ imageId, ...d })).statusCode).toBe(200);
    // Users are numbered from 1 on each new server, so 1 is the user signed up in `beforeEach`.
    const image = s.app.standIn.store.image(imageId, 1)!;
    expect([image.ageYears, image.gender, image.bodyType]).toEqual([d.age, d.gender, d.bodyType]);
  });

  // Each row breaks one rule: age below 0, above 19, or off the half-year step; a number sent as
  // text; a gender or body type outside its codes; a field left out.
  it.each([
    [{ age: -0.5, gender: 1, bodyType: 1 }],
    [{ age: 19.5, gender: 1, bodyType: 1 }],
    [{ age: 2.25, gender: 1, bodyType: 1 }],
    [{ age: '3', gender: 1, bodyType: 1 }],
    [{ age: 3, gender: 0, bodyType: 1 }],
    [{ age: 3, gender: '1', bodyType: 1 }],
    [{ age: 3, gender: 1, bodyType: 4 }],
    [{ age: 3, gender: 1 }],
    [{ gender: 1, bodyType: 1 }],
  ])('answers 400 to %j and stores nothing', async (d) => {
    expect((await details({ imageId, ...d })).statusCode).toBe(400);
    // The handler stores age, gender and body type in one call, so a gender that is still null
    // shows that none of them was written.
    expect(s.app.standIn.store.image(imageId, 1)!.gender).toBeNull();
  });

  it("answers 400 to a path-like id, 404 to another user's photo", async () => {
    expect((await details({ imageId: '../x', age: 3, gender: 1, bodyType: 1 })).statusCode).toBe(
      400,
    );
    const other = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    expect((await details({ imageId, age: 3, gender: 1, bodyType: 1 }, other)).statusCode).toBe(
      404,
    );
    expect(s.app.standIn.store.image(imageId, 1)!.gender).toBeNull();
  });
});

describe('setAfterPatientInfo', () => {
  it('stores the corrected age and weight, which later answers use', async () => {
    // These details set the age to 36 months, so the 30 expected below can only come from the
    // correction.
    await details({ imageId, age: 3, gender: 1, bodyType: 1 });
    const before = (await medicalInfo()).json().res;
    const res = await correct(
      correction(imageId, { ageMonths: 30, weightRange: '20', height: before.height }),
    );
    expect(res.statusCode).toBe(200);
    const after = (await medicalInfo()).json().res;
    // The height stays as estimated: the handler passes age and weight to the store and ignores
    // the height in the body.
    expect(after).toMatchObject({
      ageMonths: 30,
      weightRange: 20,
      color: 'Blue',
      height: before.height,
    });
    // A number is taken as well, and a comma as the decimal point.
    await correct(correction(imageId, { weightRange: 7.5 }));
    expect((await medicalInfo()).json().res).toMatchObject({ weightRange: 7.5, color: 'Pink' });
    await correct(correction(imageId, { weightRange: '12,5' }));
    expect((await medicalInfo()).json().res).toMatchObject({ weightRange: 12.5, color: 'Yellow' });
    await correct(correction(imageId, { weightRange: '100' }));
    expect((await medicalInfo()).json().res.weightRange).toBe(100);
    await correct(correction(imageId, { weightRange: '0.5' }));
    expect((await medicalInfo()).json().res).toMatchObject({ weightRange: 0.5, color: 'Grey' });
  });

  // A corrected weight comes back exactly as sent, and its zone is read from that exact decimal:
  // rounding a float would turn 5.999 into 6 (Pink, not Grey) or 29.999 into 30 (Green, not Orange).
  it.each([
    ['0.004', 0.004, 'Grey'],
    ['1.005', 1.005, 'Grey'],
    ['2.675', 2.675, 'Grey'],
    ['3.245', 3.245, 'Grey'],
    ['5.999', 5.999, 'Grey'],
    ['6', 6, 'Pink'],
    ['7,999', 7.999, 'Pink'],
    ['29.999', 29.999, 'Orange'],
    ['30.000', 30, 'Green'],
    ['100', 100, 'Green'],
    ['0,5', 0.5, 'Grey'],
    [' 4.5 ', 4.5, 'Grey'],
    [5.999, 5.999, 'Grey'],
    [29.999, 29.999, 'Orange'],
    [100, 100, 'Green'],
  ])('keeps the weight %j as %d kg, zone %s', async (sent, kg, color) => {
    expect((await correct(correction(imageId, { weightRange: sent }))).statusCode).toBe(200);
    const res = await medicalInfo();
    expect(res.json().res).toMatchObject({ weightRange: kg, color });
    // The answer's text holds the decimal itself, not a float's neighbour of it.
    expect(res.body).toContain(`"weightRange":${String(kg)}`);
    // The store holds the weight as text in its shortest form: "30.000" is kept as "30" and
    // "7,999" as "7.999".
    expect(s.app.standIn.store.image(imageId, 1)!.correctedWeight).toBe(String(kg));
  });

  // Just above 100, more than three decimals, signs, exponents, a zero, units, two commas,
  // non-Latin digits and values that are neither text nor number. The long row has 9,999 decimals,
  // so its size must not matter to the check either.
  it.each([
    ['100.0001'],
    ['100.001'],
    [100.0001],
    ['1.0005'],
    [1.0005],
    ['0,0005'],
    [`0.${'0'.repeat(9998)}1`],
    ['-1'],
    [-1],
    [''],
    ['1e2'],
    [1e-7],
    ['0.000'],
    ['+5'],
    ['5 kg'],
    ['1,2,3'],
    ['١٢'],
    [true],
    [{}],
  ])('answers 400 to the weight %j', async (weightRange) => {
    expect((await correct(correction(imageId, { weightRange }))).statusCode).toBe(400);
    expect(s.app.standIn.store.image(imageId, 1)!.correctedWeight).toBeNull();
  });

  // The screen sends the service's own weight back when none was typed: it is taken whatever its
  // form, while any other weight must read as typed (at most 3 decimals, up to 100 kg).
  it.each([
    ['13.71234', 13.71234, 200],
    ['13.71234', '13.71234', 200],
    ['13.71234', ' 13,71234 ', 200],
    ['13.71234', 13.7123, 400],
    ['13.71234', '13.712341', 400],
    ['120.25', 120.25, 200],
    ['120.25', 120.2, 400],
  ])('the weight held as %s, sent back as %j: %d', async (held, sent, status) => {
    // Written straight to the store because the call itself would refuse such values as new
    // weights: five decimals, or more than 100 kg. The 30 is the age in months.
    s.app.standIn.store.setCorrection(imageId, 30, held);
    // With 13.71234 held, 13.7123 fails both ways: four decimals are too many for a typed weight,
    // and it isn't the held value. 120.2 has few enough decimals but is over 100.
    expect((await correct(correction(imageId, { weightRange: sent }))).statusCode).toBe(status);
    // Holds for both outcomes: an accepted value equals the held one, and a refused value leaves
    // it alone.
    expect((await medicalInfo()).json().res.weightRange).toBe(Number(held));
  });

  it("takes the stand-in's own estimate sent back unchanged, and no other user's", async () => {
    await details({ imageId, age: 3, gender: 1, bodyType: 1 });
    const { weightRange } = (await medicalInfo()).json().res;
    expect((await correct(correction(imageId, { weightRange, ageMonths: 35.5 }))).statusCode).toBe(
      200,
    );
    // The age changes while the weight stays, as when a user edits the age and leaves the weight
    // untouched.
    expect((await medicalInfo()).json().res).toMatchObject({ weightRange, ageMonths: 35.5 });
    const other = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    s.app.standIn.store.setCorrection(imageId, 30, '13.71234');
    const res = await correct(correction(imageId, { weightRange: 13.71234 }), other);
    // The held weight is looked up by photo and user together, so the other user matches nothing.
    // With five decimals it isn't valid as typed either, so the weight is refused with 400 before
    // ownership could give a 404.
    expect(res.statusCode).toBe(400);
  });

  it('drops the correction when new details start a new estimate', async () => {
    // No details were sent before this, so the ones on the next line both start the estimate and
    // have to clear the 20.
    await correct(correction(imageId, { weightRange: '20' }));
    await details({ imageId, age: 1, gender: 1, bodyType: 1 });
    expect((await medicalInfo()).json().res.weightRange).not.toBe(20);
  });

  // Each row overrides one field of a valid correction. The undefined row sends no weight at all,
  // and 229 months is one past 19 years × 12 = 228.
  it.each([
    [{ weightRange: '0' }],
    [{ weightRange: '-3' }],
    [{ weightRange: '100.5' }],
    [{ weightRange: 101 }],
    [{ weightRange: 0 }],
    [{ weightRange: 'abc' }],
    [{ weightRange: '1.2.3' }],
    [{ weightRange: '' }],
    [{ weightRange: '1e1' }],
    [{ weightRange: null }],
    [{ weightRange: undefined }],
    [{ weightRange: [12] }],
    [{ ageMonths: '30' }],
    [{ ageMonths: -1 }],
    [{ ageMonths: 229 }],
  ])('answers 400 to %j and changes nothing', async (info) => {
    // Comparing the whole result before and after also catches an age stored without its refused
    // weight.
    const before = (await medicalInfo()).json().res;
    expect((await correct(correction(imageId, info))).statusCode).toBe(400);
    expect((await medicalInfo()).json().res).toEqual(before);
  });

  it('answers 400 to bodies of the wrong shape', async () => {
    // In turn: no outer `info`, `imageId` in place of `id`, fields not nested in the inner `info`,
    // a path as id, text for a flag, and an array as the body.
    for (const body of [
      { id: imageId, info: { ageMonths: 30, weightRange: '20' } },
      { info: { imageId, info: { ageMonths: 30, weightRange: '20' } } },
      { info: { id: imageId, ageMonths: 30, weightRange: '20' } },
      { info: { id: '../../x', info: { ageMonths: 30, weightRange: '20' } } },
      { ...correction(imageId, {}), getPatientInfo: 'yes' },
      [],
    ]) {
      expect((await correct(body)).statusCode).toBe(400);
    }
    expect(s.app.standIn.store.image(imageId, 1)!.correctedWeight).toBeNull();
  });

  it("answers 404 to another user's photo", async () => {
    const other = await signUp(s, OTHER_PHONE, 'יוסי לוי');
    // The weight here is valid as typed, so the request gets past that check and the ownership
    // lookup answers 404.
    expect((await correct(correction(imageId, {}), other)).statusCode).toBe(404);
    expect(s.app.standIn.store.image(imageId, 1)!.correctedWeight).toBeNull();
  });
});
