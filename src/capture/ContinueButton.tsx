/*
 * Draws one pressable label whose size is worked out from the window units at each drawing, while
 * its colours and shadow are fixed styles. The raised look is exported without a fill, so another
 * button can spread it and add its own colour.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, fonts, useUnits } from '../shell/kit';

export const CONTINUE = 'המשך';

// The yellow "continue" button of the marking's header row.
export default function ContinueButton({ onPress }: { onPress: () => void }) {
  const { vw, vh } = useUnits();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={CONTINUE}
      onPress={onPress}
      style={[styles.button, { width: vw(20), height: vh(11) }]}
    >
      <Text style={styles.label}>{CONTINUE}</Text>
    </TouchableOpacity>
  );
}

/**
 * Must stay above `styles`, which spreads it while the module loads.
 */
export const headerButton = StyleSheet.create({
  look: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 4,
  },
}).look;

const styles = StyleSheet.create({
  button: { ...headerButton, backgroundColor: colors.yellow },
  label: { fontFamily: fonts.assistantBold, fontSize: 22, color: colors.navy },
});
