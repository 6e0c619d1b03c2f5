/*
 * Mounts the sizes screen on a faked backend and a faked navigation, works it through its
 * accessible labels, and checks its two outputs: the body posted to the service and the parameters
 * handed to the medical data. Each test begins with show, which fills the route from START and
 * lets the test replace single figures. A plain answer settles as soon as promises run, while a
 * held one keeps the update open until the test releases it, which is how the states during
 * sending are examined. Both fakes are new for each test, so counts of calls start at zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import type { RootStackParamList } from '../shell/routes';
import KidSizesScreen from './KidSizesScreen';
import { AFTER_PATIENT_INFO_PATH, type Answer, fakeBackend, held } from '../../test/fakeBackend';

/**
 * The Hebrew texts are spelled out here and not imported from the screen's texts, so a changed
 * wording there makes these lookups fail instead of passing along unnoticed.
 */
const AGE_UP_LABEL = 'העלאת הגיל';
const AGE_DOWN_LABEL = 'הורדת הגיל';
const AGE_LIST_LABEL = 'בחירת גיל';
const CLOSE_LABEL = 'סגירה';
const UPDATE = 'עדכן נתונים';
const WEIGHT_LABEL = 'משקל';
const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';
const NOT_A_NUMBER = 'משקל המטופל שהכנסת אינו מספר';
const TOO_MANY_DECIMALS = 'ניתן להזין עד 3 ספרות אחרי הנקודה';
const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
const WEIGHT_NEEDED = 'יש להזין את משקל המטופל';
const UPDATE_BEING_SENT = 'לא ניתן לשנות בזמן שהעדכון נשלח';
/**
 * With pop the navigation returns to a medical data screen already in the stack instead of pushing
 * a second one, and with merge that screen keeps the parameters the call does not name, such as
 * its image id.
 */
const MERGE = { pop: true, merge: true };

// The real module is spread in first because the test reads its OrientationLock values. The two
// calls are replaced by ones that resolve, so that the lock chained after the unlock gets its
// turn.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

let backend: ReturnType<typeof fakeBackend>;
let navigation: ReturnType<typeof fakeNavigation>;

// Success is the standing answer. A test that needs another outcome registers it again for the
// same path, and the later registration takes the place of this one.
beforeEach(() => {
  backend = fakeBackend();
  backend.on('POST', AFTER_PATIENT_INFO_PATH, { status: 200, body: { success: true } });
  navigation = fakeNavigation();
});

type Params = RootStackParamList['kid measurments'];
/**
 * The two ages agree: 29 months / 12 = 2.4167, shown as 2.42 years. A test that replaces one of
 * them should replace the other with it.
 */
const START: Params = {
  age: 2.42,
  ageMonths: 29,
  weight: 12.34,
  height: 91.5,
  imageId: '0123456789abcdef0123456789abcdef',
};

/**
 * The given parameters are spread over START, so a key passed as undefined does remove the figure:
 * show({ weight: undefined }) is a child with no known weight.
 */
async function show(params: Partial<Params> = {}) {
  render(
    asFocusedScreen(
      navigation,
      <KidSizesScreen
        navigation={navigation as never}
        route={routeOf('kid measurments', { ...START, ...params })}
      />,
    ),
  );
  // Lets the promises started by mounting settle inside act, so that their state updates are done
  // before the first expectation.
  await act(async () => {});
}

/**
 * The helpers look the element up at each call, since an element kept from before a render could
 * carry outdated props.
 */
const field = () => screen.getByLabelText(WEIGHT_LABEL);
const type = (text: string) => fireEvent.changeText(field(), text);
const update = () => fireEvent.press(screen.getByLabelText(UPDATE));
/**
 * The bodies posted so far, in order. An empty list means that no update left the screen.
 */
const sent = () => backend.callsTo(AFTER_PATIENT_INFO_PATH).map((c) => c.body);
const REFUSALS = [WEIGHT_ERROR, NOT_A_NUMBER, TOO_MANY_DECIMALS];
// The refusal shown under the field, if any.
const refusal = () => REFUSALS.find((text) => screen.queryByText(text) !== null);
const errorShown = () => refusal() !== undefined;
const frame = () => screen.getByTestId('weight frame');
/**
 * For tests that expect nothing to happen: there is no change to wait for, so pending promises are
 * run out before the absence is checked.
 */
const flush = () => act(async () => {});

describe('the kid sizes screen', () => {
  it('releases the orientation, then locks it to portrait', async () => {
    await show();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  it('starts from the age and shows the known weight as the placeholder', async () => {
    await show();
    expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe('2.42');
    // The known weight stands only in the placeholder, and the value stays empty. That difference
    // is what later tells a weight left alone from one typed anew.
    expect(field().props.placeholder).toBe(' 12.34');
    expect(field().props.value).toBe('');
  });

  // The bounds: 0 is refused and 100 is accepted, 100.5 is not. A comma serves as the decimal
  // point, and three decimals pass where four do not. Digits of other scripts and a lone blank
  // count as no number, while an empty field is no mistake at all and shows no refusal.
  it.each([
    ['0', WEIGHT_ERROR],
    ['-3', WEIGHT_ERROR],
    ['100.5', WEIGHT_ERROR],
    ['1.2.3', NOT_A_NUMBER],
    ['1..2', NOT_A_NUMBER],
    ['abc', NOT_A_NUMBER],
    ['\u0662\u0662', NOT_A_NUMBER],
    ['\uFF11\uFF12', NOT_A_NUMBER],
    [' ', NOT_A_NUMBER],
    ['3.2451', TOO_MANY_DECIMALS],
    ['1.2345', TOO_MANY_DECIMALS],
    ['100', undefined],
    ['0.5', undefined],
    ['12,5', undefined],
    ['3.245', undefined],
    ['', undefined],
  ])('the weight %p shows the refusal %p', async (text, shown) => {
    await show();
    type(text);
    expect(refusal()).toBe(shown);
    expect(frame()).toHaveStyle({ borderColor: shown ? '#922008' : '#023246' });
  });

  // The last row is 2 + 9998 + 1 = 10,001 characters long, so the first column holds a short name
  // for the test's title and the second the text that is typed. It is a positive number close to
  // zero, which must be stopped by its decimals however long it is.
  it.each([
    ['101', '101'],
    ['1.2.3', '1.2.3'],
    ['abc', 'abc'],
    ['0', '0'],
    ['3.2451', '3.2451'],
    ['a 10,001-character 0.000…1', `0.${'0'.repeat(9998)}1`],
  ])('a weight of %s blocks the update', async (_, text) => {
    await show();
    type(text);
    update();
    await flush();
    expect(sent()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(errorShown()).toBe(true);
    expect(frame()).toHaveStyle({ borderColor: '#922008' });
  });

  // Kilograms with three decimals reach the gram: 3.245 kg is 3245 g. The text goes out and back
  // as '3.245', with no rounding on the way.
  it('sends a weight to the gram exactly as typed', async () => {
    await show();
    type('3.245');
    update();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent()[0]).toMatchObject({ info: { info: { weightRange: '3.245' } } });
    expect(navigation.navigate.mock.calls[0][1]).toEqual({ age: 2.42, weight: '3.245' });
  });

  // The typed comma becomes a point, '12,5' to '12.5', and stays a text. The height is an object
  // and the image id a number here, to show that the screen passes both through without reading
  // them.
  it('sends the typed weight as text, the age in whole months and the height as received', async () => {
    await show({ height: { cm: 91.5 }, imageId: 7 });
    type('12,5');
    update();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent()).toEqual([
      {
        info: { id: 7, info: { ageMonths: 29, weightRange: '12.5', height: { cm: 91.5 } } },
        getPatientInfo: true,
      },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'medical data',
      { age: 2.42, weight: '12.5' },
      { pop: true, merge: true },
    );
  });

  // The known weight goes back in the type it came in: a number stays a number and a text stays a
  // text. It was not corrected, so the medical data is told only the age.
  it.each([
    ['a number', 12.34],
    ['a text', '12.34'],
  ])(
    'with the field empty sends the known weight unchanged (%s) and hands on no weight',
    async (_, weight) => {
      await show({ weight });
      update();
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
      expect((sent()[0] as { info: { info: object } }).info.info).toEqual({
        ageMonths: 29,
        weightRange: weight,
        height: 91.5,
      });
      expect(navigation.navigate.mock.calls[0][1]).toEqual({ age: 2.42 });
    },
  );

  // Changing the age is not enough to send when there is no weight at all. The message waits for
  // the press on the update button, and typing a weight takes it away together with the red frame.
  it('with no weight typed and none known says a weight is needed and sends nothing', async () => {
    await show({ weight: undefined });
    expect(field().props.placeholder).toBe(' ');
    expect(screen.queryByText(WEIGHT_NEEDED)).toBeNull();
    fireEvent.press(screen.getByLabelText(AGE_UP_LABEL));
    update();
    await flush();
    expect(sent()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(WEIGHT_NEEDED)).toBeTruthy();
    expect(frame()).toHaveStyle({ borderColor: '#922008' });
    type('12');
    expect(screen.queryByText(WEIGHT_NEEDED)).toBeNull();
    expect(frame()).toHaveStyle({ borderColor: '#023246' });
    update();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The step up made before the refused press was kept: 29 + 6 = 35 months go out with the
    // weight typed afterwards.
    expect(sent()[0]).toMatchObject({ info: { info: { ageMonths: 35, weightRange: '12' } } });
  });

  // A step is half a year, six months: 29 + 6 = 35 months, 35 / 12 = 2.92 years, and 29 - 6 = 23
  // months, 1.92 years. The service receives the months, the medical data the rounded years.
  it.each([
    [AGE_UP_LABEL, 35, 2.92],
    [AGE_DOWN_LABEL, 23, 1.92],
  ])('after %s sends %p months', async (label, months, age) => {
    await show();
    fireEvent.press(screen.getByLabelText(label));
    type('20');
    update();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent()[0]).toMatchObject({ info: { info: { ageMonths: months } } });
    expect(navigation.navigate.mock.calls[0][1]).toEqual({ age, weight: '20' });
  });

  describe('the age sent back', () => {
    // 29.5 months, shown as 2.46 years.
    const start = { age: 2.46, ageMonths: 29.5 };
    // Returns a function so that the table can be built before anything is rendered; the button is
    // looked up only when the move is carried out.
    const press = (label: string) => () => fireEvent.press(screen.getByLabelText(label));
    // Two presses: the first opens the list of ages, the second takes the entry labelled with that
    // age. Picking sets the months outright, 3 years to 36, so the half month of the start is
    // gone.
    const pick = (age: string) => () => {
      fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
      fireEvent.press(screen.getByLabelText(`גיל ${age}`));
    };

    // The age goes back as the stepper holds it, 12 × the years and never rounded to whole
    // months; the years shown and handed back follow it.
    it.each([
      ['left alone', 29.5, '2.46', []],
      ['moved up', 35.5, '2.96', [press(AGE_UP_LABEL)]],
      ['moved down', 23.5, '1.96', [press(AGE_DOWN_LABEL)]],
      ['moved up twice', 41.5, '3.46', [press(AGE_UP_LABEL), press(AGE_UP_LABEL)]],
      ['moved up and back down', 29.5, '2.46', [press(AGE_UP_LABEL), press(AGE_DOWN_LABEL)]],
      ['picked from the list', 36, '3', [pick('3')]],
      ['picked, then moved up', 42, '3.5', [pick('3'), press(AGE_UP_LABEL)]],
    ])('an age %s goes back as %p months, shown as %s', async (_, months, shown, moves) => {
      await show(start);
      for (const move of moves) move();
      expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe(shown);
      type('12');
      update();
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
      expect(sent()[0]).toMatchObject({ info: { info: { ageMonths: months } } });
      expect(navigation.navigate.mock.calls[0][1]).toEqual({ age: Number(shown), weight: '12' });
    });

    // A full step would give 227.5 + 6 = 233.5 months. The age stops at 19 years, 19 * 12 = 228,
    // and the grey button shows that the end is reached.
    it('at 227.5 months the up button goes to 19 years and then turns grey', async () => {
      await show({ age: 18.96, ageMonths: 227.5 });
      expect(screen.getByLabelText(AGE_UP_LABEL)).toHaveStyle({ backgroundColor: '#56ACE0' });
      press(AGE_UP_LABEL)();
      expect(screen.getByLabelText(AGE_UP_LABEL)).toHaveStyle({ backgroundColor: '#D0D0D0' });
      type('12');
      update();
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
      expect(sent()[0]).toMatchObject({ info: { info: { ageMonths: 228 } } });
    });
  });

  // A refusal, a server error and a lost connection end alike: the screen stays open, the typed
  // weight is kept, and the button is ready for another try.
  it.each([
    ['a refusal (400)', { status: 400 } as const],
    ['an error status (503)', { status: 503 } as const],
    ['no response', 'no response' as const],
  ])('after %s says so and keeps what was typed', async (_, answer) => {
    backend.on('POST', AFTER_PATIENT_INFO_PATH, answer);
    await show();
    type('20');
    update();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The request being recorded does not mean its answer was handled, so the promises are run out
    // before the screen is judged.
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(field().props.value).toBe('20');
    expect(screen.getByText(REQUEST_FAILED)).toBeTruthy();
    expect(screen.getByLabelText(UPDATE)).toBeEnabled();
  });

  it('a press after a failure sends again, and its success goes back', async () => {
    backend.on('POST', AFTER_PATIENT_INFO_PATH, { status: 503 });
    await show();
    type('20');
    update();
    await waitFor(() => screen.getByText(REQUEST_FAILED));
    backend.on('POST', AFTER_PATIENT_INFO_PATH, { status: 200, body: { success: true } });
    update();
    // Checked without waiting: the old message goes with the press itself, before the new answer
    // arrives.
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    expect(sent()).toHaveLength(2);
  });

  it('typing again takes the failure message away', async () => {
    backend.on('POST', AFTER_PATIENT_INFO_PATH, { status: 503 });
    await show();
    type('20');
    update();
    await waitFor(() => screen.getByText(REQUEST_FAILED));
    type('21');
    expect(screen.queryByText(REQUEST_FAILED)).toBeNull();
  });

  // The answer is held, so both presses fall within one running update. One request and one
  // navigation show that the second press neither sends nor queues anything.
  it('a second press while the update runs sends nothing; the one answer goes back once', async () => {
    const answer = held<Answer>();
    backend.on('POST', AFTER_PATIENT_INFO_PATH, () => answer.promise);
    await show();
    type('20');
    update();
    update();
    await flush();
    expect(sent()).toHaveLength(1);
    const button = screen.getByLabelText(UPDATE);
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => answer.release({ status: 200, body: { success: true } }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // With nothing sent the figures of the medical data still hold, so the call carries no
  // parameters. This differs from a close after an update was sent, which names age and weight as
  // undefined.
  it('the close button goes back to the medical data without parameters, sending nothing', async () => {
    await show();
    type('20');
    fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('medical data', undefined, {
      pop: true,
      merge: true,
    });
    expect(sent()).toEqual([]);
  });

  it('while the update runs the age and the weight cannot change, and say why', async () => {
    const answer = held<Answer>();
    backend.on('POST', AFTER_PATIENT_INFO_PATH, () => answer.promise);
    await show();
    type('20');
    // Until something is sent the swipe back is left as it was, so opening the screen and typing
    // must not touch the options.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    update();
    await flush();
    // The swipe back cannot wait for the update: it is turned off once one was sent.
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    expect(field().props.editable).toBe(false);
    expect(field().props.accessibilityHint).toBe(UPDATE_BEING_SENT);
    for (const label of [AGE_UP_LABEL, AGE_LIST_LABEL, AGE_DOWN_LABEL]) {
      expect(screen.getByLabelText(label)).toBeDisabled();
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(UPDATE_BEING_SENT);
    }
    // A press on the disabled button must leave the age at 2.42, because what is on screen has to
    // match what is being sent. A failed answer then opens the fields again.
    fireEvent.press(screen.getByLabelText(AGE_UP_LABEL));
    expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe('2.42');
    await act(async () => answer.release({ status: 503 }));
    expect(field().props.editable).toBe(true);
    expect(field().props.accessibilityHint).toBeUndefined();
    expect(screen.getByLabelText(AGE_UP_LABEL)).toBeEnabled();
  });

  describe('the close button after an update was sent', () => {
    const close = () => fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
    // The medical data asks again, with no age of this screen's to show meanwhile.
    const fetchAgain = ['medical data', { age: undefined, weight: undefined }, MERGE];

    // A failed request may still have reached the service, so the figures held before it can be
    // out of date. Closing therefore asks for them anew.
    it.each([
      ['a refusal (400)', { status: 400 } as const],
      ['no response', 'no response' as const],
    ])('after %s has the medical data ask again', async (_, failure) => {
      backend.on('POST', AFTER_PATIENT_INFO_PATH, failure);
      await show();
      type('20');
      update();
      await waitFor(() => screen.getByText(REQUEST_FAILED));
      close();
      expect(navigation.navigate.mock.calls).toEqual([fetchAgain]);
    });

    // A close during the update is remembered, not carried out at once: the button turns busy and
    // the navigation waits for the answer. Success hands on the new figures and failure has them
    // fetched. Comparing the whole list of calls also proves that the two presses lead to one
    // navigation.
    it.each([
      [
        'succeeds',
        { status: 200, body: { success: true } },
        ['medical data', { age: 2.42, weight: '20' }, MERGE],
      ],
      ['fails', { status: 503 }, fetchAgain],
    ] as const)('while it runs waits for it, and when it %s goes back', async (_, last, call) => {
      const answer = held<Answer>();
      backend.on('POST', AFTER_PATIENT_INFO_PATH, () => answer.promise);
      await show();
      type('20');
      update();
      await flush();
      close();
      await flush();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByLabelText(CLOSE_LABEL)).toBeBusy();
      expect(screen.getByLabelText(CLOSE_LABEL)).toBeDisabled();
      await act(async () => answer.release(last));
      expect(navigation.navigate.mock.calls).toEqual([call]);
    });
  });

  it('a tap outside the controls closes the list of ages', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
    // The release is fired on the screen's outermost view, as when a finger lifts from a spot that
    // no control has claimed.
    fireEvent(screen.getByTestId('kid measurments'), 'responderRelease');
    expect(screen.queryByTestId('age list')).toBeNull();
  });

  it('putting the focus into the weight field closes the list of ages', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
    // The list is confirmed open first; otherwise its absence after the focus would prove nothing.
    expect(screen.queryByTestId('age list')).not.toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('age list')).toBeNull();
  });
});
