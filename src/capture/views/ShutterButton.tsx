import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useUnits } from '../../shell/kit';
import { MaterialIcons } from '../../shell/kit/icons';
import { CaptureTexts } from '../texts';

type Props = { retake: boolean; disabled: boolean; onPress: () => void };

// The white disc of the control strip: the shutter while the camera is live, the retake button
// while a photograph is held.
export default function ShutterButton({ retake, disabled, onPress }: Props) {
  const { height } = useUnits();
  const diameter = Math.floor(height / 4);
  const ring = diameter * 0.75;
  return (
    // The fading sits on a wrapper: the touchable animates its own opacity when pressed.
    <View testID="shutter" style={disabled && styles.disabled}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={retake ? CaptureTexts.retake : CaptureTexts.shutter}
        aria-disabled={disabled}
        activeOpacity={0.7}
        disabled={disabled}
        onPress={onPress}
        style={[styles.disc, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        <View style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2 }]}>
          {retake ? <MaterialIcons name="replay" size={40} color={colors.navy} /> : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  ring: {
    borderWidth: 4,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
