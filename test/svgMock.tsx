import { View } from 'react-native';

// Drawings render as an empty view in component tests.
export default function SvgMock(props: object) {
  return <View testID="svg" {...props} />;
}
