/*
 * Draws the logo within 30% of the window's width and 10% of its height, and has screen readers
 * meet it as one image bearing the maker's name.
 */
import { View } from 'react-native';

import makerLogo from '../../../assets/drawings/MakerLogo.svg';
import { useUnits, VectorImage } from '../../shell/kit';
import { ProfileTexts } from '../texts';

// The maker's mark at the foot of the profile screen.
export default function MakerLogo() {
  const { vh, vw } = useUnits();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={ProfileTexts.makerName}>
      <VectorImage
        source={makerLogo}
        width={vw(30)}
        height={vh(10)}
        imageOptions={{ resizeMode: 'contain' }}
      />
    </View>
  );
}
