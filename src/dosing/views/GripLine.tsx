import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = {
  style: StyleProp<ViewStyle>;
  // Whether the form panel is shown, and the switch between the form and the photograph.
  expanded: boolean;
  onToggle: () => void;
  // While the warning is over the form nothing under it answers.
  disabled: boolean;
};

// The line at the panel's inner edge: on the phones a mark only, the swipe does the switching.
export default function GripLine({ style }: Props) {
  return <View pointerEvents="none" style={style} testID="grip line" />;
}
