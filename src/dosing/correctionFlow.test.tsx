import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Text } from 'react-native';

import { openRoute } from '../shell/navigation';
import type { RootStackParamList, ScreenProps } from '../shell/routes';
import { EDIT_SIZES_LABEL } from './KidCard';
import KidSizesScreen, { CLOSE_LABEL, UPDATE, WEIGHT_LABEL } from './KidSizesScreen';
import MedicalDataScreen from './MedicalDataScreen';
import { AFTER_PATIENT_INFO_PATH, fakeBackend, MEDICAL_INFO_PATH } from './testing/fakeBackend';
import { medicalAnswer } from './testing/medicalAnswer';

jest.spyOn(console, 'log').mockImplementation(() => {});

const Stack = createNativeStackNavigator<RootStackParamList>();

// Opens the medical data as the details form does, so that its entry holds the parameters it was
// opened with (and no initial ones).
function DetailsFormStub({ navigation }: ScreenProps<'details form'>) {
  return (
    <Text onPress={() => openRoute(navigation, 'medical data', { imageId: 'img-1' })}>open</Text>
  );
}

// The medical data screen and the kid sizes screen in a real stack, against a service that keeps
// the corrected weight.
async function showStack() {
  const backend = fakeBackend();
  let weight: number | string = 12.5;
  backend.on('GET', MEDICAL_INFO_PATH, () => ({
    status: 200,
    body: medicalAnswer({ weightRange: weight }),
  }));
  backend.on('POST', AFTER_PATIENT_INFO_PATH, (call) => {
    weight = (call.body as { info: { info: { weightRange: string } } }).info.info.weightRange;
    return { status: 200, body: { success: true } };
  });
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="details form" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="details form" component={DetailsFormStub} />
        <Stack.Screen name="medical data" component={MedicalDataScreen} />
        <Stack.Screen name="kid measurments" component={KidSizesScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('open'));
  await act(async () => {});
  return backend;
}

const hidden = { includeHiddenElements: true };
const shownWeight = () => screen.getByTestId('kid weight', hidden).props.children;
const fetches = (backend: ReturnType<typeof fakeBackend>) =>
  backend.callsTo(MEDICAL_INFO_PATH).map((c) => c.query);

describe('correcting the weight', () => {
  it('an update goes back to the medical data, which fetches again and shows the new figures', async () => {
    const backend = await showStack();
    expect(shownWeight()).toBe('12.5 ק"ג');
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(WEIGHT_LABEL));
    fireEvent.changeText(screen.getByLabelText(WEIGHT_LABEL), '20');
    fireEvent.press(screen.getByLabelText(UPDATE));
    await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
    await waitFor(() => expect(shownWeight()).toBe('20 ק"ג'));
    expect(fetches(backend)).toEqual(['?imageId=img-1', '?imageId=img-1']);
  });

  it('the close button goes back without fetching', async () => {
    const backend = await showStack();
    fireEvent.press(screen.getByLabelText(EDIT_SIZES_LABEL));
    await waitFor(() => screen.getByLabelText(CLOSE_LABEL));
    fireEvent.press(screen.getByLabelText(CLOSE_LABEL));
    await waitFor(() => expect(screen.queryByTestId('kid measurments', hidden)).toBeNull());
    await act(async () => {});
    expect(fetches(backend)).toEqual(['?imageId=img-1']);
    expect(shownWeight()).toBe('12.5 ק"ג');
  });
});
