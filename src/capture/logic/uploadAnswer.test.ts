/*
 * Checks how an upload result is reduced to the parts the capture view uses, from a complete
 * answer down to none at all. The rows remove one part at a time, to show that taking stops at the
 * first missing part and keeps what came before it. The failed results differ in kind but give the
 * same outcome, a failure with no id.
 */
import type { ApiResult, BedCorners, ChildPoints, SaveImgAnswer } from '../../shell/api';
import { takeUploadAnswer } from './uploadAnswer';

const bedCorners: BedCorners = { A: [1, 2], B: [3, 4], C: [5, 6], D: [7, 8] };
const child: ChildPoints = { head: [10, 20], feet: [30, 40] };

const answered = (value: SaveImgAnswer): ApiResult<SaveImgAnswer> => ({ ok: true, value });

describe('taking the upload answer', () => {
  // The ids are strings in some rows and numbers in others, and each is expected back unconverted.
  it.each<[string, ApiResult<SaveImgAnswer>, object]>([
    [
      'a complete answer gives everything, no failure',
      answered({
        id: 'img-1',
        bedInfo: { coordinates: bedCorners, bedType: 'Babies' },
        personInfo: { coordinates: child },
      }),
      { imageId: 'img-1', bedCorners, bedType: 'Babies', childPoints: child, failure: false },
    ],
    [
      'without bedInfo: only the id, and a failure',
      answered({ id: 7, personInfo: { coordinates: child } }),
      { imageId: 7, failure: true },
    ],
    [
      'bedInfo without usable corners counts as no bedInfo',
      answered({ id: 7, bedInfo: { bedType: 'ER' }, personInfo: { coordinates: child } }),
      { imageId: 7, failure: true },
    ],
    [
      'without personInfo: the bed is taken, then a failure',
      answered({ id: 'x', bedInfo: { coordinates: bedCorners, bedType: 'ER' } }),
      { imageId: 'x', bedCorners, bedType: 'ER', failure: true },
    ],
    [
      'personInfo without coordinates: no child points, and no failure',
      answered({ id: 'x', bedInfo: { coordinates: bedCorners, bedType: 'ER' }, personInfo: {} }),
      { imageId: 'x', bedCorners, bedType: 'ER', childPoints: undefined, failure: false },
    ],
    [
      'an error status takes nothing',
      { ok: false, failure: { kind: 'status', status: 500 } },
      { failure: true },
    ],
    ['no answer takes nothing', { ok: false, failure: { kind: 'no-response' } }, { failure: true }],
    [
      'an unreadable answer takes nothing',
      { ok: false, failure: { kind: 'bad-answer' } },
      { failure: true },
    ],
  ])('%s', (_case, result, expected) => {
    // toEqual treats a key holding undefined like an absent one, so childPoints: undefined in a
    // row states the meaning and does not require the key to exist.
    expect(takeUploadAnswer(result)).toEqual(expected);
  });
});
