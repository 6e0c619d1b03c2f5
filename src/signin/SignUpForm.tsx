/*
 * Runs the first step of signing up. useFieldForm holds the typed texts and passes them to onValid
 * only when both rules hold; onValid then makes the request through useSend. Success fills sentTo,
 * which swaps the whole view, while a failure becomes the message under the phone field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { sendSignUpPincodeSMS } from '../shell/api';
import CodeForm from './CodeForm';
import { failureMessage } from './logic/failureMessage';
import { fullNameRule, signUpPhoneRule } from './logic/fieldRules';
import FormField from './views/FormField';
import { useFieldForm } from './logic/formState';
import FormLink from './views/FormLink';
import { formLook } from './views/formLook';
import SendButton from './views/SendButton';
import { SignInTexts, SignUpMessages } from './texts';
import type { SignInFormProps } from './logic/types';
import { useSend } from './useSend';

type Fields = { fullName: string; phone: string };

/**
 * Kept outside the component so that submit, memoized on this object, stays the same between
 * renders. Key order matters: with both fields broken, the cursor goes to fullName.
 */
const rules = { fullName: fullNameRule, phone: signUpPhoneRule };

// A new user's full name and phone number; once the service has sent the code, CodeForm takes its
// place and sends the name again with the code.
export default function SignUpForm({ changeForm, navigation, focusFirst }: SignInFormProps) {
  const [sentTo, setSentTo] = useState<Fields | null>(null);
  const { sending, serverMessage, setServerMessage, send } = useSend();
  const { field, submit, focusOn } = useFieldForm(rules);

  // This return must stay below the hooks, since React needs the same hooks called on every
  // render.
  if (sentTo !== null) {
    return (
      <CodeForm
        calledfrom="signUp"
        changeForm={changeForm}
        navigation={navigation}
        phone={sentTo.phone}
        name={sentTo.fullName}
      />
    );
  }

  const onValid = async ({ fullName, phone }: Fields) => {
    const result = await send(() => sendSignUpPincodeSMS({ phone, realm: fullName }));
    // Undefined means a request was already running or the form has closed, so neither state may
    // change.
    if (!result) return;
    // Keeps the texts that were sent, so CodeForm gets the very phone number used in the request.
    if (result.ok) setSentTo({ fullName, phone });
    else
      setServerMessage(
        failureMessage(
          result.failure,
          SignUpMessages.PHONE_ALREADY_EXIST,
          SignUpMessages.ERROR_LOGIN,
        ),
      );
  };

  return (
    <View style={formLook.form}>
      <FormField
        field={field('fullName')}
        focusFirst={focusFirst}
        placeholder={SignInTexts.fullNamePlaceholder}
        autoComplete="name"
        onSubmit={focusOn('phone')}
      />
      <FormField
        field={field('phone')}
        placeholder={SignInTexts.phonePlaceholder}
        keyboardType="number-pad"
        autoComplete="tel"
        serverMessage={serverMessage}
        onSubmit={submit(onValid)}
      />
      <SendButton label={SignInTexts.signUpButton} sending={sending} onPress={submit(onValid)} />
      <FormLink text={SignInTexts.toLogin} onPress={() => changeForm('login')} />
    </View>
  );
}
