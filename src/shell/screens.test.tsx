/*
 * Checks that each screen's module runs on first need and never twice. Every screen is mocked by a
 * factory that counts its runs in `runs`, which both tests share, so the second test starts with
 * the camera already loaded by the first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import type { ScreenProps } from './routes';

// Counts how often each screen module runs; a module runs when it is first required.
const runs: Record<string, number> = {};
/**
 * The `mock` prefix matters: Jest lifts the jest.mock calls to the top of the file and lets their
 * factories refer only to outside names that begin that way.
 */
function mockScreenModule(name: string) {
  runs[name] = (runs[name] ?? 0) + 1;
  const Screen = (props: { route: { name: string } }) => (
    <Text>{`${name} at ${props.route.name}`}</Text>
  );
  Screen.displayName = name;
  return Screen;
}
jest.mock('../signin/OpeningScreen', () => mockScreenModule('opening'));
jest.mock('../onboarding/InfoScreen', () => mockScreenModule('info'));
jest.mock('../onboarding/InstructionScreen', () => mockScreenModule('instruction'));
jest.mock('../capture/CameraScreen', () => mockScreenModule('camera'));
jest.mock('../dosing/DetailsFormScreen', () => mockScreenModule('details'));
jest.mock('../dosing/MedicalDataScreen', () => mockScreenModule('medical'));
jest.mock('../dosing/KidSizesScreen', () => mockScreenModule('sizes'));

// Loaded after the mocks: its modules must not have run yet.
const screens = jest.requireActual<typeof import('./screens')>('./screens');

describe('the screens', () => {
  it('run their module only when first drawn, once, and draw it with their props', () => {
    // Loading the screens module has wrapped all seven requires without calling one.
    expect(runs).toEqual({});
    const { CameraScreen } = screens;
    const navigation = fakeNavigation() as unknown as ScreenProps<'camera screen'>['navigation'];
    render(<CameraScreen navigation={navigation} route={routeOf('camera screen')} />);
    expect(screen.getByText('camera at camera screen')).toBeTruthy();
    CameraScreen.load();
    render(<CameraScreen navigation={navigation} route={routeOf('camera screen')} />);
    expect(runs).toEqual({ camera: 1 });
  });

  it('are all loaded after the first screen is up, and then not again', () => {
    // Must come before loadAllScreens(), which schedules a frame and then one timer per screen;
    // runAllTimers also runs the timers queued by that frame.
    jest.useFakeTimers();
    const stop = screens.loadAllScreens();
    act(() => jest.runAllTimers());
    stop();
    expect(runs).toEqual({
      opening: 1,
      instruction: 1,
      info: 1,
      camera: 1,
      details: 1,
      medical: 1,
      sizes: 1,
    });
    jest.useRealTimers();
  });
});
