/*
 * Draws one button per option and reports the code of the one pressed. The choice lives with the
 * caller: a press only calls onSelect, and the highlight moves once a new selected code comes
 * back. Either of two conditions blocks the whole row: disabled leaves its look unchanged, while
 * an unavailable reason also dims it and is passed on for screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState, colors, fonts, radii } from '../../shell/kit';
import { type Unavailable, unavailableProps } from './unavailable';

/**
 * The code is both the React key and the value compared with selected, so it must be unique within
 * a row.
 */
export type Option = { label: string; code: number };

type Props = {
  options: readonly Option[];
  /**
   * A code that matches no option leaves the row without a highlighted button.
   */
  selected: number;
  onSelect: (code: number) => void;
  disabled: boolean;
  unavailable: Unavailable;
  size: { width: number; height: number };
  fontSize: number;
};

// A row of buttons of which one is chosen, as the details form's gender and body build.
export default function OptionRow({
  options,
  selected,
  onSelect,
  disabled,
  unavailable,
  size,
  fontSize,
}: Props) {
  return (
    <View style={styles.optionRow}>
      {options.map((option) => {
        const isSelected = option.code === selected;
        return (
          <Pressable
            key={option.code}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            {...chosenState(isSelected)}
            {...unavailableProps(unavailable)}
            aria-disabled={disabled || unavailable !== undefined}
            disabled={disabled || unavailable !== undefined}
            onPress={() => onSelect(option.code)}
            style={[
              styles.option,
              size,
              isSelected && styles.optionSelected,
              unavailable && styles.unavailable,
            ]}
          >
            <Text style={[styles.optionText, { fontSize }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  optionRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  option: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
  },
  optionSelected: { borderWidth: 2.2, borderColor: colors.brandBlue },
  unavailable: { opacity: 0.4 },
  optionText: { fontFamily: fonts.assistantBold, color: colors.navy, opacity: 0.57 },
});
