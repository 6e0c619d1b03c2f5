/*
 * Checks the browser's address handling in two parts. The first calls the pure functions on
 * hand-built input: a navigation state in and a path out, then a path in and a state out. The
 * second mounts a real native stack in a jsdom page before each test, drives it through the app's
 * own navigation helpers, and compares the stack with window.history. Stack and history settle in
 * separate tasks, so those tests poll for a condition before they assert.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Text } from 'react-native';

import { renderInPage } from '../../test/renderInPage';
import { type AppNavigation, openRoute, replaceStack } from '../shell/navigation';
import { Route, type RootStackParamList, type RouteName } from '../shell/routes';
import { pathOfState, stackLinking } from './linking.web';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shown = () => <Text>shown</Text>;

/**
 * Holds an image and its id, which must never reach an address. The tests pass it as parameters,
 * then expect the bare path and an empty query string.
 */
const details = {
  uri: 'data:image/png;base64,AAAA',
  imageId: 'img-7',
  px1: 1,
  py1: 2,
  px2: 3,
  py2: 4,
};

describe('the address of a screen', () => {
  it.each([
    [Route.opening, undefined, '/opening'],
    [Route.camera, undefined, '/camera-screen'],
    [Route.detailsForm, details, '/details-form'],
    [Route.medicalData, { imageId: 'img-7', age: 3, weight: '14.5' }, '/medical-data'],
    [
      Route.kidSizes,
      { age: 3, ageMonths: 36, weight: 14, height: 95, imageId: 7 },
      '/kid-measurments',
    ],
  ])('%s is its name alone, whatever its parameters', (name, params, path) => {
    // With index 1 the focused route is the second one. A path taken from the first route would
    // come out as /instruction in every case.
    const state = { routes: [{ name: Route.instruction }, { name, params }], index: 1 };
    expect(pathOfState(state as never)).toBe(path);
  });

  it('gives any address the start route, as a fresh start would', () => {
    let start: RouteName = Route.instruction;
    const linking = stackLinking(() => start);
    // A known route with a query, two known routes without one, and a path that matches no route:
    // all four must be treated alike.
    for (const path of ['/medical-data?imageId=7', '/details-form', '/camera-screen', '/x']) {
      expect(linking.getStateFromPath?.(path, undefined)).toEqual({
        routes: [{ name: Route.instruction }],
      });
    }
    // The same linking object must answer with the new value, so the start route has to be asked
    // for on each call and not remembered from when the object was made.
    start = Route.opening;
    expect(linking.getStateFromPath?.('/medical-data', undefined)).toEqual({
      routes: [{ name: Route.opening }],
    });
  });
});

describe('the browser history of the stack', () => {
  // The stack measures its frame; jsdom lays nothing out.
  beforeAll(() => {
    // Installed only where the environment has no ResizeObserver. The methods do nothing, so the
    // stack is never told of a size.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  // One ref serves every test in the block, so the helpers below read whichever container is
  // mounted. The optional chaining covers the time before it has a state.
  const ref = createNavigationContainerRef<RootStackParamList>();
  const navigation = ref as unknown as AppNavigation;
  const names = () => ref.getRootState()?.routes.map((r) => r.name);
  const focused = () => ref.getCurrentRoute()?.name;

  // Back and Forward answer in a later task, and the stack follows in the one after.
  async function until(done: () => boolean) {
    // Polls up to 100 times, 10 ms apart, so about a second at most, and leaves early once the
    // condition holds. The closing expect turns a timeout into a failure.
    for (let i = 0; i < 100 && !done(); i += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    expect(done()).toBe(true);
  }

  beforeEach(() => {
    // Rewrites only the current entry. Entries left by an earlier test stay in the history, which
    // the page shares between tests.
    window.history.replaceState(null, '', '/');
    renderInPage(
      <NavigationContainer ref={ref} linking={stackLinking(() => Route.instruction)}>
        <Stack.Navigator
          initialRouteName={Route.instruction}
          screenOptions={{ headerShown: false }}
        >
          {(Object.values(Route) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={Shown} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  async function open<R extends RouteName>(name: R, params?: object) {
    // Waiting for the address lets this screen get its history entry before the caller opens the
    // next: "camera screen" is awaited as /camera-screen.
    await act(async () => openRoute(navigation, name, params as never));
    await until(() => window.location.pathname === `/${name.replace(/ /g, '-')}`);
  }

  it('holds an entry per screen opened, without parameters, that Back and Forward follow', async () => {
    // The page starts at "/"; the container itself puts the start route's path there once it is
    // mounted.
    await until(() => window.location.pathname === '/instruction');
    await open(Route.camera);
    await open(Route.detailsForm, details);
    await open(Route.medicalData, { imageId: 'img-7' });
    expect(window.location.search).toBe('');

    await act(async () => window.history.back());
    await until(() => focused() === Route.detailsForm);
    expect(names()).toEqual([Route.instruction, Route.camera, Route.detailsForm]);
    // The address holds no parameters, yet they return with the screen: Back restores the
    // remembered stack and does not rebuild it from the path, which would give the start route
    // alone.
    expect(ref.getCurrentRoute()?.params).toEqual(details);
    expect(window.location.pathname).toBe('/details-form');

    await act(async () => window.history.forward());
    await until(() => focused() === Route.medicalData);
    expect(ref.getCurrentRoute()?.params).toEqual({ imageId: 'img-7' });
  });

  it('once the stack is replaced, keeps nothing of the old one for Back or Forward', async () => {
    await open(Route.camera);
    await open(Route.detailsForm, details);
    await open(Route.medicalData, { imageId: 'img-7' });
    await act(async () => replaceStack(navigation, Route.camera));
    // The joined names equal one route's name only when that route is the whole stack.
    await until(() => names()?.join() === Route.camera);

    await act(async () => window.history.back());
    await until(() => window.location.pathname === '/instruction');
    // Neither the details form nor the medical data may reappear: Back ends on the start route
    // alone.
    expect(names()).toEqual([Route.instruction]);
    await act(async () => window.history.forward());
    await until(
      () => window.location.pathname === '/instruction' && focused() === Route.instruction,
    );
    expect(names()).toEqual([Route.instruction]);
  });
});
