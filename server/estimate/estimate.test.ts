/*
 * Checks the path from tapped photo points to a weight and its colour zone, working upwards: the
 * plane mapping, the growth medians, the zone limits, then the estimate that joins them. Photo
 * points are made from known places on the bed in centimetres, so the expected lengths are exact
 * rather than copied from earlier output. One child, 100 cm long from (30, 45) to (130, 45),
 * recurs in the mapping and estimate tests, which lets a length be followed into the tables by
 * hand. The tests share only constants and leave them unchanged, so their order does not matter.
 */
import { BED_SIZES, childLengthCm, estimateFor, proposedBed, proposedPerson } from './estimate';
import {
  BUILD_FACTOR,
  MAX_LENGTH_CM,
  MIN_LENGTH_CM,
  estimateWeight,
  medianWeightForAge,
  medianWeightForLength,
} from './growth';
import {
  type Pt,
  distanceOnBed,
  homographyFrom,
  isConvexQuad,
  orderAround,
  project,
} from './homography';
import { HEIGHT_WEIGHT_TABLE, zoneForWeight } from './zones';

const ER = BED_SIZES.ER;

// A known perspective mapping from the bed plane (cm) into a photo (px), to make test photos with.
const toPhoto = (u: number, v: number): [number, number] => {
  // Both coordinates are divided by the same w, which grows with v. That makes this a true
  // perspective mapping, so undoing it can recover centimetres exactly. The corner (200, 90) has w
  // = 1.108 and lands near (3412, 1931), inside the 4000 × 3000 photo used further down.
  const w = 1 + 0.0012 * v;
  return [(800 + 14 * u + 2 * v) / w, (600 + 0.5 * u + 16 * v) / w];
};

describe('homography', () => {
  it('maps the four corners exactly and keeps straight lines straight', () => {
    const src: Pt[] = [
      [100, 120],
      [900, 80],
      [980, 700],
      [40, 650],
    ];
    const dst: Pt[] = [
      [0, 0],
      [200, 0],
      [200, 90],
      [0, 90],
    ];
    // homographyFrom gives null for points that fix no mapping, and project can give null too.
    // These corners are in general position, hence the non-null assertions.
    const h = homographyFrom(src, dst)!;
    src.forEach((p, i) => {
      const q = project(h, p)!;
      expect(q[0]).toBeCloseTo(dst[i][0], 6);
      expect(q[1]).toBeCloseTo(dst[i][1], 6);
    });
  });

  it('recovers distances on the bed plane from a perspective photo', () => {
    const corners = [toPhoto(0, 0), toPhoto(200, 0), toPhoto(200, 90), toPhoto(0, 90)];
    // A child from (30, 45) to (130, 45) on the bed: 100 cm.
    expect(distanceOnBed(corners, ER, toPhoto(30, 45), toPhoto(130, 45))).toBeCloseTo(100, 6);
    // A diagonal of 3-4-5: from (10, 10) to (70, 90) is 100 cm.
    expect(distanceOnBed(corners, ER, toPhoto(10, 10), toPhoto(70, 90))).toBeCloseTo(100, 6);
  });

  it('does not depend on the order or direction of the corners', () => {
    const c = [toPhoto(0, 0), toPhoto(200, 0), toPhoto(200, 90), toPhoto(0, 90)];
    const p = toPhoto(30, 45);
    const q = toPhoto(130, 45);
    // The first order starts on a 90 cm side and the second runs the other way round, so neither
    // the first side nor the turning direction may be taken as given.
    const orders = [
      [c[1], c[2], c[3], c[0]],
      [c[3], c[2], c[1], c[0]],
      [c[0], c[2], c[1], c[3]], // crossed: put in order round the centre
    ];
    for (const o of orders) expect(distanceOnBed(o, ER, p, q)).toBeCloseTo(100, 6);
  });

  it('takes the longer pair of sides in the photo as the bed length', () => {
    // An upright photo of a bed seen straight from above: 90 px wide, 200 px long, 1 px = 1 cm.
    const corners: Pt[] = [
      [0, 0],
      [90, 0],
      [90, 200],
      [0, 200],
    ];
    // The first side listed is the short one. Were it read as the 200 cm length, these 100 px of
    // the 200 px side would come out as 100 / 200 × 90 = 45 cm.
    expect(distanceOnBed(corners, ER, [45, 20], [45, 120])).toBeCloseTo(100, 6);
    expect(distanceOnBed(corners, ER, [0, 0], [90, 0])).toBeCloseTo(90, 6);
  });

  const square: Pt[] = [
    [0, 0],
    [200, 0],
    [200, 90],
    [0, 90],
  ];
  // The reversed row copies the square first, because reverse works in place and later tests use
  // the same array. The sliver turns the same way at each corner with cross products of 0.1, so a
  // plain sign test would accept it; the check needs a tolerance relative to size.
  it.each<[string, Pt[], boolean]>([
    ['a rectangle turning one way', square, true],
    ['the same turning the other way', [...square].reverse(), true],
    ['three corners', square.slice(0, 3), false],
    [
      'a sliver far thinner than it is long',
      [
        [0, 0],
        [1000, 0],
        [1000, 1e-4],
        [0, 1e-4],
      ],
      false,
    ],
    ['a bow tie', [square[0], square[2], square[1], square[3]], false],
    [
      'one point four times',
      [
        [3, 3],
        [3, 3],
        [3, 3],
        [3, 3],
      ],
      false,
    ],
  ])('takes %s for a convex outline: %s', (_, quad, convex) => {
    expect(isConvexQuad(quad)).toBe(convex);
  });

  it('measures a bow tie of corners as the bed they go round', () => {
    // isConvexQuad turns these corners down in this order, yet distanceOnBed must measure them, so
    // ordering the corners has to come before the convexity check.
    const crossed = [square[0], square[2], square[1], square[3]];
    expect(distanceOnBed(crossed, ER, [20, 45], [120, 45])).toBeCloseTo(
      distanceOnBed(square, ER, [20, 45], [120, 45])!,
      9,
    );
  });

  it('finds no mapping from points on one line, nor from three', () => {
    const onALine: Pt[] = [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ];
    expect(homographyFrom(onALine, square)).toBeNull();
    expect(homographyFrom(square.slice(0, 3), square.slice(0, 3))).toBeNull();
  });

  it('refuses corners that make no quadrilateral, and points beyond the horizon', () => {
    const line: Pt[] = [
      [0, 0],
      [10, 0],
      [20, 0],
      [30, 0],
    ];
    expect(distanceOnBed(line, ER, [1, 1], [2, 2])).toBeNull();
    const same: Pt[] = [
      [5, 5],
      [5, 5],
      [5, 5],
      [5, 5],
    ];
    expect(distanceOnBed(same, ER, [1, 1], [2, 2])).toBeNull();
    // One corner inside the triangle of the other three: no order makes it convex.
    expect(
      isConvexQuad(
        orderAround([
          [0, 0],
          [100, 0],
          [50, 100],
          [50, 30],
        ]),
      ),
    ).toBe(false);
    // The horizon of toPhoto lies at v = -1/0.0012 ≈ -833 cm; a point past it is refused.
    const corners = [toPhoto(0, 0), toPhoto(200, 0), toPhoto(200, 90), toPhoto(0, 90)];
    // At v = -2000 the divisor is 1 - 2.4 = -1.4, and the point still gets finite pixels, about
    // (1986, 22418). Nothing in the pixel values alone shows that it lies past the horizon.
    expect(distanceOnBed(corners, ER, toPhoto(30, 45), toPhoto(30, -2000))).toBeNull();
  });
});

describe('growth reference', () => {
  it('gives plausible medians and interpolates between the rows', () => {
    expect(medianWeightForLength(50, 1)).toBeCloseTo(3.3);
    expect(medianWeightForLength(100, 2)).toBeCloseTo(15.2);
    // 102.5 is halfway between the 100 and 105 cm rows, which gives 16.1 kg.
    expect(medianWeightForLength(102.5, 1)).toBeCloseTo((15.4 + 16.8) / 2);
    // Outside the table: its ends.
    expect(medianWeightForLength(10, 1)).toBeCloseTo(2.4);
    expect(medianWeightForLength(300, 2)).toBeCloseTo(66);
    expect(medianWeightForAge(1, 1)).toBeCloseTo(9.6);
    expect(medianWeightForAge(2.5, 2)).toBeCloseTo((11.5 + 13.9) / 2);
  });

  it('rises with length for both genders', () => {
    for (const g of [1, 2] as const) {
      // The loop stops before MAX_LENGTH_CM so that l + 5 is at most 180. Past the end the lookup
      // repeats the last row, and a strict rise would fail.
      for (let l = MIN_LENGTH_CM; l < MAX_LENGTH_CM; l += 5) {
        expect(medianWeightForLength(l + 5, g)).toBeGreaterThan(medianWeightForLength(l, g));
      }
    }
  });

  it('scales by body build and pulls towards the age median when the age is known', () => {
    const base = medianWeightForLength(100, 1);
    const round1 = (n: number) => Math.round(n * 10) / 10;
    expect(estimateWeight({ lengthCm: 100, gender: 1, bodyType: 2, ageYears: null })).toBe(
      round1(base),
    );
    // Age 0 stands for an unknown age. Taken as a newborn, it would pull the 15.4 kg median
    // towards 3.3 kg; instead the result is 15.4 × 0.9 = 13.86, rounded to 13.9.
    expect(estimateWeight({ lengthCm: 100, gender: 1, bodyType: 1, ageYears: 0 })).toBe(
      round1(base * BUILD_FACTOR[1]),
    );
    expect(estimateWeight({ lengthCm: 100, gender: 1, bodyType: 3, ageYears: null })).toBe(
      round1(base * BUILD_FACTOR[3]),
    );
    const withAge = estimateWeight({ lengthCm: 100, gender: 1, bodyType: 2, ageYears: 8 });
    // 0.75 × 15.4 + 0.25 × 25.4 = 17.9 kg: the median for age 8 is above the one for 100 cm, so
    // the age raises the figure.
    expect(withAge).toBe(round1(0.75 * base + 0.25 * medianWeightForAge(8, 1)));
    expect(withAge).toBeGreaterThan(base);
  });
});

describe('colour zones', () => {
  it('has the nine zone keys with sections 1 to 9', () => {
    expect(HEIGHT_WEIGHT_TABLE.map((r) => r.color)).toEqual([
      'Grey',
      'Pink',
      'Red',
      'Purple',
      'Yellow',
      'White',
      'Blue',
      'Orange',
      'Green',
    ]);
    expect(HEIGHT_WEIGHT_TABLE.map((r) => r.section)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The pairs 5.9 and 6, 9.9 and 10, 29.9 and 30 pin the limits: a weight exactly on a limit
  // belongs to the heavier zone.
  it.each([
    [1.2, 'Grey'],
    [5.9, 'Grey'],
    [6, 'Pink'],
    [9.9, 'Red'],
    [10, 'Purple'],
    [14.5, 'Yellow'],
    [15, 'White'],
    [20, 'Blue'],
    [29.9, 'Orange'],
    [30, 'Green'],
    [80, 'Green'],
  ])('%s kg is %s', (kg, color) => {
    expect(zoneForWeight(kg).color).toBe(color);
  });
});

describe('estimate of a photo', () => {
  it('proposes a bed in the middle of the photo with the child along it', () => {
    const bed = proposedBed(4000, 3000);
    const person = proposedPerson(4000, 3000);
    const all = [bed.A, bed.B, bed.C, bed.D, person.head, person.feet];
    for (const [x, y] of all) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(4000);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(3000);
    }
    expect(isConvexQuad([bed.A, bed.B, bed.C, bed.D])).toBe(true);
    const length = childLengthCm({
      width: 4000,
      height: 3000,
      bedCorners: bed,
      bedType: 'ER',
      person,
    });
    // The proposed points come to roughly 100 cm on a ward bed, so the range leaves room to shift
    // the proposal without breaking the test.
    expect(length).toBeGreaterThan(60);
    expect(length).toBeLessThan(140);
  });

  it('measures the corrected points, uses the cot size for "Babies", and falls back on bad corners', () => {
    const bedCorners = {
      A: toPhoto(0, 0),
      B: toPhoto(200, 0),
      C: toPhoto(200, 90),
      D: toPhoto(0, 90),
    };
    const person = { head: toPhoto(30, 45), feet: toPhoto(130, 45) };
    const er = childLengthCm({ width: 4000, height: 3000, bedCorners, bedType: 'ER', person });
    expect(er).toBe(100);
    // The same photo read as a 120 × 60 cot: 100 × 120 / 200.
    expect(
      childLengthCm({ width: 4000, height: 3000, bedCorners, bedType: 'Babies', person }),
    ).toBe(60);
    // Corners on one line give no distance, so childLengthCm measures the same head and feet on
    // the proposed bed. Only then do width and height count. The cast is needed because the
    // literals are inferred as number[] and not as points.
    const flat = { A: [0, 0], B: [1, 0], C: [2, 0], D: [3, 0] } as typeof bedCorners;
    const fallback = childLengthCm({
      width: 4000,
      height: 3000,
      bedCorners: flat,
      bedType: 'ER',
      person,
    });
    expect(fallback).toBeGreaterThanOrEqual(MIN_LENGTH_CM);
    expect(fallback).toBeLessThanOrEqual(MAX_LENGTH_CM);
  });

  // The build the details form sends (1 to 3; anything else is read as 1) scales the weight.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [null, 1],
    [4, 1],
  ])('reads the body build %j as %j', (sent, read) => {
    const image = {
      width: 4000,
      height: 3000,
      bedCorners: { A: toPhoto(0, 0), B: toPhoto(200, 0), C: toPhoto(200, 90), D: toPhoto(0, 90) },
      bedType: 'ER' as const,
      personPoints: { head: toPhoto(30, 45), feet: toPhoto(130, 45) },
      ageYears: null,
      gender: 1,
      bodyType: sent,
      correctedAgeMonths: null,
      correctedWeight: null,
    };
    // With no age the builds give 13.9, 15.4 and 17.7 kg for this 100 cm boy, so a wrongly read
    // build shows in the weight.
    expect(estimateFor(image).weightKg).toBe(
      estimateWeight({ lengthCm: 100, gender: 1, bodyType: read as 1 | 2 | 3, ageYears: null }),
    );
  });

  it('keeps a corrected weight and age, and takes the zone from the weight', () => {
    const image = {
      width: 4000,
      height: 3000,
      bedCorners: { A: toPhoto(0, 0), B: toPhoto(200, 0), C: toPhoto(200, 90), D: toPhoto(0, 90) },
      bedType: 'ER' as const,
      personPoints: { head: toPhoto(30, 45), feet: toPhoto(130, 45) },
      ageYears: 3,
      gender: 2,
      bodyType: 2,
      correctedAgeMonths: null,
      correctedWeight: null,
    };
    const first = estimateFor(image);
    expect(first.heightCm).toBe(100);
    expect(first.ageMonths).toBe(36);
    // 11.4 + 3.475 = 14.875, rounded to 14.9 kg, just under the 15 kg where White begins.
    expect(first.weightKg).toBe(Math.round((0.75 * 15.2 + 0.25 * 13.9) * 10) / 10);
    expect(first.zone.color).toBe('Yellow');
    // The corrected weight is text, as stored, and replaces the estimate outright, with no build
    // or age factor applied. The corrected age changes only ageMonths; the height still comes from
    // the points.
    const corrected = estimateFor({ ...image, correctedAgeMonths: 30, correctedWeight: '20' });
    expect(corrected).toMatchObject({ heightCm: 100, weightKg: 20, ageMonths: 30 });
    expect(corrected.zone.color).toBe('Blue');
  });
});
