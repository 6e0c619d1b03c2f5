import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import type { ScreenProps } from '../shell/routes';

// Counts how often each screen module runs; a module runs when it is first required.
const runs: Record<string, number> = {};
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

describe('the route table', () => {
  it('runs no screen module until the screen is first drawn, then draws it with its props', () => {
    expect(runs).toEqual({});
    const camera = screens.screens.find((s) => s.name === 'camera screen')!;
    const CameraScreen = screens.screenComponent(camera.load) as ComponentType<
      ScreenProps<'camera screen'>
    >;
    const navigation = fakeNavigation() as unknown as ScreenProps<'camera screen'>['navigation'];
    render(<CameraScreen navigation={navigation} route={routeOf('camera screen')} />);
    expect(screen.getByText('camera at camera screen')).toBeTruthy();
    expect(runs).toEqual({ camera: 1 });
  });

  it('names every route once', () => {
    expect(screens.screens.map((s) => s.name)).toEqual([
      'opening',
      'info',
      'instruction',
      'camera screen',
      'details form',
      'medical data',
      'kid measurments',
    ]);
  });

  it('loads every screen after the first one is up, each module once', () => {
    jest.useFakeTimers();
    const stop = screens.preloadScreens();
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
