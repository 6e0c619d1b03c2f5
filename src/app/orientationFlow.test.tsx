/*
 * Walks the real screens, in their real layouts, along the stack and back on a fake device, with a
 * fake capture view and backend. Each step opens a screen, goes back or turns the device, and the
 * tests then read which orientations were requested, what shape the window has and what is
 * visible. The phone run checks the exact requests, since there a lock turns the window. The
 * tablet runs check that the prompt comes and goes with the window instead. Both take a photograph
 * and raise the age early on, then look for the same values later to show that covering a screen
 * loses nothing.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { device } from '../../test/fakeDevice';
import CameraScreen from '../capture/CameraScreen';
import DetailsFormScreen from '../dosing/DetailsFormScreen';
import KidSizesScreen from '../dosing/KidSizesScreen';
import MedicalDataScreen from '../dosing/MedicalDataScreen';
import { fakeBackend, MEDICAL_INFO_PATH } from '../../test/fakeBackend';
import { medicalAnswer } from '../dosing/testing/medicalAnswer';
import InstructionScreen from '../onboarding/InstructionScreen';
import { type AppNavigation, openRoute } from '../shell/navigation';
import { Route, type RootStackParamList, type RouteName } from '../shell/routes';
import { routeLayouts } from './screenLayouts';

// Jest lifts this call above the imports, so the factory requires the fake itself. It is the same
// module that gives `device`, so the locks the screens request and the turns the tests make act on
// one device.
jest.mock('expo-screen-orientation', () => require('../../test/fakeDevice').screenOrientation);
jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('../capture/CaptureView', () => require('../../test/fakeCaptureView').default);

/**
 * The Hebrew texts the user meets: the request to turn the device to landscape, then the labels
 * for raising the age and for choosing it from the list.
 */
const PROMPT = 'סובב את המכשיר לרוחב';
const AGE_UP = 'העלאת הגיל';
const AGE_LIST = 'בחירת גיל';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets the tests open routes and go back from outside any screen.
 */
const stack = createNavigationContainerRef<RootStackParamList>();

// The app's stack from the slides on, each route in its own layout.
async function showStack() {
  render(
    <NavigationContainer ref={stack}>
      <Stack.Navigator initialRouteName={Route.instruction} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={Route.instruction}
          component={InstructionScreen}
          layout={routeLayouts[Route.instruction]}
        />
        <Stack.Screen
          name={Route.camera}
          component={CameraScreen}
          layout={routeLayouts[Route.camera]}
        />
        <Stack.Screen
          name={Route.detailsForm}
          component={DetailsFormScreen}
          layout={routeLayouts[Route.detailsForm]}
        />
        <Stack.Screen
          name={Route.medicalData}
          component={MedicalDataScreen}
          layout={routeLayouts[Route.medicalData]}
        />
        <Stack.Screen
          name={Route.kidSizes}
          component={KidSizesScreen}
          layout={routeLayouts[Route.kidSizes]}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets pending promises and the updates they cause finish before the first
  // check.
  await act(async () => {});
}

const flush = () => act(async () => {});
const turn = (held: 'portrait' | 'landscape') => act(() => device.turn(held));
const back = async () => {
  act(() => stack.goBack());
  await flush();
};
// As the screens open routes.
async function open<R extends RouteName>(name: R, ...params: Parameters<typeof openRoute<R>>[2][]) {
  // The parameters are spread so that a route without any, such as the camera, is opened with no
  // third argument at all.
  act(() => openRoute(stack as unknown as AppNavigation, name, ...(params as [])));
  await flush();
}
const openCamera = () => open(Route.camera);
async function takePhotograph() {
  fireEvent.press(screen.getByTestId('capture view'));
  await flush();
}
const openDetails = () =>
  open(Route.detailsForm, {
    uri: 'file:///copy.jpg',
    imageId: '0123456789abcdef0123456789abcdef',
    px1: 1,
    py1: 2,
    px2: 3,
    py2: 4,
  });
const openMedicalData = () =>
  open(Route.medicalData, { imageId: '0123456789abcdef0123456789abcdef' });
/**
 * The two ages agree: 2.5 years are 30 months.
 */
const openKidSizes = () =>
  open(Route.kidSizes, {
    age: 2.5,
    ageMonths: 30,
    weight: 12.5,
    height: 90,
    imageId: '0123456789abcdef0123456789abcdef',
  });

const windowShape = () => {
  // Reads the window and not how the device is held, as the two can differ: a locked phone held
  // upright may have a landscape window. A square window counts as landscape.
  const { width, height } = device.window();
  return width < height ? 'portrait' : 'landscape';
};
/**
 * Takes all the matches because the camera and the form each have a prompt, and a query for one
 * throws when it finds two.
 */
const promptShown = () => screen.queryAllByText(PROMPT).length > 0;
// Shown and not covered: a covered view is hidden from screen readers, and so from these queries.
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Hidden elements are included so that the photograph can be read while the prompt or a later
 * screen covers it. The query throws if the view is gone, so each reading also proves it is still
 * mounted.
 */
const photograph = () =>
  screen.getByTestId('capture view text', { includeHiddenElements: true }).props.children;
const formAge = () =>
  screen.getByLabelText(AGE_LIST, { includeHiddenElements: true }).props.accessibilityValue.text;

beforeEach(() => {
  const backend = fakeBackend();
  backend.on('GET', MEDICAL_INFO_PATH, { status: 200, body: medicalAnswer({}) });
});

describe('along the stack and back on a phone, whose lock holds', () => {
  it('each screen asks for its own orientation whenever it is shown, Back included', async () => {
    // The device is chosen before the stack is drawn, so that the first screen already meets its
    // window and its way of answering locks.
    device.take('phone', 'portrait');
    await showStack();
    // Each reading gives only the requests made since the one before, so an extra request in any
    // step would show up in the next list.
    expect(device.newRequests()).toEqual(['portrait']);

    await openCamera();
    // The camera first frees the orientation instead of forcing it, so the upright phone keeps its
    // upright window and the prompt is shown.
    expect(device.newRequests()).toEqual(['unlock']);
    expect(promptShown()).toBe(true);
    await turn('landscape');
    await takePhotograph();
    expect(device.newRequests()).toEqual(['unlock', 'landscape']);
    const held = photograph();

    await openDetails();
    expect(device.newRequests()).toEqual(['landscape']);
    // One press takes the age to 0.5, the value looked for after the form has been covered by two
    // more screens.
    fireEvent.press(screen.getByLabelText(AGE_UP));
    // The user holds the phone upright again for the upright screens.
    await turn('portrait');
    await openMedicalData();
    expect(device.newRequests()).toEqual(['portrait']);
    expect(windowShape()).toBe('portrait');
    await openKidSizes();
    // Order counts here: the sizes free the orientation before they ask for portrait, while the
    // medical data asks for portrait alone.
    expect(device.newRequests()).toEqual(['unlock', 'portrait']);

    await back();
    expect(device.newRequests()).toEqual(['portrait']);
    expect(shown('medical data')).toBe(true);

    // The form locks landscape again: the phone turns the window, and the form is drawn as it was.
    await back();
    expect(device.newRequests()).toEqual(['landscape']);
    // The phone was last turned upright, so only the form's lock can have made the window
    // landscape, and no prompt is needed.
    expect(windowShape()).toBe('landscape');
    expect(promptShown()).toBe(false);
    expect(shown('details form')).toBe(true);
    expect(formAge()).toBe('0.5');

    await back();
    expect(device.newRequests()).toEqual(['unlock', 'landscape']);
    expect(windowShape()).toBe('landscape');
    // The same text as before the form was opened: the camera screen was kept under the others,
    // photograph included.
    expect(photograph()).toBe(held);
    expect(shown('capture view')).toBe(true);

    await back();
    expect(device.newRequests()).toEqual(['portrait']);
    expect(windowShape()).toBe('portrait');
    expect(shown('instruction')).toBe(true);
  });
});

// An iPad beside other apps or an Android 16 tablet: each lock is taken and nothing turns.
describe.each(['landscape', 'portrait'] as const)(
  'along the stack and back on a tablet that ignores the lock, held %s at first',
  (first) => {
    it('every screen follows the window: nothing is lost and no screen is a dead end', async () => {
      device.take('tablet', first);
      await showStack();
      expect(shown('instruction')).toBe(true);

      await openCamera();
      // Held landscape, the camera can be used at once; held portrait, the prompt stands in its
      // place until the turn below, after which both runs go the same way.
      expect(shown('capture view')).toBe(first === 'landscape');
      expect(promptShown()).toBe(first === 'portrait');
      await turn('landscape');
      expect(shown('capture view')).toBe(true);
      await takePhotograph();
      const held = photograph();
      await turn('portrait');
      expect(promptShown()).toBe(true);
      // The prompt covers the capture view without unmounting it; a fresh view would have lost the
      // photograph.
      expect(photograph()).toBe(held);
      await turn('landscape');
      expect(shown('capture view')).toBe(true);

      await openDetails();
      fireEvent.press(screen.getByLabelText(AGE_UP));
      await turn('portrait');
      expect(promptShown()).toBe(true);
      // The form is hidden from the queries under the prompt, yet the age raised before the turn
      // is still there once the window is landscape again.
      expect(shown('details form')).toBe(false);
      await turn('landscape');
      expect(shown('details form')).toBe(true);
      expect(formAge()).toBe('0.5');

      // The upright screens stand in an upright column in a landscape window.
      await openMedicalData();
      expect(screen.getAllByTestId('upright column').length).toBeGreaterThan(0);
      expect(shown('medical data')).toBe(true);
      await back();
      expect(shown('details form')).toBe(true);
      await turn('portrait');
      expect(promptShown()).toBe(true);
      // Goes back while the form is covered: the camera beneath needs landscape too, so its own
      // prompt shows, and turning the tablet brings back the view with its photograph.
      await back();
      expect(promptShown()).toBe(true);
      expect(photograph()).toBe(held);
      await turn('landscape');
      expect(shown('capture view')).toBe(true);
      expect(photograph()).toBe(held);
    });
  },
);
