/*
 * Drives the whole opening screen with real forms, a faked clock and a fake backend. The setup
 * puts the clock at 0, moves animations from the native driver to JavaScript and leaves requests
 * unanswered, so a test only overrides what it needs. Positions and opacities are read from the
 * rendered tree by walking up from an element, and time moves only through advanceTo. Later groups
 * cover an ended session, switching forms during a request, what reaches the console, the spacing
 * under the illustration and a form that throws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Keyboard, StyleSheet } from 'react-native';

import { type Answer, fakeBackend, inTurn, pending } from '../../test/fakeBackend';
import { asFocusedScreen, fakeNavigation, renderWithProviders, routeOf } from '../../test/render';
import { routes } from '../shell/api/contract';
import * as alerts from '../shell/alert';
import { lockPortrait } from '../shell/orientation';
import { fill, press } from './testing/formTestKit';
import { gapUnderIllustration } from './views/OpeningIntro';
import OpeningScreen from './OpeningScreen';

jest.mock('../shell/orientation', () => ({ lockPortrait: jest.fn(() => Promise.resolve()) }));

let backend: ReturnType<typeof fakeBackend>;

// Lets one test make the form fail while it is being built.
let mockFormFails = false;
// Jest lifts this call above the imports. The factory may therefore use an outer variable only if
// its name starts with "mock", and it has to require React itself.
jest.mock('./LoginForm', () => {
  const { default: Real } = jest.requireActual('./LoginForm');
  return {
    __esModule: true,
    default: (props: object) => {
      // The flag is read at each drawing, not when the module loads, so a test can set it just
      // before rendering. The error is thrown during rendering, where an error boundary can catch
      // it.
      if (mockFormFails) throw new Error('no form');
      return require('react').createElement(Real, props);
    },
  };
});

// The phones hand the intro to the native driver, which the test renderer does not run; driven
// from JavaScript here, the values can be read as the intro goes.
const realTiming = Animated.timing;
/**
 * Made anew for each test. It has to call the saved realTiming, since calling Animated.timing from
 * inside the mock would call the mock again without end.
 */
let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;

type Motion = { opacity: number; scale: number; translateY: number };

// The nearest opacity, scale and offset applied around an element.
function motionOf(element: ReactTestInstance): Motion {
  // A value is taken only while its slot is still empty, so the wrapper closest to the element
  // wins. Opacities of nested wrappers are not multiplied.
  const found: Partial<Motion> = {};
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Host elements have a string as their type. Components are skipped, as their style props may
    // still hold animated values instead of plain numbers.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (found.opacity === undefined && typeof style.opacity === 'number') {
      found.opacity = style.opacity;
    }
    // A transform is a list of steps with one key each, so scale and translateY may come from
    // different steps or even different wrappers.
    for (const step of (style.transform ?? []) as Record<string, number>[]) {
      if (found.scale === undefined && 'scale' in step) found.scale = step.scale;
      if (found.translateY === undefined && 'translateY' in step)
        found.translateY = step.translateY;
    }
  }
  // Whatever no wrapper sets falls back to its resting value: fully visible, full size, not moved.
  return { opacity: 1, scale: 1, translateY: 0, ...found };
}

/**
 * The title is drawn as separate pieces of text; i picks one in the order they are drawn, 0 to 2.
 */
const run = (i: number) => motionOf(screen.getAllByText(/^(Korval|Ena)$/)[i]);
const tagline = () => motionOf(screen.getByText('טיפול מהיר ומדוייק'));
const illustration = () => motionOf(screen.getByTestId('svg'));

/**
 * The screen locks the orientation in a focus effect, so it has to be rendered as a focused screen
 * for that effect to run.
 */
function renderOpening(params?: { sessionEnded?: boolean }) {
  const navigation = fakeNavigation();
  renderWithProviders(
    asFocusedScreen(
      navigation,
      <OpeningScreen navigation={navigation as never} route={routeOf('opening', params)} />,
    ),
  );
  return { navigation };
}

/**
 * Takes a point on the clock, not a duration: Date.now() is faked too, so advanceTo(3000) after
 * advanceTo(2000) moves the timers by 1000.
 */
async function advanceTo(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms - Date.now());
  });
}

// Each test starts its clock at 0, so that times read as in the intro's table.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
  // This mock belongs to the module and outlives a test; without the clearing, the test that
  // expects exactly one lock would count earlier renders.
  (lockPortrait as jest.Mock).mockClear();
  mockFormFails = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Unless a test says otherwise, the service never answers.
  backend = fakeBackend();
  for (const route of Object.values(routes)) backend.on(route.method, route.path, () => pending());
});

// Returns the real clock and undoes the spies, so that the next setup wraps the true
// Animated.timing and console again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the intro', () => {
  it('plays on its timing, once, and ends with everything in place', async () => {
    renderOpening();
    const phone = () => motionOf(screen.getByLabelText('טלפון'));
    // The starting layout: the illustration is visible at full size, 110 points below its place,
    // while the title and the form are drawn but transparent.
    expect(illustration()).toEqual({ opacity: 1, scale: 1, translateY: 110 });
    expect(run(0)).toMatchObject({ opacity: 0, translateY: 120 });
    expect(phone().opacity).toBe(0);

    // The parts appear one after another, a second apart: the three title pieces are complete at
    // 2000, 3000 and 4000, the tagline at 5000. At each mark the next part must still be at 0.
    await advanceTo(2000);
    expect([run(0).opacity, run(1).opacity, run(2).opacity]).toEqual([1, 0, 0]);
    await advanceTo(3000);
    expect([run(1).opacity, run(2).opacity, tagline().opacity]).toEqual([1, 0, 0]);
    await advanceTo(4000);
    expect([run(2).opacity, tagline().opacity]).toEqual([1, 0]);
    await advanceTo(5000);
    expect(tagline()).toEqual({ opacity: 1, scale: 1, translateY: 120 });
    expect(illustration()).toEqual({ opacity: 1, scale: 1, translateY: 110 });
    expect(phone().opacity).toBe(0);
    await advanceTo(5100);
    // Shrinking and rising do not start together: at 5100 the scale is already below 1 while the
    // offset is still the full 110.
    expect(illustration().translateY).toBe(110);
    expect(illustration().scale).toBeLessThan(1);
    await advanceTo(5800);
    expect(illustration()).toEqual({ opacity: 1, scale: 0.5, translateY: -20 });
    expect(run(0).translateY).toBe(-65);
    // The form's fade outlasts the movement: everything else is in place at 5800, the form is
    // complete only at 6000.
    expect(phone().opacity).toBeLessThan(1);
    await advanceTo(6000);
    expect(phone().opacity).toBe(1);

    // Eight wrappers, each started once, all on the native driver on the phones.
    expect(timing).toHaveBeenCalledTimes(8);
    // The spy records the config as the app passed it, before the mock swaps in false, so the
    // choice of driver can still be checked here.
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver)).toBe(true);
  });

  it('goes on on its first timing when the form is switched part-way', async () => {
    renderOpening();
    // 2500 falls in the middle of the second piece's fade, between 2000 and 3000, where a restart
    // or a jump to the end would change the value.
    await advanceTo(2500);
    const second = run(1).opacity;
    expect(second).toBeGreaterThan(0);
    expect(second).toBeLessThan(1);

    await press('משתמש חדש? הרשם כאן');
    expect(screen.getByLabelText('שם מלא')).toBeOnTheScreen();
    expect(run(0).opacity).toBe(1);
    // The clock stands at 2500 during the press, so the half-faded piece must have exactly the
    // same opacity as before.
    expect(run(1).opacity).toBe(second);
    expect(run(2).opacity).toBe(0);

    await advanceTo(3000);
    expect([run(1).opacity, run(2).opacity]).toEqual([1, 0]);
    await advanceTo(6000);
    expect(run(2).opacity).toBe(1);
    expect(tagline().opacity).toBe(1);
    expect(illustration()).toEqual({ opacity: 1, scale: 0.5, translateY: -20 });
    expect(run(0).translateY).toBe(-65);
    // The sign-up form arrived at 2500 but becomes visible on the original schedule; the count of
    // 8 below shows that the switch started no further animation.
    expect(motionOf(screen.getByLabelText('שם מלא')).opacity).toBe(1);
    expect(timing).toHaveBeenCalledTimes(8);
  });

  it('does not replay at later switches, and each switch shows a fresh, empty form', async () => {
    renderOpening();
    await advanceTo(6000);
    const settled = { illustration: illustration(), title: run(0), tagline: tagline() };
    // Forgets the intro's own eight calls, so that the later check sees only animations started by
    // the switches.
    timing.mockClear();

    await fill('טלפון', '0501234567');
    await press('משתמש חדש? הרשם כאן');
    await fill('שם מלא', 'דנה לוי');
    await press('משתמש רשום, התחבר כאן');
    // The screen gives the form a key that changes with the switch, so the form is built anew and
    // the number typed earlier is gone.
    expect(screen.getByLabelText('טלפון')).toHaveProp('value', '');
    await press('משתמש חדש? הרשם כאן');
    expect(screen.getByLabelText('שם מלא')).toHaveProp('value', '');

    await advanceTo(20000);
    expect(timing).not.toHaveBeenCalled();
    expect({ illustration: illustration(), title: run(0), tagline: tagline() }).toEqual(settled);
    expect(motionOf(screen.getByLabelText('שם מלא')).opacity).toBe(1);
  });
});

describe('after the service ended the session', () => {
  const SESSION_ENDED = 'ההתחברות הסתיימה, יש להתחבר מחדש';

  it('says so over the login form, shown at once with everything where the intro leaves it', () => {
    // The clock is never moved in this test: the final values have to be there on the first
    // drawing, without a single call to Animated.timing.
    renderOpening({ sessionEnded: true });
    expect(screen.getByText(SESSION_ENDED)).toBeOnTheScreen();
    expect(motionOf(screen.getByLabelText('טלפון')).opacity).toBe(1);
    expect(illustration()).toEqual({ opacity: 1, scale: 0.5, translateY: -20 });
    expect([run(0), run(2), tagline()].map((m) => m.opacity)).toEqual([1, 1, 1]);
    expect(run(0).translateY).toBe(-65);
    expect(timing).not.toHaveBeenCalled();
    expect(lockPortrait).toHaveBeenCalled();
  });

  it('is not said at an ordinary start', () => {
    renderOpening();
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });
});

describe('the opening screen', () => {
  it('locks portrait when first shown', () => {
    renderOpening();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard on a tap outside the fields and changes nothing else', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderOpening();
    await fill('טלפון', '0501234567');
    // fireEvent looks for a press handler on the element and then up through its ancestors, so the
    // press on the page reaches the dismiss area around it.
    fireEvent.press(screen.getByTestId('opening'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByLabelText('טלפון')).toHaveProp('value', '0501234567');
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeOnTheScreen();
  });

  it('a switch while the SMS request runs shows the other form at once; the late answer changes nothing', async () => {
    // Set only when the backend is called, so answer may be used only after the press has sent the
    // request; the "!" tells TypeScript to accept that.
    let answer!: (status: number) => void;
    backend.on(
      'POST',
      routes.sendLoginPincodeSMS.path,
      () =>
        new Promise<Answer>((done) => {
          answer = (status) => done({ status, body: { success: true } });
        }),
    );
    renderOpening();
    await fill('טלפון', '0501234567');
    await press('שלח לי קוד אימות');
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeDisabled();

    await press('משתמש חדש? הרשם כאן');
    // The login request is still open, but the new form has its own sending state and starts out
    // enabled.
    expect(screen.getByLabelText('הרשמה')).not.toBeDisabled();
    // On a login form still in place, this success would bring up the code form; after the switch
    // it must neither do that nor cause a second request.
    await act(async () => answer(200));
    expect(screen.getByLabelText('שם מלא')).toBeOnTheScreen();
    expect(screen.queryByLabelText('קוד אימות')).toBeNull();
    expect(backend.calls).toHaveLength(1);
  });
});

describe('the debug log', () => {
  it('never receives what the user typed, through a whole sign-up', async () => {
    const PHONE = '0587654321';
    const NAME = 'Dana Levi';
    const CODE = '918273';
    const logged: unknown[][] = [];
    // The setup has already silenced console.log. Spying again returns the same spy, and the new
    // implementation takes over, so those calls are collected as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => {
        logged.push(args);
      });
    }
    backend.on('POST', routes.sendSignUpPincodeSMS.path, { status: 200, body: { success: true } });
    // The first code check is refused and the second accepted, so the log is taken over both the
    // failing and the successful path.
    backend.on(
      'POST',
      routes.validateSignUpPincode.path,
      inTurn(
        { status: 500, body: { error: 'NOT_ACTIVE_PINCODE' } },
        { status: 200, body: { success: true } },
      ),
    );

    const { navigation } = renderOpening();
    await press('משתמש חדש? הרשם כאן');
    await fill('שם מלא', NAME);
    await fill('טלפון', PHONE);
    await press('הרשמה');
    await fill('קוד אימות', CODE);
    await press('התחבר');
    expect(screen.getByText('הקוד שהוזן אינו תקין')).toBeOnTheScreen();
    await press('התחבר');

    expect(navigation.navigate.mock.calls[0][0]).toBe('info');
    // One request for the SMS and two code checks.
    expect(backend.calls).toHaveLength(3);
    // With nothing logged, the checks below would pass without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    const text = JSON.stringify(logged);
    // First and last name are also looked for on their own, in case only a part of the name was
    // logged.
    for (const typed of [PHONE, NAME, 'Dana', 'Levi', CODE]) expect(text).not.toContain(typed);
  });
});

describe('room under the illustration', () => {
  // The box is 24 % of the window height; shrunk to half about its centre and risen 20 points, the
  // drawing must end at least 4 points above the title block, which rises 65.
  it.each([
    ['a 568-point window', 136.32, 14.92],
    ['a 320-point landscape window', 76.8, 29.8],
    ['an 844-point window', 202.56, 0],
    ['a 1024-point window', 245.76, 0],
  ])('%s needs %d points', (_, box, gap) => {
    // Worked for 568 points: the drawing ends at 68.16 + 34.08 - 20 = 82.24 and the title starts
    // at 136.32 - 65 = 71.32, so 14.92 is needed to start it at 86.24, 4 below. At 844 points the
    // distance is already 5.64, so the gap is 0.
    expect(gapUnderIllustration(box)).toBeCloseTo(gap);
    // The centre of the box, plus half the height of the halved drawing, minus the rise.
    const drawingBottom = box / 2 + box / 4 - 20;
    // The tiny allowance absorbs floating-point rounding where the distance is exactly 4.
    expect(box + gapUnderIllustration(box) - 65 - drawingBottom).toBeGreaterThanOrEqual(4 - 1e-9);
  });
});

describe('a failure while building the content', () => {
  it('shows an alert and "ERROR " with the error text in place of the content', () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => {});
    mockFormFails = true;
    renderOpening();
    expect(screen.getByText('ERROR no form')).toBeOnTheScreen();
    // The boundary sits inside the page, so only the content is replaced and the page itself
    // stays.
    expect(screen.getByTestId('opening')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('no form');
  });
});
