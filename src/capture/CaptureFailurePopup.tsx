/*
 * Draws a box with a warning icon, a title, the photographing rules and one button, placed in the
 * middle of the photo area. It has no state and does not hide itself: the button calls
 * cancelPreview, and the popup goes when the parent stops rendering it.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import warningIcon from '../../assets/drawings/WarningIcon.svg';
import { colors, fonts, useUnits, VectorImage } from '../shell/kit';

export const FAILURE_TITLE = 'משהו השתבש';
/**
 * Each line is also its own React key, so no two lines may be the same.
 */
export const FAILURE_LINES = [
  'האם צילמת כך? ',
  '- צילום לרוחב עם כל פינות המיטה',
  '- ילד שוכב ישר',
  '- ללא נייר ומעקה על המיטה ',
] as const;
export const TAKE_AGAIN = 'צלם שוב';

/**
 * Has to give up the failed photograph and bring back the live camera; the popup does nothing else
 * on a press.
 */
type Props = { cancelPreview: () => void };

// Shown over the faded photograph when its upload failed: the rules for a usable photograph and a
// button that takes it again. It shows nothing from the service.
export default function CaptureFailurePopup({ cancelPreview }: Props) {
  const { vw, vh } = useUnits();
  // The box is centred in a width of vw(75): (75 − 40) / 2 leaves 17.5 vw on each side. Its height
  // of vh(55) from vh(22.5) leaves 22.5 vh below as well. The button is centred in the box by the
  // same sum, (40 − 20) / 2 = 10 vw, and its top at vh(50) with a height of vh(10) makes it reach
  // 5 vh past the box's lower edge.
  const boxWidth = vw(40);
  return (
    <View
      testID="capture failure popup"
      accessibilityRole="alert"
      style={[
        styles.box,
        { width: boxWidth, height: vh(55), top: vh(22.5), left: (vw(75) - boxWidth) / 2 },
      ]}
    >
      <View style={{ marginTop: vh(4) }}>
        <VectorImage
          source={warningIcon}
          width={vw(10)}
          height={vh(10)}
          imageOptions={{ resizeMode: 'contain' }}
        />
      </View>
      <Text style={styles.title}>{FAILURE_TITLE}</Text>
      <View style={styles.lines}>
        {FAILURE_LINES.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={TAKE_AGAIN}
        onPress={cancelPreview}
        style={[
          styles.button,
          { width: vw(20), height: vh(10), top: vh(50), left: (boxWidth - vw(20)) / 2 },
        ]}
      >
        <Text style={styles.buttonLabel}>{TAKE_AGAIN}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shadow keys draw the shadow on iOS and elevation draws it on Android, so a change to one
 * needs its match in the other.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignItems: 'center',
    backgroundColor: colors.page,
    borderRadius: 12,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 6,
  },
  title: { fontFamily: fonts.assistantBold, fontSize: 22, color: colors.navy, marginTop: 4 },
  lines: { alignItems: 'flex-end' },
  line: {
    fontFamily: fonts.assistantSemiBold,
    fontSize: 14,
    color: colors.navy,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  button: {
    position: 'absolute',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 7,
  },
  buttonLabel: { fontFamily: fonts.assistantBold, fontSize: 18, color: colors.white },
});
