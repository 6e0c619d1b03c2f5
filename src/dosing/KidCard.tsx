import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, MaterialCommunityIcons, useUnits } from '../shell/kit';
import { shortestNumberText } from './decimal';

export const EDIT_SIZES_LABEL = 'עריכת מידות הילד';

type Props = {
  // Years; none before the service has given an age.
  age: number | undefined;
  // The weight as shown (shortest form); none while no weight is known.
  weightText: string;
  // The pencil answers only once the child's figures are known.
  onEdit: (() => void) | undefined;
};

// The band with the child's age and weight, and the pencil that opens their correction.
export default function KidCard({ age, weightText, onEdit }: Props) {
  const { width, vh } = useUnits();
  const text = { fontSize: vh(3) };
  return (
    <View testID="kid card" style={[styles.band, { width, height: vh(10) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={EDIT_SIZES_LABEL}
        accessibilityState={{ disabled: !onEdit }}
        disabled={!onEdit}
        onPress={onEdit}
        hitSlop={10}
        style={({ pressed }) => [(pressed || !onEdit) && styles.dim]}
      >
        <MaterialCommunityIcons name="pencil" size={24} color={colors.brandBlue} />
      </Pressable>
      <View style={styles.item}>
        <Text testID="kid weight" style={[styles.value, text]}>
          {`${weightText} ק"ג`}
        </Text>
        <Text style={[styles.label, text]}>{'משקל:'}</Text>
      </View>
      <View style={styles.item}>
        <Text testID="kid age" style={[styles.value, text]}>
          {`${age === undefined ? '' : shortestNumberText(age)} שנים`}
        </Text>
        <Text style={[styles.label, text]}>{'גיל:'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#E6E6E6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontFamily: fonts.assistantExtraBold, color: colors.navy },
  label: { fontFamily: fonts.assistantRegular, color: colors.navy },
  dim: { opacity: 0.35 },
});
