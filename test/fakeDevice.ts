import { Dimensions } from 'react-native';

// A device as the app's orientation requests meet it. The user holds it one way; a lock turns the
// window only where the device honours locks (a phone). A tablet that lays apps out beside others
// takes the request and turns nothing; a desktop browser refuses it. The window follows at once, as
// the window-size change the platform sends after a turn.
//
// In a test file: jest.mock('expo-screen-orientation', () => require('<path>/test/fakeDevice').screenOrientation);

type Shape = 'portrait' | 'landscape';
type Kind = 'phone' | 'tablet' | 'browser';

const SIZES: Record<Kind, { short: number; long: number }> = {
  phone: { short: 390, long: 844 },
  // An 11-inch tablet: 820 × 1180 points, 600 dp and more either way.
  tablet: { short: 820, long: 1180 },
  browser: { short: 768, long: 1366 },
};

const LOCKS: Record<number, Shape> = { 3: 'portrait', 5: 'landscape' };

const state: { kind: Kind; held: Shape; lock: Shape | undefined } = {
  kind: 'phone',
  held: 'portrait',
  lock: undefined,
};

// Every request in order: 'portrait', 'landscape' (locks) or 'unlock'.
const requests: string[] = [];

function showWindow() {
  const { short, long } = SIZES[state.kind];
  const shape = state.kind === 'phone' && state.lock ? state.lock : state.held;
  const [width, height] = shape === 'portrait' ? [short, long] : [long, short];
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

export const screenOrientation = {
  OrientationLock: { PORTRAIT_UP: 3, LANDSCAPE: 5 },
  lockAsync: jest.fn(async (lock: number) => {
    requests.push(LOCKS[lock]);
    if (state.kind === 'browser') throw new Error('not available on this device');
    state.lock = LOCKS[lock];
    showWindow();
  }),
  unlockAsync: jest.fn(async () => {
    requests.push('unlock');
    if (state.kind === 'browser') throw new Error('not available on this device');
    state.lock = undefined;
    showWindow();
  }),
};

export const device = {
  // A fresh device of a kind, held one way, with no lock and no requests yet.
  take(kind: Kind, held: Shape, lock?: Shape) {
    Object.assign(state, { kind, held, lock });
    requests.length = 0;
    showWindow();
  },
  // The user turns the device (call it inside act).
  turn(held: Shape) {
    state.held = held;
    showWindow();
  },
  requests: () => [...requests],
  // The requests since the last call.
  newRequests() {
    const since = [...requests];
    requests.length = 0;
    return since;
  },
  window: () => Dimensions.get('window'),
};
