/*
 * Draws a button that keeps no state of its own: the parent passes in whether a request is running
 * and what a press does. The accessible name is set apart from the visible text, so the button can
 * still be found by its label while the loader takes the text's place.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import loader from '../../assets/icons/loader.gif';
import { colors, fonts, useUnits } from '../shell/kit';
import { keepFocus } from './keepFocus';
import { useProfileSizes } from './profileLook';

type Props = { label: string; sending: boolean; onPress: () => void };

// The form's main button. While the request runs it shows the loader in place of its label; it
// stays pressable, and each press runs the whole check and send again.
export default function UpdateButton({ label, sending, onPress }: Props) {
  // The height is fixed, so swapping label and loader does not move the rest of the form.
  const { fieldWidth, fieldHeight } = useProfileSizes();
  const { vh, vw } = useUnits();
  // keepFocus is spread first, so a property set after it wins over one of the same name.
  return (
    <Pressable
      {...keepFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: sending }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: fieldWidth, height: fieldHeight },
        pressed && styles.pressed,
      ]}
    >
      {sending ? (
        <Image
          testID="loader"
          source={loader}
          style={{ height: vh(4), width: vw(12) }}
          resizeMode="contain"
        />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Android draws its shadow from elevation, iOS from the four shadow properties.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    borderRadius: 5,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fonts.assistantSemiBold, fontSize: 20, color: colors.white },
});
