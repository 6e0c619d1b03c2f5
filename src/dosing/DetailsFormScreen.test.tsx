/*
 * Renders the details form with a fake backend and a fake navigation, then presses and swipes it
 * through its accessibility labels and test ids. The default answer is a success; a test that
 * needs a failure or a delay registers another answer before it presses. What went out is read
 * from the recorded request bodies, and what opened from the calls to navigate. Sending is
 * asynchronous, so a test has to wait or flush before a missing call proves anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { asFocusedScreen, fakeNavigation, renderWithProviders, routeOf } from '../../test/render';
import type { ImageId } from '../shell/api';
import DetailsFormScreen from './DetailsFormScreen';
import { PANEL_SWIPE_ID } from './views/PanelSwipe';
import { type Answer, fakeBackend, held, UPDATE_WEIGHT_INFO_PATH } from '../../test/fakeBackend';

const AGE_LIST_LABEL = 'בחירת גיל';
const AGE_UP_LABEL = 'העלאת הגיל';
/**
 * Labels both the form's button and the popup's, so a lookup has to be scoped to one of them.
 */
const CALCULATE = 'חשב נתונים';
const UPDATE_DETAILS = 'עדכן פרטי מטופל';
const DETAILS_BEING_SENT = 'לא ניתן לשנות בזמן שהפרטים נשלחים';

// Spreads the real module so that OrientationLock keeps its values for the assertion; only
// lockAsync is replaced, with a promise that resolves at once.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

let backend: ReturnType<typeof fakeBackend>;
let navigation: ReturnType<typeof fakeNavigation>;

// A new backend and navigation for each test keep the counts of requests and navigate calls from
// carrying over.
beforeEach(() => {
  backend = fakeBackend();
  backend.on('POST', UPDATE_WEIGHT_INFO_PATH, { status: 200, body: { success: true } });
  navigation = fakeNavigation();
});

async function show(imageId: ImageId = '0123456789abcdef0123456789abcdef') {
  const route = routeOf('details form', {
    uri: 'file:///photo.jpg',
    imageId,
    px1: 10,
    py1: 20,
    px2: 30,
    py2: 40,
  });
  // The landscape lock runs in a focus effect, so the form has to be rendered as the focused
  // screen.
  renderWithProviders(
    asFocusedScreen(
      navigation,
      <DetailsFormScreen navigation={navigation as never} route={route} />,
    ),
  );
  // The icon fonts finish loading.
  await act(async () => {});
}

/**
 * Use it while the popup is closed. The popup sits in the same root and covers the form, and
 * default queries leave out hidden elements, so the first match would then be the popup's own
 * button.
 */
const topButton = () => within(screen.getByTestId('details form')).getAllByLabelText(CALCULATE)[0];
/**
 * Null when the popup is absent, so that its absence can be asserted; tests that press inside it
 * use the non-null mark.
 */
const popup = () => screen.queryByTestId('missing details popup');
/**
 * Bodies in the order sent. Requests that fail are counted too, which the retry tests rely on.
 */
const sent = () => backend.callsTo(UPDATE_WEIGHT_INFO_PATH).map((c) => c.body);
/**
 * Expects the list of ages to be closed, since its first press toggles the list, and the form to
 * be neither covered nor sending.
 */
const pickAge = (age: number) => {
  fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
  fireEvent.press(screen.getByLabelText(`גיל ${age}`));
};
const flush = () => act(async () => {});

/**
 * One whole gesture, 80 to the right. The view toggles at the gesture's start, so the several
 * moves after it must still count as one toggle.
 */
function swipe() {
  act(() =>
    fireGestureHandler(getByGestureTestId(PANEL_SWIPE_ID), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 20 },
      { translationX: 40 },
      { translationX: 80 },
      { state: State.END, translationX: 80 },
    ]),
  );
}

describe('the details form', () => {
  it('locks the screen to landscape when first shown', async () => {
    await show();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE,
    );
  });

  it('with the age left at 0 warns instead of sending; "עדכן פרטי מטופל" closes the warning', async () => {
    await show();
    fireEvent.press(topButton());
    await flush();
    expect(popup()).not.toBeNull();
    expect(sent()).toEqual([]);
    fireEvent.press(screen.getByLabelText(UPDATE_DETAILS));
    expect(popup()).toBeNull();
    expect(sent()).toEqual([]);
  });

  it("the popup's own button sends age 0 and opens the medical data", async () => {
    await show();
    fireEvent.press(topButton());
    fireEvent.press(within(popup()!).getByLabelText(CALCULATE));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent()).toEqual([
      { imageId: '0123456789abcdef0123456789abcdef', age: 0, gender: 1, bodyType: 1 },
    ]);
  });

  // The form asks for confirmation only when the age is exactly 0, so 0.5 must pass straight
  // through. The two ids check that a text stays a text and a number stays a number on the way
  // out.
  it.each([
    ['a text', '77777777777777777777777777777777'],
    ['a number', 7],
  ])('an age of 0.5 sends at once, with the image id as received (%s)', async (_, imageId) => {
    await show(imageId);
    pickAge(0.5);
    fireEvent.press(topButton());
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(sent()).toEqual([{ imageId, age: 0.5, gender: 1, bodyType: 1 }]);
    expect(typeof (sent()[0] as { imageId: unknown }).imageId).toBe(typeof imageId);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'medical data',
      { imageId },
      { pop: true, merge: true },
    );
  });

  // The last row presses both genders and two builds: the later press in each row wins, so 'בן'
  // gives gender 1 and 'רזה' gives build 1.
  it.each([
    [['בת', 'מלא'], 2, 3],
    [['בן', 'בינוני'], 1, 2],
    [['בת', 'רזה'], 2, 1],
    [['בת', 'בן', 'מלא', 'רזה'], 1, 1],
  ])('pressing %p sends gender %p and body build %p', async (labels, gender, bodyType) => {
    await show();
    // Any age but 0 would do: it keeps the popup out of the way.
    pickAge(3);
    for (const label of labels) fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(topButton());
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({
      imageId: '0123456789abcdef0123456789abcdef',
      age: 3,
      gender,
      bodyType,
    });
  });

  it('marks the selected option of each row', async () => {
    await show();
    const selected = (label: string) =>
      screen.getByLabelText(label).props.accessibilityState.selected;
    // Matches the starting state, gender 1 and body build 1, which are 'בן' and 'רזה'.
    expect(['בת', 'בן', 'מלא', 'בינוני', 'רזה'].map(selected)).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
  });

  it.each([
    ['an error status', { status: 500 } as const],
    ['no response', 'no response' as const],
  ])('after %s nothing moves; pressing again sends again', async (_, answer) => {
    backend.on('POST', UPDATE_WEIGHT_INFO_PATH, answer);
    await show();
    fireEvent.press(topButton());
    fireEvent.press(within(popup()!).getByLabelText(CALCULATE));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The wait above ends as soon as the request is recorded. The flush lets the failed answer be
    // handled, without which the next two checks could pass too early.
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(popup()).not.toBeNull();
    fireEvent.press(within(popup()!).getByLabelText(CALCULATE));
    // A second request also shows that the failure ended the sending state, since a busy button
    // sends nothing.
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  // Each way of sending: its set-up, then the button that sends.
  const senders = [
    ['the top button', () => pickAge(2), () => topButton()],
    [
      "the popup's button",
      () => fireEvent.press(topButton()),
      () => within(popup()!).getByLabelText(CALCULATE),
    ],
  ] as const;

  it.each(senders)(
    'a second press on %s while the first runs sends nothing; the one answer opens the medical data once',
    async (_, setUp, button) => {
      // Keeps the request unanswered until release is called, so the state in between can be
      // examined.
      const answer = held<Answer>();
      backend.on('POST', UPDATE_WEIGHT_INFO_PATH, () => answer.promise);
      await show();
      setUp();
      // The button is looked up again at each use, because it is drawn anew when its state
      // changes.
      fireEvent.press(button());
      fireEvent.press(button());
      await flush();
      expect(sent()).toHaveLength(1);
      expect(button()).toBeDisabled();
      expect(button()).toBeBusy();
      expect(within(button()).getByTestId('loader')).toBeTruthy();
      await act(async () => answer.release({ status: 200, body: { success: true } }));
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      // The label's text coming back shows that the loader has gone, and with it the busy state.
      expect(within(button()).getByText(CALCULATE)).toBeTruthy();
    },
  );

  it('while the details are sent the choices cannot change, and say why; after a failure they can', async () => {
    const answer = held<Answer>();
    backend.on('POST', UPDATE_WEIGHT_INFO_PATH, () => answer.promise);
    await show();
    pickAge(3);
    fireEvent.press(topButton());
    await flush();
    const choices = [
      AGE_UP_LABEL,
      AGE_LIST_LABEL,
      'הורדת הגיל',
      'בת',
      'בן',
      'מלא',
      'בינוני',
      'רזה',
    ];
    for (const label of choices) {
      expect(screen.getByLabelText(label)).toBeDisabled();
      expect(screen.getByLabelText(label).props.accessibilityHint).toBe(DETAILS_BEING_SENT);
    }
    // These presses must have no effect. The values are checked at once below, and again by the
    // second request, which would carry gender 2 had 'בת' been taken.
    fireEvent.press(screen.getByLabelText('מלא'));
    fireEvent.press(screen.getByLabelText('בת'));
    fireEvent.press(screen.getByLabelText(AGE_UP_LABEL));
    expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe('3');
    expect(screen.getByLabelText('מלא')).not.toBeSelected();
    expect(screen.getByLabelText('בת')).not.toBeSelected();
    await act(async () => answer.release({ status: 503 }));
    for (const label of choices) {
      expect(screen.getByLabelText(label)).toBeEnabled();
      expect(screen.getByLabelText(label).props.accessibilityHint).toBeUndefined();
    }
    fireEvent.press(screen.getByLabelText('מלא'));
    fireEvent.press(topButton());
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The bodies differ only in the build: 1 from the first send, 3 from the press made after the
    // 503 unlocked the choices.
    expect(sent()).toEqual([
      { imageId: '0123456789abcdef0123456789abcdef', age: 3, gender: 1, bodyType: 1 },
      { imageId: '0123456789abcdef0123456789abcdef', age: 3, gender: 1, bodyType: 3 },
    ]);
  });

  it('an answer that comes after the screen is gone opens nothing', async () => {
    const answer = held<Answer>();
    backend.on('POST', UPDATE_WEIGHT_INFO_PATH, () => answer.promise);
    await show();
    pickAge(2);
    fireEvent.press(topButton());
    // Unmounted while the request is still held, so the success arrives with no form left to act
    // on it.
    screen.unmount();
    await act(async () => answer.release({ status: 200, body: { success: true } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('while the popup is shown the form does not answer', async () => {
    await show();
    fireEvent.press(topButton());
    // Under the popup the form is unread, and takes no press.
    expect(screen.queryByLabelText(AGE_UP_LABEL)).toBeNull();
    // Reaches the covered controls on purpose: default queries would not find them, and the test
    // would never try the presses.
    const underPopup = { includeHiddenElements: true };
    fireEvent.press(screen.getByLabelText(AGE_UP_LABEL, underPopup));
    fireEvent.press(screen.getByLabelText('בת', underPopup));
    fireEvent.press(screen.getAllByLabelText(CALCULATE, underPopup)[0]);
    fireEvent.press(screen.getByLabelText(UPDATE_DETAILS));
    expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe('0');
    expect(screen.getByLabelText('בת')).not.toBeSelected();
    // A request started by the covered button would have time to be recorded here.
    await flush();
    expect(sent()).toEqual([]);
  });

  it('a tap on the panel outside its controls closes the list of ages', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
    expect(screen.queryByTestId('age list')).not.toBeNull();
    // Fired on the panel itself, as for a touch that none of its controls has claimed.
    fireEvent(screen.getByTestId('details panel'), 'responderRelease');
    expect(screen.queryByTestId('age list')).toBeNull();
  });
});

describe('the swipe', () => {
  // The panel and the tab take turns being hidden, so either one may be missing from a default
  // query.
  const hidden = { includeHiddenElements: true };
  const panel = () => screen.getByTestId('details panel', hidden);
  const tab = () => screen.getByTestId('details tab', hidden);

  it('toggles once per gesture between the form and the photo, the values unchanged', async () => {
    await show();
    pickAge(4);
    swipe();
    expect(panel().props.pointerEvents).toBe('none');
    expect(panel().props['aria-hidden']).toBe(true);
    expect(tab().props['aria-hidden']).toBe(false);
    swipe();
    expect(panel().props.pointerEvents).toBe('auto');
    expect(tab().props['aria-hidden']).toBe(true);
    // The age is held by the screen and not by the panel, so hiding the panel leaves it at 4. This
    // default query also shows that the panel is readable again.
    expect(screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text).toBe('4');
  });

  // Three swipes go hidden, shown, hidden; a toggle that stuck after the second would end with
  // 'auto'.
  it('after an odd number of swipes the panel is hidden', async () => {
    await show();
    swipe();
    swipe();
    swipe();
    expect(panel().props.pointerEvents).toBe('none');
  });
});
