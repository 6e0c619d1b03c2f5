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
  const { width, vh, vw, fontVh } = useUnits();
  const text = { fontSize: fontVh(3) };
  // Read as the eye reads Hebrew, from the right: the age, then the weight, then the pencil, each
  // label before its value; the row is drawn from the right, so the look stays.
  return (
    <View testID="kid card" style={[styles.band, { width, minHeight: vh(10) }]}>
      <View style={styles.item}>
        <Text style={[styles.label, text]}>{MedicalDataTexts.ageOnCard}</Text>
        <Text testID="kid age" style={[styles.value, text]}>
          {`${age === undefined ? '' : shortestNumberText(age)}${MedicalDataTexts.years}`}
        </Text>
      </View>
      <View style={styles.item}>
        <Text style={[styles.label, text]}>{MedicalDataTexts.weightOnCard}</Text>
        {weightText === undefined ? (
          loading ? (
            <Loader width={vw(10)} height={vh(3)} />
          ) : null
        ) : (
          <Text testID="kid weight" style={[styles.value, text]}>
            {weightText === '' ? ` ${ChildTexts.kg}` : rtlAmount(weightText, ChildTexts.kg)}
          </Text>
        )}
      </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  // At the default text size the three sit in one row; once enlarged text no longer fits the
  // width, the weight and the pencil go on a second row rather than cutting into the age.
  band: {
    backgroundColor: colors.cardBand,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'space-evenly',
  },
  item: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  value: { fontFamily: fonts.assistantExtraBold, color: colors.navy },
  label: { fontFamily: fonts.assistantRegular, color: colors.navy },
  dim: { opacity: 0.35 },
});
