import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, Loader, useUnits } from '../../shell/kit';
import { MaterialCommunityIcons } from '../../shell/kit/icons';
import { rtlAmount } from '../logic/bidi';
import { shortestNumberText } from '../logic/decimal';
import { ChildTexts, MedicalDataTexts } from '../texts';

type Props = {
  // Years; none before the service has given an age.
  age: number | undefined;
  // The weight as shown (shortest form), empty when the answer held none; undefined while there is
  // no current answer, so that no earlier weight is ever shown as the child's.
  weightText: string | undefined;
  // A request for the figures is running.
  loading: boolean;
  // The pencil answers only while the child's current figures are shown.
  onEdit: (() => void) | undefined;
};

// The band with the child's age and weight, and the pencil that opens their correction.
export default function KidCard({ age, weightText, loading, onEdit }: Props) {
  const { width, vh, vw } = useUnits();
  const text = { fontSize: vh(3) };
  return (
    <View testID="kid card" style={[styles.band, { width, height: vh(10) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MedicalDataTexts.editSizesLabel}
        aria-disabled={!onEdit}
        disabled={!onEdit}
        onPress={onEdit}
        hitSlop={10}
        style={({ pressed }) => [(pressed || !onEdit) && styles.dim]}
      >
        <MaterialCommunityIcons name="pencil" size={24} color={colors.brandBlue} />
      </Pressable>
      <View style={styles.item}>
        {weightText === undefined ? (
          loading ? (
            <Loader width={vw(10)} height={vh(3)} />
          ) : null
        ) : (
          <Text testID="kid weight" style={[styles.value, text]}>
            {weightText === '' ? ` ${ChildTexts.kg}` : rtlAmount(weightText, ChildTexts.kg)}
          </Text>
        )}
        <Text style={[styles.label, text]}>{MedicalDataTexts.weightOnCard}</Text>
      </View>
      <View style={styles.item}>
        <Text testID="kid age" style={[styles.value, text]}>
          {`${age === undefined ? '' : shortestNumberText(age)}${MedicalDataTexts.years}`}
        </Text>
        <Text style={[styles.label, text]}>{MedicalDataTexts.ageOnCard}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.cardBand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontFamily: fonts.assistantExtraBold, color: colors.navy },
  label: { fontFamily: fonts.assistantRegular, color: colors.navy },
  dim: { opacity: 0.35 },
});
