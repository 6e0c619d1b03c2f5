import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import warningIcon from '../../../assets/drawings/WarningIcon.svg';
import { colors, fonts, photoArea, radii, shadows, useUnits, VectorImage } from '../../shell/kit';
import { CaptureTexts } from '../texts';

type Props = { cancelPreview: () => void };

// Room kept between the last tip and the button when the tips push it down.
const TIPS_GAP = 6;

// Where the button and the box go. The described place (the button's top at half the window's
// height below the box's top, straddling its lower edge) holds while the tips end above it; in a
// short window (a phone on its side, zoomed in) the tips' fixed sizes run past it, so the button
// moves below the last tip, the box grows with it, and the box rises as far as it must to keep
// the button in the window.
function failurePopupPlace(windowHeight: number, tipsBottom: number) {
  const vh = (n: number) => (windowHeight * n) / 100;
  const buttonTop = Math.max(vh(50), tipsBottom + TIPS_GAP);
  const boxHeight = buttonTop + vh(5);
  const boxTop = Math.max(0, Math.min(vh(22.5), windowHeight - buttonTop - vh(10)));
  return { boxTop, boxHeight, buttonTop };
}

// Shown over the faded photograph when its upload failed: the rules for a usable photograph and a
// button that takes it again. It shows nothing from the service.
export default function CaptureFailurePopup({ cancelPreview }: Props) {
  const { vw, vh, height } = useUnits();
  const [tipsBottom, setTipsBottom] = useState(0);
  const onTipsLayout = (event: LayoutChangeEvent) => {
    const { y, height: tipsHeight } = event.nativeEvent.layout;
    setTipsBottom(y + tipsHeight);
  };
  const boxWidth = vw(40);
  const { boxTop, boxHeight, buttonTop } = failurePopupPlace(height, tipsBottom);
  return (
    <View
      testID="capture failure popup"
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          width: boxWidth,
          height: boxHeight,
          top: boxTop,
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
      <View style={styles.lines} onLayout={onTipsLayout}>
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
          { width: vw(20), height: vh(10), top: buttonTop, left: (boxWidth - vw(20)) / 2 },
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
