/*
 * Draws a full-height strip with an arrow and a caption, pinned to the left edge. It is rendered
 * whatever `photoView` says; the flag decides whether screen readers can reach it, the reverse of
 * the details panel. It holds no press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, useUnits } from '../../shell/kit';
import { MaterialIcons } from '../../shell/kit/icons';
import { DetailsTexts } from '../texts';

// The tab the details panel leaves behind in photo view, which a swipe or the grip opens again.
export default function DetailsTab({ photoView }: { photoView: boolean }) {
  const { height, vh, vw } = useUnits();
  // Two props say the same thing because iOS reads `accessibilityElementsHidden` and Android reads
  // `importantForAccessibility`.
  return (
    <View
      testID="details tab"
      accessibilityElementsHidden={!photoView}
      importantForAccessibility={photoView ? 'auto' : 'no-hide-descendants'}
      style={[styles.tab, { width: vw(25), height }]}
    >
      <MaterialIcons name="keyboard-arrow-left" size={35} color={colors.navy} />
      <Text style={[styles.tabText, { fontSize: vh(5) }]}>{DetailsTexts.tab}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: fonts.assistantBold, color: colors.navy },
});
