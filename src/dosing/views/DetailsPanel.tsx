/*
 * Draws the window-high form panel and holds no form state of its own: the values come in through
 * `details`, and each choice goes back through a setter to the owner, whose next render shows it.
 * One `unavailable` value reaches the age stepper, both option rows and the reason shown at the
 * bottom. The owner also moves and fades the panel, through two animated values.
 */
import { Animated, StyleSheet, Text } from 'react-native';

import { colors, fonts, useUnits } from '../../shell/kit';
import AgeStepper from './AgeStepper';
import OptionRow from './OptionRow';
import { ChildTexts, DetailsTexts } from '../texts';
import { type Unavailable, UnavailableReason } from './unavailable';
import type { FormDetails } from '../useDetailsSend';

// Codes count down along the order in which the buttons are listed.
const GENDER_OPTIONS = [
  { label: DetailsTexts.girl, code: 2 },
  { label: DetailsTexts.boy, code: 1 },
] as const;
/**
 * Position and code differ: `full` stands at index 0 but carries code 3, so an index can't stand
 * in for the code kept in `bodyType`.
 */
const BODY_TYPE_OPTIONS = [
  { label: DetailsTexts.full, code: 3 },
  { label: DetailsTexts.medium, code: 2 },
  { label: DetailsTexts.thin, code: 1 },
] as const;

type Props = {
  details: FormDetails;
  setAge: (age: number) => void;
  setGender: (gender: number) => void;
  setBodyType: (bodyType: number) => void;
  // The popup is over the form: nothing in it answers.
  popupShown: boolean;
  unavailable: Unavailable;
  ageListOpen: boolean;
  setAgeListOpen: (open: boolean) => void;
  // Hidden in photo view.
  photoView: boolean;
  opacity: Animated.Value;
  /**
   * Horizontal shift from the resting place: 0 leaves the panel at its edge, and minus its own
   * width, `vw(42)`, puts it just past that edge.
   */
  drag: Animated.Value;
};

// The details form's panel: the age, the gender and the body build.
export default function DetailsPanel({
  details: { age, gender, bodyType },
  setAge,
  setGender,
  setBodyType,
  popupShown,
  unavailable,
  ageListOpen,
  setAgeListOpen,
  photoView,
  opacity,
  drag,
}: Props) {
  const { height, vh, vw, fontVh } = useUnits();
  // Shared by both rows, so the longer one sets the limit: three buttons take 24 of the 36 width
  // units left between the paddings (42 less twice 3), which leaves 12 for gaps.
  const optionSize = { width: vw(8), height: vh(10) };
  const labelStyle = [
    styles.label,
    { fontSize: fontVh(5), marginTop: vh(2.5), marginBottom: vh(1) },
  ];
  // The panel claims a touch that no control inside it has claimed, and its release closes the age
  // list. Controls deeper in the tree are asked first, so pressing an option doesn't also run this
  // release.
  return (
    <Animated.View
      testID="details panel"
      // Hidden in photo view: controls nobody can see take no touches.
      pointerEvents={photoView ? 'none' : 'auto'}
      aria-hidden={photoView}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => setAgeListOpen(false)}
      style={[
        styles.panel,
        {
          width: vw(42),
          height,
          paddingHorizontal: vw(3),
          paddingTop: vh(6),
          opacity,
          transform: [{ translateX: drag }],
        },
      ]}
    >
      <Text style={[styles.title, { fontSize: fontVh(6) }]}>{DetailsTexts.title}</Text>
      <Text style={labelStyle}>{ChildTexts.age}</Text>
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
          valueFontSize: fontVh(5),
          listMaxHeight: vh(60),
        }}
      />
      <Text style={labelStyle}>{DetailsTexts.gender}</Text>
      <OptionRow
        options={GENDER_OPTIONS}
        selected={gender}
        onSelect={setGender}
        disabled={popupShown}
        unavailable={unavailable}
        size={optionSize}
        fontSize={fontVh(4.5)}
      />
      <Text style={labelStyle}>{DetailsTexts.bodyType}</Text>
      <OptionRow
        options={BODY_TYPE_OPTIONS}
        selected={bodyType}
        onSelect={setBodyType}
        disabled={popupShown}
        unavailable={unavailable}
        size={optionSize}
        fontSize={fontVh(4.5)}
      />
      <UnavailableReason unavailable={unavailable} />
    </Animated.View>
  );
}

/**
 * Only fixed looks live here; sizes that follow the window, and the animated values, are added
 * inline at render.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.page },
  title: { fontFamily: fonts.assistantExtraBold, color: colors.navy, textAlign: 'right' },
  label: { fontFamily: fonts.assistantSemiBold, color: colors.navy, textAlign: 'right' },
});
