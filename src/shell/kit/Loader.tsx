import { Image } from 'react-native';

const loader = require('../../../assets/icons/loader.gif');

// The animated loader, shown in place of a button's label or of figures while a request runs.
export default function Loader({ width, height }: { width: number; height: number }) {
  return (
    <Image
      testID="loader"
      source={loader}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={{ width, height }}
    />
  );
}
