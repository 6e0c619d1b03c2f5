import { Pressable, StyleSheet, View } from 'react-native';

import chevronDrawing from '../../../assets/drawings/ChevronDrawing.svg';
import { useUnits, VectorImage } from '../../shell/kit';

// Each chevron is this wide and stands this far from its edge, in % of the window width.
export const CHEVRON_SIZE_VW = 8;
export const CHEVRON_INSET_VW = 4;

type Props = {
  // The drawing points down; "left" turns it a quarter clockwise, "right" a quarter the other way.
  points: 'left' | 'right';
  label: string;
  onPress: () => void;
};

// A faint chevron at one side of the screen, centred in height.
export default function ChevronButton({ points, label, onPress }: Props) {
  const { vh, vw, height } = useUnits();
  const size = { width: vw(CHEVRON_SIZE_VW), height: vh(8) };
  const side = points === 'left' ? { left: vw(CHEVRON_INSET_VW) } : { right: vw(CHEVRON_INSET_VW) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={[styles.button, side, size, { top: (height - size.height) / 2 }]}
    >
      <View style={{ transform: [{ rotate: points === 'left' ? '90deg' : '-90deg' }] }}>
        <VectorImage
          source={chevronDrawing}
          width={size.width}
          height={size.height}
          imageOptions={{ resizeMode: 'contain' }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', opacity: 0.4, zIndex: 2 },
});
