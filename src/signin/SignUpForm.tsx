import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { sendSignUpPincodeSMS } from '../shell/api';
import CodeForm from './CodeForm';
import { failureMessage } from './failureMessage';
import { fullNameRule, signUpPhoneRule } from './fieldRules';
import FormField from './FormField';
import FormLink from './FormLink';
import { formLook } from './formLook';
import SendButton from './SendButton';
import {
  FULL_NAME_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  SIGN_UP_BUTTON,
  signUpMessages,
  TO_LOGIN,
} from './texts';
import type { SignInFormProps } from './types';
import { useSend } from './useSend';

type Fields = { fullName: string; phone: string };

// A new user's full name and phone number; once the service has sent the code, CodeForm takes its
// place and sends the name again with the code.
export default function SignUpForm({ changeForm, navigation, focusFirst }: SignInFormProps) {
  const [sentTo, setSentTo] = useState<Fields | null>(null);
  const { sending, serverMessage, setServerMessage, send } = useSend();
  const { control, handleSubmit, formState } = useForm<Fields>({
    mode: 'all',
    defaultValues: { fullName: '', phone: '' },
  });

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
    if (!result) return;
    if (result.ok) setSentTo({ fullName, phone });
    else
      setServerMessage(
        failureMessage(
          result.failure,
          signUpMessages.PHONE_ALREADY_EXIST,
          signUpMessages.ERROR_LOGIN,
        ),
      );
  };

  const sendTried = formState.submitCount > 0;
  return (
    <View style={formLook.form}>
      <FormField
        control={control}
        name="fullName"
        rule={fullNameRule}
        focusFirst={focusFirst}
        placeholder={FULL_NAME_PLACEHOLDER}
        autoComplete="name"
        sendTried={sendTried}
      />
      <FormField
        control={control}
        name="phone"
        rule={signUpPhoneRule}
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="number-pad"
        autoComplete="tel"
        sendTried={sendTried}
        serverMessage={serverMessage}
        onSubmit={handleSubmit(onValid)}
      />
      <SendButton label={SIGN_UP_BUTTON} sending={sending} onPress={handleSubmit(onValid)} />
      <FormLink text={TO_LOGIN} onPress={() => changeForm('login')} />
    </View>
  );
}
