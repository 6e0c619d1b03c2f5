/*
 * Collects the four profile values and hands them to useProfileSend when the button is pressed.
 * The e-mail lives in a react-hook-form form, the other three in plain state that ChoiceFields
 * shows and changes. A press goes through handleSubmit, which calls send only when the e-mail's
 * rules pass. What send finds comes back as sending, messages and generalMessage, which the next
 * render passes to the button and the fields.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandHeader, BusyButton, colors, fonts, useUnits } from '../shell/kit';
import { Route, type ScreenProps } from '../shell/routes';
import ChoiceFields from './views/ChoiceFields';
import EmailField, { type EmailForm } from './views/EmailField';
import { keepFocus } from './views/keepFocus';
import MakerLogo from './views/MakerLogo';
import { ROLE_PLACEHOLDER } from './logic/profileFields';
import { profileLook, useProfileSizes } from './views/profileLook';
import { ProfileTexts } from './texts';
import { useProfileSend } from './useProfileSend';
import { useUserName } from './useUserName';

// The profile a new user fills in once: e-mail, role, hospital and department.
export default function InfoScreen({ navigation }: ScreenProps<typeof Route.info>) {
  const { vh, vw } = useUnits();
  const { fieldWidth, fieldHeight } = useProfileSizes();
  const userName = useUserName();
  // Starts as the placeholder, not as an empty string: checkProfile takes the placeholder to mean
  // that no role was picked, and an empty string would pass its test.
  const [role, setRole] = useState(ROLE_PLACEHOLDER);
  const [hospital, setHospital] = useState('');
  const [department, setDepartment] = useState('');
  const { sending, generalMessage, messages, send } = useProfileSend(navigation);
  // Mode 'all' tests the e-mail on every change and on blur, so errors can hold a message while
  // the user is still typing the first letters. Reading the three values out of formState also
  // subscribes this screen to their changes.
  const {
    control,
    handleSubmit,
    formState: { errors, touchedFields, isSubmitted },
  } = useForm<EmailForm>({ mode: 'all', defaultValues: { email: '' } });

  // The error is held back until the field has been left once or the form submitted: typing
  // "dana@" into a fresh field is already an error but shows nothing yet. An empty result lets
  // generalMessage take the same place below.
  const emailOwnMessage =
    (touchedFields.email || isSubmitted) && errors.email?.message ? errors.email.message : '';

  // The header lies over the scrolled content, so the content starts 18% of the window height
  // down, 5% below the header's 13%. With "handled", a tap on a control works at once while the
  // keyboard is up.
  return (
    <View testID="info" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: vh(18) }]}
      >
        <View style={{ width: fieldWidth }}>
          <Text style={styles.greeting}>{ProfileTexts.greetingFirstLine(userName)}</Text>
          <Text style={styles.greeting}>{ProfileTexts.greetingSecondLine}</Text>
        </View>

        <EmailField control={control} message={emailOwnMessage || generalMessage} />

        <ChoiceFields
          role={role}
          hospital={hospital}
          department={department}
          messages={messages}
          onRole={setRole}
          onHospital={setHospital}
          onDepartment={setDepartment}
        />

        <BusyButton
          {...keepFocus}
          label={ProfileTexts.updateLabel}
          busy={sending}
          // The e-mail's own tests first; the profile is checked and sent only once they pass.
          onPress={() => handleSubmit(({ email }) => send(email, { role, hospital, department }))()}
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

/**
 * flexGrow lets short content fill the window, and the logo's automatic top margin then pushes it
 * to the bottom. When the content is taller than the window that margin shrinks to nothing, and
 * paddingTop still keeps 24 above the logo.
 */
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
  logo: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
