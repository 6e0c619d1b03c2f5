import { Image, StyleSheet, Text, View } from 'react-native';

import rotateGif from '../../../assets/icons/rotate-to-portrait.gif';
import { colors, fonts, ScreenFrame, TitleRuns, uprightBox, useUnits } from '../../shell/kit';
import { CaptureTexts } from '../texts';

// Fills the window while it stands upright: the photograph is taken in landscape. Drawn as an
// upright screen, so that in a short window (zoomed in, a large text) it scrolls rather than
// shrinks.
export default function RotatePrompt() {
  return (
    <ScreenFrame boxOf={uprightBox} focusable>
      <Prompt />
    </ScreenFrame>
  );
}

function Prompt() {
  const { vw, vh, fontVh } = useUnits();
  const picture = { width: vw(40), height: vh(30) };
  return (
    <View testID="rotate prompt" style={styles.page}>
      <TitleRuns size={fontVh(4)} />
      <Text style={[styles.text, { fontSize: fontVh(3) }]}>{CaptureTexts.rotate}</Text>
      {/* The picture is drawn a quarter turn round, so it takes the room of its turned box: in
          a wide window it stands taller than it is laid out, and would cover the text. */}
      <View style={[styles.turned, { width: picture.height, height: picture.width }]}>
        <Image
          source={rotateGif}
          accessibilityIgnoresInvertColors
          resizeMode="contain"
          style={[picture, styles.quarterTurn]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  text: {
    fontFamily: fonts.assistantSemiBold,
    color: colors.navy,
    marginTop: 12,
    marginBottom: 24,
    writingDirection: 'rtl',
    textAlign: 'center',
  },
  turned: { alignItems: 'center', justifyContent: 'center' },
  quarterTurn: { transform: [{ rotate: '-90deg' }] },
});
