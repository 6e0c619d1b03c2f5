import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import { unlockOrientation } from '../shell/orientation';
import CameraScreen from './CameraScreen';

jest.mock('./CaptureView', () => {
  const React = require('react');
  const { Text } = require('react-native');
  // A stand-in that shows which instance of the view this is.
  let made = 0;
  return function CaptureView() {
    const [n] = React.useState(() => ++made);
    return React.createElement(Text, { testID: 'capture view' }, `view ${n}`);
  };
});

jest.mock('../shell/orientation', () => ({
  unlockOrientation: jest.fn(async () => {}),
  lockLandscape: jest.fn(async () => {}),
  lockPortrait: jest.fn(async () => {}),
}));

const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

function renderScreen() {
  const navigation = fakeNavigation();
  render(
    <CameraScreen
      navigation={navigation as never}
      route={routeOf('camera screen', undefined) as never}
    />,
  );
}

describe('the camera screen’s gate', () => {
  it('shows the rotate prompt first, even in a landscape window, and releases the lock', () => {
    setWindow(800, 400);
    renderScreen();
    expect(screen.getByTestId('camera screen')).toBeTruthy();
    expect(screen.getByText('סובב את המכשיר לרוחב')).toBeTruthy();
    expect(screen.queryByTestId('capture view')).toBeNull();
    expect(unlockOrientation).toHaveBeenCalled();
  });

  it.each([
    ['wider than high', 800, 400, true],
    ['square', 500, 500, true],
    ['higher than wide', 400, 800, false],
  ])('a %s window after a change: capture view %s', (_case, width, height, capture) => {
    setWindow(390, 844);
    renderScreen();
    setWindow(width, height);
    expect(screen.queryByTestId('capture view') !== null).toBe(capture);
    expect(screen.queryByText('סובב את המכשיר לרוחב') === null).toBe(capture);
  });

  it('turning back to portrait removes the capture view; the next landscape makes a fresh one', () => {
    setWindow(390, 844);
    renderScreen();
    setWindow(844, 390);
    const first = screen.getByTestId('capture view').props.children;
    setWindow(390, 844);
    expect(screen.queryByTestId('capture view')).toBeNull();
    expect(screen.getByText('סובב את המכשיר לרוחב')).toBeTruthy();
    setWindow(844, 390);
    expect(screen.getByTestId('capture view').props.children).not.toBe(first);
  });
});
