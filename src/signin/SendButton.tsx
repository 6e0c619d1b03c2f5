import { Image, Text, TouchableOpacity } from 'react-native';

import { useUnits } from '../shell/kit';
import { FIELD_WIDTH_VW, formLook, LOADER_HEIGHT_VH, LOADER_WIDTH_VW } from './formLook';

const loader = require('../../assets/icons/loader.gif');

type Props = { label: string; sending: boolean; onPress: () => void };

// The form's main button. While the request runs it is disabled and shows the loader in place of
// its label; it keeps its name for assistive technology all the while.
export default function SendButton({ label, sending, onPress }: Props) {
  const { vh, vw } = useUnits();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: sending, busy: sending }}
      disabled={sending}
      onPress={onPress}
      style={[formLook.button, { width: vw(FIELD_WIDTH_VW), minHeight: vh(LOADER_HEIGHT_VH) + 16 }]}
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
    </TouchableOpacity>
  );
}
