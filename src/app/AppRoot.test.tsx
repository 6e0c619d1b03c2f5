/*
 * Drives AppRoot through start-up and through the end of a session, with a fake backend, fonts
 * that a test settles by hand, a mocked splash screen and stubs for the screens. A test registers
 * the answer to the signed-in check, renders the app, settles the fonts and then flushes, so it
 * decides which of the two arrives first. What the app did is read from the route name and params
 * the stub prints, and from the calls that reached the backend and the mocks. The session tests
 * first bring the app up signed in, then make the later calls fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import AppRoot from './AppRoot';
import { beginStartUp } from './startup';
import * as alerts from '../shell/alert';
import { getMedicalInfo, sendLoginPincodeSMS } from '../shell/api';
import { routes } from '../shell/api/contract';
import { deferred } from '../../test/deferred';
import { type Answer, fakeBackend } from '../../test/fakeBackend';

// Returns nothing by itself; beforeEach gives it a promise for each test.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// Both must return promises: AppRoot chains catch on preventAutoHideAsync as soon as it is
// imported, and on hideAsync later, which would throw on undefined.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Each route shows its own name, so the tests see where the stack opened.
function mockStub(name: string) {
  // Required here and not imported, because jest.mock factories are hoisted above the imports and
  // may refer only to outside names that begin with "mock".
  const { View: Box, Text: Label } = jest.requireActual('react-native');
  const Screen = ({ route }: { route: { params?: object } }) => (
    <Box>
      <Label>{`route ${name}`}</Label>
      <Label testID="params">{JSON.stringify(route.params ?? null)}</Label>
    </Box>
  );
  Screen.displayName = name;
  // The component itself stands for the whole module, without a default key; defaultOf in
  // lazyScreens.tsx reads such a module as its own default.
  return Screen;
}
jest.mock('../signin/OpeningScreen', () => mockStub('opening'));
jest.mock('../onboarding/InfoScreen', () => mockStub('info'));
jest.mock('../onboarding/InstructionScreen', () => mockStub('instruction'));
jest.mock('../capture/CameraScreen', () => mockStub('camera screen'));
jest.mock('../dosing/DetailsFormScreen', () => mockStub('details form'));
jest.mock('../dosing/MedicalDataScreen', () => mockStub('medical data'));
jest.mock('../dosing/KidSizesScreen', () => mockStub('kid measurments'));

const CHECK = routes.Authenticated.path;
const SIGNED_IN: Answer = { status: 200, body: true };
const SIGNED_OUT: Answer = { status: 200, body: false };
/**
 * 32 lower-case hex digits (16 written twice), the shape the server's imageId check accepts.
 */
const IMAGE_ID = '0123456789abcdef0123456789abcdef';

/**
 * Replaced before each test and pending until the test resolves or rejects it, so a test that does
 * neither never gets past the font wait.
 */
let fonts: ReturnType<typeof deferred<void>>;
let backend: ReturnType<typeof fakeBackend>;
// The service's answer to the signed-in check.
const answerCheck = (answer: Answer | Promise<Answer>) => backend.on('POST', CHECK, () => answer);

beforeEach(() => {
  backend = fakeBackend();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fonts = deferred<void>();
  // The variable is read when the mock is called, and calls within one test share one promise, so
  // a single resolve settles them together.
  (Font.loadAsync as jest.Mock).mockImplementation(() => fonts.promise);
  // Drops calls counted in earlier tests, so that "not called" below speaks of the current test
  // alone.
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

/**
 * An empty async act lets the promise callbacks already queued run and applies the state updates
 * they make before the next expectation.
 */
const flush = () => act(async () => {});

describe('start-up', () => {
  // The body is weighed by truthiness and not compared with true: { user: 1 } opens the
  // instruction screen, while 0, null and every failed request open the opening screen.
  it.each([
    ['true', 'instruction', SIGNED_IN],
    ['an object', 'instruction', { status: 200, body: { user: 1 }, outsideContract: true }],
    ['false', 'opening', SIGNED_OUT],
    ['null (an empty body)', 'opening', { status: 200, outsideContract: true }],
    ['0', 'opening', { status: 200, body: 0, outsideContract: true }],
    ['a 401', 'opening', { status: 401 }],
    ['a 500', 'opening', { status: 500 }],
    ['no response', 'opening', 'no response'],
  ] as [string, string, Answer][])(
    'a signed-in answer of %s opens %s',
    async (_, route, answer) => {
      answerCheck(answer);
      render(<AppRoot />);
      fonts.resolve();
      await flush();
      expect(screen.getByText(`route ${route}`)).toBeTruthy();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    },
  );

  it('holds the stack back until the fonts are loaded when the answer comes first', async () => {
    answerCheck(SIGNED_IN);
    render(<AppRoot />);
    // The answer is in by now but the fonts are still pending, so AppRoot's ready is false and the
    // stack is not drawn.
    await flush();
    expect(screen.queryByText(/route/)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    fonts.resolve();
    await flush();
    expect(screen.getByText('route instruction')).toBeTruthy();
  });

  it('holds the stack back until the answer comes when the fonts are first', async () => {
    const answer = deferred<Answer>();
    // The route is given a promise, so the request stays open until the test resolves it.
    answerCheck(answer.promise);
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(screen.queryByText(/route/)).toBeNull();
    answer.resolve(SIGNED_OUT);
    await flush();
    expect(screen.getByText('route opening')).toBeTruthy();
  });

  it('tells of a failed font loading in two alerts and goes on with the system fonts', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
    answerCheck(SIGNED_OUT);
    render(<AppRoot />);
    fonts.reject(new Error('font file missing'));
    await flush();
    // The order counts: first the fixed word, then the error's own message. The stack opens
    // afterwards because the fonts are marked ready whether or not they loaded.
    expect(alert.mock.calls).toEqual([['error'], ['font file missing']]);
    expect(screen.getByText('route opening')).toBeTruthy();
  });

  // The browser's entry begins the start-up before React is up; AppRoot waits on that one.
  describe('begun before AppRoot is drawn', () => {
    it('takes over the fonts and the check already on their way, asking for neither again', async () => {
      const answer = deferred<Answer>();
      answerCheck(answer.promise);
      // Cleared before the first beginStartUp, so the count of 1 at the end covers both begins and
      // the render together.
      (Font.loadAsync as jest.Mock).mockClear();
      beginStartUp();
      beginStartUp();
      render(<AppRoot />);
      fonts.resolve();
      answer.resolve(SIGNED_IN);
      await flush();
      expect(screen.getByText('route instruction')).toBeTruthy();
      expect(backend.callsTo(CHECK)).toHaveLength(1);
      expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    });

    it('tells of fonts that failed before it was drawn', async () => {
      const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
      alert.mockClear();
      answerCheck(SIGNED_OUT);
      beginStartUp();
      fonts.reject(new Error('font file missing'));
      // The rejection settles while nothing is drawn yet; AppRoot must still learn of it when it
      // takes the start-up over.
      await flush();
      render(<AppRoot />);
      await flush();
      expect(alert.mock.calls).toEqual([['error'], ['font file missing']]);
      expect(screen.getByText('route opening')).toBeTruthy();
    });
  });

  it('lays screens out left to right on a right-to-left device', async () => {
    const original = I18nManager.isRTL;
    // Defined as configurable so that the finally block can redefine it.
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    try {
      answerCheck(SIGNED_OUT);
      render(<AppRoot />);
      fonts.resolve();
      await flush();
      expect(forceRTL).toHaveBeenCalledWith(false);
      expect(allowRTL).toHaveBeenCalledWith(false);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    } finally {
      // Put back even when an expectation fails, otherwise the following tests would run in a
      // right-to-left layout.
      Object.defineProperty(I18nManager, 'isRTL', { value: original, configurable: true });
    }
  });

  // The phone builds turn right-to-left off natively, before the first frame: nothing is asked.
  it('leaves a left-to-right layout as it is', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    // Spying on a method that is already spied on returns the existing mock, with the calls of the
    // test before.
    forceRTL.mockClear();
    allowRTL.mockClear();
    answerCheck(SIGNED_OUT);
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(I18nManager.isRTL).toBe(false);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(allowRTL).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('still hides the splash screen when turning right-to-left off fails', async () => {
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The throw is caught inside settleLayoutDirection and logged as a warning; hiding the splash
    // screen comes after that try block, so it still happens.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('not allowed');
    });
    try {
      answerCheck(SIGNED_OUT);
      render(<AppRoot />);
      fonts.resolve();
      await flush();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('not allowed'));
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    } finally {
      Object.defineProperty(I18nManager, 'isRTL', { value: false, configurable: true });
    }
  });
});

describe('a session the service has ended', () => {
  // Every call but the signed-in check is refused with this status.
  const refuse = (status: number) => {
    // The check is left out so that the signed-in answer given by signedInApp stays in place.
    for (const route of Object.values(routes))
      if (route.path !== CHECK) backend.on(route.method, route.path, { status });
  };

  // Must run before refuse, so that start-up itself succeeds and the refusal meets a user who is
  // already signed in.
  async function signedInApp() {
    answerCheck(SIGNED_IN);
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(screen.getByText('route instruction')).toBeTruthy();
  }

  it('replaces the stack by the opening screen, which is told why', async () => {
    await signedInApp();
    refuse(401);
    await act(async () => {
      await getMedicalInfo(IMAGE_ID);
    });
    expect(screen.getByText('route opening')).toBeTruthy();
    expect(screen.queryByText('route instruction')).toBeNull();
    // The stub prints its params as JSON, so this compares the exact object endSession passes on.
    expect(screen.getByTestId('params').props.children).toBe('{"sessionEnded":true}');
  });

  // Each case meets one half of the condition: a 401, but to a call of the sign-in form, and a
  // signed-in call, but with a 500. Only both together end the session.
  it.each([
    ["a 401 to a sign-in form's own call", 401, () => sendLoginPincodeSMS({ phone: '0501234567' })],
    ['a 500 to a signed-in call', 500, () => getMedicalInfo(IMAGE_ID)],
  ])('is not ended by %s', async (_, status, request) => {
    await signedInApp();
    refuse(status);
    await act(async () => {
      await request();
    });
    expect(screen.getByText('route instruction')).toBeTruthy();
  });
});
