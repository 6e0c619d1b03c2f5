/*
 * Draws a bar pinned over the top of its screen, with the title runs above the dashed tagline. Its
 * sizes come from useUnits, so inside an UprightColumn it follows the column and not the window.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import Tagline from './Tagline';
import TitleRuns from './TitleRuns';
import { useUnits } from './units';

// The title bar of the profile and instruction screens.
export default function BrandHeader() {
  const { width, vh, vw } = useUnits();
  return (
    <View style={[styles.bar, { width, height: vh(13) }]}>
      <TitleRuns size={18} />
      <Tagline fontSize={12} dashThickness={3} dashGap={2} width={vw(50)} />
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout, so the content beneath has to leave its
 * height free.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    shadowColor: '#000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
