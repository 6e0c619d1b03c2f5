import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, focusView, useEscape } from '../../shell/kit';
import { FontAwesome } from '../../shell/kit/icons';
import { keepFocus } from './keepFocus';
import OptionList from './OptionList';
import { profileLook, useProfileSizes } from './profileLook';

type Props = {
  placeholder: string;
  // The chosen role, or the placeholder until one is chosen.
  role: string;
  options: readonly string[];
  open: boolean;
  message: string;
  onPress: () => void;
  onPick: (role: string) => void;
  // Escape, while the list is open.
  onClose: () => void;
};

// The role box: a press toggles its list, a line of the list chooses the role.
export default function RoleSelect({
  placeholder,
  role,
  options,
  open,
  message,
  onPress,
  onPick,
  onClose,
}: Props) {
  const { fieldWidth, fieldHeight, glyphRoom, glyphInset } = useProfileSizes();
  // The list closes back to the box, by a choice or by Escape.
  const box = useRef<View>(null);
  useEscape(open, () => {
    onClose();
    focusView(box.current);
  });
  const pick = (picked: string) => {
    onPick(picked);
    focusView(box.current);
  };
  return (
    <View style={[styles.box, { width: fieldWidth }]}>
      <Pressable
        {...keepFocus}
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={{ text: role }}
        aria-expanded={open}
        onPress={onPress}
        style={({ pressed }) => [
          profileLook.field,
          message !== '' && profileLook.fieldInError,
          styles.select,
          { height: fieldHeight, paddingLeft: glyphRoom },
          pressed && styles.pressed,
        ]}
      >
        <Text style={profileLook.fieldText} numberOfLines={1}>
          {role}
        </Text>
        <View style={[profileLook.glyph, { left: glyphInset }]}>
          <FontAwesome name="angle-down" size={24} color={colors.navy} />
        </View>
      </Pressable>
      <Text style={profileLook.message}>{message}</Text>
      {open ? <OptionList label={placeholder} options={options} onPick={pick} plain /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the fields below it, so its open list covers them.
  box: { zIndex: 3 },
  select: { justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
