import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { fakeNavigation, routeOf } from '../../test/render';
import type { RootStackParamList } from '../shell/routes';
import { AGE_DOWN_LABEL, AGE_LIST_LABEL, AGE_UP_LABEL } from './AgeStepper';
import KidSizesScreen, { CLOSE_LABEL, UPDATE, WEIGHT_ERROR, WEIGHT_LABEL } from './KidSizesScreen';
import { AFTER_PATIENT_INFO_PATH, fakeBackend } from './testing/fakeBackend';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.spyOn(console, 'log').mockImplementation(() => {});

let backend: ReturnType<typeof fakeBackend>;
let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  backend = fakeBackend();
  backend.on('POST', AFTER_PATIENT_INFO_PATH, { status: 200, body: { success: true } });
  navigation = fakeNavigation();
});

type Params = RootStackParamList['kid measurments'];
const START: Params = { age: 2.42, weight: 12.34, height: 91.5, imageId: 'img-1' };

async function show(params: Partial<Params> = {}) {
  render(
    <KidSizesScreen
      navigation={navigation as never}
      route={routeOf('kid measurments', { ...START, ...params })}
    />,
  );
  await act(async () => {});
}

const field = () => screen.getByLabelText(WEIGHT_LABEL);
const type = (text: string) => fireEvent.changeText(field(), text);
const update = () => fireEvent.press(screen.getByLabelText(UPDATE));
const sent = () => backend.callsTo(AFTER_PATIENT_INFO_PATH).map((c) => c.body);
const errorShown = () => screen.queryByText(WEIGHT_ERROR) !== null;
const frame = () => screen.getByTestId('weight frame');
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
    expect(field().props.placeholder).toBe(' 12.34');
    expect(field().props.value).toBe('');
  });

  it.each([
    ['0', true],
    ['-3', true],
    ['100.5', true],
    ['1.2.3', true],
    ['abc', true],
    ['100', false],
    ['0.5', false],
    ['12,5', false],
    ['', false],
  ])('the weight %p shows the error: %p', async (text, error) => {
    await show();
    type(text);
    expect(errorShown()).toBe(error);
    expect(frame()).toHaveStyle({ borderColor: error ? '#922008' : '#023246' });
  });

  it.each(['101', '1.2.3', 'abc', '0'])('a weight of %p blocks the update', async (text) => {
    await show();
    type(text);
    update();
    await flush();
    expect(sent()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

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

  it('with no weight typed and none known sends nothing', async () => {
    await show({ weight: undefined });
    expect(field().props.placeholder).toBe(' ');
    update();
    await flush();
    expect(sent()).toEqual([]);
  });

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

  it.each([
    ['an error status', { status: 500 } as const],
    ['no response', 'no response' as const],
  ])('after %s stays with its values', async (_, answer) => {
    backend.on('POST', AFTER_PATIENT_INFO_PATH, answer);
    await show();
    type('20');
    update();
    await waitFor(() => expect(sent()).toHaveLength(1));
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(field().props.value).toBe('20');
  });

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

  it('a tap outside the controls closes the list of ages', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
    fireEvent(screen.getByTestId('kid measurments'), 'responderRelease');
    expect(screen.queryByTestId('age list')).toBeNull();
  });

  it('putting the focus into the weight field closes the list of ages', async () => {
    await show();
    fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
    expect(screen.queryByTestId('age list')).not.toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.queryByTestId('age list')).toBeNull();
  });
});
