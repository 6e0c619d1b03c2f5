/*
 * Walks the capture view through its whole course: camera permission, shutter, upload, marking the
 * bed, marking the child, and the opening of the details form. The camera, the image manipulator
 * and three service calls are mocked, while layout, gestures and coordinate conversion run for
 * real. Marks live in two scales: the service speaks in pixels of the uploaded copy, the screen in
 * points of the photo area, and many checks convert between them. A mocked clock decides when the
 * retake button takes a press. Setup before each test puts back the successful answers, so a test
 * arranges only what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Line } from 'react-native-svg';

import { fakeNavigation } from '../../test/render';
import {
  type ApiResult,
  type SaveImgAnswer,
  saveImg,
  setBedInfoAfter,
  setPersonKeypointsAfter,
} from '../shell/api';
import { GlobalImageIdContext } from '../shell/ImageIdProvider';
import { SafeArea } from '../shell/kit';
import CaptureView from './CaptureView';
import { deferred } from '../../test/deferred';

// The preview is a plain View whose ref gives the same methods object on every mount, so a test
// can program the camera before the view is rendered. That object is also exported as
// cameraMethods for the tests to reach. Everything is required inside the factory because Jest
// lifts it above the imports.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const methods = { takePictureAsync: jest.fn(), pausePreview: jest.fn() };
  const CameraView = React.forwardRef(function CameraView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => methods);
    return React.createElement(View, { ...props, testID: 'live preview' });
  });
  return {
    CameraView,
    Camera: { requestCameraPermissionsAsync: jest.fn() },
    cameraMethods: methods,
  };
});

// Follows the chain the view calls, manipulate, then renderAsync, then saveAsync. The single
// saveAsync is shared by every chain and exported, so a test can set the copy's address and size
// or make the copying fail.
jest.mock('expo-image-manipulator', () => {
  const saveAsync = jest.fn();
  const manipulate = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' }, saveAsync };
});

// Only the three calls that would reach the service are replaced; the rest of the module stays
// real.
jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  saveImg: jest.fn(),
  setBedInfoAfter: jest.fn(),
  setPersonKeypointsAfter: jest.fn(),
}));

/**
 * These are the same objects the view gets from its imports, so programming them here changes what
 * the view meets. They are read through requireMock because cameraMethods and saveAsync are
 * additions of the mocks.
 */
const { Camera, cameraMethods } = jest.requireMock('expo-camera');
const { ImageManipulator, saveAsync } = jest.requireMock('expo-image-manipulator');

// An 800×400 window: the photo area is 600×400. The 1200×800 picture maps at ×0.5 both ways.
const WINDOW = { width: 800, height: 400, scale: 1, fontScale: 1 };
/**
 * The picture and its copy have different addresses, so a check on the address shows which of the
 * two was uploaded, displayed or handed to the form.
 */
const FULL = 'file:///full.jpg';
const COPY = 'file:///copy.jpg';

/**
 * Coordinates are pixels of the 1200×800 copy. On the 600×400 photo area they halve, so the head
 * at (300, 400) stands at (150, 200) and the feet at (900, 420) stand at (450, 210).
 */
const complete: SaveImgAnswer = {
  id: 'img-42',
  bedInfo: {
    coordinates: { A: [200, 240], B: [1000, 240], C: [1100, 700], D: [100, 700] },
    bedType: 'ER',
  },
  personInfo: { coordinates: { head: [300, 400], feet: [900, 420] } },
};

const ok = <T,>(value: T): ApiResult<T> => ({ ok: true, value });
const refused = { ok: false, failure: { kind: 'status', status: 500 } } as const;

/**
 * The context's isCurrent says yes to every question. Where a test finds a late answer ignored, it
 * was therefore not this check that held it back.
 */
function renderView() {
  const navigation = fakeNavigation();
  const setGImageId = jest.fn();
  const view = render(
    <GlobalImageIdContext.Provider
      value={{ gImageId: null, setGImageId, answers: { next: () => 0, isCurrent: () => true } }}
    >
      <CaptureView navigation={navigation} />
    </GlobalImageIdContext.Provider>,
  );
  return { navigation, setGImageId, ...view };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call thus carries a chain of resolved mocks to its end, and act applies the
 * state updates. A promise that a test holds open stays open.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function liveView() {
  const rendered = renderView();
  await settle();
  return rendered;
}

/**
 * Settling afterwards runs the picture, the copy and the upload as far as their mocks allow. With
 * the default answers the bed marking is on the screen when this returns.
 */
async function pressShutter() {
  fireEvent.press(screen.getByLabelText('צלם'));
  await settle();
}

/**
 * Plays a whole pan on the handle whose gesture test id is its label. The absolute positions say
 * where the finger is and the translation how far it has come, so a test can tell whether a mark
 * follows the movement or jumps to the finger. The third event names no state: it is a move within
 * the active gesture.
 */
function drag(label: string, from: { x: number; y: number }, to: { x: number; y: number }) {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId(label), [
      {
        state: State.BEGAN,
        absoluteX: from.x,
        absoluteY: from.y,
        translationX: 0,
        translationY: 0,
      },
      {
        state: State.ACTIVE,
        absoluteX: from.x,
        absoluteY: from.y,
        translationX: 0,
        translationY: 0,
      },
      { absoluteX: to.x, absoluteY: to.y, translationX: dx, translationY: dy },
      { state: State.END, absoluteX: to.x, absoluteY: to.y, translationX: dx, translationY: dy },
    ]);
  });
}

// The clock the view reads for the time since the shutter press.
let clockNow = 0;

// The retake button, pressed long after the shutter: it takes no press for a second after it.
function pressRetakeLater() {
  // The clock moves by exactly the second the button waits, the shortest step that lets the press
  // through. It adds to the current time, so a test may take several photographs in a row.
  clockNow += 1000;
  fireEvent.press(screen.getByLabelText('צילום חוזר'));
}

/**
 * Flattening merges arrays of styles into one object, so a single property can be read whatever
 * way the view composed them.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Clearing forgets recorded calls but leaves implementations in place, so the answers below are
  // set again each time to replace whatever the test before installed.
  jest.clearAllMocks();
  clockNow = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clockNow);
  // The view lays itself out from the window size, so this has to be set before rendering for the
  // ×0.5 scale to hold.
  Dimensions.set({ window: WINDOW, screen: WINDOW });
  Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
  cameraMethods.takePictureAsync.mockResolvedValue({ uri: FULL, width: 1200, height: 800 });
  cameraMethods.pausePreview.mockResolvedValue(undefined);
  saveAsync.mockResolvedValue({ uri: COPY, width: 1200, height: 800 });
  jest.mocked(saveImg).mockResolvedValue(ok(complete));
  jest.mocked(setBedInfoAfter).mockResolvedValue(ok(undefined));
  jest.mocked(setPersonKeypointsAfter).mockResolvedValue(ok(undefined));
});

describe('camera permission', () => {
  // The granted answer comes from the setup before each test. The count guards against a request
  // repeated on later renders.
  it('asks once, and with a granted answer shows the live camera, tips and hint', async () => {
    await liveView();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('live preview')).toBeTruthy();
    expect(screen.getByTestId('tips bar')).toBeTruthy();
    expect(screen.getByText('צלם את המיטה עם הילד')).toBeTruthy();
    expect(screen.getByLabelText('צלם')).toBeTruthy();
  });

  it('refused: only the white text, and no control', async () => {
    Camera.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await liveView();
    expect(screen.getByText('No access to camera')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('live preview')).toBeNull();
  });

  it('a failed request leaves the view empty', async () => {
    // A rejected request is no refusal: the text about missing access must not show, although
    // there is no camera either.
    Camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('no camera module'));
    await liveView();
    expect(screen.queryByText('No access to camera')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('live preview')).toBeNull();
  });
});

describe('the shutter', () => {
  it('takes the full picture, uploads a quality 0.1 JPEG copy, and waits with the copy faded', async () => {
    // Each mock writes to this one list when it is called, so a single comparison checks the order
    // of the calls together with their arguments.
    const steps: string[] = [];
    cameraMethods.takePictureAsync.mockImplementation(async (options: object) => {
      steps.push(`take ${JSON.stringify(options)}`);
      return { uri: FULL, width: 1200, height: 800 };
    });
    ImageManipulator.manipulate.mockImplementation((uri: string) => {
      steps.push(`copy ${uri}`);
      return { renderAsync: async () => ({ saveAsync }) };
    });
    saveAsync.mockImplementation(async (options: object) => {
      steps.push(`save ${JSON.stringify(options)}`);
      return { uri: COPY, width: 1200, height: 800 };
    });
    cameraMethods.pausePreview.mockImplementation(async () => void steps.push('pause'));
    // The upload is held open on purpose: the faded copy, the loading image and the disabled
    // retake button exist only while the answer is awaited.
    const upload = deferred<ApiResult<SaveImgAnswer>>();
    jest.mocked(saveImg).mockImplementation((photo) => {
      steps.push(`upload ${JSON.stringify(photo)}`);
      return upload.promise;
    });
    await liveView();
    await pressShutter();

    // The picture is taken at full quality and compressed only in the copy. The preview is paused
    // after the copy is saved, and the upload carries the copy's address, not the picture's.
    expect(steps).toEqual([
      'take {"quality":1,"skipProcessing":true}',
      `copy ${FULL}`,
      'save {"compress":0.1,"format":"jpeg"}',
      'pause',
      `upload {"kind":"file","uri":"${COPY}"}`,
    ]);
    // The copy that is sent is the one shown.
    expect(screen.getByTestId('photograph').props.source).toEqual({ uri: COPY });
    expect(styleOf('photograph').opacity).toBe(0.5);
    expect(screen.getByTestId('loading image')).toBeTruthy();
    expect(screen.queryByTestId('live preview')).toBeNull();
    expect(screen.queryByTestId('tips bar')).toBeNull();
    expect(screen.queryByTestId('hint bubble')).toBeNull();
    expect(screen.getByLabelText('צילום חוזר')).toBeDisabled();
    expect(styleOf('shutter').opacity).toBe(0.5);
  });

  it('ignores a second press before the photo is held', async () => {
    // While this promise is open no photograph is held and the shutter is still on the screen,
    // which is the gap a second press could slip into.
    const picture = deferred<object>();
    cameraMethods.takePictureAsync.mockReturnValue(picture.promise);
    await liveView();
    fireEvent.press(screen.getByLabelText('צלם'));
    fireEvent.press(screen.getByLabelText('צלם'));
    // Resolving only after both presses shows that the second was dropped and not queued: one
    // picture and one upload come of the two.
    await act(async () => picture.resolve({ uri: FULL, width: 1200, height: 800 }));
    await settle();
    expect(cameraMethods.takePictureAsync).toHaveBeenCalledTimes(1);
    expect(saveImg).toHaveBeenCalledTimes(1);
  });

  // Each case stops the shutter at another point: no picture, a camera error, and a picture whose
  // copy fails. The copy is rejected only once because the test presses again and needs the second
  // copy to succeed; the two camera cases are overwritten before that press.
  it.each([
    ['no preview to take from', () => cameraMethods.takePictureAsync.mockResolvedValue(undefined)],
    [
      'the camera fails',
      () => cameraMethods.takePictureAsync.mockRejectedValue(new Error('not ready')),
    ],
    ['the copy cannot be made', () => saveAsync.mockRejectedValueOnce(new Error('no memory'))],
  ])(
    '%s: the live camera stays, nothing is uploaded, and the user is told',
    async (_case, arrange) => {
      // This runs after the shared setup, so it replaces the successful answers, and before
      // rendering, so the first press already meets the failure.
      arrange();
      await liveView();
      expect(screen.queryByText('התמונה לא צולמה, נסה שוב')).toBeNull();
      await pressShutter();
      expect(saveImg).not.toHaveBeenCalled();
      expect(screen.getByTestId('live preview')).toBeTruthy();
      expect(screen.getByLabelText('צלם')).not.toBeDisabled();
      // Finding the words by the alert role also checks that screen readers are told of them.
      expect(screen.getByRole('alert')).toHaveTextContent('התמונה לא צולמה, נסה שוב');

      // The next press that takes a picture takes the words away with the live camera.
      cameraMethods.takePictureAsync.mockResolvedValue({ uri: FULL, width: 1200, height: 800 });
      await pressShutter();
      expect(saveImg).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('התמונה לא צולמה, נסה שוב')).toBeNull();
    },
  );

  // The camera screen asks for the device's turn by it.
  it('tells whether a photo is held: from the shutter press on, until the retake', async () => {
    // The checks look at the last call only, so the view may report the same state more than once
    // without breaking the test.
    const onPhotoHeld = jest.fn();
    render(
      <GlobalImageIdContext.Provider
        value={{
          gImageId: null,
          setGImageId: jest.fn(),
          answers: { next: () => 0, isCurrent: () => true },
        }}
      >
        <CaptureView navigation={fakeNavigation()} onPhotoHeld={onPhotoHeld} />
      </GlobalImageIdContext.Provider>,
    );
    await settle();
    expect(onPhotoHeld).toHaveBeenLastCalledWith(false);
    await pressShutter();
    expect(onPhotoHeld).toHaveBeenLastCalledWith(true);
    pressRetakeLater();
    await settle();
    expect(onPhotoHeld).toHaveBeenLastCalledWith(false);
  });
});

describe('a double tap on the shutter', () => {
  // The cases stand on both sides of the limit: at 999 ms the press is still ignored, at exactly
  // 1000 it counts.
  it.each([
    ['250 ms', 250, true],
    ['999 ms', 999, true],
    ['a second', 1000, false],
  ])('a retake press %s after the shutter press keeps the photograph: %s', async (_, ms, kept) => {
    await liveView();
    // Starting at 5000 and not at zero makes the waiting time a difference between two readings:
    // 5999 − 5000 = 999 is too early, though 5999 by itself is far past a second.
    clockNow = 5000;
    fireEvent.press(screen.getByLabelText('צלם'));
    // The answer comes at once: the second tap lands on the retake button.
    await settle();
    clockNow = 5000 + ms;
    fireEvent.press(screen.getByLabelText('צילום חוזר'));
    await settle();
    // The three checks move together: an ignored press leaves marking and photograph without a
    // preview, and an accepted one leaves the preview alone.
    expect(screen.queryByTestId('bed marking') !== null).toBe(kept);
    expect(screen.queryByTestId('photograph') !== null).toBe(kept);
    expect(screen.queryByTestId('live preview') === null).toBe(kept);
    expect(saveImg).toHaveBeenCalledTimes(1);
  });
});

describe('the upload answer', () => {
  it('a complete answer shows the photo in full with the four handles at the corners', async () => {
    const { setGImageId } = await liveView();
    await pressShutter();
    expect(setGImageId).toHaveBeenCalledWith('img-42');
    // A photograph in full has no opacity in its style at all, whereas a waiting or failed one has
    // 0.5.
    expect(styleOf('photograph').opacity).toBeUndefined();
    expect(screen.queryByTestId('loading image')).toBeNull();
    expect(screen.queryByTestId('capture failure popup')).toBeNull();
    // Each handle's top-left corner stands on its corner, at ×0.5.
    const at = (label: string) => {
      // Reads the position straight from the style, so these are points of the photo area and not
      // pixels of the copy.
      const { left, top } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      return [left, top];
    };
    // For example C is answered at (1100, 700) and halves to (550, 350). No offset for the size of
    // the handle is added.
    expect([at('פינה A'), at('פינה B'), at('פינה C'), at('פינה D')]).toEqual([
      [100, 120],
      [500, 120],
      [550, 350],
      [50, 350],
    ]);
    expect(screen.getByLabelText('צילום חוזר')).not.toBeDisabled();
  });

  it('an error shows the popup over the faded photo; "צלם שוב" brings back the camera, and the next shutter uploads anew', async () => {
    // Refused once only: the second shutter press of this test falls back to the complete answer
    // and reaches the bed marking.
    jest.mocked(saveImg).mockResolvedValueOnce(refused);
    await liveView();
    await pressShutter();
    expect(screen.getByText('משהו השתבש')).toBeTruthy();
    expect(styleOf('photograph').opacity).toBe(0.5);
    expect(screen.queryByTestId('loading image')).toBeNull();
    expect(screen.getByLabelText('צילום חוזר')).not.toBeDisabled();

    // The clock has not moved since the shutter press, yet this button works: the one-second wait
    // holds for the retake button, not for the one in the popup.
    fireEvent.press(screen.getByLabelText('צלם שוב'));
    await settle();
    expect(screen.queryByTestId('capture failure popup')).toBeNull();
    expect(screen.getByTestId('live preview')).toBeTruthy();
    expect(screen.getByTestId('tips bar')).toBeTruthy();
    expect(screen.getByTestId('hint bubble')).toBeTruthy();

    await pressShutter();
    expect(saveImg).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bed marking')).toBeTruthy();
  });

  it('the retake button does the same as "צלם שוב" after a failure', async () => {
    jest.mocked(saveImg).mockResolvedValueOnce({ ok: false, failure: { kind: 'no-response' } });
    await liveView();
    await pressShutter();
    // Here the clock has to move first, since the retake button would ignore a press at the
    // shutter's own time.
    pressRetakeLater();
    await settle();
    expect(screen.queryByTestId('capture failure popup')).toBeNull();
    expect(screen.getByTestId('live preview')).toBeTruthy();
  });

  it('an answer without bedInfo fails after handing on its id', async () => {
    // The id is passed on before the rest of the answer is judged, so even an answer that ends in
    // the popup has set it.
    jest.mocked(saveImg).mockResolvedValueOnce(ok({ id: 'lonely' }));
    const { setGImageId } = await liveView();
    await pressShutter();
    expect(setGImageId).toHaveBeenCalledWith('lonely');
    expect(screen.getByTestId('capture failure popup')).toBeTruthy();
    expect(screen.queryByTestId('bed marking')).toBeNull();
  });

  it('an answer without personInfo shows the popup with the bed marking; "צלם שוב" clears both', async () => {
    // Bed points are enough for the bed marking, so it shows beneath the popup although the
    // missing personInfo makes the answer a failure.
    jest.mocked(saveImg).mockResolvedValueOnce(ok({ id: 'half', bedInfo: complete.bedInfo }));
    await liveView();
    await pressShutter();
    expect(screen.getByTestId('capture failure popup')).toBeTruthy();
    expect(screen.getByTestId('bed marking')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('צלם שוב'));
    await settle();
    expect(screen.queryByTestId('capture failure popup')).toBeNull();
    expect(screen.queryByTestId('bed marking')).toBeNull();
    expect(screen.getByTestId('live preview')).toBeTruthy();
  });

  it('an answer that comes after the view is gone changes nothing', async () => {
    const upload = deferred<ApiResult<SaveImgAnswer>>();
    jest.mocked(saveImg).mockReturnValue(upload.promise);
    const { setGImageId, unmount } = await liveView();
    await pressShutter();
    // The upload is still open when the view goes. Its answer arrives complete and valid, so the
    // unmounting is the only reason left for the id not being set.
    unmount();
    await act(async () => upload.resolve(ok(complete)));
    expect(setGImageId).not.toHaveBeenCalled();
  });
});

describe('marking the bed', () => {
  it('moves a dragged corner by the finger’s movement, sends the others as answered, and the chosen bed type', async () => {
    // This request never ends, so the child marking can appear at the end of the test only if the
    // view goes on without waiting for it.
    jest.mocked(setBedInfoAfter).mockReturnValue(new Promise(() => {}));
    await liveView();
    await pressShutter();

    // A stands at (100, 120). Grabbed near the handle's middle, moved 40.123 right and 150 up:
    // past the top edge.
    drag('פינה A', { x: 110, y: 130 }, { x: 150.123, y: -20 });
    const { left, top } = StyleSheet.flatten(screen.getByLabelText('פינה A').props.style);
    // The movement alone would put A at (140.123, −30). The x is kept as it is, while the y is
    // held at the lower bound of 0.1.
    expect([left, top]).toEqual([140.123, 0.1]);

    expect(screen.getByText('מיטת מחלקה')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('סוג מיטה'));
    expect(screen.getByTestId('bed list')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('מיטת תינוק'));
    // Choosing a bed closes the list by itself; no second press on the selector is needed.
    expect(screen.queryByTestId('bed list')).toBeNull();
    expect(screen.getByText('מיטת תינוק    ')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    // Points are sent in pixels of the copy, rounded to two decimals, so 280.246 goes out as
    // 280.25. The three corners nobody touched go out just as they were answered.
    expect(setBedInfoAfter).toHaveBeenCalledWith({
      imageId: 'img-42',
      // 140.123 × 2 = 280.246; past the top edge the point counts as 0.1, ×2.
      bedCoordinates: { A: [280.25, 0.2], B: [1000, 240], C: [1100, 700], D: [100, 700] },
      bedType: 'Babies',
    });
    // The child marking shows without waiting for the answer.
    expect(screen.queryByTestId('bed marking')).toBeNull();
    expect(screen.getByTestId('child marking')).toBeTruthy();
  });

  it('a window that changes size carries the marks with the photograph: a tap still sends the answer', async () => {
    jest.mocked(setBedInfoAfter).mockReturnValue(new Promise(() => {}));
    await liveView();
    await pressShutter();
    // 1000×500: the photo area is 750×500, the picture at ×0.625 both ways.
    const wider = { width: 1000, height: 500, scale: 1, fontScale: 1 };
    // The size changes after the marks have been placed, so they have to be worked out again and
    // cannot stay at their first positions.
    act(() => Dimensions.set({ window: wider, screen: wider }));
    const at = (label: string) => {
      const { left, top } = StyleSheet.flatten(screen.getByLabelText(label).props.style);
      return [left, top];
    };
    // A (200, 240) and C (1100, 700) in the photograph.
    expect(at('פינה A')).toEqual([125, 150]);
    // At ×0.625 the corner (1100, 700) comes to 1100 × 0.625 = 687.5 and 700 × 0.625 = 437.5. At
    // the old scale it stood at (550, 350).
    expect(at('פינה C')).toEqual([687.5, 437.5]);
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    // No corner was dragged, so the change of scale must leave no trace in what is sent.
    expect(setBedInfoAfter).toHaveBeenCalledWith(
      expect.objectContaining({
        bedCoordinates: { A: [200, 240], B: [1000, 240], C: [1100, 700], D: [100, 700] },
      }),
    );
  });

  it('the bed list closes when the selector is pressed again', async () => {
    await liveView();
    await pressShutter();
    fireEvent.press(screen.getByLabelText('סוג מיטה'));
    fireEvent.press(screen.getByLabelText('סוג מיטה'));
    expect(screen.queryByTestId('bed list')).toBeNull();
  });

  // C stands at (550, 350) on the area, (1100, 700) in the photograph; B at (500, 120), (1000, 240).
  it.each([
    [
      'a tap anywhere on the handle sends the corner as answered',
      'פינה C',
      { x: 562, y: 361 },
      { x: 562, y: 361 },
      [1100, 700],
    ],
    [
      'moved by the finger, wherever it was grabbed',
      'פינה C',
      { x: 562, y: 361 },
      { x: 512.5, y: 331 },
      [1001, 640],
    ],
    [
      'dragged past the right and bottom edges records W and H',
      'פינה C',
      { x: 560, y: 360 },
      { x: 900, y: 999 },
      [1200, 800],
    ],
    [
      'dragged past the left edge records 0.1',
      'פינה B',
      { x: 510, y: 125 },
      { x: -30, y: 125 },
      [0.2, 240],
    ],
  ])('%s', async (_case, label, from, to, sent) => {
    // In the second case the finger moves by (−49.5, −30), so C goes from (550, 350) to (500.5,
    // 320) and is sent doubled as (1001, 640). In the third, 550 + 340 and 350 + 639 pass the
    // edges and stop at 600 and 400, sent as (1200, 800). In the last, 500 − 540 stops at 0.1 and
    // is sent as 0.2.
    await liveView();
    await pressShutter();
    drag(label, from, to);
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    const corners = jest.mocked(setBedInfoAfter).mock.calls[0][0].bedCoordinates;
    // The table drags only C or B, so the label is enough to pick the corner to compare.
    expect(corners[label === 'פינה C' ? 'C' : 'B']).toEqual(sent);
  });
});

describe('marking the child', () => {
  // Accepts the bed corners untouched, which leads to the child marking when the answer holds
  // child points. It returns the rendered view so that a test can watch its navigation.
  async function atChildMarking() {
    const rendered = await liveView();
    await pressShutter();
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    return rendered;
  }

  // Lists the drawn lines in the order they are rendered: the bar at the head, the line from head
  // to feet, the bar at the feet. Reordering them in the drawing would break the comparisons
  // below.
  const lines = () =>
    screen.UNSAFE_getAllByType(Line).map(({ props }) => [props.x1, props.y1, props.x2, props.y2]);

  it('the head moves by the finger’s movement, wherever its handle is grabbed; the line and its bar follow on every move, the feet stay', async () => {
    await atChildMarking();
    // Head at (150, 200), feet at (450, 210); bars reach 7 % of 400 = 28 up and down.
    expect(lines()).toEqual([
      [150, 172, 150, 228],
      [150, 200, 450, 210],
      [450, 182, 450, 238],
    ]);
    act(() => {
      fireGestureHandler<PanGesture>(getByGestureTestId('ראש'), [
        // Grabbed 15 right of the head and 30 below it.
        { state: State.BEGAN, absoluteX: 165, absoluteY: 230 },
        { state: State.ACTIVE, absoluteX: 165, absoluteY: 230 },
        { absoluteX: 185, absoluteY: 220, translationX: 20, translationY: -10 },
      ]);
    });
    // The head moves by the translation (20, −10) from (150, 200) to (170, 190), and its bar spans
    // 190 ± 28, from 162 to 218. The finger's distance from the head when it grabbed the handle
    // does not enter.
    expect(lines()).toEqual([
      [170, 162, 170, 218],
      [170, 190, 450, 210],
      [450, 182, 450, 238],
    ]);
  });

  it('"המשך" sends the points and opens the details form with window points', async () => {
    const { navigation } = await atChildMarking();
    // Moves the feet by (30.5, 5.25) to (480.5, 215.25) on the area. Doubled, that is the (961,
    // 430.5) sent to the service.
    drag('רגליים', { x: 450, y: 210 }, { x: 480.5, y: 215.25 });
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    expect(setPersonKeypointsAfter).toHaveBeenCalledWith({
      imageId: 'img-42',
      personCoordinates: { head: [300, 400], feet: [961, 430.5] },
    });
    // The form gets the same two marks in points of the window and not in pixels of the copy,
    // along with the copy's address, so it receives 480.5 where the service received 961.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'details form',
      { uri: COPY, imageId: 'img-42', px1: 150, py1: 200, px2: 480.5, py2: 215.25 },
      expect.anything(),
    );
    // Sent: the photograph and the retake button remain.
    expect(screen.queryByTestId('child marking')).toBeNull();
    expect(screen.getByTestId('photograph')).toBeTruthy();
    expect(screen.getByLabelText('צילום חוזר')).not.toBeDisabled();
  });

  it('a second press while the request runs is ignored', async () => {
    // Held open so that both presses fall within the running request.
    const sending = deferred<ApiResult<void>>();
    jest.mocked(setPersonKeypointsAfter).mockReturnValue(sending.promise);
    const { navigation } = await atChildMarking();
    fireEvent.press(screen.getByLabelText('המשך'));
    // The lookup throws when nothing matches, so this line also shows that the button is still
    // there and that the press itself is ignored.
    fireEvent.press(screen.getByLabelText('המשך'));
    await act(async () => sending.resolve(ok(undefined)));
    expect(setPersonKeypointsAfter).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a failed request opens nothing and leaves only retake', async () => {
    jest.mocked(setPersonKeypointsAfter).mockResolvedValue(refused);
    const { navigation } = await atChildMarking();
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    // The form opens only after the service has accepted the points; a refusal must not lead
    // there.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('child marking')).toBeNull();
    expect(screen.queryByLabelText('המשך')).toBeNull();
    expect(screen.getByLabelText('צילום חוזר')).not.toBeDisabled();
  });

  it('an answer that comes after a retake opens nothing', async () => {
    const sending = deferred<ApiResult<void>>();
    jest.mocked(setPersonKeypointsAfter).mockReturnValue(sending.promise);
    const { navigation } = await atChildMarking();
    fireEvent.press(screen.getByLabelText('המשך'));
    // The retake comes while the points are still being sent. The request itself then succeeds, so
    // only the retake can be the reason that no form opens.
    pressRetakeLater();
    await act(async () => sending.resolve(ok(undefined)));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('live preview')).toBeTruthy();
  });

  it('a late answer for a photograph given up changes nothing, after the next one opened the form', async () => {
    const first = deferred<ApiResult<void>>();
    const second = deferred<ApiResult<void>>();
    // The answers are handed out in order of the calls: the first photograph's request gets the
    // first promise, the second photograph's request the other. Both can then be settled in
    // reverse order.
    jest
      .mocked(setPersonKeypointsAfter)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const { navigation } = await atChildMarking();
    fireEvent.press(screen.getByLabelText('המשך'));
    pressRetakeLater();
    await settle();
    await pressShutter();
    // This press accepts the bed corners of the second photograph; the next one sends its child
    // points.
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    fireEvent.press(screen.getByLabelText('המשך'));
    await act(async () => second.resolve(ok(undefined)));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);

    // The first request is answered last, when another photograph is held and its form has been
    // opened. An answer taken for the current one would navigate a second time.
    await act(async () => first.resolve(ok(undefined)));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(setPersonKeypointsAfter).toHaveBeenCalledTimes(2);
    // Sent: the photograph and the retake button remain.
    expect(screen.getByTestId('photograph')).toBeTruthy();
    expect(screen.queryByTestId('child marking')).toBeNull();
  });

  it('an answer without child points: after the corners only retake remains, enabled', async () => {
    // The personInfo is present but holds no coordinates. That is not the failure that a missing
    // personInfo is: no popup comes, and the child marking is passed over.
    jest
      .mocked(saveImg)
      .mockResolvedValueOnce(ok({ id: 'x', bedInfo: complete.bedInfo, personInfo: {} }));
    await atChildMarking();
    expect(screen.queryByTestId('child marking')).toBeNull();
    expect(screen.queryByTestId('loading image')).toBeNull();
    expect(screen.queryByTestId('capture failure popup')).toBeNull();
    expect(screen.getByLabelText('צילום חוזר')).not.toBeDisabled();
  });
});

// Pictures the camera takes without processing: the pixels as the sensor wrote them, the turn in an
// EXIF tag, and the size the camera reports is the stored one. The manipulator decodes them upright
// (Glide on Android, its orientation step on iOS) and writes the copy with no tag, at the upright
// size: the stand-in below does what the platforms do, so this table shows what the view does with
// it; a device still has to show that the platforms do their part.
describe('one picture for the screen, the upload and the marks', () => {
  // EXIF orientations 6 and 8 are quarter turns, so width and height change places; 1 and 3 leave
  // the size as it is stored.
  const turned = (orientation: number) => orientation === 6 || orientation === 8;
  it.each([
    ['a landscape sensor', 4032, 3024, 1],
    ['a landscape sensor', 4032, 3024, 3],
    ['a landscape sensor', 4032, 3024, 6],
    ['a landscape sensor', 4032, 3024, 8],
    ['a portrait sensor', 3024, 4032, 1],
    ['a portrait sensor', 3024, 4032, 3],
    ['a portrait sensor', 3024, 4032, 6],
    ['a portrait sensor', 3024, 4032, 8],
  ])('%s %ix%i with EXIF orientation %i', async (_sensor, stored, storedHigh, orientation) => {
    // A picture stored as 4032×3024 with orientation 6 becomes an upright copy of 3024×4032; with
    // orientation 3 it stays 4032×3024.
    const [width, height] = turned(orientation) ? [storedHigh, stored] : [stored, storedHigh];
    cameraMethods.takePictureAsync.mockResolvedValue({
      uri: FULL,
      width: stored,
      height: storedHigh,
      exif: { Orientation: orientation },
    });
    // Both the rendered image and the saved copy report the upright size, while the camera reports
    // the stored one. A view that scaled its marks by the camera's size would misplace them in the
    // turned cases.
    ImageManipulator.manipulate.mockImplementation(() => ({
      renderAsync: async () => ({ width, height, saveAsync }),
    }));
    saveAsync.mockResolvedValue({ uri: COPY, width, height });
    // The service answers in the copy's pixels: corner A and the head at its centre, the feet at
    // its bottom-right corner.
    jest.mocked(saveImg).mockResolvedValue(
      ok({
        ...complete,
        bedInfo: {
          ...complete.bedInfo,
          coordinates: { ...complete.bedInfo!.coordinates!, A: [width / 2, height / 2] },
        },
        personInfo: { coordinates: { head: [width / 2, height / 2], feet: [width, height] } },
      }),
    );
    const { navigation } = await liveView();
    await pressShutter();

    expect(saveImg).toHaveBeenCalledWith({ kind: 'file', uri: COPY });
    expect(screen.getByTestId('photograph').props.source).toEqual({ uri: COPY });
    // The 600×400 photo area spans the copy: its centre is the area's.
    const { left, top } = StyleSheet.flatten(screen.getByLabelText('פינה A').props.style);
    // Each axis has its own scale. For a 3024×4032 copy the centre is 1512 × 600 / 3024 = 300
    // across and 2016 × 400 / 4032 = 200 down.
    expect([left, top]).toEqual([300, 200]);
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    // Going to the screen and back must return the same pixels, also where the two axes are scaled
    // differently.
    expect(jest.mocked(setBedInfoAfter).mock.calls[0][0].bedCoordinates.A).toEqual([
      width / 2,
      height / 2,
    ]);
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    expect(jest.mocked(setPersonKeypointsAfter).mock.calls[0][0].personCoordinates).toEqual({
      head: [width / 2, height / 2],
      feet: [width, height],
    });
    // The feet lie on the copy's last corner and reach the form as the area's full 600 and 400: a
    // mark on the edge itself is not pulled inwards.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'details form',
      { uri: COPY, imageId: 'img-42', px1: 300, py1: 200, px2: 600, py2: 400 },
      expect.anything(),
    );
  });
});

// An iPhone on its side, the notch on either hand: 852 × 393 with 59 points each side and the home
// indicator's 21 below. The view is drawn in the 734 × 372 left clear, its photo area 550.5 wide.
describe('clear of the notch, the home indicator and the navigation bar', () => {
  // Both insets at the sides come off the width, 852 − 118 = 734, and the lower one off the
  // height, 393 − 21 = 372. A layout taken from the whole window would give a wider photo area and
  // shift every mark.
  it('lays the photo area, its marks and the control strip out in the safe area, in its points', async () => {
    const window = { width: 852, height: 393, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    const insets = { top: 0, right: 59, bottom: 21, left: 59 };
    // Giving the metrics at the start lets the safe area be known on the first render, without a
    // measurement from the platform.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 852, height: 393 }, insets }}>
        <SafeArea backdrop="black">
          <CaptureView navigation={fakeNavigation()} />
        </SafeArea>
      </SafeAreaProvider>,
    );
    await settle();
    await pressShutter();
    // The strip takes the quarter of the width that the photo area leaves: 734 − 550.5 = 183.5.
    expect(screen.getByTestId('control strip')).toHaveStyle({ width: 183.5 });
    const { left, top } = StyleSheet.flatten(screen.getByLabelText('פינה A').props.style);
    // A at (200, 240) of the 1200 × 800 copy.
    expect(left).toBeCloseTo(91.75, 6);
    // The place comes from the reduced area: 200 / 1200 × 550.5 = 91.75 and 240 / 800 × 372 =
    // 111.6. The comparison is approximate because these divisions need not come out exact in
    // floating point.
    expect(top).toBeCloseTo(111.6, 6);
    fireEvent.press(screen.getByLabelText('המשך'));
    await settle();
    // Unlike the positions on the screen, the corners sent are compared exactly: untouched, they
    // return as the service gave them in spite of the uneven scale.
    expect(jest.mocked(setBedInfoAfter).mock.calls[0][0].bedCoordinates).toEqual(
      complete.bedInfo!.coordinates,
    );
  });
});
