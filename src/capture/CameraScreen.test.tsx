/*
 * Checks when the camera screen shows the rotate prompt and when the capture view. The real
 * orientation module runs here, over a faked expo-screen-orientation whose lockAsync either
 * succeeds, as on a phone, or throws, as in a desktop browser. Each test sets the window size,
 * renders the screen and changes the size again. The fake capture view carries a number that grows
 * with every mount, which tells a view that was kept from one that was made anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import { lockPortrait, unlockOrientation } from '../shell/orientation';
import CameraScreen from './CameraScreen';

// Jest lifts this call above the imports, so the factory requires what it needs itself instead of
// using the imported names.
jest.mock('./CaptureView', () => {
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  const { lockLandscape } = require('../shell/orientation');
  // A stand-in that shows which instance of the view this is, and holds a photograph as the real
  // view does: it says so and asks for the landscape lock.
  let made = 0;
  return function CaptureView({ onPhotoHeld }: { onPhotoHeld: (held: boolean) => void }) {
    // The initializer runs once per mount: a re-render keeps the number, a remount takes the next
    // one.
    const [n] = React.useState(() => ++made);
    const [held, setHeld] = React.useState(false);
    React.useEffect(() => {
      onPhotoHeld(held);
      if (held) void lockLandscape();
      // Runs on unmount too, so the screen does not go on believing that a photograph is held by a
      // view that is gone.
      return () => onPhotoHeld(false);
    }, [held, onPhotoHeld]);
    return React.createElement(
      Pressable,
      { testID: 'capture view', onPress: () => setHeld(true) },
      React.createElement(
        Text,
        { testID: 'capture view text' },
        `view ${n}${held ? ', photograph held' : ''}`,
      ),
    );
  };
});

// Both calls succeed by default; comeFromUprightScreen replaces lockAsync for each test.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

const PROMPT = 'סובב את המכשיר לרוחב';

/**
 * Dimensions.set tells its listeners at once, both the screen's own and the one behind
 * useWindowDimensions, hence the act around the resulting state changes.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

/**
 * Lets promises that are already settled run their callbacks, such as those of the lock and unlock
 * calls.
 */
const settle = () => act(async () => {});

// The screen before the camera screen locks the device upright: a phone's lock holds; a desktop
// browser's is refused.
async function comeFromUprightScreen(device: 'phone' | 'browser') {
  // The implementation stays in place after this call, so in a browser test the later landscape
  // lock is refused as well.
  lockAsync.mockImplementation(async () => {
    if (device === 'browser') throw new Error('not available on this device');
  });
  await lockPortrait();
}

async function renderScreen() {
  const navigation = fakeNavigation();
  render(
    <CameraScreen
      navigation={navigation as never}
      route={routeOf('camera screen', undefined) as never}
    />,
  );
  await settle();
}

// The view as it is, also where it is covered and so hidden from screen readers.
const viewText = () =>
  screen.getByTestId('capture view text', { includeHiddenElements: true }).props.children as string;
/**
 * A prompt that covers a kept view counts as shown too, so this can be true while viewText still
 * finds the view.
 */
const promptShown = () => screen.queryByText(PROMPT) !== null;

describe('the camera screen’s gate on a phone', () => {
  beforeEach(() => comeFromUprightScreen('phone'));

  it('shows the rotate prompt first, even in a landscape window, and releases the lock', async () => {
    // The window is on its side before the screen mounts, so no change event follows and the gate
    // stays at its upright start.
    setWindow(800, 400);
    await renderScreen();
    expect(screen.getByTestId('camera screen')).toBeTruthy();
    expect(promptShown()).toBe(true);
    expect(screen.queryByTestId('capture view')).toBeNull();
    expect(unlockAsync).toHaveBeenCalled();
  });

  it.each([
    ['wider than high', 800, 400, true],
    ['square', 500, 500, true],
    ['higher than wide', 400, 800, false],
  ])('a %s window after a change: capture view %s', async (_case, width, height, capture) => {
    // Starting upright makes the next call a real change of size. A square window counts as
    // landscape.
    setWindow(390, 844);
    await renderScreen();
    setWindow(width, height);
    expect(screen.queryByTestId('capture view') !== null).toBe(capture);
    expect(promptShown()).toBe(!capture);
  });

  it.each([
    ['the camera is live', false],
    ['a photograph is held under the landscape lock', true],
  ])(
    'turning upright while %s removes the capture view; the next landscape makes a fresh one',
    async (_case, photograph) => {
      setWindow(390, 844);
      await renderScreen();
      setWindow(844, 390);
      const first = viewText();
      if (photograph) {
        fireEvent.press(screen.getByTestId('capture view'));
        await settle();
      }
      // With the photograph held, the landscape lock succeeded, so the screen drops the view just
      // as it does for a live camera.
      setWindow(390, 844);
      expect(screen.queryByTestId('capture view')).toBeNull();
      expect(promptShown()).toBe(true);
      setWindow(844, 390);
      // Another number means another mount, so the earlier view's state, held photograph included,
      // is gone.
      expect(viewText()).not.toBe(first);
    },
  );
});

describe('the camera screen’s gate where the orientation cannot be locked', () => {
  beforeEach(() => comeFromUprightScreen('browser'));

  it.each([
    ['landscape', 1366, 768, true],
    ['square', 800, 800, true],
    ['upright', 390, 844, false],
  ])('a window already %s when the screen opens: capture view %s', async (_, w, h, capture) => {
    // Set before rendering: here the window's present size decides, without any change event.
    setWindow(w, h);
    await renderScreen();
    expect(screen.queryByTestId('capture view') !== null).toBe(capture);
    expect(promptShown()).toBe(!capture);
  });

  it('reads the window once a lock request fails after the screen has opened', async () => {
    // The beforeEach left a refused lock behind. A granted one has to replace it first, or the
    // screen would read the window from the start and show no prompt at 1366 × 768.
    await act(async () => {
      lockAsync.mockImplementation(async () => {});
      await lockPortrait();
    });
    setWindow(1366, 768);
    await renderScreen();
    expect(promptShown()).toBe(true);
    lockAsync.mockImplementation(async () => {
      throw new Error('not available on this device');
    });
    // The window keeps its size here; the failed lock alone moves the screen from prompt to
    // capture view.
    await act(() => lockPortrait());
    expect(screen.getByTestId('capture view')).toBeTruthy();
  });

  it('while the camera is live, an upright window removes the view as on the phones', async () => {
    setWindow(1024, 768);
    await renderScreen();
    const first = viewText();
    setWindow(768, 1024);
    expect(screen.queryByTestId('capture view')).toBeNull();
    setWindow(1024, 768);
    expect(viewText()).not.toBe(first);
  });

  it('a photograph stays under the rotate prompt in an upright window, and shows again', async () => {
    setWindow(1024, 768);
    await renderScreen();
    fireEvent.press(screen.getByTestId('capture view'));
    await settle();
    const held = viewText();
    expect(held).toMatch(/photograph held/);
    setWindow(768, 1024);
    expect(promptShown()).toBe(true);
    // The same number shows that the view stayed mounted. The next query skips hidden elements and
    // finds nothing, so the covered view is hidden from screen readers.
    expect(viewText()).toBe(held);
    expect(screen.queryByTestId('capture view')).toBeNull();
    setWindow(1024, 768);
    expect(promptShown()).toBe(false);
    expect(viewText()).toBe(held);
  });
});

// The orientation module keeps its lock state from one test to the next, so it is released at the
// end.
afterAll(() => unlockOrientation());
