import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import DashedLine from './DashedLine';
import { fonts } from './fonts';
import { KitTexts } from './texts';

type Props = {
  fontSize: number;
  dashThickness: number;
  dashGap: number;
  width: number | `${number}%`;
};

// The dashed line with the tagline standing over its middle; the text's background hides the dashes
// under it, so they stop on both sides.
export default function Tagline({ fontSize, dashThickness, dashGap, width }: Props) {
  return (
    <View style={[styles.box, { width }]}>
      <DashedLine
        dashLength={2}
        dashThickness={dashThickness}
        dashGap={dashGap}
        dashColor={colors.brandBlue}
        dashStyle={styles.dash}
        style={styles.line}
      />
      <Text style={[styles.text, { fontSize }]}>{KitTexts.tagline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  line: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  dash: { borderRadius: 5 },
  text: {
    fontFamily: fonts.assistantBold,
    color: colors.navy,
    backgroundColor: colors.page,
    paddingHorizontal: 6,
  },
});
