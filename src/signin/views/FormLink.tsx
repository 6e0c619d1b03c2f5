import { Text, TouchableOpacity } from 'react-native';

import { formLook } from './formLook';

type Props = { text: string; onPress: () => void };

// The switch to the other form. It is never disabled: a request under way does not hold it back.
export default function FormLink({ text, onPress }: Props) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={formLook.linkTouch}
    >
      <Text style={formLook.link}>{text}</Text>
    </TouchableOpacity>
  );
}
