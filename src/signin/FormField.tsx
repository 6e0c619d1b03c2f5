import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { type KeyboardTypeOptions, Platform, Text, TextInput, View } from 'react-native';

import { ENTER_SUBMITS, useUnits } from '../shell/kit';
import { FIELD_WIDTH_VW, formLook, placeholderColor } from './formLook';

export type FieldRule = {
  // The text shown for an empty field.
  empty: string;
  // The text shown for a field that is filled but breaks the rule.
  invalid: string;
  test: (text: string) => boolean;
};

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  rule: FieldRule;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  // 'one-time-code' is what browsers know; the phones map it to their own SMS-code hint.
  autoComplete?: 'name' | 'tel' | 'one-time-code';
  // A send was tried: every field then counts as visited.
  sendTried: boolean;
  // The last failed request's text, for the one field of a form that shows it.
  serverMessage?: string;
  // What the form's button does, for Enter in the field (in the browser).
  onSubmit?: () => void;
  // Takes the focus when first shown (in the browser; the phones' keyboards stay down).
  focusFirst?: boolean;
};

// A text field with its line of message under it. A rule message waits until the field was left
// once (or a send was tried); otherwise the line holds the server message, if this field shows it.
// The border turns red whenever the line holds anything.
export default function FormField<T extends FieldValues>({
  control,
  name,
  rule,
  placeholder,
  keyboardType = 'default',
  autoComplete,
  sendTried,
  serverMessage = '',
  onSubmit,
  focusFirst = false,
}: Props<T>) {
  const { vw } = useUnits();
  const {
    field: { value, onChange, onBlur, ref: inputRef },
    fieldState,
  } = useController({
    control,
    name,
    rules: {
      // The empty check comes first, so an empty field never shows the rule's own text.
      required: rule.empty,
      validate: (text: unknown) => rule.test(String(text ?? '')) || rule.invalid,
    },
  });

  // Both are read on every drawing: the form library only keeps a field's state up to date for
  // what was read, and the error must be current when a send is tried.
  const { error, isTouched } = fieldState;
  const ruleMessage = isTouched || sendTried ? error?.message : undefined;
  const message = ruleMessage || serverMessage;

  return (
    <View>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCorrect={false}
        value={String(value ?? '')}
        onChangeText={onChange}
        onBlur={onBlur}
        ref={inputRef}
        autoFocus={focusFirst && Platform.OS === 'web'}
        onSubmitEditing={ENTER_SUBMITS ? onSubmit : undefined}
        blurOnSubmit={ENTER_SUBMITS && onSubmit ? false : undefined}
        style={[
          formLook.field,
          { width: vw(FIELD_WIDTH_VW) },
          message ? formLook.fieldInError : null,
        ]}
      />
      <Text
        testID={`message ${placeholder}`}
        style={[formLook.message, { width: vw(FIELD_WIDTH_VW) }]}
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
    </View>
  );
}
