/*
 * Runs `openRoute` and `replaceStack` against a real native stack and checks which entries remain
 * and which parameters they hold. The screens are probes that print their route's parameters as
 * JSON, which the tests parse back. The medical data probe also reports to a shared mock whenever
 * its parameters change, so the tests can tell a changed entry from one that was merely uncovered.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { type AppNavigation, openRoute, replaceStack } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationRef = createNavigationContainerRef<RootStackParamList>();
/**
 * The container's ref takes the place of a screen's navigation object; the stack must be rendered
 * before it is used.
 */
const navigation = navigationRef as unknown as AppNavigation;
const fetchesOfMedicalData = jest.fn();

function Probe() {
  const route = useRoute();
  // Missing parameters are written as null, since `JSON.stringify(undefined)` gives no string for
  // `paramsShown` to parse.
  return <Text testID={`probe ${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

// Follows its parameters the way the medical data screen does.
function MedicalData() {
  const route = useRoute();
  useEffect(() => {
    // The effect compares `route.params` by identity, so it runs on mount and again only when the
    // entry gets a new parameters object.
    fetchesOfMedicalData(route.params);
  }, [route.params]);
  return <Probe />;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="camera screen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="camera screen" component={Probe} />
        <Stack.Screen name="details form" component={Probe} />
        <Stack.Screen name="medical data" component={MedicalData} />
        <Stack.Screen name="kid measurments" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stackNames(): string[] {
  const state = (
    navigation as unknown as { getState: () => { routes: { name: string }[] } }
  ).getState();
  return state.routes.map((r) => r.name);
}

/**
 * Hidden elements are included so that an entry covered by another can be read as well.
 */
function paramsShown(name: string) {
  return JSON.parse(
    screen.getByTestId(`probe ${name}`, { includeHiddenElements: true }).props.children,
  );
}

const details = { uri: 'file:///p.jpg', imageId: 'img-1', px1: 1, py1: 2, px2: 3, py2: 4 };
const kid = { age: 2, weight: 12, height: 90, imageId: 'img-1' };

/**
 * Leaves four entries, with 'kid measurments' on top of 'medical data'. Each step is awaited
 * inside `act`, so that one navigation is rendered before the next starts.
 */
async function toMedicalDataThenKidSizes() {
  renderStack();
  await act(async () => openRoute(navigation, 'details form', details));
  await act(async () => openRoute(navigation, 'medical data', { imageId: 'img-1' }));
  await act(async () => openRoute(navigation, 'kid measurments', kid));
  // Opening 'medical data' has already caused one call; clearing it lets the tests count only what
  // follows.
  fetchesOfMedicalData.mockClear();
}

describe('opening routes', () => {
  beforeEach(() => fetchesOfMedicalData.mockClear());

  it('pushes a route that has no entry', async () => {
    renderStack();
    await act(async () => openRoute(navigation, 'details form', details));
    expect(stackNames()).toEqual(['camera screen', 'details form']);
    expect(paramsShown('details form')).toEqual(details);
  });

  it('goes back to an existing entry, closes those above and lays the parameters over', async () => {
    await toMedicalDataThenKidSizes();
    // The old entry holds only `imageId`; laying `age` and `weight` over it must keep that id and
    // add the two, while 'kid measurments' is closed.
    await act(async () => openRoute(navigation, 'medical data', { age: 3, weight: '20' }));
    expect(stackNames()).toEqual(['camera screen', 'details form', 'medical data']);
    expect(paramsShown('medical data')).toEqual({ imageId: 'img-1', age: 3, weight: '20' });
    // The entry counts as changed, so a screen that follows its parameters fetches again.
    expect(fetchesOfMedicalData).toHaveBeenCalledTimes(1);
  });

  it('opened without parameters, the existing entry stays as it was', async () => {
    await toMedicalDataThenKidSizes();
    await act(async () => openRoute(navigation, 'medical data'));
    expect(stackNames()).toEqual(['camera screen', 'details form', 'medical data']);
    expect(paramsShown('medical data')).toEqual({ imageId: 'img-1' });
    // No call means that the entry kept the very same parameters object, not just equal contents.
    expect(fetchesOfMedicalData).not.toHaveBeenCalled();
  });

  it('replacing the whole stack leaves one fresh entry', async () => {
    await toMedicalDataThenKidSizes();
    await act(async () => openRoute(navigation, 'medical data'));
    await act(async () => replaceStack(navigation, 'camera screen'));
    expect(stackNames()).toEqual(['camera screen']);
    // The fresh entry is made without parameters, so the probe prints null.
    expect(paramsShown('camera screen')).toBeNull();
  });
});
