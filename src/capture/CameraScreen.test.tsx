/*
 * Drives the camera screen through turns of the device and presses on a mocked capture view,
 * checking which of the rotate prompt and the capture view the user sees. The mocked device
 * answers as the orientation module and supplies the window, so a lock asked for by the screen can
 * decide what a later turn does. A press on the capture view switches between holding a photograph
 * and being live again. Its text tells one mounted view from the next, which is how the tests tell
 * a kept view from a fresh one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { device } from '../../test/fakeDevice';
import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import CameraScreen from './CameraScreen';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself:
// an imported name would not be ready yet.
jest.mock('expo-screen-orientation', () => require('../../test/fakeDevice').screenOrientation);
jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('./CaptureView', () => require('../../test/fakeCaptureView').default);

const PROMPT = 'סובב את המכשיר לרוחב';

async function renderScreen() {
  const navigation = fakeNavigation();
  render(
    asFocusedScreen(
      navigation,
      <CameraScreen
        navigation={navigation as never}
        route={routeOf('camera screen', undefined) as never}
      />,
    ),
  );
  // An empty async act lets promises already settled, and the state updates they cause, finish
  // before a test looks at the screen.
  await act(async () => {});
}

const turn = (held: 'portrait' | 'landscape') => act(() => device.turn(held));
const press = async () => {
  fireEvent.press(screen.getByTestId('capture view'));
  await act(async () => {});
};

// The view as it is, also where it is covered and so hidden from screen readers.
const viewText = () =>
  screen.getByTestId('capture view text', { includeHiddenElements: true }).props.children as string;
const promptShown = () => screen.queryByText(PROMPT) !== null;
/**
 * A covered view counts as not shown, since this query skips elements hidden from accessibility;
 * viewText can still read it.
 */
const captureShown = () => screen.queryByTestId('capture view') !== null;

describe('the camera screen on a phone, whose lock holds', () => {
  // The screen before locked it upright.
  beforeEach(() => device.take('phone', 'portrait', 'portrait'));

  it('meets the user with the rotate prompt and releases the lock; a turn opens the capture view', async () => {
    await renderScreen();
    expect(device.newRequests()).toEqual(['unlock']);
    expect(promptShown()).toBe(true);
    expect(captureShown()).toBe(false);
    await turn('landscape');
    expect(captureShown()).toBe(true);
    expect(promptShown()).toBe(false);
  });

  it('locks landscape while a photograph is held, so that a turn keeps it; a retake releases it', async () => {
    await renderScreen();
    await turn('landscape');
    // Opening the screen has already asked for an unlock. Reading the list here drops that
    // request, so the next check sees only what the press caused.
    device.newRequests();
    await press();
    // Holding a photograph changes photoHeld, so the focus effect runs again: the release first,
    // then the lock. In the other order the release would undo the lock.
    expect(device.newRequests()).toEqual(['unlock', 'landscape']);
    await turn('portrait');
    // The phone is held upright but the window stays wide, so the screen has no portrait window to
    // react to.
    expect(device.window()).toMatchObject({ width: 844, height: 390 });
    expect(viewText()).toMatch(/photograph held/);
    expect(promptShown()).toBe(false);
    await press();
    expect(device.newRequests()).toEqual(['unlock']);
    // Released, the window follows the phone, which is held upright.
    expect(promptShown()).toBe(true);
    expect(captureShown()).toBe(false);
  });

  it('turning upright while the camera is live removes the view; the next landscape makes a fresh one', async () => {
    await renderScreen();
    await turn('landscape');
    const first = viewText();
    await turn('portrait');
    expect(captureShown()).toBe(false);
    expect(promptShown()).toBe(true);
    await turn('landscape');
    expect(viewText()).not.toBe(first);
  });
});

// A tablet that lays apps out beside others takes the lock and turns nothing; a desktop browser
// refuses it. Either way the window as it is decides.
describe.each(['tablet', 'browser'] as const)(
  'the camera screen on a %s that the lock does not turn',
  (kind) => {
    it.each([
      ['on its side', 'landscape', true],
      ['upright', 'portrait', false],
    ] as const)('held %s when the screen opens: capture view %s', async (_case, held, capture) => {
      device.take(kind, held);
      await renderScreen();
      expect(captureShown()).toBe(capture);
      expect(promptShown()).toBe(!capture);
      // The opposite turn must swap the two views, which shows that the window is followed after
      // the opening as well.
      await turn(capture ? 'portrait' : 'landscape');
      expect(captureShown()).toBe(!capture);
    });

    it('a photograph stays under the rotate prompt while the device stands upright, and shows again', async () => {
      device.take(kind, 'landscape');
      await renderScreen();
      await press();
      const held = viewText();
      expect(held).toMatch(/photograph held/);
      await turn('portrait');
      expect(promptShown()).toBe(true);
      expect(captureShown()).toBe(false);
      // The same text as before the turn means the view stayed mounted under the prompt; a new
      // mount would have lost the photograph.
      expect(viewText()).toBe(held);
      await turn('landscape');
      expect(promptShown()).toBe(false);
      expect(viewText()).toBe(held);
    });

    it('a live camera goes while the device stands upright, as on a phone', async () => {
      device.take(kind, 'landscape');
      await renderScreen();
      const first = viewText();
      await turn('portrait');
      expect(captureShown()).toBe(false);
      await turn('landscape');
      expect(viewText()).not.toBe(first);
    });
  },
);
