/*
 * Runs the medical data screen and the kid sizes screen in a real native stack, on top of a stub
 * form, and checks what a weight correction does to both. The fake service stores the posted
 * weight and age in variables that its medical info answer is built from, so a second fetch shows
 * what the service took. The tests leave the sizes screen by update, close, back or a stack reset.
 * They then compare the weight drawn on the card and the number of medical info requests.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { openRoute } from '../shell/navigation';
import { Route, type RootStackParamList, type ScreenProps } from '../shell/routes';
import KidSizesScreen from './KidSizesScreen';
import MedicalDataScreen from './MedicalDataScreen';
import {
  AFTER_PATIENT_INFO_PATH,
  type Answer,
  fakeBackend,
  held,
  MEDICAL_INFO_PATH,
} from '../../test/fakeBackend';
import { medicalAnswer } from './testing/medicalAnswer';

// Replaced once for the whole file, so that whatever is logged while the screens run stays out of
// the test output.
jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * These texts are matched as whole strings, so a change of wording in the screens must be repeated
 * here or the queries find nothing.
 */
const EDIT_SIZES_LABEL = 'עריכת מידות הילד';
const CLOSE_LABEL = 'סגירה';
const UPDATE = 'עדכן נתונים';
const WEIGHT_LABEL = 'משקל';
const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
// An amount with its unit is one left-to-right run inside the Hebrew text.
// The card's weight as drawn: one right-to-left run, the blank before its unit a no-break space.
const rtl = (text: string) => `\u2067${text.replace(' ', '\u00a0')}\u2069`;

const Stack = createNativeStackNavigator<RootStackParamList>();
// The stack as the phone's back button reaches it.
const stackRef = createNavigationContainerRef<RootStackParamList>();

// Opens the medical data as the details form does, so that its entry holds the parameters it was
// opened with (and no initial ones).
function DetailsFormStub({ navigation }: ScreenProps<typeof Route.detailsForm>) {
  // Only the image id is handed over, no age: an age in the parameters can then come only from a
  // later return. The word "open" also serves as the sign that this form is the screen shown.
  return (
    <Text
      onPress={() =>
        openRoute(navigation, Route.medicalData, { imageId: '0123456789abcdef0123456789abcdef' })
      }
    >
      open
    </Text>
  );
}

// The medical data screen and the kid sizes screen in a real stack, against a service that keeps
// the corrected weight.
async function showStack(ageMonths = 29, lostAnswer?: () => Promise<Answer>) {
  const backend = fakeBackend();
  // Starts as a number and turns into text once a correction is posted, because the update carries
  // the weight as a string.
  let weight: number | string = 12.5;
  // The body is built anew at each request from the two variables, so a fetch after a correction
  // gives the corrected figures.
  backend.on('GET', MEDICAL_INFO_PATH, () => ({
    status: 200,
    body: medicalAnswer({ weightRange: weight, ageMonths }),
  }));
  // The figures are stored before the answer is chosen. A lost or failed answer therefore still
  // leaves the service holding the new weight, which the tests of lost answers rely on.
  backend.on('POST', AFTER_PATIENT_INFO_PATH, (call) => {
    const info = (call.body as { info: { info: { weightRange: string; ageMonths: number } } }).info
      .info;
    weight = info.weightRange;
    ageMonths = info.ageMonths;
    return lostAnswer ? lostAnswer() : { status: 200, body: { success: true } };
  });
  render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator initialRouteName={Route.detailsForm} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Route.detailsForm} component={DetailsFormStub} />
        <Stack.Screen name={Route.medicalData} component={MedicalDataScreen} />
        <Stack.Screen name={Route.kidSizes} component={KidSizesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('open'));
  // Lets the pending promises settle, so that the first answer is drawn before a test reads the
  // card or presses the pencil.
  await act(async () => {});
  return backend;
}

/**
 * A screen covered by another counts as hidden and is left out of queries by default. With this
 * option a null result means that the screen is gone, not merely covered.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives undefined while no weight is mounted, so it can be polled inside waitFor until the new
 * figure arrives.
 */
const shownWeight = () => screen.queryByTestId('kid weight', hidden)?.props.children;
const fetches = (backend: ReturnType<typeof fakeBackend>) =>
  backend.callsTo(MEDICAL_INFO_PATH).map((c) => c.query);

describe('correcting the weight', () => {
  it('an update goes back to the medical data, which fetches again and shows the new figures', async () => {
    const backend = await showStack();
    expect(shownWeight()).toBe(rtl('12.5 ק"ג'));
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
    fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '20');
    fireEvent.press(screen.getByLabelText(UPDATE));
    // First the sizes screen must leave the stack, then the new weight must arrive; the second
    // wait is needed because the figures are fetched again after the return.
    await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
    await waitFor(() => expect(shownWeight()).toBe(rtl('20 ק"ג')));
    // Both requests carry the same query: the correction travels in the update alone, and the
    // service answers the repeated question with its new figures.
    expect(fetches(backend)).toEqual([
      '?imageId=0123456789abcdef0123456789abcdef',
      '?imageId=0123456789abcdef0123456789abcdef',
    ]);
  });

  it('the close button goes back without fetching', async () => {
    const backend = await showStack();
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(CLOSE_LABEL));
    fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
    await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
    // Gives a fetch started by the return time to be recorded; without this pause the count below
    // could pass too early.
    await act(async () => {});
    expect(fetches(backend)).toEqual(['?imageId=0123456789abcdef0123456789abcdef']);
    expect(shownWeight()).toBe(rtl('12.5 ק"ג'));
  });

  it('a weight-only correction sends the age back as the service gave it', async () => {
    // 29.5 months ÷ 12 is 2.458…, shown as 2.46. Going back from the shown years would give 2.46 ×
    // 12 = 29.52 months, so the update must carry the months as they were received.
    const backend = await showStack(29.5);
    expect(screen.getByTestId('kid age', hidden).props.children).toBe('2.46 שנים');
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
    fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '8');
    fireEvent.press(screen.getByLabelText(UPDATE));
    await waitFor(() => expect(shownWeight()).toBe(rtl('8 ק"ג')));
    const update = backend.callsTo(AFTER_PATIENT_INFO_PATH)[0].body;
    expect(update).toMatchObject({ info: { info: { ageMonths: 29.5, weightRange: '8' } } });
    expect(screen.getByTestId('kid age', hidden).props.children).toBe('2.46 שנים');
  });

  // The service takes the update, but its answer never reaches the screen.
  it.each([
    ['is lost', async (): Promise<Answer> => 'no response'],
    ['says 503', async (): Promise<Answer> => ({ status: 503 })],
  ])(
    'when the answer of an update the service took %s, the close button brings its figures',
    async (_, lost) => {
      const backend = await showStack(29, lost);
      fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
      await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
      fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
      fireEvent.press(screen.getByLabelText(UPDATE));
      // The message appears on the sizes screen, which stays open after a failed update, so the
      // close button can still be pressed.
      await waitFor(() => screen.getByText(REQUEST_FAILED));
      fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
      await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
      // 25 can come only from a second fetch, since neither of these answers carries a weight.
      await waitFor(() => expect(shownWeight()).toBe(rtl('25 ק"ג')));
      expect(fetches(backend)).toHaveLength(2);
    },
  );

  it('the close button while the update runs waits for it; no figure of before is shown again', async () => {
    // The answer stays pending until release is called, which keeps the update running while the
    // close button is pressed.
    const answer = held<Answer>();
    const backend = await showStack(29, () => answer.promise);
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
    fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
    fireEvent.press(screen.getByLabelText(UPDATE));
    fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
    await act(async () => {});
    // The sizes screen is still mounted and no second fetch has begun: leaving now could bring
    // back 12.5 before the update has been answered.
    expect(screen.queryByTestId('kid measurments', hidden)).not.toBeNull();
    expect(fetches(backend)).toHaveLength(1);
    await act(async () => answer.release({ status: 200, body: { success: true } }));
    await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
    await waitFor(() => expect(shownWeight()).toBe(rtl('25 ק"ג')));
    expect(fetches(backend)).toHaveLength(2);
  });

  describe("the phone's back button", () => {
    // The call comes from outside the rendered components, so act is needed to apply the resulting
    // state changes before the next line.
    const back = () => act(() => stackRef.goBack());

    it('before anything was sent goes back without fetching', async () => {
      const backend = await showStack();
      fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
      await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
      // The weight is typed but never sent, so the service keeps 12.5 and the return has nothing
      // new to fetch.
      fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
      back();
      await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
      await act(async () => {});
      expect(fetches(backend)).toHaveLength(1);
      expect(shownWeight()).toBe(rtl('12.5 ק"ג'));
    });

    it("after an update whose answer was lost goes the close button's way: the figures are asked again", async () => {
      const backend = await showStack(29, async () => 'no response');
      fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
      await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
      fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
      fireEvent.press(screen.getByLabelText(UPDATE));
      await waitFor(() => screen.getByText(REQUEST_FAILED));
      // The back action must ask for the figures again just as the close button does, because the
      // service may hold a weight that the sizes screen never saw confirmed.
      back();
      await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
      await waitFor(() => expect(shownWeight()).toBe(rtl('25 ק"ג')));
      expect(fetches(backend)).toHaveLength(2);
    });

    it('never holds back a stack replaced under it (a sign-in that ended), even after a send', async () => {
      await showStack(29, async () => ({ status: 401 }));
      fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
      await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
      fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
      fireEvent.press(screen.getByLabelText(UPDATE));
      await waitFor(() => screen.getByText(REQUEST_FAILED));
      // The reset removes both screens at once. A guard that holds back every removal after a send
      // would keep the sizes screen here, so it must let this action through.
      act(() => stackRef.reset({ index: 0, routes: [{ name: Route.detailsForm }] }));
      await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
      expect(screen.queryByTestId('medical data', hidden)).toBeNull();
      expect(screen.getByText('open')).toBeTruthy();
    });

    it('while the update runs waits for it, as the close button does', async () => {
      const answer = held<Answer>();
      const backend = await showStack(29, () => answer.promise);
      fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
      await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
      fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '25');
      fireEvent.press(screen.getByLabelText(UPDATE));
      back();
      await act(async () => {});
      expect(screen.queryByTestId('kid measurments', hidden)).not.toBeNull();
      // The busy state shows that the back action was taken up and is waiting for the update,
      // rather than ignored.
      expect(screen.getByLabelText(CLOSE_LABEL)).toBeBusy();
      // Even a 503 ends the wait and lets the screen go. The weight was stored when the update
      // arrived, so the next fetch brings 25.
      await act(async () => answer.release({ status: 503 }));
      await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
      await waitFor(() => expect(shownWeight()).toBe(rtl('25 ק"ג')));
      expect(fetches(backend)).toHaveLength(2);
    });
  });
});
