/*
 * Lets the child's age and weight be corrected and sends them back to the service. The age is held
 * in months and the weight as raw text, which is read again at each render; that one reading
 * decides both the refusal under the field and what update receives. The update hook owns the
 * request, its messages and the way back, and the fields are locked while it is sending. If the
 * figures in the route belong to an answer that is no longer current, an empty page is drawn while
 * the medical data is opened.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { GlobalImageIdContext } from '../shell/ImageIdProvider';
import { BusyButton, colors, fonts, useUnits } from '../shell/kit';
import { openRoute } from '../shell/navigation';
import { lockPortrait, unlockOrientation } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { useOpensCurrent } from '../shell/useOpensCurrent';
import { monthsOfYears } from './logic/age';
import CloseButton from './views/CloseButton';
import { decimalOfNumber } from './logic/decimal';
import MonthsAgeStepper from './views/MonthsAgeStepper';
import { ChildTexts, KidSizesTexts, RequestTexts } from './texts';
import { type Unavailable, UnavailableReason } from './views/unavailable';
import { useKidSizesUpdate } from './useKidSizesUpdate';
import WeightField from './views/WeightField';
import { checkTypedWeight, type WeightRefusal, weightOfAnswer, weightText } from './logic/weight';

/**
 * The Record type asks for a text for each reason of refusal, so a reason added to WeightRefusal
 * does not compile until it has one here.
 */
const REFUSALS: Record<WeightRefusal, string> = {
  'out of range': KidSizesTexts.weightError,
  'not a number': KidSizesTexts.weightNotANumber,
  'too many decimals': KidSizesTexts.weightTooManyDecimals,
};

// The child's age and weight, corrected by hand and sent back for new figures.
export default function KidSizesScreen({ navigation, route }: ScreenProps<typeof Route.kidSizes>) {
  const { age: startAge, ageMonths: startAgeMonths, weight } = route.params;
  const { width, height: windowHeight, vh, vw, fontVh } = useUnits();
  // The age in months, exactly: as the service gave it, moved by the steps or set from the list.
  const [months, setMonths] = useState(
    () => decimalOfNumber(startAgeMonths) ?? monthsOfYears(startAge),
  );
  // Starts empty even when a weight is known, which is shown as the placeholder. Filling it in
  // would make an untouched weight look like a typed one.
  const [typedWeight, setTypedWeight] = useState('');
  const [ageListOpen, setAgeListOpen] = useState(false);
  // weightNeeded is set by an attempt to send, not by typing, and goes before a refusal when the
  // field's message is chosen below.
  const { sending, closing, updateFailed, weightNeeded, weightChanged, close, update } =
    useKidSizesUpdate(navigation, route.params);
  const typed = checkTypedWeight(typedWeight);
  // Figures of an answer that is no longer the last (a correction sent since, new figures come) are
  // never shown or sent: the medical data asks for the current ones.
  const { answers } = useContext(GlobalImageIdContext);
  // The image's age and weight are passed as undefined to drop this screen's figures, which may be
  // outdated, from the medical data's parameters.
  const stale = useOpensCurrent(
    navigation,
    () => answers.isCurrent(route.params.answer),
    () => openRoute(navigation, Route.medicalData, { age: undefined, weight: undefined }),
  );
  // While an update runs, what it sends stays on screen.
  const unavailable: Unavailable = sending
    ? { id: 'update-being-sent', reason: KidSizesTexts.beingSent }
    : undefined;

  // useCallback with no dependencies keeps the effect the same between renders. A new function
  // each time would run the unlock and the lock again with each typed character.
  useFocusEffect(
    useCallback(() => {
      // The lock is chained after the unlock, so the two cannot overtake each other and leave the
      // screen free to turn.
      void unlockOrientation().then(lockPortrait);
    }, []),
  );

  const closeAll = () => {
    Keyboard.dismiss();
    setAgeListOpen(false);
  };

  // The hook has to hear of the change too: a message about the earlier attempt no longer fits the
  // new text.
  const changeWeight = (text: string) => {
    setTypedWeight(text);
    weightChanged();
  };

  // Shared by the update button and the keyboard's submit, so both send the same months and the
  // same reading of the weight. Closing the list is handed over as a callback for update to call.
  const send = () => void update(months, typed, () => setAgeListOpen(false));

  // 70 wide with 15 to the left leaves 15 to the right, which centres the column.
  const columnWidth = vw(70);
  const label = [styles.label, { fontSize: fontVh(3), marginTop: vh(3), marginBottom: vh(1.2) }];
  const failure = [styles.failure, { fontSize: fontVh(2.2) }];

  // Stands after the hooks above because React needs them called in the same order at each render,
  // also when the page stays empty.
  if (stale)
    return <View testID="kid measurments" style={[styles.page, { width, height: windowHeight }]} />;

  // The view has to claim the touch for its release to arrive here. Controls inside it claim their
  // own touches first, so closeAll runs for taps beside them.
  return (
    <View
      testID="kid measurments"
      style={[styles.page, { width, height: windowHeight }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={closeAll}
    >
      <Text
        accessibilityRole="header"
        style={[styles.title, { top: vh(17.5), width, fontSize: fontVh(4.5) }]}
      >
        {KidSizesTexts.title}
      </Text>
      {/* After the title, so that the screen is headed by it for a screen reader and a keyboard. */}
      <CloseButton closing={closing} onPress={close} />
      <View style={[styles.column, { top: vh(30), width: columnWidth, left: vw(15) }]}>
        <Text style={label}>{ChildTexts.age}</Text>
        <MonthsAgeStepper
          months={months}
          setMonths={setMonths}
          unavailable={unavailable}
          ageListOpen={ageListOpen}
          setAgeListOpen={setAgeListOpen}
          columnWidth={columnWidth}
        />
        <Text style={label}>{ChildTexts.weight}</Text>
        <WeightField
          typedWeight={typedWeight}
          onChangeText={changeWeight}
          message={
            weightNeeded
              ? KidSizesTexts.weightNeeded
              : typed.kind === 'rejected'
                ? REFUSALS[typed.reason]
                : undefined
          }
          placeholder={` ${weightText(weightOfAnswer(weight))}`}
          unavailable={unavailable}
          onFocus={() => setAgeListOpen(false)}
          onSubmit={send}
        />
        <UnavailableReason unavailable={unavailable} />
        {updateFailed ? (
          <Text testID="update failed" accessibilityRole="alert" style={failure}>
            {RequestTexts.failed}
          </Text>
        ) : null}
      </View>
      <BusyButton
        label={KidSizesTexts.update}
        busy={sending}
        onPress={send}
        style={[styles.update, { width, height: vh(10) }]}
        labelStyle={[styles.updateText, { fontSize: fontVh(3) }]}
        loaderSize={{ width: vw(20), height: vh(7) }}
        pressedOpacity={0.6}
      />
    </View>
  );
}

/**
 * The column aligns its children to the right, so the failure text stretches itself to the full
 * width to be centred in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  title: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontFamily: fonts.assistantExtraBold,
    color: colors.navy,
  },
  column: { position: 'absolute', alignItems: 'flex-end' },
  label: { fontFamily: fonts.assistantSemiBold, color: colors.navy, textAlign: 'right' },
  failure: {
    alignSelf: 'stretch',
    marginTop: 8,
    textAlign: 'center',
    fontFamily: fonts.assistantSemiBold,
    color: colors.errorRed,
  },
  update: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { fontFamily: fonts.assistantBold, color: colors.white },
});
