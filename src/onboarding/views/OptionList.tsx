/*
 * Shows the options it is given as pressable lines, or a single notice when there are none. It
 * keeps no state: the parent mounts it while the list is open, does any filtering beforehand, and
 * learns of a choice through onPick.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii, shadows } from '../../shell/kit';
import { keepFocus } from './keepFocus';
import { useProfileSizes } from './profileLook';
import { ChoiceFieldTexts } from '../texts';

type Props = {
  // Names the panel for screen readers ("רשימת תפקיד").
  label: string;
  /**
   * Each text also serves as its line's React key, so no option may occur twice in one list.
   */
  options: readonly string[];
  onPick: (option: string) => void;
  // The role list gives its lines no press feedback and draws a rule between them.
  plain?: boolean;
};

// An open list: a raised panel hanging under its field, over every field below it.
export default function OptionList({ label, options, onPick, plain = false }: Props) {
  const { fieldWidth, listTop } = useProfileSizes();
  return (
    <View
      accessibilityRole="list"
      accessibilityLabel={ChoiceFieldTexts.listLabel(label)}
      style={[styles.panel, { top: listTop, width: fieldWidth }]}
    >
      {options.length === 0 ? (
        <Text style={[styles.line, styles.noResults]}>{ChoiceFieldTexts.noResults}</Text>
      ) : (
        options.map((option, i) => (
          <View key={option} role="listitem">
            {plain && i > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              {...keepFocus}
              accessibilityRole="button"
              accessibilityLabel={option}
              onPress={() => onPick(option)}
              style={({ pressed }) => (!plain && pressed ? styles.pressed : null)}
            >
              <Text style={styles.line}>{option}</Text>
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The panel is positioned absolutely, so opening it pushes no field down. Its zIndex lifts it
 * within its own field; covering the fields below also depends on the layer of the field's outer
 * box, which is why those layers fall from top to bottom.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    zIndex: 10,
    paddingVertical: 4,
    backgroundColor: colors.page,
    borderRadius: radii.small,
    ...shadows.floating,
  },
  line: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    fontFamily: fonts.assistantRegular,
    fontSize: 18,
    color: colors.navy,
    textAlign: 'right',
  },
  noResults: { textAlign: 'center' },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 10,
    backgroundColor: colors.separatorGrey,
  },
  pressed: { opacity: 0.5 },
});
