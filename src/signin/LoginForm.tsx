/*
 * Asks for a phone number, has the code sent to it, then hands over to CodeForm. The button and
 * Enter in the field take the same path: `submit` checks the rules and calls `onValid`, which
 * makes the request through `send`. A success stores the number, which switches the view, and a
 * failure becomes the message under the field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { sendLoginPincodeSMS } from '../shell/api';
import CodeForm from './CodeForm';
import { failureMessage } from './logic/failureMessage';
import { loginPhoneRule } from './logic/fieldRules';
import FormField from './views/FormField';
import { useFieldForm } from './logic/formState';
import FormLink from './views/FormLink';
import { formLook } from './views/formLook';
import SendButton from './views/SendButton';
import { LoginMessages, SignInTexts } from './texts';
import type { SignInFormProps } from './logic/types';
import { useSend } from './useSend';

/**
 * Kept outside the component, so useFieldForm gets the same object at every render.
 */
const rules = { phone: loginPhoneRule };

// A registered user's phone number; once the service has sent the code, CodeForm takes its place.
export default function LoginForm({ changeForm, navigation, focusFirst }: SignInFormProps) {
  // Null until a code has gone out, then the number it went to.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { sending, serverMessage, setServerMessage, send } = useSend();
  const { field, submit } = useFieldForm(rules);

  // This return must stay below the hooks, since React needs the same hooks to run at every
  // render.
  if (sentTo !== null) {
    return (
      <CodeForm calledfrom="login" changeForm={changeForm} navigation={navigation} phone={sentTo} />
    );
  }

  const onValid = async ({ phone }: { phone: string }) => {
    const result = await send(() => sendLoginPincodeSMS({ phone }));
    // Without a result there is neither a success nor a failure to report, so the form stays as it
    // is.
    if (!result) return;
    // Stores the number the request carried, so CodeForm gets that one even if the field was
    // edited meanwhile.
    if (result.ok) setSentTo(phone);
    else
      setServerMessage(
        failureMessage(result.failure, LoginMessages.PHONE_NOT_FOUND, LoginMessages.ERROR_LOGIN),
      );
  };

  return (
    <View style={formLook.form}>
      <FormField
        field={field('phone')}
        focusFirst={focusFirst}
        placeholder={SignInTexts.phonePlaceholder}
        keyboardType="number-pad"
        autoComplete="tel"
        serverMessage={serverMessage}
        onSubmit={submit(onValid)}
      />
      <SendButton label={SignInTexts.loginButton} sending={sending} onPress={submit(onValid)} />
      <FormLink text={SignInTexts.toSignUp} onPress={() => changeForm('signUp')} />
    </View>
  );
}
