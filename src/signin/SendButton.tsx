import {
  Image,
  Pressable,
  type PressableProps,
  type StyleProp,
  Text,
  type ViewStyle,
} from 'react-native';

import { useUnits } from '../shell/kit';
import { FIELD_WIDTH_VW, formLook, LOADER_HEIGHT_VH, LOADER_WIDTH_VW } from './formLook';

const loader = require('../../assets/icons/loader.gif');

type Props = Omit<PressableProps, 'style' | 'disabled' | 'children' | 'onPress'> & {
  label: string;
  sending: boolean;
  onPress: () => void;
  // The box of the screen that shows it; the sign-in forms' box when not given.
  style?: StyleProp<ViewStyle>;
  pressedOpacity?: number;
};

// A form's main button, shared by the sign-in forms and the profile screen. While the request
// runs it is disabled and shows the loader in place of its label; it keeps its name for assistive
// technology all the while.
export default function SendButton({
  label,
  sending,
  onPress,
  style,
  pressedOpacity = 0.2,
  ...rest
}: Props) {
  const { vh, vw } = useUnits();
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={sending}
      aria-busy={sending}
      disabled={sending}
      onPress={onPress}
      style={({ pressed }) => [
        formLook.button,
        style ?? { width: vw(FIELD_WIDTH_VW), minHeight: vh(LOADER_HEIGHT_VH) + 16 },
        pressed && { opacity: pressedOpacity },
      ]}
    >
      {sending ? (
        <Image
          testID="loader"
          source={loader}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{ height: vh(LOADER_HEIGHT_VH), width: vw(LOADER_WIDTH_VW) }}
        />
      ) : (
        <Text style={formLook.buttonLabel}>{label}</Text>
      )}
    </Pressable>
  );
}
