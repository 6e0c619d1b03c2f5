import { StyleSheet, Text, View } from 'react-native';

import {
  colors,
  fonts,
  photoArea,
  type Units,
  useLandscapeFontSize,
  useUnits,
} from '../../shell/kit';
import { lineEms } from '../logic/fitText';
import { CaptureTexts } from '../texts';

const PADDING = 8;
const RING_GAP = 6;
// The ring around the letter, as a share of the text's size.
const RING = 1.4;

// One line in the photo area's width, up to 4 vh.
function tipsSize({ vw, vh }: Units): number {
  const room = vw(photoArea.widthVw) - 2 * PADDING - RING_GAP;
  return Math.min(vh(4), room / (lineEms(CaptureTexts.tips) + RING));
}

// The three rules for a usable photograph, along the bottom of the live preview. The text keeps
// to one line by its size where the window allows it, and wraps rather than being cut.
export default function TipsBar() {
  const { vh } = useUnits();
  const fontSize = useLandscapeFontSize(tipsSize);
  const text = { fontFamily: fonts.assistantSemiBold, fontSize, color: colors.navy };
  const ring = fontSize * RING;
  return (
    <View testID="tips bar" pointerEvents="none" style={[styles.bar, { minHeight: vh(10) }]}>
      <Text style={[text, styles.tips]}>{CaptureTexts.tips}</Text>
      <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
        <Text style={[text, styles.letter, { lineHeight: ring - 2 }]}>
          {CaptureTexts.tipsLetter}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.7,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: PADDING,
  },
  tips: { writingDirection: 'rtl', textAlign: 'center', flexShrink: 1 },
  ring: {
    marginLeft: RING_GAP,
    borderWidth: 2,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { textAlign: 'center' },
});
