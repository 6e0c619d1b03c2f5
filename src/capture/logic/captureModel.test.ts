/*
 * Exercises the capture reducer by folding lists of actions over the initial state and reading the
 * marks that result. The answer gives points in photograph pixels, and the expected marks are the
 * same places scaled to the photo area. Most cases then change the area or retake, to check that
 * marks follow the photograph and that nothing stale is carried into the next one.
 */
import type { BedCorners, ChildPoints } from '../../shell/api';
import { type CaptureAction, captureReducer, initialCapture } from './captureModel';

/**
 * The photograph below is 400 by 200, so on a 200 by 100 area everything halves: A at [100, 50] is
 * marked at x 50, y 25.
 */
const bedCorners: BedCorners = { A: [100, 50], B: [300, 50], C: [300, 150], D: [100, 150] };
const childPoints: ChildPoints = { head: [150, 100], feet: [250, 100] };

const run = (...actions: CaptureAction[]) => actions.reduce(captureReducer, initialCapture);
/**
 * The photo action has to come before the answer, because the marks are placed with the photo size
 * already held in the model.
 */
const answered = (area = { width: 200, height: 100 }): CaptureAction[] => [
  { type: 'permission answered', granted: true },
  { type: 'photo taken', uri: 'file:///full.jpg', width: 400, height: 200 },
  {
    type: 'answer taken',
    taken: { imageId: 'id-1', bedCorners, bedType: 'Babies', childPoints, failure: false },
    area,
  },
];

describe('the capture view’s state', () => {
  it('places the marks from the answer with the photo area of that moment', () => {
    const model = run(...answered({ width: 200, height: 100 }));
    expect(model.corners?.A).toEqual({ x: 50, y: 25 });
    expect(model.corners?.C).toEqual({ x: 150, y: 75 });
    expect(model.child).toEqual({ head: { x: 75, y: 50 }, feet: { x: 125, y: 50 } });
  });

  it('carries every mark to a new photo area, each on its place on the photograph', () => {
    // The head is dragged first to show that the mark itself is carried, not the answer placed
    // again: x 80 * 300 / 200 = 120 and y 40 * 50 / 100 = 20, where the answer's own head would
    // land on 112.5 and 25.
    const model = run(
      ...answered({ width: 200, height: 100 }),
      { type: 'child point moved', point: 'head', at: { x: 80, y: 40 } },
      { type: 'area changed', area: { width: 300, height: 50 } },
    );
    expect(model.corners?.A).toEqual({ x: 75, y: 12.5 });
    expect(model.child).toEqual({ head: { x: 120, y: 20 }, feet: { x: 187.5, y: 25 } });
    expect(model.marksArea).toEqual({ width: 300, height: 50 });
  });

  // A window drawn wider or taller only (a split screen, a keyboard, a browser's side panel).
  it.each([
    ['width', { width: 300, height: 100 }, { x: 75, y: 25 }, { x: 112.5, y: 50 }],
    ['height', { width: 200, height: 150 }, { x: 50, y: 37.5 }, { x: 75, y: 75 }],
  ])('carries the marks when only the %s changes', (_, area, cornerA, head) => {
    // The reducer skips an area equal to the old one, and that test must compare both sides;
    // comparing one alone would leave the marks behind here.
    const model = run(...answered({ width: 200, height: 100 }), { type: 'area changed', area });
    expect(model.corners?.A).toEqual(cornerA);
    expect(model.child?.head).toEqual(head);
    expect(model.marksArea).toEqual(area);
  });

  it('carries the bed corners of an answer that found no child', () => {
    const model = run(
      { type: 'photo taken', uri: 'file:///full.jpg', width: 400, height: 200 },
      {
        type: 'answer taken',
        taken: { imageId: 'id-1', bedCorners, bedType: 'Babies', failure: false },
        area: { width: 200, height: 100 },
      },
      { type: 'area changed', area: { width: 300, height: 100 } },
    );
    expect(model.corners?.A).toEqual({ x: 75, y: 25 });
    expect(model.child).toBeUndefined();
  });

  it('a new area before any marks, or after a retake, moves nothing', () => {
    // Without marks there is no marksArea to scale from, so the action is ignored. After the
    // retake the new answer is placed with its own 200 by 100 area, which gives 50 and not 75.
    const area = { type: 'area changed', area: { width: 300, height: 50 } } as const;
    expect(run({ type: 'permission answered', granted: true }, area).corners).toBeUndefined();
    const retaken = run(...answered(), { type: 'retake' }, area, ...answered().slice(1));
    expect(retaken.corners?.A).toEqual({ x: 50, y: 25 });
  });

  it('retake clears the answer and the marks, and keeps what the next photograph replaces', () => {
    // The list is opened and the corners sent beforehand so that both flags differ from their
    // initial values; otherwise clearing one and keeping the other would not show.
    const model = run(
      ...answered(),
      { type: 'bed list toggled' },
      { type: 'corners sent' },
      { type: 'retake' },
    );
    expect(model).toMatchObject({
      photoHeld: false,
      failure: false,
      cornersSent: false,
      answerBedCorners: undefined,
      answerChildPoints: undefined,
      corners: undefined,
      child: undefined,
      // kept
      imageId: 'id-1',
      bedType: 'Babies',
      photoUri: 'file:///full.jpg',
      photoWidth: 400,
      photoHeight: 200,
      bedListOpen: true,
    });
  });
});
