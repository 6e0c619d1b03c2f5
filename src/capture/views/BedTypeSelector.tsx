/*
 * Draws the header button with the current bed type and, while `open` is true, the list under it.
 * Neither the choice nor the open state is kept here: presses go out through `onToggle` and
 * `onChoose`, and the new values come back as props. Text sizes are worked out from the width left
 * beside padding and arrow.
 */
import { Fragment, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  colors,
  fonts,
  focusView,
  useEscape,
  useLandscapeBoxSize,
  useLandscapeFontSize,
  useUnits,
} from '../../shell/kit';
import { MaterialIcons } from '../../shell/kit/icons';
import { bedTypeLabel, bedTypeOptions } from '../logic/bedTypes';
import { HEADER_PADDING, headerButton, useHeaderButtonSize } from './ContinueButton';
import { fittedFontSize } from '../logic/fitText';
import { CaptureTexts } from '../texts';

/**
 * Both the icon's size and a term in the label's width sum, so the two stay in step.
 */
const ARROW = 28;
const OPTION_PADDING = 12;

type Props = {
  bedType: string | undefined;
  open: boolean;
  /**
   * Carries no wanted state, so the owner has to flip `open` on each call.
   */
  onToggle: () => void;
  /**
   * Nothing here closes the list after a choice: it goes when the owner answers with `open` false.
   */
  onChoose: (bedType: string) => void;
};

// A button showing the bed type; pressing it unfolds the list of the two types under it.
export default function BedTypeSelector({ bedType, open, onToggle, onChoose }: Props) {
  const { vw } = useUnits();
  // The same size as the continue button beside it; its `minHeight` also sets how far down the
  // list starts.
  const size = useHeaderButtonSize();
  const label = bedTypeLabel(bedType);
  // The list closes back to its button, by a choice or by Escape.
  const button = useRef<View>(null);
  // Escape ends in a flip, so it may act only while the list is open: on a closed one it would
  // open it.
  useEscape(open, () => {
    onToggle();
    focusView(button.current);
  });
  // The pressed row disappears with the list, so the focus moves to the button, which stays.
  const choose = (chosen: string) => {
    onChoose(chosen);
    focusView(button.current);
  };
  // Both labels take the size of the longer one, so that the button does not change as it turns.
  const labelSize = useLandscapeFontSize((u) =>
    fittedFontSize(CaptureTexts.babyBedLabel, u.vw(20) - 2 * HEADER_PADDING - ARROW - 4, 18),
  );
  // Narrower than the button by 2 vw, which `left: vw(1)` splits evenly: in a landscape window
  // 1000 wide, where the plain vw values hold, the button is 200, the list 180, with 10 on each
  // side.
  const listWidth = useLandscapeBoxSize((u) => u.vw(18));
  // One size for the rows, measured on a single label. At that same width the text has 180 - 24 =
  // 156.
  const optionSize = useLandscapeFontSize((u) =>
    fittedFontSize(CaptureTexts.wardBed, u.vw(18) - 2 * OPTION_PADDING, 18),
  );
  return (
    <View>
      <TouchableOpacity
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={CaptureTexts.bedTypeSelector}
        accessibilityValue={{ text: label }}
        aria-expanded={open}
        onPress={onToggle}
        style={[styles.button, size]}
      >
        <MaterialIcons name="keyboard-arrow-down" size={ARROW} color={colors.navy} />
        <Text style={[styles.label, { fontSize: labelSize }]}>{label}</Text>
      </TouchableOpacity>
      {open ? (
        <View
          accessibilityRole="menu"
          testID="bed list"
          style={[styles.list, { width: listWidth, left: vw(1), top: size.minHeight + 4 }]}
        >
          {bedTypeOptions.map((option, i) => (
            <Fragment key={option.bedType}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <TouchableOpacity
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                onPress={() => choose(option.bedType)}
                style={styles.option}
              >
                <Text style={[styles.optionText, { fontSize: optionSize }]}>{option.label}</Text>
              </TouchableOpacity>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In `list` the keys after the `headerButton` spread override it: no side padding and stretched
 * rows, so each row can be pressed over the full width and `OPTION_PADDING` alone insets its text.
 */
const styles = StyleSheet.create({
  button: {
    ...headerButton,
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.page,
  },
  label: {
    flexShrink: 1,
    fontFamily: fonts.assistantRegular,
    color: colors.navy,
    writingDirection: 'rtl',
  },
  list: {
    ...headerButton,
    paddingHorizontal: 0,
    position: 'absolute',
    alignItems: 'stretch',
    backgroundColor: colors.page,
    paddingVertical: 4,
  },
  option: { paddingVertical: 8, paddingHorizontal: OPTION_PADDING },
  optionText: {
    fontFamily: fonts.assistantRegular,
    color: colors.navy,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separatorGrey,
    marginHorizontal: 8,
  },
});
