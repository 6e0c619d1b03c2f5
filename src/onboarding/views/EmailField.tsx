import { type Control, Controller } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../shell/kit';
import { emailRules, fields } from '../logic/profileFields';
import { profileLook, useProfileSizes } from './profileLook';
import { isWeb } from '../../shell/platform';

export type EmailForm = { email: string };

// The phones' e-mail keyboard. A browser's e-mail field is left out: it rewrites what is typed
// before the form sees it (a domain in Hebrew, emoji or full-width letters becomes its ASCII
// form), so an address the rule refuses would pass and be sent in a form the user never typed.
const emailKeyboard = isWeb ? {} : ({ keyboardType: 'email-address', inputMode: 'email' } as const);

type Props = {
  control: Control<EmailForm>;
  // The line under the field: its own message, or the service's refusal.
  message: string;
};

// The profile's e-mail field and its message line.
export default function EmailField({ control, message }: Props) {
  const { fieldWidth, fieldHeight } = useProfileSizes();
  return (
    <View style={[styles.box, { width: fieldWidth }]}>
      <Controller
        control={control}
        name="email"
        rules={emailRules}
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            accessibilityLabel={fields[0].placeholder}
            placeholder={fields[0].placeholder}
            placeholderTextColor={colors.navy}
            value={value}
            // Blanks at either end are dropped as they are typed: the field shows, tests and
            // sends the address without them.
            onChangeText={(text) => onChange(text.trim())}
            onBlur={onBlur}
            {...emailKeyboard}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={[
              profileLook.field,
              message !== '' && profileLook.fieldInError,
              { height: fieldHeight },
            ]}
          />
        )}
      />
      <Text style={profileLook.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { marginTop: 24 } });
