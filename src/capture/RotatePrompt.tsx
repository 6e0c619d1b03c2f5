/*
 * Shows a centred notice, title above one line of text above an animation, asking for the device
 * to be turned sideways; text and picture are sized from useUnits.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import rotateGif from '../../assets/icons/rotate-to-portrait.gif';
import { colors, fonts, TitleRuns, useUnits } from '../shell/kit';

export const ROTATE_TEXT = 'סובב את המכשיר לרוחב';

// Fills the window while it stands upright: the photograph is taken in landscape.
export default function RotatePrompt() {
  // The quarter turn is a transform, which layout ignores: the picture is drawn vh(30) across and
  // vw(40) down while the column still reserves vw(40) by vh(30).
  const { vw, vh } = useUnits();
  return (
    <View testID="rotate prompt" style={styles.page}>
      <TitleRuns size={vh(4)} />
      <Text style={[styles.text, { fontSize: vh(3) }]}>{ROTATE_TEXT}</Text>
      <Image
        source={rotateGif}
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        style={{ width: vw(40), height: vh(30), transform: [{ rotate: '-90deg' }] }}
      />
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
  },
});
