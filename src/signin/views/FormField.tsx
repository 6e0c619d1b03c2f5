import { type KeyboardTypeOptions, Text, TextInput, View } from 'react-native';

import { ENTER_SUBMITS, useUnits } from '../../shell/kit';
import type { FieldBinding } from '../logic/formState';
import { FIELD_WIDTH_VW, formLook, placeholderColor } from './formLook';
import { isWeb } from '../../shell/platform';

type Props = {
  field: FieldBinding;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  // 'one-time-code' is what browsers know; the phones map it to their own SMS-code hint.
  autoComplete?: 'name' | 'tel' | 'one-time-code';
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
export default function FormField({
  field: { value, onChangeText, onBlur, ref, ruleMessage },
  placeholder,
  keyboardType = 'default',
  autoComplete,
  serverMessage = '',
  onSubmit,
  focusFirst = false,
}: Props) {
  const { vw } = useUnits();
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
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        ref={ref}
        autoFocus={focusFirst && isWeb}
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
