import { Pressable, StyleSheet } from 'react-native';

import { colors, useUnits } from '../../shell/kit';
import { AntDesign } from '../../shell/kit/icons';
import { KidSizesTexts } from '../texts';

// The kid sizes screen's way back. `closing`: pressed while an update runs, it waits, dimmed and
// busy, for the update's end.
export default function CloseButton({
  closing,
  onPress,
}: {
  closing: boolean;
  onPress: () => void;
}) {
  const { vh, vw } = useUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={KidSizesTexts.closeLabel}
      hitSlop={10}
      aria-disabled={closing}
      aria-busy={closing}
      disabled={closing}
      onPress={onPress}
      style={({ pressed }) => [
        styles.close,
        { top: vh(7), right: vw(7) },
        (pressed || closing) && styles.pressed,
      ]}
    >
      <AntDesign name="close" size={34} color={colors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', zIndex: 2 },
  pressed: { opacity: 0.6 },
});
