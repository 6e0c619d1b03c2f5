import { StyleSheet, Text, View } from 'react-native';

import cameraIcon from '../../assets/drawings/CameraIcon.svg';
import { colors, fonts, useUnits, VectorImage } from '../shell/kit';

type Props = {
  text: string;
  // Where the bubble's top and right edge lie in the view that holds it.
  top: number;
  right: number;
  withCameraIcon?: boolean;
};

// A white speech bubble whose small triangle points down under its right end.
export default function HintBubble({ text, top, right, withCameraIcon = false }: Props) {
  const { vw, vh } = useUnits();
  return (
    <View
      testID="hint bubble"
      pointerEvents="none"
      style={[styles.bubble, { top, right, width: vw(33) }]}
    >
      <Text style={styles.text}>{text}</Text>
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

const TAIL = 9;

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 4,
  },
  text: {
    fontFamily: fonts.assistantSemiBold,
    fontSize: 18,
    color: colors.navy,
    writingDirection: 'rtl',
    textAlign: 'center',
    flexShrink: 1,
  },
  icon: { marginLeft: 8 },
  tail: {
    position: 'absolute',
    bottom: -TAIL,
    width: 0,
    height: 0,
    borderLeftWidth: TAIL,
    borderRightWidth: TAIL,
    borderTopWidth: TAIL,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.white,
  },
});
