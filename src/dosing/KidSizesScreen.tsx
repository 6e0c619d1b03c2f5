import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { setAfterPatientInfo } from '../shell/api';
import { AntDesign, colors, fonts, useUnits } from '../shell/kit';
import { debugLog } from '../shell/log';
import { openRoute } from '../shell/navigation';
import { lockPortrait, unlockOrientation } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { monthsFromYears } from './age';
import AgeStepper from './AgeStepper';
import { checkTypedWeight, weightOfAnswer, weightText } from './weight';

export const CLOSE_LABEL = 'סגירה';
export const WEIGHT_LABEL = 'משקל';
export const UPDATE = 'עדכן נתונים';
export const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';

const GREY_TEXT = '#9A9A9A';

export default function KidSizesScreen({ navigation, route }: ScreenProps<typeof Route.kidSizes>) {
  const { age: startAge, weight, height, imageId } = route.params;
  const { width, height: windowHeight, vh, vw } = useUnits();
  const [age, setAge] = useState(startAge);
  const [typedWeight, setTypedWeight] = useState('');
  const [ageListOpen, setAgeListOpen] = useState(false);
  const typed = checkTypedWeight(typedWeight);
  const weightError = typed.kind === 'rejected';

  useEffect(() => {
    void unlockOrientation().then(lockPortrait);
  }, []);

  const closeAll = () => {
    Keyboard.dismiss();
    setAgeListOpen(false);
  };

  const update = async () => {
    if (typed.kind === 'rejected') return;
    const weightRange = typed.kind === 'accepted' ? typed.text : weight;
    // Nothing typed and nothing known: there is no weight to send.
    if (weightRange === undefined) return;
    const result = await setAfterPatientInfo({
      id: imageId,
      ageMonths: monthsFromYears(age),
      weightRange,
      height,
    });
    if (!result.ok) {
      debugLog(`kid sizes: the update was not taken (${result.failure.kind})`);
      return;
    }
    openRoute(
      navigation,
      Route.medicalData,
      typed.kind === 'accepted' ? { age, weight: typed.text } : { age },
    );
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={10}
        onPress={() => openRoute(navigation, Route.medicalData)}
        style={({ pressed }) => [
          styles.close,
          { top: vh(7), right: vw(7) },
          pressed && styles.pressed,
        ]}
      >
        <AntDesign name="close" size={34} color={colors.navy} />
      </Pressable>
      <Text
        accessibilityRole="header"
        style={[styles.title, { top: vh(17.5), width, fontSize: vh(4.5) }]}
      >
        {'מידות הילד'}
      </Text>
      <View style={[styles.column, { top: vh(30), width: columnWidth, left: vw(15) }]}>
        <Text style={label}>{'גיל'}</Text>
        <AgeStepper
          age={age}
          setAge={setAge}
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
        <Text style={label}>{'משקל'}</Text>
        <View
          testID="weight frame"
          style={[
            styles.frame,
            { width: vw(50), height: vh(8) },
            { borderColor: weightError ? colors.errorRed : colors.navy },
          ]}
        >
          <Text style={[styles.unit, { fontSize: vh(3) }, typedWeight === '' && styles.greyText]}>
            {'ק"ג'}
          </Text>
          <TextInput
            accessibilityLabel={WEIGHT_LABEL}
            keyboardType="numeric"
            value={typedWeight}
            onChangeText={setTypedWeight}
            onFocus={() => setAgeListOpen(false)}
            // The field keeps its own taps, so that the page's tap-outside does not take its focus.
            onStartShouldSetResponder={() => true}
            placeholder={` ${weightText(weightOfAnswer(weight))}`}
            placeholderTextColor={GREY_TEXT}
            style={[styles.input, { fontSize: vh(3) }]}
          />
        </View>
        {weightError ? (
          <Text accessibilityRole="alert" style={[styles.error, { fontSize: vh(2.2) }]}>
            {WEIGHT_ERROR}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={UPDATE}
        onPress={update}
        style={({ pressed }) => [
          styles.update,
          { width, height: vh(10) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.updateText, { fontSize: vh(3) }]}>{UPDATE}</Text>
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
  greyText: { color: GREY_TEXT },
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
