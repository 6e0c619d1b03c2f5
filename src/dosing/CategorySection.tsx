import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MedicalEntry, SectionKey } from '../shell/api';
import { colors, fonts, shadows, useUnits } from '../shell/kit';
import { Entypo } from '../shell/kit/icons';
import type { Decimal } from './decimal';
import {
  doseText,
  EQUIPMENT_CATEGORY,
  equipmentSize,
  isListedAt,
  perKilogramText,
} from './medicalEntries';

type Props = {
  categoryTitle: string;
  // The entries that the latest answer holds under the title; none when it no longer holds it.
  medicineList: readonly MedicalEntry[] | undefined;
  open: boolean;
  onTapTitle: () => void;
  weight: Decimal | undefined;
  // The zone's section, for the equipment sizes.
  section: SectionKey | undefined;
};

// One category: a title row that opens and closes it, and while open a row per entry. Drawn again
// only when its own inputs change: a keystroke in the search above leaves it as it is.
export default memo(function CategorySection({
  categoryTitle,
  medicineList = [],
  open,
  onTapTitle,
  weight,
  section,
}: Props) {
  const { vh, vw } = useUnits();
  const isEquipment = categoryTitle === EQUIPMENT_CATEGORY;
  const rowSize = { width: vw(85), minHeight: vh(7) };
  const main = { fontSize: vh(2) };
  const last = medicineList.length - 1;

  return (
    <View testID={`category ${categoryTitle}`} style={[styles.block, { width: vw(85) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={categoryTitle}
        aria-expanded={open}
        onPress={onTapTitle}
        style={({ pressed }) => [styles.titleRow, rowSize, pressed && styles.pressed]}
      >
        <Entypo name={open ? 'minus' : 'plus'} size={24} color={colors.brandBlue} />
        <Text style={[styles.title, open && styles.titleOpen, { fontSize: vh(2.7) }]}>
          {categoryTitle}
        </Text>
      </Pressable>
      {open
        ? medicineList.map((entry, index) =>
            isListedAt(entry, weight) ? (
              <View key={`${index} ${entry.name}`} testID="medical entry">
                <View style={[styles.entryRow, rowSize]}>
                  <View style={[styles.amountColumn, { width: vw(20) }]}>
                    <Text testID="entry amount" style={[styles.amount, main]}>
                      {isEquipment ? equipmentSize(entry, section) : doseText(entry, weight)}
                    </Text>
                  </View>
                  <View style={styles.nameColumn}>
                    {isEquipment ? null : (
                      <Text style={[styles.perKilogram, { fontSize: vh(1.3) }]}>
                        {perKilogramText(entry)}
                      </Text>
                    )}
                    <Text style={[styles.name, main]}>{entry.name}</Text>
                  </View>
                </View>
                {/* Placed by the entry's place in the whole list, so that a hidden last entry
                    leaves the one before it its divider. */}
                {index < last ? <View testID="divider" style={styles.divider} /> : null}
              </View>
            ) : null,
          )
        : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { alignSelf: 'center', backgroundColor: colors.page, marginTop: 10, ...shadows.soft },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  pressed: { opacity: 0.6 },
  title: { fontFamily: fonts.assistantRegular, color: colors.brandBlue, textAlign: 'right' },
  titleOpen: { fontFamily: fonts.assistantBold },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  amountColumn: { alignItems: 'flex-start' },
  amount: { fontFamily: fonts.assistantBold, color: colors.navy, textAlign: 'left' },
  nameColumn: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    flexWrap: 'wrap',
  },
  perKilogram: { fontFamily: fonts.assistantRegular, color: colors.navy },
  name: { fontFamily: fonts.assistantBold, color: colors.navy, textAlign: 'right' },
  divider: {
    alignSelf: 'center',
    width: '90%',
    height: 1.5,
    backgroundColor: colors.lightBlue,
    opacity: 0.2,
  },
});
