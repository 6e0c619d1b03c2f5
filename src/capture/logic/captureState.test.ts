/*
 * Replays lists of actions through the reducer, starting from the initial model, and checks which
 * view elements the resulting state turns on. The model passes through factsOf and then
 * shownElements, and the names of the elements that come out true are compared with the expected
 * list. A case therefore fails for an extra element as well as for a missing one. Mark positions
 * are not compared.
 */
import type { BedCorners, ChildPoints } from '../../shell/api';
import { type CaptureAction, captureReducer, initialCapture } from './captureModel';
import { factsOf, type ShownElements, shownElements } from './captureState';

const area = { width: 600, height: 400 };
/**
 * Points in the photo's own pixels, so they must fit the 100 by 100 picture taken below, not the
 * 600 by 400 area.
 */
const bedCorners: BedCorners = { A: [10, 10], B: [90, 10], C: [90, 90], D: [10, 90] };
const childPoints: ChildPoints = { head: [20, 50], feet: [80, 50] };

const granted: CaptureAction = { type: 'permission answered', granted: true };
const photo: CaptureAction = { type: 'photo taken', uri: 'file:///p.jpg', width: 100, height: 100 };
/**
 * The spread comes last, so a case can override the defaults. With `imageId: undefined` the
 * reducer leaves the model's id as it was.
 */
const answer = (taken: object): CaptureAction => ({
  type: 'answer taken',
  taken: { imageId: 'i', failure: false, ...taken },
  area,
});
/**
 * Sets the corner marks and the child marks in one step; 'corners sent' later moves the view from
 * the first to the second.
 */
const complete = answer({ bedCorners, bedType: 'ER', childPoints });

/**
 * With no actions this is initialCapture itself. The cases can share it because the reducer copies
 * the model instead of changing it.
 */
const after = (...actions: CaptureAction[]) => actions.reduce(captureReducer, initialCapture);

const shown = (actions: CaptureAction[]) => {
  const elements = shownElements(factsOf(after(...actions)));
  return (Object.keys(elements) as (keyof ShownElements)[]).filter((key) => elements[key]).sort();
};

const live = ['hintBubble', 'livePreview', 'shutter', 'tipsBar'];

describe('what the capture view shows in each state', () => {
  it.each<[string, CaptureAction[], string[]]>([
    ['Asking, before the permission answer', [], ['emptyView']],
    [
      'No access, with the permission refused',
      [{ type: 'permission answered', granted: false }],
      ['noAccess'],
    ],
    ['Live, with the camera live', [granted], live],
    [
      'Live, after a press that took no picture',
      [granted, { type: 'shutter pressed' }, { type: 'picture failed' }],
      [...live, 'pictureFailedNote'],
    ],
    [
      'Live, pressed again after a press that took no picture',
      [granted, { type: 'picture failed' }, { type: 'shutter pressed' }],
      live,
    ],
    [
      'Waiting, a picture taken after a press that took none',
      [granted, { type: 'picture failed' }, photo],
      ['loadingImage', 'photo', 'photoFaded', 'shutter', 'shutterDisabled', 'shutterIsRetake'],
    ],
    [
      'Waiting, while the upload waits',
      [granted, photo],
      ['loadingImage', 'photo', 'photoFaded', 'shutter', 'shutterDisabled', 'shutterIsRetake'],
    ],
    [
      'Bed marking, after a complete answer',
      [granted, photo, complete],
      ['bedMarking', 'photo', 'shutter', 'shutterIsRetake'],
    ],
    [
      'Child marking, after the corners are sent',
      [granted, photo, complete, { type: 'corners sent' }],
      ['childMarking', 'photo', 'shutter', 'shutterIsRetake'],
    ],
    [
      'Sent, after the child points are sent',
      [granted, photo, complete, { type: 'corners sent' }, { type: 'child points ended' }],
      ['photo', 'shutter', 'shutterIsRetake'],
    ],
    [
      'Failed, after a failed upload',
      [granted, photo, answer({ imageId: undefined, failure: true })],
      ['failurePopup', 'photo', 'photoFaded', 'shutter', 'shutterIsRetake'],
    ],
    [
      'Failed, after an answer with corners but without personInfo',
      [granted, photo, answer({ bedCorners, bedType: 'ER', failure: true })],
      ['bedMarking', 'failurePopup', 'photo', 'shutter', 'shutterIsRetake'],
    ],
    [
      // Only retake remains: no loader, and the retake button is not disabled.
      'Sent, after the corners of an answer without child points are sent',
      [granted, photo, answer({ bedCorners, bedType: 'ER' }), { type: 'corners sent' }],
      ['photo', 'photoFaded', 'shutter', 'shutterIsRetake'],
    ],
    [
      'Live, after a retake from the bed marking',
      [granted, photo, complete, { type: 'retake' }],
      live,
    ],
    [
      'Live, after a retake from the failure popup',
      [granted, photo, answer({ failure: true }), { type: 'retake' }],
      live,
    ],
  ])('%s', (_case, actions, elements) => {
    // Sorted as a copy, since sort works in place and `live` is shared by several cases. The order
    // matters: [...live, 'pictureFailedNote'] ends with the note, which sorts before 'shutter'.
    expect(shown(actions)).toEqual([...elements].sort());
  });

  it('shows the child marking only once corner A has a point', () => {
    // 'corners sent' clears answerBedCorners but keeps the corner marks, so they are removed by
    // hand here. With them kept, the same actions show childMarking in the table above.
    const model = after(granted, photo, complete, { type: 'corners sent' });
    expect(shownElements(factsOf({ ...model, corners: undefined })).childMarking).toBe(false);
  });
});
