/*
 * Draws a box of window-relative size, centred across the photo area, with an icon, a title, the
 * explaining lines and one button. It keeps no state and has no way to close itself: the button
 * calls the callback it was given, and the box goes only when its parent stops drawing it.
 * PhotoPane draws it as its last child, so it lies over the other layers.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import warningIcon from '../../../assets/drawings/WarningIcon.svg';
import { colors, fonts, photoArea, radii, shadows, useUnits, VectorImage } from '../../shell/kit';
import { CaptureTexts } from '../texts';

type Props = { cancelPreview: () => void };

// Shown over the faded photograph when its upload failed: the rules for a usable photograph and a
// button that takes it again. It shows nothing from the service.
export default function CaptureFailurePopup({ cancelPreview }: Props) {
  const { vw, vh } = useUnits();
  // Named because two placements need it: the box is centred in the photo area, and the button,
  // being absolute, is centred in the box: (40 - 20) / 2 leaves 10vw on either side. Down the
  // window, 22.5 + 55 + 22.5 makes 100. The button starts at 50vh and is 10vh high in a box of
  // 55vh, so it hangs 5vh below the lower edge, which clipping the box would cut off.
  const boxWidth = vw(40);
  return (
    <View
      testID="capture failure popup"
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          width: boxWidth,
          height: vh(55),
          top: vh(22.5),
          left: (vw(photoArea.widthVw) - boxWidth) / 2,
        },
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
      <Text style={styles.title}>{CaptureTexts.failureTitle}</Text>
      <View style={styles.lines}>
        {CaptureTexts.failureLines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={CaptureTexts.takeAgain}
        onPress={cancelPreview}
        style={[
          styles.button,
          { width: vw(20), height: vh(10), top: vh(50), left: (boxWidth - vw(20)) / 2 },
        ]}
      >
        <Text style={styles.buttonLabel}>{CaptureTexts.takeAgain}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignItems: 'center',
    backgroundColor: colors.page,
    borderRadius: radii.medium,
    paddingHorizontal: 6,
    ...shadows.raised,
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
    borderRadius: radii.medium,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
    ...shadows.floating,
  },
  buttonLabel: { fontFamily: fonts.assistantBold, fontSize: 18, color: colors.white },
});
