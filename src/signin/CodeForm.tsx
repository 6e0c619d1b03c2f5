import { View } from 'react-native';

import type { PincodeRequest } from '../shell/api';
import { useAuth } from '../shell/auth';
import { openRoute } from '../shell/navigation';
import { Route } from '../shell/routes';
import { failureMessage } from './logic/failureMessage';
import { codeRule } from './logic/fieldRules';
import FormField from './views/FormField';
import { useFieldForm } from './logic/formState';
import FormLink from './views/FormLink';
import { formLook } from './views/formLook';
import SendButton from './views/SendButton';
import { CodeMessages, SignInTexts } from './texts';
import type { SignInFormName, SignInFormProps } from './logic/types';
import { useSend } from './useSend';

const rules = { code: codeRule };

type Props = SignInFormProps & {
  calledfrom: SignInFormName;
  // The number the code was sent to, as typed.
  phone: string;
  // The full name typed in the sign-up form; the login form has none.
  name?: string;
};

// The login body holds exactly the code and the phone; the sign-up body adds the name as `realm`.
export function pincodeRequest(
  calledfrom: SignInFormName,
  pincode: string,
  phone: string,
  name?: string,
): PincodeRequest {
  if (calledfrom === 'login') return { name: 'validateLoginPincode', body: { pincode, phone } };
  return { name: 'validateSignUpPincode', body: { pincode, phone, realm: name ?? '' } };
}

// Takes the code the service sent by SMS and signs the user in through the auth layer.
export default function CodeForm({ calledfrom, changeForm, navigation, phone, name }: Props) {
  const { login } = useAuth();
  const { sending, serverMessage, setServerMessage, send } = useSend();
  const { field, submit } = useFieldForm(rules);

  const onValid = async ({ code }: { code: string }) => {
    const result = await send(() => login(pincodeRequest(calledfrom, code, phone, name)));
    if (!result) return;
    if (!result.ok) {
      setServerMessage(
        failureMessage(result.failure, CodeMessages.NOT_ACTIVE_PINCODE, CodeMessages.ERROR_LOGIN),
      );
      return;
    }
    const { success } = result.value;
    if (success === false) setServerMessage(CodeMessages.INVALID_PINCODE);
    else if (success === true)
      openRoute(navigation, calledfrom === 'login' ? Route.camera : Route.info);
  };

  const fromLogin = calledfrom === 'login';
  return (
    <View style={formLook.form}>
      <FormField
        field={field('code')}
        // It takes the place of the form whose button was just pressed.
        focusFirst
        placeholder={SignInTexts.codePlaceholder}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        serverMessage={serverMessage}
        onSubmit={submit(onValid)}
      />
      <SendButton label={SignInTexts.codeButton} sending={sending} onPress={submit(onValid)} />
      <FormLink
        text={fromLogin ? SignInTexts.toSignUp : SignInTexts.toLogin}
        onPress={() => changeForm(fromLogin ? 'signUp' : 'login')}
      />
    </View>
  );
}
