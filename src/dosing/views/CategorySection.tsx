import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MedicalEntry, SectionKey } from '../../shell/api';
import { colors, fonts, partsOfOne, shadows, useUnits } from '../../shell/kit';
import { Entypo } from '../../shell/kit/icons';
import type { Decimal } from '../logic/decimal';
import {
  doseText,
  EQUIPMENT_CATEGORY,
  equipmentSize,
  isListedAt,
  perKilogramText,
} from '../logic/medicalEntries';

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
  const { vh, vw, fontVh } = useUnits();
  const isEquipment = categoryTitle === EQUIPMENT_CATEGORY;
  const rowSize = { width: vw(85), minHeight: vh(7) };
  const main = { fontSize: fontVh(2) };
  const last = medicineList.length - 1;
  // The dose column (the size column of the equipment) fits the longest dose or size of the
  // category (it never breaks between figure and unit, nor a size such as "2 ישר/מעוקל"), and is
  // never narrower than a fifth of the width. Widths measured for another weight
  // are not kept.
  const [doseWidths, setDoseWidths] = useState<{ weight?: Decimal; byEntry: number[] }>({
    byEntry: [],
  });
  const measured = doseWidths.weight === weight ? doseWidths.byEntry : [];
  const doseColumn = { minWidth: Math.max(vw(20), ...measured.filter(Number.isFinite)) };
  const measure = (index: number, width: number) =>
    setDoseWidths((known) => {
      const byEntry = known.weight === weight ? [...known.byEntry] : [];
      if (byEntry[index] === width) return known;
      byEntry[index] = width;
      return { weight, byEntry };
    });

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
        <Text style={[styles.title, open && styles.titleOpen, { fontSize: fontVh(2.7) }]}>
          {categoryTitle}
        </Text>
      </Pressable>
      {open ? (
        <View role="list">
          {medicineList.map((entry, index) => {
            if (!isListedAt(entry, weight)) return null;
            const amount = isEquipment ? equipmentSize(entry, section) : doseText(entry, weight);
            // One element to a screen reader, read in the order that means it: the name, the dose,
            // the dose per kilogram (the row is drawn from the left, the dose first).
            const heard = isEquipment
              ? `${entry.name}, ${amount}`
              : `${entry.name}, ${amount}, ${perKilogramText(entry).trim()}`;
            return (
              <View
                key={`${index} ${entry.name}`}
                testID="medical entry"
                role="listitem"
                accessible
                aria-label={heard}
              >
                <View style={[styles.entryRow, rowSize]} {...partsOfOne}>
                  <View
                    testID={isEquipment ? 'size column' : 'dose column'}
                    style={[styles.amountColumn, styles.doseColumn, doseColumn]}
                  >
                    <Text
                      testID="entry amount"
                      onLayout={(e) => measure(index, e.nativeEvent.layout.width)}
                      style={[styles.amount, main]}
                    >
                      {amount}
                    </Text>
                  </View>
                  <View style={styles.nameColumn}>
                    {isEquipment ? null : (
                      <Text style={[styles.perKilogram, { fontSize: fontVh(1.3) }]}>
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
            );
          })}
        </View>
      ) : null}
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
  // Grows to its dose rather than let the dose run under the name beside it.
  doseColumn: { flexShrink: 0 },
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
