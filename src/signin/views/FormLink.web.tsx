import { type NativeSyntheticEvent, Pressable, Text } from 'react-native';

import { formLook } from './formLook';

type Props = { text: string; onPress: () => void };

type KeyDown = NativeSyntheticEvent<{ key: string }>;

// The browser's switch to the other form, as on the phones (FormLink.tsx). A link without an address
// is followed by no key in the browser, so Enter follows it here, as it does any link.
export default function FormLink({ text, onPress }: Props) {
  const keys = {
    onKeyDown: (event: KeyDown) => {
      if (event.nativeEvent.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Pressable
      {...(keys as object)}
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [formLook.linkTouch, pressed && { opacity: 0.2 }]}
    >
      <Text style={formLook.link}>{text}</Text>
    </Pressable>
  );
}
