import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, Text } from 'react-native';

import AppRoot from './AppRoot';
import { getMedicalInfo } from '../shell/api';
import { routes } from '../shell/api/contract';
import { platformFontName } from '../shell/kit/fontsCommon';
import { resetFaceStates } from '../shell/kit/faceState';
import { introFaces } from '../signin/faces';

import { fakeBackend } from '../../test/fakeBackend';

// The later screens, each drawing text in a face no first screen draws and a button to the next:
// what matters here is when each is first drawn, not what it holds.
function mockLaterScreen(name: string, next?: string) {
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  const Screen = ({ navigation }: { navigation: { navigate: (route: string) => void } }) => (
    <Button
      accessibilityRole="button"
      accessibilityLabel={`on from ${name}`}
      onPress={() => next && navigation.navigate(next)}
    >
      <Label style={{ fontFamily: 'assistantLight' }}>{name}</Label>
      <Label style={{ fontFamily: 'assistantExtrabold' }}>{name}</Label>
      <Label style={{ fontFamily: 'bahnschrift' }}>{name}</Label>
      <Label style={{ fontFamily: 'varelaroundRegular' }}>{name}</Label>
    </Button>
  );
  return Screen;
}
jest.mock('../capture/CameraScreen', () => mockLaterScreen('camera', 'details form'));
jest.mock('../dosing/DetailsFormScreen', () => mockLaterScreen('details', 'medical data'));
jest.mock('../dosing/MedicalDataScreen', () => mockLaterScreen('medical', 'kid measurments'));
jest.mock('../dosing/KidSizesScreen', () => mockLaterScreen('sizes', 'info'));
jest.mock('../onboarding/InfoScreen', () => mockLaterScreen('info'));

// The browser's FontFace: each face settles when the test lets it, so that a screen drawn too
// early is drawn while a face it uses is still out.
class FakeFace {
  static made = new Map<string, FakeFace>();
  settle!: { resolve: () => void; reject: (error: Error) => void };
  private readonly loaded: Promise<FakeFace>;
  constructor(readonly family: string) {
    this.loaded = new Promise((resolve, reject) => {
      this.settle = { resolve: () => resolve(this), reject };
    });
    FakeFace.made.set(family, this);
  }
  load() {
    return this.loaded;
  }
}
// The faces that have settled: in, or failed (text named in a failed face shows the system's).
const loaded = new Set<string>();

// Lets the named faces in (or fail), one at a time, checking what is drawn after each.
async function settle(families: string[], outcome: 'load' | 'fail' = 'load') {
  for (const family of families) {
    const face = FakeFace.made.get(family);
    if (!face) throw new Error(`${family} was never asked for`);
    await act(async () => {
      loaded.add(family);
      if (outcome === 'load') face.settle.resolve();
      else face.settle.reject(new Error(`${family}: a network error`));
    });
    expectDrawnInLoadedFaces();
  }
}

const asked = () => [...FakeFace.made.keys()];
const waiting = () => asked().filter((family) => !loaded.has(family));

// Every text drawn names a face that has settled, or none (the system's).
function expectDrawnInLoadedFaces() {
  const families = screen.UNSAFE_root.findAll((node) => node.type === Text).map(
    (node) => StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined,
  );
  const out = families.filter((family) => family !== undefined && !loaded.has(family));
  expect(out).toEqual([]);
}

// Whether the element of that test id is drawn (the browser's elements carry it as data-testid).
const drawn = (testID: string) =>
  screen.UNSAFE_root.findAll((node) => node.props.testID === testID).length > 0;

async function step(action: () => unknown = () => {}) {
  await act(async () => {
    await action();
  });
  expectDrawnInLoadedFaces();
}

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

let backend: ReturnType<typeof fakeBackend>;
// The service's answer to the signed-in check.
const signedIn = (answer: boolean) =>
  backend.on('POST', routes.Authenticated.path, { status: 200, body: answer });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = fakeBackend();
  FakeFace.made.clear();
  loaded.clear();
  resetFaceStates();
  Object.assign(globalThis, { FontFace: FakeFace });
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: () => {} } });
  window.history.replaceState(null, '', '/');
});

const laterFaces = [
  'assistantLight',
  'assistantExtrabold',
  'bahnschrift',
  'varelaroundRegular',
  'anticon',
  'entypo',
  'FontAwesome',
  'ionicons',
  'material-community',
  'material',
];

// The intro plays on fake timers; the testing library's clean-up, which runs before any clean-up of
// this file, needs the real ones back.
function withFakeTimers(name: string, body: () => Promise<void>) {
  it(name, async () => {
    jest.useFakeTimers();
    try {
      await body();
    } finally {
      screen.unmount();
      jest.useRealTimers();
    }
  });
}

describe('every screen waits for the faces it draws', () => {
  withFakeTimers(
    'a signed-out start: the opening waits for its two, the login form for its own',
    async () => {
      signedIn(false);
      render(<AppRoot />);
      await step();
      // Nothing but the opening's two faces is asked for before it is drawn.
      expect(asked().sort()).toEqual(['assistantBold', 'vigaRegular']);
      await settle(['vigaRegular']);
      expect(drawn('opening')).toBe(false);
      await settle(['assistantBold']);
      expect(drawn('opening')).toBe(true);
      // Once it is drawn the rest are asked for; the intro plays while they are still out.
      await step();
      expect(waiting().sort()).toEqual(
        ['assistantRegular', 'assistantSemibold', ...laterFaces].sort(),
      );
      await step(() => jest.advanceTimersByTime(8000));
      expect(screen.queryByLabelText('טלפון')).toBeNull();
      await settle(['assistantRegular', ...laterFaces]);
      expect(screen.queryByLabelText('טלפון')).toBeNull();
      await settle(['assistantSemibold']);
      await step(() => jest.advanceTimersByTime(2000));
      expect(screen.getByLabelText('טלפון')).toBeTruthy();
    },
  );

  withFakeTimers(
    'a signed-in start: the slides wait for their own; every later screen for all',
    async () => {
      signedIn(true);
      render(<AppRoot />);
      await step();
      await settle(['vigaRegular', 'assistantBold']);
      expect(drawn('instruction')).toBe(false);
      expect(waiting().sort()).toEqual(['assistantRegular', 'assistantSemibold']);
      await settle(['assistantRegular']);
      expect(drawn('instruction')).toBe(false);
      await settle(['assistantSemibold']);
      expect(drawn('instruction')).toBe(true);
      await step();
      // The camera and every screen after it wait for all the faces.
      await step(() => fireEvent.press(screen.getByLabelText('דלג')));
      expect(screen.queryByLabelText('on from camera')).toBeNull();
      const [last, ...others] = [...laterFaces].reverse();
      await settle(others);
      expect(screen.queryByLabelText('on from camera')).toBeNull();
      await settle([last]);
      for (const [name, next] of [
        ['camera', 'details'],
        ['details', 'medical'],
        ['medical', 'sizes'],
        ['sizes', 'info'],
      ]) {
        await step(() => fireEvent.press(screen.getByLabelText(`on from ${name}`)));
        expect(screen.getByLabelText(`on from ${next}`)).toBeTruthy();
      }
    },
  );

  withFakeTimers(
    'an icon face that never answers holds a later screen back 3 s at most',
    async () => {
      signedIn(true);
      render(<AppRoot />);
      await step();
      await settle(['vigaRegular', 'assistantBold', 'assistantRegular', 'assistantSemibold']);
      expect(drawn('instruction')).toBe(true);
      await step();
      await step(() => fireEvent.press(screen.getByLabelText('דלג')));
      // Every text face is in; the pencil's icon face never answers.
      await settle(laterFaces.filter((face) => face !== 'material-community'));
      expect(screen.queryByLabelText('on from camera')).toBeNull();
      await step(() => jest.advanceTimersByTime(2900));
      expect(screen.queryByLabelText('on from camera')).toBeNull();
      await step(() => jest.advanceTimersByTime(100));
      expect(screen.getByLabelText('on from camera')).toBeTruthy();
    },
  );

  withFakeTimers('the login form after a lost session, and a face that fails', async () => {
    signedIn(true);
    render(<AppRoot />);
    await step();
    await settle(['vigaRegular', 'assistantBold', 'assistantRegular']);
    // A face that fails leaves the system's: the screen is drawn rather than held for ever.
    await settle(['assistantSemibold'], 'fail');
    expect(drawn('instruction')).toBe(true);
    backend.on('GET', routes.getMedicalInfo.path, { status: 401 });
    await step(() => getMedicalInfo('0123456789abcdef0123456789abcdef'));
    expect(drawn('session ended')).toBe(true);
    expect(screen.getByLabelText('טלפון')).toBeTruthy();
  });
});

// The page preloads the fonts the opening waits for, and no other: a font preloaded and not waited
// for takes bandwidth from the first screen; one waited for and not preloaded starts late.
it("the page's font preloads are the opening's faces", () => {
  const script = readFileSync(join(__dirname, '../../scripts/afterExport.mjs'), 'utf8');
  const table = /FIRST_SCREEN_FONTS = \[([^\]]*)\]/.exec(script)?.[1] ?? '';
  const keys = [...table.matchAll(/'([\w-]+)'/g)].map(([, key]) => platformFontName(key, 'web'));
  expect(keys.sort()).toEqual([...introFaces].sort());
});
