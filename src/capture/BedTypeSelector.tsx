/*
 * Shows the bed type on a button and, while the parent says it is open, a list of choices below
 * it. Pressing the button or a choice merely calls back; the label and the list change when the
 * parent passes new props.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, MaterialIcons, useUnits } from '../shell/kit';
import { bedTypeLabel, bedTypeOptions } from './bedTypes';
import { headerButton } from './ContinueButton';

/**
 * The control's accessible name, the same whichever bed type is chosen; the chosen one is given as
 * the accessibility value.
 */
export const BED_TYPE_SELECTOR = 'סוג מיטה';

type Props = {
  bedType: string | undefined;
  open: boolean;
  onToggle: () => void;
  /**
   * Choosing does not call onToggle as well, so the parent has to close the list when it takes the
   * new bed type.
   */
  onChoose: (bedType: string) => void;
};

// A button showing the bed type; pressing it unfolds the list of the two types under it.
export default function BedTypeSelector({ bedType, open, onToggle, onChoose }: Props) {
  const { vw, vh } = useUnits();
  // Used twice: as the visible text, and as the accessibility value, because the fixed
  // accessibilityLabel is read in place of the text inside the button.
  const label = bedTypeLabel(bedType);
  // The list is placed absolutely, so unfolding it does not push the header row about. It starts 4
  // below the button's height of vh(11) and is centred under it: 1 + 18 + 1 makes the button's 20
  // vw. The divider is drawn before each option but the first.
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="combobox"
        accessibilityLabel={BED_TYPE_SELECTOR}
        accessibilityValue={{ text: label }}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.button, { width: vw(20), height: vh(11) }]}
      >
        <MaterialIcons name="keyboard-arrow-down" size={28} color={colors.navy} />
        <Text style={styles.label}>{label}</Text>
      </TouchableOpacity>
      {open ? (
        <View
          accessibilityRole="list"
          testID="bed list"
          style={[styles.list, { width: vw(18), left: vw(1), top: vh(11) + 4 }]}
        >
          {bedTypeOptions.map((option, i) => (
            <Fragment key={option.bedType}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <TouchableOpacity
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                onPress={() => onChoose(option.bedType)}
                style={styles.option}
              >
                <Text style={styles.optionText}>{option.label}</Text>
              </TouchableOpacity>
            </Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both button and list spread headerButton first, so that the keys written after it win where the
 * two name the same one.
 */
const styles = StyleSheet.create({
  button: {
    ...headerButton,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: colors.page,
  },
  label: {
    fontFamily: fonts.assistantRegular,
    fontSize: 18,
    color: colors.navy,
    writingDirection: 'rtl',
  },
  list: {
    ...headerButton,
    position: 'absolute',
    alignItems: 'stretch',
    backgroundColor: colors.page,
    paddingVertical: 4,
  },
  option: { paddingVertical: 8, paddingHorizontal: 12 },
  optionText: {
    fontFamily: fonts.assistantRegular,
    fontSize: 18,
    color: colors.navy,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#B5B5B5', marginHorizontal: 8 },
});
