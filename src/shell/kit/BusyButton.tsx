import {
  Pressable,
  type PressableProps,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Loader from './Loader';

type Props = Omit<PressableProps, 'style' | 'disabled' | 'children' | 'onPress'> & {
  // The button's name for assistive technology, and its text while not busy.
  label: string;
  // A request of the button's is under way: the loader stands in for the text.
  busy: boolean;
  // Not pressable for another reason as well (a popup over it).
  disabled?: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  loaderSize: { width: number; height: number };
  pressedOpacity: number;
};

// A button that sends: while its request runs it is disabled and busy, shows the loader in place
// of its text, and keeps its name for assistive technology all the while. Each screen gives its
// own look.
export default function BusyButton({
  label,
  busy,
  disabled = false,
  onPress,
  style,
  labelStyle,
  loaderSize,
  pressedOpacity,
  ...rest
}: Props) {
  const off = disabled || busy;
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && { opacity: pressedOpacity }]}
    >
      {busy ? <Loader {...loaderSize} /> : <Text style={labelStyle}>{label}</Text>}
    </Pressable>
  );
}
