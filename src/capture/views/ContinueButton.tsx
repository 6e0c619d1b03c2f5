import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import {
  colors,
  fonts,
  radii,
  shadows,
  useLandscapeBoxSize,
  useLandscapeFontSize,
  useUnits,
} from '../../shell/kit';
import { fittedFontSize } from '../logic/fitText';
import { CaptureTexts } from '../texts';

// Inside a header button, beside its text.
export const HEADER_PADDING = 8;

// The size of a button of the marking's header row: it follows the window, and is never narrower
// than in a phone's window on its side (times the text scale), so that its text has room.
export function useHeaderButtonSize() {
  const { vh } = useUnits();
  const width = useLandscapeBoxSize((u) => u.vw(20));
  return { width, minHeight: vh(11) };
}

// The yellow "continue" button of the marking's header row.
export default function ContinueButton({ onPress }: { onPress: () => void }) {
  const size = useHeaderButtonSize();
  const fontSize = useLandscapeFontSize((u) =>
    fittedFontSize(CaptureTexts.continue, u.vw(20) - 2 * HEADER_PADDING, 22),
  );
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={CaptureTexts.continue}
      onPress={onPress}
      style={[styles.button, size]}
    >
      <Text style={[styles.label, { fontSize }]}>{CaptureTexts.continue}</Text>
    </TouchableOpacity>
  );
}

export const headerButton = StyleSheet.create({
  look: {
    borderRadius: radii.medium,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: HEADER_PADDING,
    ...shadows.soft,
  },
}).look;

const styles = StyleSheet.create({
  button: { ...headerButton, backgroundColor: colors.yellow },
  label: { fontFamily: fonts.assistantBold, color: colors.navy, textAlign: 'center' },
});
