/*
 * Checks what leaves the capture logic once the marks are confirmed: the bodies of the bed-corner
 * and child-point requests, and the parameters of the details form. Each model is built by running
 * real actions through the reducer, so the tests cover the whole path from the upload's answer in
 * photo pixels, through marks in window points, to the values sent. The area given with the answer
 * is also the one the frame is made from; with two different areas, untouched points would not
 * come back to their pixels.
 */
import type { BedCorners, ChildPoints } from '../../shell/api';
import { type CaptureAction, captureReducer, initialCapture } from './captureModel';
import { frameOf } from './photoArea';
import { bedInfoBody, detailsFormParams, personKeypointsBody } from './pointRequests';

// The browser's case: a 640×480 picture on a 633×390 photo area, so the scales are not round.
const area = { width: 633, height: 390 };
const frame = frameOf(area, { width: 640, height: 480 });
/**
 * Corner A has four decimals so that the rounding to two is visible (89.61, 144.46); the other
 * corners have one at most and return unchanged.
 */
const bedCorners: BedCorners = {
  A: [89.6123, 144.4567],
  B: [550.4, 144],
  C: [601.6, 374.4],
  D: [38.4, 374.4],
};
const childPoints: ChildPoints = { head: [166.4, 249.6], feet: [422.4, 259.2] };

/**
 * Replays a session up to the placed marks, then the test's own actions. The order matters: the
 * marks are placed by the answer, so a drop or a move has to come after it.
 */
function marked(bedType: string | undefined, ...actions: CaptureAction[]) {
  const steps: CaptureAction[] = [
    { type: 'permission answered', granted: true },
    { type: 'photo taken', uri: 'file:///full.jpg', width: 640, height: 480 },
    {
      type: 'answer taken',
      taken: { imageId: 'img-9', bedCorners, bedType, childPoints, failure: false },
      area,
    },
    ...actions,
  ];
  return steps.reduce(captureReducer, initialCapture);
}

/**
 * The model's id and corners may be undefined by type; the answer that marked() replays supplies
 * both, which is what the non-null assertions rely on.
 */
const bedBody = (model: ReturnType<typeof marked>) =>
  bedInfoBody({ imageId: model.imageId!, corners: model.corners!, bedType: model.bedType }, frame);

describe('the bed-corner request', () => {
  it('sends untouched corners back as the answer gave them, to two decimals', () => {
    expect(bedBody(marked('Babies'))).toEqual({
      imageId: 'img-9',
      bedCoordinates: { ...bedCorners, A: [89.61, 144.46] },
      bedType: 'Babies',
    });
  });

  it('sends a dropped corner where its handle was let go, in photo pixels', () => {
    const model = marked('ER', { type: 'corner dropped', corner: 'A', point: { x: 100, y: 50 } });
    // 100 × 640 / 633 = 101.1058…, 50 × 480 / 390 = 61.538…
    expect(bedBody(model).bedCoordinates).toMatchObject({ A: [101.11, 61.54], B: bedCorners.B });
  });

  // toEqual does not look at key order, so the order is checked on the key list itself.
  it('sends the keys A, B, C, D in that order', () => {
    expect(Object.keys(bedBody(marked('ER')).bedCoordinates)).toEqual(['A', 'B', 'C', 'D']);
  });

  // The last row has no type in the model either, so 'ER' there comes from the fallback in
  // bedInfoBody.
  it.each([
    ['the answer’s own type, untouched', 'ICU', [], 'ICU'],
    ['a baby bed chosen', 'ER', [{ type: 'bed type chosen', bedType: 'Babies' }], 'Babies'],
    ['a ward bed chosen', 'Babies', [{ type: 'bed type chosen', bedType: 'ER' }], 'ER'],
    ['no type in the answer: the ward bed its label shows', undefined, [], 'ER'],
  ] as [string, string | undefined, CaptureAction[], string][])(
    'bed type: %s',
    (_case, answered, actions, sent) => {
      expect(bedBody(marked(answered, ...actions)).bedType).toBe(sent);
    },
  );
});

describe('the child-point request and the details form', () => {
  const moved = marked(
    'ER',
    { type: 'corners sent' },
    {
      type: 'child point moved',
      point: 'head',
      at: { x: 150.5, y: 200.25 },
    },
  );

  it('sends the moved head and the untouched feet in photo pixels', () => {
    expect(personKeypointsBody({ imageId: 'img-9', child: moved.child! }, frame)).toEqual({
      imageId: 'img-9',
      // 150.5 × 640 / 633 = 152.164…, 200.25 × 480 / 390 = 246.46…
      personCoordinates: { head: [152.16, 246.46], feet: childPoints.feet },
    });
  });

  it('gives the details form the marks in window points, unrounded', () => {
    // Multiplied before dividing, as photoToScreenX does: toEqual compares numbers exactly, and
    // another order could differ in the last bit. The feet come to about 417.78 and 210.6.
    const feetX = (422.4 * 633) / 640;
    const feetY = (259.2 * 390) / 480;
    expect(
      detailsFormParams({ photoUri: moved.photoUri, imageId: 'img-9', child: moved.child! }),
    ).toEqual({
      uri: 'file:///full.jpg',
      imageId: 'img-9',
      px1: 150.5,
      py1: 200.25,
      px2: feetX,
      py2: feetY,
    });
  });
});
