import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, ENTER_SUBMITS, fonts, useUnits } from '../../shell/kit';
import { ChildTexts } from '../texts';
import { type Unavailable, unavailableProps } from './unavailable';

type Props = {
  typedWeight: string;
  onChangeText: (text: string) => void;
  // What the field holds cannot be sent, and why; undefined when it can.
  message: string | undefined;
  // The service's weight, shown while nothing is typed.
  placeholder: string;
  unavailable: Unavailable;
  onFocus: () => void;
  onSubmit: () => void;
};

// The kid sizes screen's weight field, in its frame, and its message.
export default function WeightField({
  typedWeight,
  onChangeText,
  message,
  placeholder,
  unavailable,
  onFocus,
  onSubmit,
}: Props) {
  const { vh, vw, fontVh } = useUnits();
  return (
    <>
      <View
        testID="weight frame"
        style={[
          styles.frame,
          { width: vw(50), height: vh(8) },
          { borderColor: message !== undefined ? colors.errorRed : colors.navy },
          unavailable && styles.unavailable,
        ]}
      >
        <Text style={[styles.unit, { fontSize: fontVh(3) }, typedWeight === '' && styles.greyText]}>
          {ChildTexts.kg}
        </Text>
        <TextInput
          accessibilityLabel={ChildTexts.weight}
          {...unavailableProps(unavailable)}
          aria-disabled={unavailable !== undefined}
          editable={unavailable === undefined}
          keyboardType="numeric"
          value={typedWeight}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onSubmitEditing={ENTER_SUBMITS ? onSubmit : undefined}
          blurOnSubmit={ENTER_SUBMITS ? false : undefined}
          // The field keeps its own taps, so that the page's tap-outside does not take its focus.
          onStartShouldSetResponder={() => true}
          placeholder={placeholder}
          placeholderTextColor={colors.mutedGrey}
          style={[styles.input, { fontSize: fontVh(3) }]}
        />
      </View>
      {message !== undefined ? (
        <Text accessibilityRole="alert" style={[styles.message, { fontSize: fontVh(2.2) }]}>
          {message}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 2.5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  unit: { fontFamily: fonts.assistantBold, color: colors.navy, marginRight: 8 },
  greyText: { color: colors.mutedGrey },
  unavailable: { opacity: 0.4 },
  input: {
    flex: 1,
    // A text field has a width of its own on the web; this lets the row size it.
    minWidth: 0,
    height: '100%',
    fontFamily: fonts.assistantBold,
    color: colors.navy,
    textAlign: 'right',
  },
  message: {
    alignSelf: 'stretch',
    marginTop: 8,
    textAlign: 'center',
    fontFamily: fonts.assistantSemiBold,
    color: colors.errorRed,
  },
});
