import { Pressable, StyleSheet, View } from 'react-native';

import chevronDrawing from '../../assets/drawings/ChevronDrawing.svg';
import { useUnits, VectorImage } from '../shell/kit';

type Props = {
  // The drawing points down; "left" turns it a quarter clockwise, "right" a quarter the other way.
  points: 'left' | 'right';
  label: string;
  onPress: () => void;
};

// A faint chevron at one side of the screen, centred in height.
export default function ChevronButton({ points, label, onPress }: Props) {
  const { vh, vw, height } = useUnits();
  const size = { width: vw(8), height: vh(8) };
  const side = points === 'left' ? { left: vw(4) } : { right: vw(4) };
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
