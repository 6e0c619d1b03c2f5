import { StyleSheet, Text, View } from 'react-native';

import cameraIcon from '../../../assets/drawings/CameraIcon.svg';
import {
  colors,
  fonts,
  radii,
  shadows,
  useLandscapeFontSize,
  useUnits,
  VectorImage,
} from '../../shell/kit';
import { fittedFontSize } from '../logic/fitText';

const PADDING = 10;
const ICON_GAP = 8;
const TAIL = 9;

type Props = {
  text: string;
  // Where the bubble's top and right edge lie in the view that holds it.
  top: number;
  right: number;
  withCameraIcon?: boolean;
};

// A white speech bubble whose small triangle points down under its right end. Its text keeps to
// one line by its size where the window allows it.
export default function HintBubble({ text, top, right, withCameraIcon = false }: Props) {
  const { vw, vh } = useUnits();
  const width = vw(33);
  const fontSize = useLandscapeFontSize((u) =>
    fittedFontSize(text, u.vw(33) - 2 * PADDING - (withCameraIcon ? u.vw(5) + ICON_GAP : 0), 18),
  );
  return (
    <View testID="hint bubble" pointerEvents="none" style={[styles.bubble, { top, right, width }]}>
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
      {withCameraIcon ? (
        <View style={styles.icon}>
          {/* The box is not the drawing's shape: on the web the picture must fit, not fill. */}
          <VectorImage
            source={cameraIcon}
            width={vw(5)}
            height={vh(5)}
            imageOptions={{ resizeMode: 'contain' }}
          />
        </View>
      ) : null}
      <View style={[styles.tail, { right: vw(2) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    paddingVertical: 8,
    paddingHorizontal: PADDING,
    ...shadows.soft,
  },
  text: {
    fontFamily: fonts.assistantSemiBold,
    color: colors.navy,
    writingDirection: 'rtl',
    textAlign: 'center',
    flexShrink: 1,
  },
  icon: { marginLeft: ICON_GAP },
  tail: {
    position: 'absolute',
    bottom: -TAIL,
    width: 0,
    height: 0,
    borderLeftWidth: TAIL,
    borderRightWidth: TAIL,
    borderTopWidth: TAIL,
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderTopColor: colors.white,
  },
});
