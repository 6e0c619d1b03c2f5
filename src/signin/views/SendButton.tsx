import { BusyButton, useUnits } from '../../shell/kit';
import { FIELD_WIDTH_VW, formLook, LOADER_HEIGHT_VH, LOADER_WIDTH_VW } from './formLook';

type Props = { label: string; sending: boolean; onPress: () => void };

// The sign-in forms' main button: as wide as their fields, with room for the loader.
export default function SendButton({ label, sending, onPress }: Props) {
  const { vh, vw } = useUnits();
  return (
    <BusyButton
      label={label}
      busy={sending}
      onPress={onPress}
      style={[formLook.button, { width: vw(FIELD_WIDTH_VW), minHeight: vh(LOADER_HEIGHT_VH) + 16 }]}
      labelStyle={formLook.buttonLabel}
      loaderSize={{ height: vh(LOADER_HEIGHT_VH), width: vw(LOADER_WIDTH_VW) }}
      pressedOpacity={0.2}
    />
  );
}
