/*
 * Checks that a screen module is loaded late, loaded once and drawn for the right route. The first
 * half runs the real route tables against mocked screen modules that count their own runs; the
 * second half builds small tables with screenTable and hand-made loaders, so that timing and
 * failure can be controlled. The run counts and the loaded phone table are shared by the whole
 * first half, so its tests depend on running in the order written.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeNavigation, routeOf } from '../../test/render';
import type { ScreenProps } from '../shell/routes';
import { screenTable } from './lazyScreens';
import { deferred } from '../../test/deferred';

// Counts how often each screen module runs; a module runs when it is first required.
const runs: Record<string, number> = {};
/**
 * The name has to begin with "mock": Jest lifts the jest.mock calls above the imports and lets
 * their factories refer to outside names only with that prefix. A factory runs when its path is
 * first required, by which time runs has been set up.
 */
function mockScreenModule(name: string) {
  runs[name] = (runs[name] ?? 0) + 1;
  // The text carries both the module's name and the route prop, so "camera at camera screen"
  // proves that the right module was drawn and that its props reached it.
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
jest.spyOn(console, 'log').mockImplementation(() => {});

// Loaded after the mocks: its modules must not have run yet.
const screens = jest.requireActual<typeof import('./screens')>('./screens');

/**
 * An empty async act lets promise callbacks that are already waiting run, and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});

const Medical = () => <Text>medical data drawn</Text>;

describe('the route table of the phones', () => {
  it('runs no screen module until the screen is first drawn, then draws it with its props', async () => {
    // Holds only while nothing has been loaded, so this test must stay ahead of the others that
    // use the real tables.
    expect(runs).toEqual({});
    const CameraScreen = screens.screenComponent('camera screen') as ComponentType<
      ScreenProps<'camera screen'>
    >;
    const navigation = fakeNavigation() as unknown as ScreenProps<'camera screen'>['navigation'];
    render(<CameraScreen navigation={navigation} route={routeOf('camera screen')} />);
    await flush();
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

  it('loads every screen after the first one is up, each module once', async () => {
    // The fake clock must be in place before preloadScreens is called, or what it schedules would
    // land on the real one and runAllTimers would not reach it.
    jest.useFakeTimers();
    const stop = screens.preloadScreens();
    act(() => jest.runAllTimers());
    stop();
    jest.useRealTimers();
    await flush();
    // The camera's 1 was counted in the first test: its module stays in Jest's registry, so
    // preloading does not run it again.
    expect(runs).toEqual({
      opening: 1,
      instruction: 1,
      info: 1,
      camera: 1,
      details: 1,
      medical: 1,
      sizes: 1,
    });
  });

  // The browser's table splits the modules into bundles: each route must still draw its own screen.
  it.each([
    ['phones', './screens'],
    ['browser', './screens.web'],
  ])('draws each route with its screen from the %s table', async (_, file) => {
    const table = jest.requireActual<typeof import('./screens')>(file);
    // Promise.all keeps the table's order whichever load finishes first, so the pairs can be
    // compared as a list.
    const drawn = await Promise.all(
      table.screens.map(async ({ name }) => [name, (await table.loadScreen(name)).displayName]),
    );
    expect(drawn).toEqual([
      ['opening', 'opening'],
      ['info', 'info'],
      ['instruction', 'instruction'],
      ['camera screen', 'camera'],
      ['details form', 'details'],
      ['medical data', 'medical'],
      ['kid measurments', 'sizes'],
    ]);
  });
});

describe('screens that arrive later (the browser fetches each on its own)', () => {
  it('draws a screen whose module is in at once, as itself', async () => {
    const table = screenTable([{ name: 'medical data', load: () => Promise.resolve(Medical) }]);
    await table.loadScreen('medical data');
    // Loaded beforehand, the screen is handed out directly with no wrapper, hence the identity
    // check.
    expect(table.screenComponent('medical data')).toBe(Medical);
  });

  it('draws nothing until the module is in, then the screen, under one component for good', async () => {
    const module = deferred<unknown>();
    const load = jest.fn(() => module.promise);
    const table = screenTable([{ name: 'medical data', load }]);
    const Shown = table.screenComponent('medical data');
    render(<Shown />);
    await flush();
    expect(screen.toJSON()).toBeNull();
    // Here the component sits under default, while other tests resolve to the bare component; the
    // table has to accept both shapes.
    module.resolve({ __esModule: true, default: Medical });
    await flush();
    expect(screen.getByText('medical data drawn')).toBeTruthy();
    // Asked again, the stack gets the same component: it never swaps a screen it shows.
    expect(table.screenComponent('medical data')).toBe(Shown);
    // React remounts when a component's identity changes, which would lose the screen's state, so
    // the wrapper stays even now that the module is in. This further load is answered without
    // calling the loader again.
    await table.loadScreen('medical data');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a module once for callers that ask at the same time', async () => {
    const load = jest.fn(() => Promise.resolve(Medical));
    const table = screenTable([{ name: 'medical data', load }]);
    // Both calls are made before either promise settles, so the second has to join the load under
    // way, not a finished result.
    const [a, b] = await Promise.all([
      table.loadScreen('medical data'),
      table.loadScreen('medical data'),
    ]);
    expect([a, b]).toEqual([Medical, Medical]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again, and draws the screen once one succeeds', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<unknown>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Medical);
      const table = screenTable([{ name: 'medical data', load }]);
      const Shown = table.screenComponent('medical data');
      render(<Shown />);
      await flush();
      expect(screen.toJSON()).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      // The retry has to fall due within 2000 ms of fake time; the async act then lets its promise
      // settle and the screen draw.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByText('medical data drawn')).toBeTruthy();
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock running for
      // the tests after it.
      jest.useRealTimers();
    }
  });

  // The first screen's bundle sets out beside the signed-in check, not a task later.
  it('asks for the module in the call itself, and turns a load that throws into a rejection', async () => {
    const load = jest.fn(() => Promise.resolve(Medical));
    const table = screenTable([
      { name: 'medical data', load },
      {
        name: 'kid measurments',
        load: () => {
          throw new Error('no bundle');
        },
      },
    ]);
    const pending = table.loadScreen('medical data');
    // Nothing is awaited between the call and this check, so a loader started even one microtask
    // later would fail it.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(pending).resolves.toBe(Medical);
    // Were the error thrown straight out of loadScreen, expect would never receive a promise;
    // callers have just the rejection to handle.
    await expect(table.loadScreen('kid measurments')).rejects.toThrow('no bundle');
  });

  it('rejects a route it does not know', async () => {
    const table = screenTable([]);
    await expect(table.loadScreen('medical data')).rejects.toThrow('no route medical data');
  });
});
