import { useFocusEffect } from '@react-navigation/native';
import { createElement, useCallback, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, useFacesSettled, useUnits } from '../shell/kit';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import { formFaces } from './faces';
import ContentBoundary from './views/ContentBoundary';
import FadeIn from './views/FadeIn';
import { FIELD_WIDTH_VW } from './views/formLook';
import { IntroSettled } from './views/introValue';
import KeyboardDismissArea from './views/KeyboardDismissArea';
import OpeningIntro, { SETTLE_DELAY } from './views/OpeningIntro';
import { SignInTexts } from './texts';
import type { SignInFormName, SignInFormProps } from './logic/types';
import { useShownForm } from './useShownForm';
import { useSignInForms } from './useSignInForms';
import { isIOS } from '../shell/platform';

// The form the opening shows, once the forms' code and faces are in (in the browser, both fetched
// after the opening is first drawn).
function ShownForm({ form, ...props }: SignInFormProps & { form: SignInFormName }) {
  const forms = useSignInForms();
  const facesIn = useFacesSettled(formFaces);
  if (!forms || !facesIn) return null;
  return createElement(form === 'login' ? forms.LoginForm : forms.SignUpForm, props);
}

// Where every user who is not signed in starts: the intro, then the login or the sign-up form. A
// user whose session the service ended meets the login form at once, under a line that says so.
export default function OpeningScreen({ navigation, route }: ScreenProps<typeof Route.opening>) {
  const sessionEnded = route.params?.sessionEnded === true;
  const { height, vw } = useUnits();
  // The height the page shows (less than the window's while the keyboard is up on iOS).
  const [shownHeight, setShownHeight] = useState<number | null>(null);
  const half = (shownHeight ?? height) / 2;
  const { form, runAnim, generation, changeForm } = useShownForm(sessionEnded);

  useFocusEffect(
    useCallback(() => {
      void lockPortrait();
    }, []),
  );

  return (
    <IntroSettled.Provider value={sessionEnded}>
      <KeyboardDismissArea>
        <View testID="opening" style={styles.page}>
          <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.content}>
            {/* The page scrolls only where the window is too short for it (a landscape window
              that no lock turned upright). */}
            <ScrollView
              keyboardShouldPersistTaps="handled"
              onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
              contentContainerStyle={styles.scrolled}
            >
              <ContentBoundary>
                <View style={[styles.upperHalf, { minHeight: half }]}>
                  <OpeningIntro runAnim={runAnim} />
                </View>
                <View style={[styles.lowerHalf, { minHeight: half }]}>
                  {sessionEnded ? (
                    <Text
                      testID="session ended"
                      accessibilityRole="alert"
                      style={[styles.sessionEnded, { width: vw(FIELD_WIDTH_VW) }]}
                    >
                      {SignInTexts.sessionEnded}
                    </Text>
                  ) : null}
                  <FadeIn runAnim={runAnim} delay={SETTLE_DELAY}>
                    <ShownForm
                      key={generation}
                      form={form}
                      changeForm={changeForm}
                      navigation={navigation}
                      focusFirst={generation > 0}
                    />
                  </FadeIn>
                </View>
              </ContentBoundary>
            </ScrollView>
          </KeyboardAvoidingView>
        </View>
      </KeyboardDismissArea>
    </IntroSettled.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1 },
  scrolled: { flexGrow: 1, alignItems: 'center' },
  // The illustration and the title stand on the middle of the page and the form hangs from it, so
  // that a taller form (sign-up) or a message line never moves the title. A half grows past half
  // the page only when its content needs more.
  upperHalf: { justifyContent: 'flex-end', alignItems: 'center' },
  lowerHalf: { alignItems: 'center' },
  sessionEnded: {
    fontFamily: fonts.assistantSemiBold,
    fontSize: 16,
    color: colors.navy,
    textAlign: 'center',
    marginBottom: 8,
  },
});
