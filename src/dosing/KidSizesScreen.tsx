import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { setAfterPatientInfo } from '../shell/api';
import { colors, ENTER_SUBMITS, fonts, useUnits } from '../shell/kit';
import { AntDesign } from '../shell/kit/icons';
import { debugLog } from '../shell/log';
import { openRoute } from '../shell/navigation';
import { lockPortrait, unlockOrientation } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { useLatestRequest } from '../shell/useLatestRequest';
import {
  isAtBottomMonths,
  isAtTopMonths,
  monthsOfYears,
  stepDownMonths,
  stepUpMonths,
  yearsOfMonths,
} from './age';
import AgeStepper, { type AgeSteps } from './AgeStepper';
import { decimalOfNumber, toNumber } from './decimal';
import Loader from './Loader';
import {
  AGE,
  CLOSE_LABEL,
  KG,
  KID_SIZES_TITLE,
  REQUEST_FAILED,
  UPDATE,
  UPDATE_BEING_SENT,
  WEIGHT,
  WEIGHT_ERROR,
  WEIGHT_NEEDED,
} from './texts';
import { type Unavailable, UnavailableReason, unavailableProps } from './unavailable';
import { checkTypedWeight, weightOfAnswer, weightText } from './weight';

// The navigation actions that take the user a step back.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export default function KidSizesScreen({ navigation, route }: ScreenProps<typeof Route.kidSizes>) {
  const { age: startAge, ageMonths: startAgeMonths, weight, height, imageId } = route.params;
  const { width, height: windowHeight, vh, vw } = useUnits();
  // The age in months, exactly: as the service gave it, moved by the steps or set from the list.
  const [months, setMonths] = useState(
    () => decimalOfNumber(startAgeMonths) ?? monthsOfYears(startAge),
  );
  const age = yearsOfMonths(months);
  const [typedWeight, setTypedWeight] = useState('');
  const [ageListOpen, setAgeListOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // The service did not take the last update.
  const [updateFailed, setUpdateFailed] = useState(false);
  // The update button was pressed with the field empty and no weight of the service's to send.
  const [weightNeeded, setWeightNeeded] = useState(false);
  // The close button was pressed while an update ran: the screen goes back once it has ended.
  const [closing, setClosing] = useState(false);
  // Set at once on a press, so that a second press in the same moment sends nothing.
  const inFlight = useRef(false);
  // An update has been sent, whatever became of it: the figures below are no longer current.
  const sent = useRef(false);
  const [updateSent, setUpdateSent] = useState(false);
  const closeWhenDone = useRef(false);
  // The screen is leaving by a way of its own (close, or an update's success).
  const leaving = useRef(false);
  const begin = useLatestRequest();
  const typed = checkTypedWeight(typedWeight);
  const weightError = typed.kind === 'rejected' || weightNeeded;
  // While an update runs, what it sends stays on screen.
  const unavailable: Unavailable = sending
    ? { id: 'update-being-sent', reason: UPDATE_BEING_SENT }
    : undefined;

  useEffect(() => {
    void unlockOrientation().then(lockPortrait);
  }, []);

  const closeAll = () => {
    Keyboard.dismiss();
    setAgeListOpen(false);
  };

  const changeWeight = (text: string) => {
    setTypedWeight(text);
    setUpdateFailed(false);
    setWeightNeeded(false);
  };

  // Back to the medical data. Once an update was sent it asks the service again and shows only
  // the new answer (no age of this screen's, which the service may not hold); before, it stays as
  // it was and asks nothing.
  const goBack = useCallback(() => {
    leaving.current = true;
    if (!sent.current) {
      openRoute(navigation, Route.medicalData);
      return;
    }
    openRoute(navigation, Route.medicalData, { age: undefined, weight: undefined });
  }, [navigation]);

  const close = useCallback(() => {
    if (!inFlight.current) {
      goBack();
      return;
    }
    closeWhenDone.current = true;
    setClosing(true);
  }, [goBack]);

  // Every other way back (the phone's back button) goes the close button's way once an update was
  // sent; the swipe back is turned off then, as it cannot be held while an update runs. A stack
  // replaced under the screen (a sign-in that ended) is no way back, and is never held.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!sent.current || leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        close();
      }),
    [navigation, close],
  );
  useEffect(() => {
    if (updateSent) navigation.setOptions({ gestureEnabled: false });
  }, [navigation, updateSent]);

  // One request at a time: a second press while one runs sends nothing, so only one answer can
  // take the user back.
  const update = async () => {
    if (typed.kind === 'rejected' || inFlight.current) return;
    const weightRange = typed.kind === 'accepted' ? typed.text : weight;
    // Nothing typed and nothing known: there is no weight to send.
    if (weightRange === undefined) {
      setWeightNeeded(true);
      return;
    }
    inFlight.current = true;
    sent.current = true;
    setUpdateSent(true);
    setSending(true);
    setAgeListOpen(false);
    setUpdateFailed(false);
    const wanted = begin();
    const result = await setAfterPatientInfo({
      id: imageId,
      ageMonths: toNumber(months),
      weightRange,
      height,
    });
    inFlight.current = false;
    if (!wanted()) return;
    setSending(false);
    if (!result.ok) {
      debugLog(`kid sizes: the update was not taken (${result.failure.kind})`);
      if (closeWhenDone.current) goBack();
      else setUpdateFailed(true);
      return;
    }
    leaving.current = true;
    openRoute(
      navigation,
      Route.medicalData,
      typed.kind === 'accepted' ? { age, weight: typed.text } : { age },
    );
  };

  const steps: AgeSteps = {
    up: () => setMonths(stepUpMonths(months)),
    down: () => setMonths(stepDownMonths(months)),
    atTop: isAtTopMonths(months),
    atBottom: isAtBottomMonths(months),
  };

  const columnWidth = vw(70);
  const label = [styles.label, { fontSize: vh(3), marginTop: vh(3), marginBottom: vh(1.2) }];

  return (
    <View
      testID="kid measurments"
      style={[styles.page, { width, height: windowHeight }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={closeAll}
    >
      <Text
        accessibilityRole="header"
        style={[styles.title, { top: vh(17.5), width, fontSize: vh(4.5) }]}
      >
        {KID_SIZES_TITLE}
      </Text>
      {/* After the title, so that the screen is headed by it for a screen reader and a keyboard. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={10}
        aria-disabled={closing}
        aria-busy={closing}
        disabled={closing}
        onPress={close}
        style={({ pressed }) => [
          styles.close,
          { top: vh(7), right: vw(7) },
          (pressed || closing) && styles.pressed,
        ]}
      >
        <AntDesign name="close" size={34} color={colors.navy} />
      </Pressable>
      <View style={[styles.column, { top: vh(30), width: columnWidth, left: vw(15) }]}>
        <Text style={label}>{AGE}</Text>
        <AgeStepper
          age={age}
          setAge={(years) => setMonths(monthsOfYears(years))}
          steps={steps}
          unavailable={unavailable}
          isPopUpOpen={false}
          ageListOpen={ageListOpen}
          setAgeListOpen={setAgeListOpen}
          sizes={{
            boxWidth: columnWidth * 0.65,
            boxHeight: vh(8),
            buttonWidth: vw(10),
            valueFontSize: vh(3),
            listMaxHeight: vh(48),
            listWidth: vw(25),
            lineWidth: vw(20),
          }}
        />
        <Text style={label}>{WEIGHT}</Text>
        <View
          testID="weight frame"
          style={[
            styles.frame,
            { width: vw(50), height: vh(8) },
            { borderColor: weightError ? colors.errorRed : colors.navy },
            unavailable && styles.unavailable,
          ]}
        >
          <Text style={[styles.unit, { fontSize: vh(3) }, typedWeight === '' && styles.greyText]}>
            {KG}
          </Text>
          <TextInput
            accessibilityLabel={WEIGHT}
            {...unavailableProps(unavailable)}
            aria-disabled={sending}
            editable={!sending}
            keyboardType="numeric"
            value={typedWeight}
            onChangeText={changeWeight}
            onFocus={() => setAgeListOpen(false)}
            onSubmitEditing={ENTER_SUBMITS ? () => void update() : undefined}
            blurOnSubmit={ENTER_SUBMITS ? false : undefined}
            // The field keeps its own taps, so that the page's tap-outside does not take its focus.
            onStartShouldSetResponder={() => true}
            placeholder={` ${weightText(weightOfAnswer(weight))}`}
            placeholderTextColor={colors.mutedGrey}
            style={[styles.input, { fontSize: vh(3) }]}
          />
        </View>
        {weightError ? (
          <Text accessibilityRole="alert" style={[styles.error, { fontSize: vh(2.2) }]}>
            {weightNeeded ? WEIGHT_NEEDED : WEIGHT_ERROR}
          </Text>
        ) : null}
        <UnavailableReason unavailable={unavailable} />
        {updateFailed ? (
          <Text
            testID="update failed"
            accessibilityRole="alert"
            style={[styles.error, { fontSize: vh(2.2) }]}
          >
            {REQUEST_FAILED}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={UPDATE}
        aria-disabled={sending}
        aria-busy={sending}
        disabled={sending}
        onPress={update}
        style={({ pressed }) => [
          styles.update,
          { width, height: vh(10) },
          pressed && styles.pressed,
        ]}
      >
        {sending ? (
          <Loader width={vw(20)} height={vh(7)} />
        ) : (
          <Text style={[styles.updateText, { fontSize: vh(3) }]}>{UPDATE}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  close: { position: 'absolute', zIndex: 2 },
  pressed: { opacity: 0.6 },
  title: {
    position: 'absolute',
    left: 0,
    textAlign: 'center',
    fontFamily: fonts.assistantExtraBold,
    color: colors.navy,
  },
  column: { position: 'absolute', alignItems: 'flex-end' },
  label: { fontFamily: fonts.assistantSemiBold, color: colors.navy, textAlign: 'right' },
  frame: {
    borderWidth: 2.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  unit: { fontFamily: fonts.assistantBold, color: colors.navy, marginRight: 8 },
  greyText: { color: colors.mutedGrey },
  unavailable: { opacity: 0.4 },
  input: {
    flex: 1,
    // A text field has a width of its own on the web; this lets the row size it.
    minWidth: 0,
    height: '100%',
    fontFamily: fonts.assistantBold,
    color: colors.navy,
    textAlign: 'right',
  },
  error: {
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
