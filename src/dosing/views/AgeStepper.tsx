/*
 * Shows an age with a button on each side to step it, and a list that opens under the value to
 * choose one outright. The component holds neither the age nor whether the list is open: it
 * reports changes through setAge and setAgeListOpen and draws what comes back as props. The up and
 * down buttons run either the caller's steps or steps worked out from the age shown, and then
 * close the list; a choice in the list goes through setAge in both cases. One disabled flag covers
 * the three buttons and the list's lines.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  colors,
  focusView,
  fonts,
  MIN_TARGET,
  shadows,
  useEscape,
  useUnits,
} from '../../shell/kit';
import { AntDesign } from '../../shell/kit/icons';
import { AGE_VALUES, isAtBottom, isAtTop, stepDown, stepUp } from '../logic/age';
import { shortestNumberText } from '../logic/decimal';
import { AgeStepperTexts } from '../texts';
import { type Unavailable, unavailableProps } from './unavailable';

// The caller's sizes, in points.
export type AgeStepperSizes = {
  boxWidth: number;
  /**
   * Also places the open list, whose top edge lies this far below the top of the control.
   */
  boxHeight: number;
  // The up and down buttons' width; three quarters of the box's height unless given.
  buttonWidth?: number;
  valueFontSize: number;
  /**
   * A longer list scrolls within this height.
   */
  listMaxHeight: number;
  listWidth?: number;
  /**
   * Falls back to listWidth, then to boxWidth.
   */
  lineWidth?: number;
};

// The caller's own steps, for an age it holds more exactly than the years shown.
export type AgeSteps = { up: () => void; down: () => void; atTop: boolean; atBottom: boolean };

type Props = {
  // Years, as shown.
  age: number;
  /**
   * Takes each choice from the list, and the up and down steps too when `steps` is not given.
   */
  setAge: (age: number) => void;
  /**
   * Disables the buttons without dimming them, unlike `unavailable`.
   */
  isPopUpOpen: boolean;
  /**
   * Held by the caller: the list follows this value alone, so what setAgeListOpen reports must
   * come back here.
   */
  ageListOpen: boolean;
  setAgeListOpen: (open: boolean) => void;
  sizes: AgeStepperSizes;
  steps?: AgeSteps;
  // Set while the age cannot change (its request runs): every button is disabled and dimmed.
  unavailable?: Unavailable;
};

// The age control: up, the value (which opens the list of ages), down.
export default function AgeStepper({
  age,
  setAge,
  isPopUpOpen,
  ageListOpen,
  setAgeListOpen,
  sizes,
  steps,
  unavailable,
}: Props) {
  const disabled = isPopUpOpen || unavailable !== undefined;
  // Spread into the up, value and down buttons before their aria-disabled, so that the flag set
  // there stands over one of the same name in the spread.
  const reason = unavailableProps(unavailable);
  const { vh, fontVh } = useUnits();
  // A boxHeight of 80 with no buttonWidth gives a button 60 wide, or MIN_TARGET wide if that is
  // larger. The open list takes its left edge from this width, which lines it up with the value's
  // box.
  const buttonSize = {
    width: Math.max(MIN_TARGET, sizes.buttonWidth ?? sizes.boxHeight * 0.75),
    height: Math.max(MIN_TARGET, sizes.boxHeight),
  };
  const glyphSize = fontVh(2.5);
  // The floor of 28 keeps the list's lines tall enough to press and read in a low window.
  const lineHeight = Math.max(vh(5), 28);

  // The list closes back to its button, by a choice or by Escape.
  const listButton = useRef<View>(null);
  // The pressed line goes away with the list, so focus is handed to the button that opened it;
  // without that, a keyboard user would lose their place.
  const pick = (value: number) => {
    setAge(value);
    setAgeListOpen(false);
    focusView(listButton.current);
  };
  useEscape(ageListOpen, () => {
    setAgeListOpen(false);
    focusView(listButton.current);
  });
  // The caller's set replaces this one whole. atTop and atBottom only turn a button grey: it still
  // takes presses at the end of the range, so `up` and `down` must cope with being called there.
  const { up, down, atTop, atBottom } = steps ?? {
    up: () => setAge(stepUp(age)),
    down: () => setAge(stepDown(age)),
    atTop: isAtTop(age),
    atBottom: isAtBottom(age),
  };
  // Wraps a move into a press handler that also closes the list, whether or not the age changed.
  // Focus needs no help here, since the pressed button stays on the screen.
  const step = (move: () => void) => () => {
    move();
    setAgeListOpen(false);
  };

  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AgeStepperTexts.upLabel}
          {...reason}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={step(up)}
          style={[styles.step, buttonSize, atTop && styles.grey, unavailable && styles.dim]}
        >
          <AntDesign name="caret-up" size={glyphSize} color={colors.white} />
        </Pressable>
        <Pressable
          ref={listButton}
          accessibilityRole="button"
          accessibilityLabel={AgeStepperTexts.listLabel}
          accessibilityValue={{ text: shortestNumberText(age) }}
          aria-expanded={ageListOpen}
          {...reason}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => setAgeListOpen(!ageListOpen)}
          style={[
            styles.box,
            { width: sizes.boxWidth, height: sizes.boxHeight },
            unavailable && styles.dim,
          ]}
        >
          <Text style={[styles.value, { fontSize: sizes.valueFontSize }]}>
            {shortestNumberText(age)}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AgeStepperTexts.downLabel}
          {...reason}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={step(down)}
          style={[styles.step, buttonSize, atBottom && styles.grey, unavailable && styles.dim]}
        >
          <AntDesign name="caret-down" size={glyphSize} color={colors.white} />
        </Pressable>
      </View>
      {ageListOpen ? (
        <ScrollView
          testID="age list"
          keyboardShouldPersistTaps="always"
          style={[
            styles.list,
            {
              top: sizes.boxHeight,
              left: buttonSize.width,
              width: sizes.listWidth ?? sizes.boxWidth,
              maxHeight: sizes.listMaxHeight,
            },
          ]}
          contentContainerStyle={styles.listContent}
        >
          {AGE_VALUES.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityLabel={AgeStepperTexts.lineLabel(shortestNumberText(value))}
              {...reason}
              disabled={disabled}
              onPress={() => pick(value)}
              style={[
                styles.line,
                { height: lineHeight, width: sizes.lineWidth ?? sizes.listWidth ?? sizes.boxWidth },
              ]}
            >
              <Text style={[styles.lineText, { fontSize: sizes.valueFontSize * 0.8 }]}>
                {shortestNumberText(value)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Order counts where these are combined: grey comes after step and so replaces its blue, while dim
 * lowers the opacity of either. The list is positioned absolutely, so opening it pushes nothing
 * down.
 */
const styles = StyleSheet.create({
  // Above the rows after it, so that the open list lies over them.
  root: { zIndex: 10, elevation: 10, alignSelf: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  step: {
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: colors.stepperGrey },
  dim: { opacity: 0.4 },
  box: {
    borderWidth: 2.5,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontFamily: fonts.assistantExtraBold, color: colors.navy },
  list: {
    position: 'absolute',
    backgroundColor: colors.page,
    ...shadows.strong,
  },
  listContent: { alignItems: 'center' },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.listLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { fontFamily: fonts.assistantRegular, color: colors.navy },
});
