import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { updateWeightInfo } from '../shell/api';
import { chosenState, colors, fonts, radii, shadows, useUnits } from '../shell/kit';
import { MaterialIcons } from '../shell/kit/icons';
import { debugLog } from '../shell/log';
import { openRoute } from '../shell/navigation';
import { lockLandscape } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { useLatestRequest } from '../shell/useLatestRequest';
import AgeStepper from './AgeStepper';
import GripLine from './GripLine';
import Loader from './Loader';
import MissingDetailsPopup from './MissingDetailsPopup';
import PanelSwipe, { PANEL_SWIPE_ID } from './PanelSwipe';
import {
  AGE,
  BODY_TYPE,
  BOY,
  CALCULATE,
  DETAILS_BEING_SENT,
  DETAILS_TAB,
  DETAILS_TITLE,
  FULL,
  GENDER,
  GIRL,
  MEDIUM,
  THIN,
} from './texts';
import { type Unavailable, UnavailableReason, unavailableProps } from './unavailable';

// Codes count down along the order in which the buttons are listed.
export const GENDER_OPTIONS = [
  { label: GIRL, code: 2 },
  { label: BOY, code: 1 },
] as const;
export const BODY_TYPE_OPTIONS = [
  { label: FULL, code: 3 },
  { label: MEDIUM, code: 2 },
  { label: THIN, code: 1 },
] as const;

export { PANEL_SWIPE_ID };

const useNativeDriver = Platform.OS !== 'web';
const easing = Easing.inOut(Easing.ease);

type Option = { label: string; code: number };

function OptionRow({
  options,
  selected,
  onSelect,
  disabled,
  unavailable,
  size,
  fontSize,
}: {
  options: readonly Option[];
  selected: number;
  onSelect: (code: number) => void;
  disabled: boolean;
  unavailable: Unavailable;
  size: { width: number; height: number };
  fontSize: number;
}) {
  return (
    <View style={styles.optionRow}>
      {options.map((option) => {
        const isSelected = option.code === selected;
        return (
          <Pressable
            key={option.code}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(isSelected)}
            {...unavailableProps(unavailable)}
            aria-disabled={disabled || unavailable !== undefined}
            disabled={disabled || unavailable !== undefined}
            onPress={() => onSelect(option.code)}
            style={[
              styles.option,
              size,
              isSelected && styles.optionSelected,
              unavailable && styles.unavailable,
            ]}
          >
            <Text style={[styles.optionText, { fontSize }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export default function DetailsFormScreen({
  navigation,
  route,
}: ScreenProps<typeof Route.detailsForm>) {
  const { uri, imageId } = route.params;
  const { width, height, vh, vw } = useUnits();
  const [age, setAge] = useState(0);
  const [gender, setGender] = useState(1);
  const [bodyType, setBodyType] = useState(1);
  const [popupShown, setPopupShown] = useState(false);
  const [ageListOpen, setAgeListOpen] = useState(false);
  const [photoView, setPhotoView] = useState(false);
  const [sending, setSending] = useState(false);
  // Set at once on a press, so that a second press in the same moment sends nothing.
  const inFlight = useRef(false);
  const begin = useLatestRequest();

  // The fog's shift as a share of the window width, the panel's opacity and its drag to the right.
  const [fogShift] = useState(() => new Animated.Value(0));
  const [panelOpacity] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  const viewShown = useRef(false);

  useEffect(() => {
    void lockLandscape();
  }, []);

  // The fog and the panel move only when the view toggles.
  useEffect(() => {
    if (viewShown.current === photoView) return;
    viewShown.current = photoView;
    if (photoView) {
      // An opacity above 1 shows as opaque: the panel stays whole for most of the 30 ms.
      panelOpacity.setValue(15);
      Animated.parallel([
        Animated.timing(fogShift, { toValue: 0.75, duration: 200, easing, useNativeDriver }),
        Animated.timing(panelOpacity, { toValue: 0, duration: 30, easing, useNativeDriver }),
      ]).start();
    } else {
      fogShift.setValue(0.58);
      panelOpacity.setValue(1);
      Animated.timing(fogShift, { toValue: 0, duration: 200, easing, useNativeDriver }).start();
    }
  }, [photoView, fogShift, panelOpacity]);

  // One toggle per horizontal gesture, at its start; the panel follows a drag to the right only and
  // springs back when let go, so it never stays moved.
  const toggleView = useCallback(() => setPhotoView((shown) => !shown), []);

  // While the details are sent they cannot change, so that what opens is what the form shows.
  const unavailable: Unavailable = sending
    ? { id: 'details-being-sent', reason: DETAILS_BEING_SENT }
    : undefined;

  // One request at a time: a second press while one runs sends nothing, so only one answer can
  // open the medical data.
  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setAgeListOpen(false);
    const wanted = begin();
    const result = await updateWeightInfo({ imageId, age, gender, bodyType });
    inFlight.current = false;
    if (!wanted()) return;
    setSending(false);
    if (result.ok) openRoute(navigation, Route.medicalData, { imageId });
    else debugLog(`details form: the patient details were not taken (${result.failure.kind})`);
  };

  const calculate = () => {
    if (age !== 0) void send();
    else setPopupShown(true);
  };

  const photoBox = { width: vw(75), height };
  const optionSize = { width: vw(8), height: vh(10) };
  const labelStyle = [styles.label, { fontSize: vh(5), marginTop: vh(2.5), marginBottom: vh(1) }];

  return (
    <View testID="details form" style={[styles.page, { width, height }]}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri }}
        resizeMode="cover"
        style={[styles.photo, photoBox]}
      />
      <Animated.View
        pointerEvents="none"
        style={[
          styles.fog,
          photoBox,
          { transform: [{ translateX: Animated.multiply(fogShift, width) }] },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CALCULATE}
        aria-disabled={popupShown || sending}
        aria-busy={sending}
        disabled={popupShown || sending}
        onPress={calculate}
        style={({ pressed }) => [
          styles.calculate,
          { top: vh(7), left: vw(4), width: vw(20), height: vh(11) },
          pressed && styles.pressed,
        ]}
      >
        {sending ? (
          <Loader width={vw(14)} height={vh(9)} />
        ) : (
          <Text style={[styles.calculateText, { fontSize: vh(5) }]}>{CALCULATE}</Text>
        )}
      </Pressable>

      <PanelSwipe
        onSwipeStart={toggleView}
        drag={drag}
        testID="details panel row"
        style={[styles.row, { width: vw(42), height }]}
      >
        <View
          testID="details tab"
          accessibilityElementsHidden={!photoView}
          importantForAccessibility={photoView ? 'auto' : 'no-hide-descendants'}
          style={[styles.tab, { width: vw(25), height }]}
        >
          <MaterialIcons name="keyboard-arrow-left" size={35} color={colors.navy} />
          <Text style={[styles.tabText, { fontSize: vh(5) }]}>{DETAILS_TAB}</Text>
        </View>
        <Animated.View
          testID="details panel"
          // Hidden in photo view: controls nobody can see take no touches.
          pointerEvents={photoView ? 'none' : 'auto'}
          accessibilityElementsHidden={photoView}
          importantForAccessibility={photoView ? 'no-hide-descendants' : 'auto'}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => setAgeListOpen(false)}
          style={[
            styles.panel,
            {
              width: vw(42),
              height,
              paddingHorizontal: vw(3),
              paddingTop: vh(6),
              opacity: panelOpacity,
              transform: [{ translateX: drag }],
            },
          ]}
        >
          <Text style={[styles.title, { fontSize: vh(6) }]}>{DETAILS_TITLE}</Text>
          <Text style={labelStyle}>{AGE}</Text>
          <AgeStepper
            age={age}
            setAge={setAge}
            isPopUpOpen={popupShown}
            unavailable={unavailable}
            ageListOpen={ageListOpen}
            setAgeListOpen={setAgeListOpen}
            sizes={{
              boxWidth: vw(13),
              boxHeight: vh(10),
              valueFontSize: vh(5),
              listMaxHeight: vh(60),
            }}
          />
          <Text style={labelStyle}>{GENDER}</Text>
          <OptionRow
            options={GENDER_OPTIONS}
            selected={gender}
            onSelect={setGender}
            disabled={popupShown}
            unavailable={unavailable}
            size={optionSize}
            fontSize={vh(4.5)}
          />
          <Text style={labelStyle}>{BODY_TYPE}</Text>
          <OptionRow
            options={BODY_TYPE_OPTIONS}
            selected={bodyType}
            onSelect={setBodyType}
            disabled={popupShown}
            unavailable={unavailable}
            size={optionSize}
            fontSize={vh(4.5)}
          />
          <UnavailableReason unavailable={unavailable} />
        </Animated.View>
        <GripLine
          style={[styles.grip, { top: vh(46), height: vh(8) }]}
          expanded={!photoView}
          onToggle={toggleView}
          disabled={popupShown}
        />
      </PanelSwipe>

      {popupShown ? (
        <MissingDetailsPopup
          onUpdateDetails={() => setPopupShown(false)}
          onCalculate={send}
          sending={sending}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.photoBackdrop, overflow: 'hidden' },
  photo: { position: 'absolute', top: 0, left: 0, opacity: 0.58 },
  fog: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.photoFog, opacity: 0.58 },
  calculate: {
    position: 'absolute',
    zIndex: 2,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
    ...shadows.soft,
  },
  calculateText: { fontFamily: fonts.assistantBold, color: colors.brandBlue },
  pressed: { opacity: 0.6 },
  row: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  tab: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: fonts.assistantBold, color: colors.navy },
  panel: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.page },
  title: { fontFamily: fonts.assistantExtraBold, color: colors.navy, textAlign: 'right' },
  label: { fontFamily: fonts.assistantSemiBold, color: colors.navy, textAlign: 'right' },
  optionRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  option: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
  },
  optionSelected: { borderWidth: 2.2, borderColor: colors.brandBlue },
  unavailable: { opacity: 0.4 },
  optionText: { fontFamily: fonts.assistantBold, color: colors.navy, opacity: 0.57 },
  grip: { position: 'absolute', left: 0, width: 3, backgroundColor: colors.brandBlue },
});
