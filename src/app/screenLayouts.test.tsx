/*
 * Renders each route's layout around a plain text screen and checks what surrounds it. Window
 * sizes are set through Dimensions, and the lock state comes from the app's own lock functions
 * running over a mocked expo-screen-orientation. That state outlives a render, so the details form
 * tests each call a lock function before they draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Text } from 'react-native';

import { lockLandscape, lockPortrait } from '../shell/orientation';
import { Route, type RouteName } from '../shell/routes';
import { routeLayouts } from './screenLayouts';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => {}),
  unlockAsync: jest.fn(async () => {}),
}));

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const PROMPT = 'סובב את המכשיר לרוחב';

/**
 * Runs inside act because a mounted layout reads the window size through a hook and draws again
 * when it changes.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

/**
 * A route without a layout is rendered bare, as the camera screen is.
 */
function renderRoute(name: RouteName) {
  const layout = routeLayouts[name];
  const content = <Text testID="screen">the screen</Text>;
  render(layout ? layout({ children: content }) : content);
}

describe('how the routes are laid out', () => {
  it.each([Route.opening, Route.info, Route.instruction, Route.medicalData, Route.kidSizes])(
    '"%s" stands in an upright column',
    (name) => {
      setWindow(1366, 768);
      renderRoute(name);
      expect(screen.getByTestId('upright column')).toHaveStyle({ width: 576 });
    },
  );

  it.each([Route.camera, Route.detailsForm])('"%s" has the whole window', (name) => {
    setWindow(1366, 768);
    renderRoute(name);
    expect(screen.queryByTestId('upright column')).toBeNull();
  });
});

describe('the details form in an upright window', () => {
  it('where the landscape lock is refused: the rotate prompt over the form, kept under it', async () => {
    lockAsync.mockImplementation(async () => {
      throw new Error('not available on this device');
    });
    // The refusal must not escape lockLandscape, or this await would fail the test. No lock is
    // then held, which is one of the two conditions for the prompt.
    await lockLandscape();
    setWindow(1366, 768);
    renderRoute(Route.detailsForm);
    expect(screen.queryByText(PROMPT)).toBeNull();
    // Kept to compare by identity after each turn: the same element means the form was never
    // remounted, so what was entered survives.
    const form = screen.getByTestId('screen');

    setWindow(390, 844);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    // Default queries skip elements hidden from accessibility, so the covered form is found only
    // when hidden ones are included.
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.getByTestId('screen', { includeHiddenElements: true })).toBe(form);

    setWindow(844, 390);
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByTestId('screen')).toBe(form);
  });

  it.each([
    ['the landscape lock holds', lockLandscape],
    // Gone back to from an upright screen: turning would not help.
    ['a portrait lock holds', lockPortrait],
  ])('where %s: the form as on the phones, no prompt', async (_case, lock) => {
    // Replaces the throwing implementation an earlier test left on the shared mock; otherwise no
    // lock would be held here.
    lockAsync.mockImplementation(async () => {});
    await lock();
    setWindow(390, 844);
    renderRoute(Route.detailsForm);
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByTestId('screen')).toBeTruthy();
  });
});
