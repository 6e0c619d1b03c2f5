/*
 * Drives the browser history through a real navigation container and native stack, and reads the
 * outcome from window.location, window.history and the container's ref. Each history test starts
 * at an address with foreign parameters, opens screens through the app's own navigation helpers,
 * and then moves with Back and Forward. Both the stack and the address change some time after a
 * call, so a step is followed by a wait for the state it should lead to. The window's history is
 * shared by the tests and keeps growing, so lengths are compared with one another and never with a
 * fixed number.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { Text } from 'react-native';

import { renderInPage } from '../../test/renderInPage';
import { forgetForwardHistory } from '../shell/history';
import { type AppNavigation, openRoute, replaceStack } from '../shell/navigation';
import { Route, type RootStackParamList, type RouteName } from '../shell/routes';
import { pathOf, useStackHistory } from './linking.web';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shown = () => <Text>shown</Text>;

/**
 * Compared whole after Back: the address carries none of these values, so they must come from what
 * the app itself kept.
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
    [Route.opening, '/opening'],
    [Route.camera, '/camera-screen'],
    [Route.detailsForm, '/details-form'],
    [Route.medicalData, '/medical-data'],
    [Route.kidSizes, '/kid-measurments'],
  ])('%s is %s', (name, path) => {
    expect(pathOf(name)).toBe(path);
  });
});

describe('the browser history of the stack', () => {
  // The stack measures its frame; jsdom lays nothing out.
  beforeAll(() => {
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  const navigation = ref as unknown as AppNavigation;
  const names = () => ref.getRootState()?.routes.map((r) => r.name);
  const focused = () => ref.getCurrentRoute()?.name;

  // Back and Forward answer in a later task, and the stack follows in the one after.
  async function until(done: () => boolean) {
    // At most 100 turns of 10 ms, about a second. Each wait runs inside act so that React applies
    // the updates it brings, and the last expect fails the test if the state never came.
    for (let i = 0; i < 100 && !done(); i += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    expect(done()).toBe(true);
  }

  function App() {
    // The hook only prepares the connection; onReady makes it, once the container has a state to
    // follow.
    const follow = useStackHistory(ref, () => Route.instruction);
    return (
      <NavigationContainer ref={ref} onReady={follow}>
        <Stack.Navigator
          initialRouteName={Route.instruction}
          screenOptions={{ headerShown: false }}
        >
          {(Object.values(Route) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={Shown} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  beforeEach(() => {
    // An address typed by hand, with parameters of another visit's.
    window.history.replaceState(null, '', '/medical-data?imageId=7&weight=3');
    // Rendered after the address is set, because the history is connected to whatever address
    // stands when the container is ready.
    renderInPage(<App />);
  });

  async function open<R extends RouteName>(name: R, params?: object) {
    await act(async () => openRoute(navigation, name, params as never));
    // Writes the rule out instead of calling pathOf. Waiting for the address, not just the screen,
    // ensures the entry exists before the next step.
    await until(() => window.location.pathname === `/${name.replace(/ /g, '-')}`);
  }

  it('holds an entry per screen opened, without parameters, that Back and Forward follow', async () => {
    // The address opens the first route, as a start would.
    await until(() => window.location.pathname === '/instruction');
    expect(names()).toEqual([Route.instruction]);
    await open(Route.camera);
    await open(Route.detailsForm, details);
    await open(Route.medicalData, { imageId: 'img-7' });
    // Neither the typed imageId and weight nor the parameters of the three screens opened since
    // may show here.
    expect(window.location.search).toBe('');

    await act(async () => window.history.back());
    await until(() => focused() === Route.detailsForm);
    expect(names()).toEqual([Route.instruction, Route.camera, Route.detailsForm]);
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
    // join gives a bare name only for a single route, so this also proves that the four screens
    // opened before are gone.
    await until(() => names()?.join() === Route.camera);

    await act(async () => window.history.back());
    await until(() => window.location.pathname === '/instruction');
    expect(names()).toEqual([Route.instruction]);
    await act(async () => window.history.forward());
    await until(
      () => window.location.pathname === '/instruction' && focused() === Route.instruction,
    );
    expect(names()).toEqual([Route.instruction]);
  });

  // A step of the app's own is a new page: Forward then has nothing to go to.
  it.each([
    [
      'a screen closed by the app',
      async () => act(async () => openRoute(navigation, Route.medicalData, { age: 3 })),
    ],
    [
      'what lay ahead made out of date',
      async () => {
        await act(async () => window.history.back());
        // Lets the stack follow Back first; the entry of the sizes still lies ahead until the next
        // line drops it.
        await until(() => focused() === Route.medicalData);
        await act(async () => forgetForwardHistory());
      },
    ],
  ])('after %s, Forward opens nothing', async (_, step) => {
    await open(Route.camera);
    await open(Route.medicalData, { imageId: 'img-7' });
    // The entries up to the medical data's own, those of the tests before included.
    const entries = window.history.length;
    await open(Route.kidSizes, { age: 2, ageMonths: 24, weight: 12, height: 90, imageId: 'img-7' });
    await step();
    // With the sizes open the history is one entry longer, so this waits for their entry to go and
    // not only for their screen.
    await until(() => focused() === Route.medicalData && window.history.length === entries);
    expect(window.location.pathname).toBe('/medical-data');

    await act(async () => window.history.forward());
    // Nothing should change, so there is no state to wait for: the pause gives a wrong answer to
    // Forward time to show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(focused()).toBe(Route.medicalData);
    expect(window.location.pathname).toBe('/medical-data');
    // Back still goes where the stack goes.
    await act(async () => window.history.back());
    await until(() => focused() === Route.camera);
  });
});
