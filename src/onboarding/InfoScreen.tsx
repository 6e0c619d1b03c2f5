import { useEffect, useReducer, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { getCurrUserName, updateCurrUserDetails } from '../shell/api';
import { BrandHeader, BusyButton, colors, fonts, useUnits } from '../shell/kit';
import { debugLog } from '../shell/log';
import { openRoute } from '../shell/navigation';
import { Route, type ScreenProps } from '../shell/routes';
import { useLatestRequest } from '../shell/useLatestRequest';
import AutoCompleteField from './AutoCompleteField';
import { keepFocus } from './keepFocus';
import MakerLogo from './MakerLogo';
import { allClosed, nextOpenLists } from './openLists';
import {
  checkProfile,
  emailRules,
  fields,
  optionTexts,
  profilePasses,
  type ProfileMessages,
  refusalMessage,
  ROLE_PLACEHOLDER,
} from './profileFields';
import { profileLook, useProfileSizes } from './profileLook';
import RoleSelect from './RoleSelect';
import { GREETING_SECOND_LINE, greetingFirstLine, UPDATE_LABEL } from './texts';

const noMessages: ProfileMessages = { role: '', hospital: '', department: '' };

type EmailForm = { email: string };

// The phones' e-mail keyboard. A browser's e-mail field is left out: it rewrites what is typed
// before the form sees it (a domain in Hebrew, emoji or full-width letters becomes its ASCII
// form), so an address the rule refuses would pass and be sent in a form the user never typed.
const emailKeyboard =
  Platform.OS === 'web' ? {} : ({ keyboardType: 'email-address', inputMode: 'email' } as const);

// The profile a new user fills in once: e-mail, role, hospital and department.
export default function InfoScreen({ navigation }: ScreenProps<typeof Route.info>) {
  const { vh, vw } = useUnits();
  const { fieldWidth, fieldHeight } = useProfileSizes();
  const [userName, setUserName] = useState('');
  const [role, setRole] = useState(ROLE_PLACEHOLDER);
  const [hospital, setHospital] = useState('');
  const [department, setDepartment] = useState('');
  const [lists, listEvent] = useReducer(nextOpenLists, allClosed);
  const [sending, setSending] = useState(false);
  const [generalMessage, setGeneralMessage] = useState('');
  const [messages, setMessages] = useState(noMessages);
  // The profile request under way: a press while it runs sends nothing, so only one answer can
  // open the slides. Held in a ref, as two presses can land before the loader is drawn.
  const sendingProfile = useRef(false);
  const beginName = useLatestRequest();
  const beginProfile = useLatestRequest();
  const {
    control,
    handleSubmit,
    formState: { errors, touchedFields, isSubmitted },
  } = useForm<EmailForm>({ mode: 'all', defaultValues: { email: '' } });

  useEffect(() => {
    const wanted = beginName();
    getCurrUserName().then((result) => {
      if (!wanted()) return;
      if (result.ok) setUserName(result.value.name);
      else debugLog(`profile: the user's name was not fetched (${result.failure.kind})`);
    });
  }, [beginName]);

  // Runs only once the e-mail has passed both of its tests.
  const checkAndSend = ({ email }: EmailForm) => {
    if (sendingProfile.current) return;
    const found = checkProfile({ role, hospital, department });
    setGeneralMessage('');
    setMessages(found);
    if (!profilePasses(found)) return;
    sendingProfile.current = true;
    const wanted = beginProfile();
    setSending(true);
    updateCurrUserDetails({ email, role, hospital, department }).then((result) => {
      sendingProfile.current = false;
      // Gone from the stack: the answer changes nothing.
      if (!wanted()) return;
      setSending(false);
      if (result.ok) {
        openRoute(navigation, Route.instruction);
        return;
      }
      const { failure } = result;
      debugLog(
        `profile: details not saved (${failure.kind === 'status' ? failure.status : failure.kind})`,
      );
      setGeneralMessage(refusalMessage(failure));
    });
  };

  const emailOwnMessage =
    (touchedFields.email || isSubmitted) && errors.email?.message ? errors.email.message : '';
  const emailLine = emailOwnMessage || generalMessage;

  return (
    <View testID="info" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: vh(18) }]}
      >
        <View style={{ width: fieldWidth }}>
          <Text style={styles.greeting}>{greetingFirstLine(userName)}</Text>
          <Text style={styles.greeting}>{GREETING_SECOND_LINE}</Text>
        </View>

        <View style={[styles.gap, { width: fieldWidth }]}>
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
                  emailLine !== '' && profileLook.fieldInError,
                  { height: fieldHeight },
                ]}
              />
            )}
          />
          <Text style={profileLook.message}>{emailLine}</Text>
        </View>

        <RoleSelect
          placeholder={fields[1].placeholder}
          role={role}
          options={optionTexts(1)}
          open={lists.role}
          message={messages.role}
          onPress={() => listEvent('role select pressed')}
          onPick={(picked) => {
            setRole(picked);
            listEvent('role picked');
          }}
        />

        <AutoCompleteField
          placeholder={fields[2].placeholder}
          text={hospital}
          options={optionTexts(2)}
          open={lists.hospital}
          message={messages.hospital}
          layer={2}
          onChangeText={setHospital}
          onFocus={() => listEvent('hospital focused')}
          onPick={(picked) => {
            setHospital(picked);
            listEvent('hospital picked');
          }}
        />

        <AutoCompleteField
          placeholder={fields[3].placeholder}
          text={department}
          options={optionTexts(3)}
          open={lists.department}
          message={messages.department}
          layer={1}
          onChangeText={setDepartment}
          onFocus={() => listEvent('department focused')}
          onPick={(picked) => {
            setDepartment(picked);
            listEvent('department picked');
          }}
        />

        <BusyButton
          {...keepFocus}
          label={UPDATE_LABEL}
          busy={sending}
          onPress={() => handleSubmit(checkAndSend)()}
          style={[profileLook.button, { width: fieldWidth, minHeight: fieldHeight }]}
          labelStyle={profileLook.buttonLabel}
          loaderSize={{ height: vh(4), width: vw(12) }}
          pressedOpacity={0.7}
        />

        <View style={[styles.logo, { marginBottom: vh(3) }]}>
          <MakerLogo />
        </View>
      </ScrollView>

      {/* A tap on the header, like any tap outside a control, puts the keyboard away. */}
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[styles.header, { height: vh(13) }]}
      >
        <BrandHeader />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flexGrow: 1, alignItems: 'center' },
  greeting: {
    fontFamily: fonts.assistantLight,
    fontSize: 26,
    color: colors.navy,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  gap: { marginTop: 24 },
  logo: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
