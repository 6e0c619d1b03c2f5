/*
 * Renders the medical data on a faked backend and checks what is drawn from one answer: the
 * child's card, the zone bar and the list of doses. The first group covers single answers,
 * complete, partial or failed, and the ways on to the sizes and the camera. The second updates the
 * route's parameters in place, as a correction does, and checks that figures of the earlier answer
 * disappear before new ones arrive. Answers are registered before the request that should receive
 * them, and held ones let a test choose the order in which they come in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import type { ImageId } from '../shell/api';
import MedicalDataScreen from './MedicalDataScreen';
import {
  type Answer,
  fakeBackend,
  type Handler,
  held,
  MEDICAL_INFO_PATH,
} from '../../test/fakeBackend';
import { medicalAnswer } from './testing/medicalAnswer';

// The real module stays in place for its OrientationLock values, and the lock alone is replaced,
// by a call that resolves.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

// The screen reads only its stack's context: a rerender then updates it in place.
let backend: ReturnType<typeof fakeBackend>;
let navigation: ReturnType<typeof fakeNavigation>;

// New fakes for each test, so that requests and navigations counted in one do not show up in the
// next.
beforeEach(() => {
  backend = fakeBackend();
  navigation = fakeNavigation();
});

/**
 * Runs out the pending promises inside act, so that an answer given at once is on screen when it
 * returns.
 */
const flush = () => act(async () => {});

/**
 * Used for the first render and for rerenders alike: the same tree with other parameters updates
 * the mounted screen instead of starting a new one.
 */
function screenFor(params: { imageId: ImageId; age?: number; weight?: string }) {
  return asFocusedScreen(
    navigation,
    <MedicalDataScreen navigation={navigation as never} route={routeOf('medical data', params)} />,
  );
}

async function show(
  answer: Answer | Handler,
  imageId: ImageId = '0123456789abcdef0123456789abcdef',
) {
  // The answer has to be in place before the render, since the screen asks as soon as it is
  // mounted.
  backend.on('GET', MEDICAL_INFO_PATH, answer);
  const view = render(screenFor({ imageId }));
  await flush();
  return view;
}

const EDIT_SIZES_LABEL = 'עריכת מידות הילד';
const NEW_PATIENT_LABEL = 'צילום מטופל חדש';
const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
const RETRY = 'נסה שנית';
// An amount with its unit is one left-to-right run inside the Hebrew text.
// An amount as drawn: one left-to-right run, the blank before its unit a no-break space.
const ltr = (text: string) => `\u2066${text.replace(' ', '\u00a0')}\u2069`;
// The card's weight as drawn: one right-to-left run, the blank before its unit a no-break space.
const rtl = (text: string) => `\u2067${text.replace(' ', '\u00a0')}\u2069`;

/**
 * The overrides go into the res part of the answer. A field given as undefined stands for one the
 * service left out.
 */
const ok = (res: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ({ status: 200, body: { ...medicalAnswer(res), ...extra } }) as const;

/**
 * The age line is drawn even without figures, so its lookup may throw. The weight is absent until
 * an answer is there, so its helper gives undefined in that case.
 */
const ageText = () => screen.getByTestId('kid age').props.children;
const weightText = () => screen.queryByTestId('kid weight')?.props.children;
const bar = () => screen.getByTestId('zone bar');
const zoneName = () => screen.getByTestId('zone name');
const pencil = () => screen.getByLabelText(EDIT_SIZES_LABEL);

describe('the medical data screen', () => {
  it('asks for the result of its image id, and locks the screen to portrait', async () => {
    await show(ok(), 'a1b2a1b2a1b2a1b2a1b2a1b2a1b2a1b2');
    expect(backend.callsTo(MEDICAL_INFO_PATH).map((c) => c.query)).toEqual([
      '?imageId=a1b2a1b2a1b2a1b2a1b2a1b2a1b2a1b2',
    ]);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  // The held answer keeps the screen in its first state. The card still shows the unit of the age,
  // but with no number before it, and a press on the disabled pencil leads nowhere.
  it('before any answer shows no figure: no age, no weight, no zone, no list, no pencil', async () => {
    const answer = held<Answer>();
    await show(() => answer.promise);
    expect(ageText()).toBe(' שנים');
    expect(weightText()).toBeUndefined();
    expect(screen.getByLabelText('טוען נתונים')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: 'white' });
    expect(zoneName().props.children).toBe('');
    expect(screen.queryByTestId('medical info list')).toBeNull();
    expect(pencil()).toBeDisabled();
    fireEvent.press(pencil());
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Answered before the test ends, so that the request's timeout does not outlive it.
    await act(async () => answer.release(ok()));
  });

  it("shows the answer's age, weight and zone", async () => {
    await show(ok());
    // 29 months / 12 = 2.4167, which is shown with two decimals as 2.42.
    expect(ageText()).toBe('2.42 שנים');
    expect(weightText()).toBe(rtl('12.5 ק"ג'));
    expect(bar()).toHaveStyle({ backgroundColor: '#fdd835' });
    expect(screen.queryByLabelText('טוען נתונים')).toBeNull();
    expect(zoneName().props.children).toBe('צהוב');
    expect(zoneName()).toHaveStyle({ color: '#023246' });
    expect(screen.getByTestId('medical info list')).toBeTruthy();
  });

  // The weight is shown unrounded, whether it came as a number or a text, while the dose is
  // rounded to two decimals. The expected doses fit 0.01 mg per kg: 3.245 kg gives 0.03245, shown
  // as 0.03, and 0.1 kg gives 0.001, shown as 0.00.
  it.each([
    [3.245, rtl('3.245 ק"ג'), ltr('0.03 mg')],
    ['3.245', rtl('3.245 ק"ג'), ltr('0.03 mg')],
    [12.345, rtl('12.345 ק"ג'), ltr('0.12 mg')],
    [0.1, rtl('0.1 ק"ג'), ltr('0.00 mg')],
  ])('a weight of %p shows exactly, and doses follow it', async (weightRange, shown, dose) => {
    await show(ok({ weightRange }));
    expect(weightText()).toBe(shown);
    fireEvent.press(screen.getByLabelText('החייאה'));
    expect(screen.getAllByTestId('entry amount')[0].props.children).toBe(dose);
  });

  // Whole years carry no decimals: 24 / 12 is shown as 2 and 30 / 12 as 2.5. An age of 0 is a real
  // age and must not be taken for a missing one.
  it.each([
    [24, '2 שנים'],
    [30, '2.5 שנים'],
    [0, '0 שנים'],
  ])('%p months show as %p', async (ageMonths, shown) => {
    await show(ok({ ageMonths }));
    expect(ageText()).toBe(shown);
  });

  // The zone's key is matched by its exact case, so 'red' is as unknown as 'Teal': no background
  // and no name. A light zone such as White takes the dark text colour, and Red the light one.
  it.each([
    ['Red', '#e53935', 'אדום', '#f6f6f6'],
    ['White', '#f6f6f6', 'לבן', '#023246'],
    ['red', undefined, '', '#f6f6f6'],
    ['Teal', undefined, '', '#f6f6f6'],
  ])('the zone %p gives a bar of %p named %p in %p', async (color, background, name, text) => {
    await show(ok({ color }));
    // The style is searched directly because an unknown zone is expected to carry an undefined
    // background.
    expect(bar().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: background })]),
    );
    expect(zoneName().props.children).toBe(name);
    expect(zoneName()).toHaveStyle({ color: text });
  });

  // The bar shows no name for 'red', yet the equipment still gets its size from it: the list
  // receives the key as it came and not the bar's reading of it.
  it('hands a key outside the zones on to the list, which sizes the equipment by it', async () => {
    await show(ok({ color: 'red' }));
    fireEvent.press(screen.getByLabelText('ציוד'));
    const tube = screen.getAllByTestId('medical entry')[0];
    expect(within(tube).getByTestId('entry amount').props.children).toBe('3.5');
  });

  // Without a weight the unit stands alone, and the entries of the category stay listed with an
  // empty amount. A missing weight must not turn into a dose of zero.
  it('an answer without weightRange shows no weight and no dose', async () => {
    await show(ok({ weightRange: undefined }));
    expect(weightText()).toBe(' ק"ג');
    fireEvent.press(screen.getByLabelText('החייאה'));
    const amounts = screen.getAllByTestId('entry amount').map((a) => a.props.children);
    expect(amounts).toEqual(['', '']);
  });

  // The parts of the screen are drawn independently: no list does not keep back the weight and the
  // zone.
  it('an answer without medicalInfo shows the card and the bar but no list', async () => {
    await show(ok({ medicalInfo: undefined }));
    expect(weightText()).toBe(rtl('12.5 ק"ג'));
    expect(zoneName().props.children).toBe('צהוב');
    expect(screen.queryByTestId('medical info list')).toBeNull();
  });

  // The months go on exactly, 29.5, next to the rounded years, 29.5 / 12 = 2.46, so the sizes
  // screen need not work back from a rounded figure. The weight keeps its text form, and the
  // height is carried along untouched for the update to send back.
  it('the pencil opens the kid sizes with the figures held, the height never shown', async () => {
    await show(ok({ height: { cm: 91.5 }, weightRange: '12.5', ageMonths: 29.5 }), 7);
    expect(screen.queryByText(/91/)).toBeNull();
    expect(ageText()).toBe('2.46 שנים');
    fireEvent.press(pencil());
    expect(navigation.navigate).toHaveBeenCalledWith(
      'kid measurments',
      {
        age: 2.46,
        ageMonths: 29.5,
        weight: '12.5',
        height: { cm: 91.5 },
        imageId: 7,
        // Which answer the figures are of, for the sizes screen to tell when they are out of date.
        answer: expect.any(Number),
      },
      { pop: true, merge: true },
    );
  });

  // A text that cannot be read as a weight is handed on as undefined, just like a missing one, so
  // it cannot come back as the known weight.
  it.each([
    ['no weight', { weightRange: undefined }, { weight: undefined }],
    ['a weight that reads as none', { weightRange: 'n/a' }, { weight: undefined }],
  ])('with %s the pencil hands on no weight', async (_, res, params) => {
    await show(ok(res));
    fireEvent.press(pencil());
    expect(navigation.navigate.mock.calls[0][1]).toMatchObject(params);
  });

  // The sizes screen starts from an age, so the pencil stays closed without one, even though the
  // answer did arrive.
  it('without an age in the answer the pencil does not open', async () => {
    await show(ok({ ageMonths: undefined }));
    expect(ageText()).toBe(' שנים');
    fireEvent.press(pencil());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The third row arrives with status 200, but its weight is a list, neither a number nor a text.
  // It has to end like a failed request and must not show the part of the answer that could be
  // read.
  it.each([
    ['an error status', { status: 500 } as const],
    ['no response', 'no response' as const],
    [
      'an answer of the wrong shape',
      { status: 200, body: { res: { weightRange: [1] } }, outsideContract: true } as const,
    ],
  ])('after %s shows no figure, says so, and offers to try again', async (_, answer) => {
    await show(answer);
    expect(weightText()).toBeUndefined();
    expect(zoneName().props.children).toBe('');
    expect(screen.queryByTestId('medical info list')).toBeNull();
    expect(screen.getByText(REQUEST_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
    expect(screen.queryByLabelText('טוען נתונים')).toBeNull();
    expect(pencil()).toBeDisabled();
  });

  // The second answer is held so that the moment in between can be seen: the message is gone and
  // the loading sign is back. Both queries carry the same image id.
  it('"נסה שנית" asks again for the same image id and shows the figures', async () => {
    await show({ status: 503 }, 'a1b2a1b2a1b2a1b2a1b2a1b2a1b2a1b2');
    const answer = held<Answer>();
    backend.on('GET', MEDICAL_INFO_PATH, () => answer.promise);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
    expect(screen.getByLabelText('טוען נתונים')).toBeTruthy();
    await act(async () => answer.release(ok()));
    expect(backend.callsTo(MEDICAL_INFO_PATH).map((c) => c.query)).toEqual([
      '?imageId=a1b2a1b2a1b2a1b2a1b2a1b2a1b2a1b2',
      '?imageId=a1b2a1b2a1b2a1b2a1b2a1b2a1b2a1b2',
    ]);
    expect(weightText()).toBe(rtl('12.5 ק"ג'));
    expect(zoneName().props.children).toBe('צהוב');
  });

  it('the camera button replaces the whole stack with a fresh camera screen', async () => {
    await show(ok());
    fireEvent.press(screen.getByLabelText(NEW_PATIENT_LABEL));
    // The stack is left with a single route, so there is no way back from the camera to the
    // previous patient's figures.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'camera screen' }],
    });
  });
});

describe('fetching again', () => {
  // The figures of the first answer: 12.5 kg, zone Yellow, the first dose of החייאה 0.13 mg.
  async function corrected(next: Answer | Handler) {
    // The category is opened and its first dose checked before the correction, so that a later
    // absence means the dose was removed and not that it was never there.
    const view = await show(ok());
    fireEvent.press(screen.getByLabelText('החייאה'));
    expect(screen.getAllByTestId('entry amount')[0].props.children).toBe(ltr('0.13 mg'));
    // Registered after the first answer has been shown, so it goes to the request that the new
    // parameters set off.
    backend.on('GET', MEDICAL_INFO_PATH, next);
    // The correction chose 2 years; the earlier answer said 29 months (2.42 years).
    view.rerender(screenFor({ imageId: '0123456789abcdef0123456789abcdef', age: 2, weight: '8' }));
    await flush();
    return view;
  }

  // No figure of the earlier answer is left on screen as the child's.
  function expectNoOldFigure() {
    // Both the weight's own element and the text anywhere on screen are checked, so the old 12.5
    // cannot survive in another place.
    expect(weightText()).toBeUndefined();
    expect(screen.queryByText(/12\.5/)).toBeNull();
    expect(screen.queryAllByTestId('entry amount')).toEqual([]);
    // Even the list kept out of sight for its open categories holds no dose or size.
    const kept = screen.queryAllByTestId('entry amount', { includeHiddenElements: true });
    // Two entries are still mounted with empty amounts. Keeping them is what lets the category be
    // open again when the new answer comes.
    expect(kept.map((amount) => amount.props.children)).toEqual(['', '']);
    expect(bar()).toHaveStyle({ backgroundColor: 'white' });
    expect(zoneName().props.children).toBe('');
    expect(pencil()).toBeDisabled();
    // The age shown is the one just sent, not the earlier answer's.
    expect(ageText()).toBe('2 שנים');
  }

  // The figures come from the new answer, not from the parameters: the weight was sent as the text
  // '8' and the service answers with 8.
  it('asks again when the parameters are updated, and shows the new figures', async () => {
    await corrected(ok({ weightRange: 8, color: 'Blue' }));
    expect(backend.callsTo(MEDICAL_INFO_PATH).map((c) => c.query)).toEqual([
      '?imageId=0123456789abcdef0123456789abcdef',
      '?imageId=0123456789abcdef0123456789abcdef',
    ]);
    expect(weightText()).toBe(rtl('8 ק"ג'));
    expect(zoneName().props.children).toBe('כחול');
    // The list keeps its open category, its doses for the new weight.
    expect(screen.getAllByTestId('entry amount')[0].props.children).toBe(ltr('0.08 mg'));
  });

  // An old dose shown during the wait could be read as the one for the corrected weight, so the
  // screen is emptied as soon as the request goes out.
  it('while the new figures are awaited, the earlier ones are not shown', async () => {
    const answer = held<Answer>();
    await corrected(() => answer.promise);
    expectNoOldFigure();
    expect(screen.getByLabelText('טוען נתונים')).toBeTruthy();
    await act(async () => answer.release(ok({ weightRange: 8 })));
    expect(weightText()).toBe(rtl('8 ק"ג'));
  });

  // A failed second request does not bring the first figures back. Trying again fills the list,
  // with the category still open and its dose for 8 kg at 0.08 mg.
  it.each([
    ['an error status (503)', { status: 503 } as const],
    ['no response', 'no response' as const],
  ])(
    'after %s the earlier figures are gone, and "נסה שנית" brings the new ones',
    async (_, answer) => {
      await corrected(answer);
      expectNoOldFigure();
      expect(screen.getByText(REQUEST_FAILED)).toBeTruthy();
      backend.on('GET', MEDICAL_INFO_PATH, ok({ weightRange: 8 }));
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      await flush();
      expect(weightText()).toBe(rtl('8 ק"ג'));
      expect(screen.getAllByTestId('entry amount')[0].props.children).toBe(ltr('0.08 mg'));
    },
  );

  // The first request's late outcome, after the second's answer is on screen.
  it.each([
    ['an answer to an older request never overwrites a newer one', ok({ weightRange: 12.5 })],
    ['a late failure of an older request changes nothing', { status: 503 }],
  ])('%s', async (_case, late) => {
    const first = held<Answer>();
    const second = held<Answer>();
    // Each request takes the next held answer, so the first request waits on first and the one set
    // off by the rerender on second.
    const answers = [first, second];
    backend.on('GET', MEDICAL_INFO_PATH, () => answers.shift()!.promise);
    const view = render(screenFor({ imageId: '0123456789abcdef0123456789abcdef' }));
    view.rerender(screenFor({ imageId: '0123456789abcdef0123456789abcdef', weight: '20' }));
    // The newer request is answered first, with 20 kg. Whatever the older one then brings, 12.5 kg
    // or a failure, has to be dropped, or the screen would show figures from before the
    // correction.
    await act(async () => second.release(ok({ weightRange: 20 })));
    await act(async () => first.release(late));
    expect(weightText()).toBe(rtl('20 ק"ג'));
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
  });
});
