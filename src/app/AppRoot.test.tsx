import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { I18nManager } from 'react-native';

import AppRoot from './AppRoot';
import { beginStartUp } from './startup';
import * as alerts from '../shell/alert';
import { checkAuthenticated, getMedicalInfo, sendLoginPincodeSMS } from '../shell/api';
import { deferred } from '../../test/deferred';

jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  checkAuthenticated: jest.fn(),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Each route shows its own name, so the tests see where the stack opened.
function mockStub(name: string) {
  const { View: Box, Text: Label } = jest.requireActual('react-native');
  const Screen = ({ route }: { route: { params?: object } }) => (
    <Box>
      <Label>{`route ${name}`}</Label>
      <Label testID="params">{JSON.stringify(route.params ?? null)}</Label>
    </Box>
  );
  Screen.displayName = name;
  return Screen;
}
jest.mock('../signin/OpeningScreen', () => mockStub('opening'));
jest.mock('../onboarding/InfoScreen', () => mockStub('info'));
jest.mock('../onboarding/InstructionScreen', () => mockStub('instruction'));
jest.mock('../capture/CameraScreen', () => mockStub('camera screen'));
jest.mock('../dosing/DetailsFormScreen', () => mockStub('details form'));
jest.mock('../dosing/MedicalDataScreen', () => mockStub('medical data'));
jest.mock('../dosing/KidSizesScreen', () => mockStub('kid measurments'));

const check = checkAuthenticated as jest.Mock;

let fonts: ReturnType<typeof deferred<void>>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fonts = deferred<void>();
  (Font.loadAsync as jest.Mock).mockImplementation(() => fonts.promise);
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

const flush = () => act(async () => {});

describe('start-up', () => {
  it.each([
    ['true', 'instruction', { ok: true, value: true }],
    ['an object', 'instruction', { ok: true, value: { user: 1 } }],
    ['false', 'opening', { ok: true, value: false }],
    ['null (an empty body)', 'opening', { ok: true, value: null }],
    ['0', 'opening', { ok: true, value: 0 }],
    ['a 401', 'opening', { ok: false, failure: { kind: 'status', status: 401 } }],
    ['a 500', 'opening', { ok: false, failure: { kind: 'status', status: 500 } }],
    ['no response', 'opening', { ok: false, failure: { kind: 'no-response' } }],
  ])('a signed-in answer of %s opens %s', async (_, route, result) => {
    check.mockResolvedValue(result);
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('holds the stack back until the fonts are loaded when the answer comes first', async () => {
    check.mockResolvedValue({ ok: true, value: true });
    render(<AppRoot />);
    await flush();
    expect(screen.queryByText(/route/)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    fonts.resolve();
    await flush();
    expect(screen.getByText('route instruction')).toBeTruthy();
  });

  it('holds the stack back until the answer comes when the fonts are first', async () => {
    const answer = deferred<unknown>();
    check.mockReturnValue(answer.promise);
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(screen.queryByText(/route/)).toBeNull();
    answer.resolve({ ok: true, value: false });
    await flush();
    expect(screen.getByText('route opening')).toBeTruthy();
  });

  it('tells of a failed font loading in two alerts and goes on with the system fonts', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
    check.mockResolvedValue({ ok: true, value: false });
    render(<AppRoot />);
    fonts.reject(new Error('font file missing'));
    await flush();
    expect(alert.mock.calls).toEqual([['error'], ['font file missing']]);
    expect(screen.getByText('route opening')).toBeTruthy();
  });

  // The browser's entry begins the start-up before React is up; AppRoot waits on that one.
  describe('begun before AppRoot is drawn', () => {
    it('takes over the fonts and the check already on their way, asking for neither again', async () => {
      const answer = deferred<unknown>();
      check.mockClear().mockReturnValue(answer.promise);
      (Font.loadAsync as jest.Mock).mockClear();
      beginStartUp();
      beginStartUp();
      render(<AppRoot />);
      fonts.resolve();
      answer.resolve({ ok: true, value: true });
      await flush();
      expect(screen.getByText('route instruction')).toBeTruthy();
      expect(check).toHaveBeenCalledTimes(1);
      expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    });

    it('tells of fonts that failed before it was drawn', async () => {
      const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
      alert.mockClear();
      check.mockResolvedValue({ ok: true, value: false });
      beginStartUp();
      fonts.reject(new Error('font file missing'));
      await flush();
      render(<AppRoot />);
      await flush();
      expect(alert.mock.calls).toEqual([['error'], ['font file missing']]);
      expect(screen.getByText('route opening')).toBeTruthy();
    });
  });

  it('lays screens out left to right on a right-to-left device', async () => {
    const original = I18nManager.isRTL;
    Object.defineProperty(I18nManager, 'isRTL', { value: true, configurable: true });
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    try {
      check.mockResolvedValue({ ok: true, value: false });
      render(<AppRoot />);
      fonts.resolve();
      await flush();
      expect(forceRTL).toHaveBeenCalledWith(false);
      expect(allowRTL).toHaveBeenCalledWith(false);
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
    } finally {
      Object.defineProperty(I18nManager, 'isRTL', { value: original, configurable: true });
    }
  });

  // The phone builds turn right-to-left off natively, before the first frame: nothing is asked.
  it('leaves a left-to-right layout as it is', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    forceRTL.mockClear();
    allowRTL.mockClear();
    check.mockResolvedValue({ ok: true, value: false });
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
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw new Error('not allowed');
    });
    try {
      check.mockResolvedValue({ ok: true, value: false });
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
  const fetchMock = jest.fn();
  beforeAll(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  const refuse = (status: number) =>
    fetchMock.mockResolvedValue({ status, text: () => Promise.resolve('') } as Response);

  async function signedInApp() {
    check.mockResolvedValue({ ok: true, value: true });
    render(<AppRoot />);
    fonts.resolve();
    await flush();
    expect(screen.getByText('route instruction')).toBeTruthy();
  }

  it('replaces the stack by the opening screen, which is told why', async () => {
    await signedInApp();
    refuse(401);
    await act(async () => {
      await getMedicalInfo('img-1');
    });
    expect(screen.getByText('route opening')).toBeTruthy();
    expect(screen.queryByText('route instruction')).toBeNull();
    expect(screen.getByTestId('params').props.children).toBe('{"sessionEnded":true}');
  });

  it.each([
    ["a 401 to a sign-in form's own call", 401, () => sendLoginPincodeSMS({ phone: '0501234567' })],
    ['a 500 to a signed-in call', 500, () => getMedicalInfo('img-1')],
  ])('is not ended by %s', async (_, status, request) => {
    await signedInApp();
    refuse(status);
    await act(async () => {
      await request();
    });
    expect(screen.getByText('route instruction')).toBeTruthy();
  });
});
