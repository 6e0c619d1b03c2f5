import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import illustration from '../../assets/drawings/OpeningIllustration.svg';
import { colors, Tagline, TitleRuns, VectorImage, vh, vw } from '../shell/kit';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import ContentBoundary from './ContentBoundary';
import FadeIn from './FadeIn';
import KeyboardDismissArea from './KeyboardDismissArea';
import LoginForm from './LoginForm';
import ScaleDown from './ScaleDown';
import SignUpForm from './SignUpForm';
import SlideUp from './SlideUp';
import type { SignInFormName } from './types';

// The intro, in ms from the first drawing: the title's runs one after the other, then the tagline,
// then the illustration shrinks and rises with the title while the form fades in.
const TITLE_RUN_DELAYS = [1000, 2000, 3000];
const TAGLINE_DELAY = 4000;
const SETTLE_DELAY = 5000;
const ILLUSTRATION_RISE_DELAY = 5100;

type Shown = {
  form: SignInFormName;
  runAnim: boolean;
  // Bumped at every switch, so that the form shown is always a fresh, empty one.
  generation: number;
};

// Where every user who is not signed in starts: the intro, then the login or the sign-up form.
export default function OpeningScreen({ navigation }: ScreenProps<typeof Route.opening>) {
  const [{ form, runAnim, generation }, setShown] = useState<Shown>({
    form: 'login',
    runAnim: true,
    generation: 0,
  });

  useEffect(() => {
    lockPortrait();
  }, []);

  // One step: the intro never plays again, and what it moved stays where it is.
  const changeForm = useCallback((next: SignInFormName) => {
    setShown((shown) => ({ form: next, runAnim: false, generation: shown.generation + 1 }));
  }, []);

  const Form = form === 'login' ? LoginForm : SignUpForm;

  return (
    <KeyboardDismissArea>
      <View testID="opening" style={styles.page}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.content}
        >
          <ContentBoundary>
            <View style={styles.upperHalf}>
              <SlideUp runAnim={runAnim} delay={ILLUSTRATION_RISE_DELAY} height={110} val={-20}>
                <ScaleDown runAnim={runAnim} delay={SETTLE_DELAY}>
                  <VectorImage source={illustration} width={vw(47)} height={vh(24)} />
                </ScaleDown>
              </SlideUp>
              <SlideUp runAnim={runAnim} delay={SETTLE_DELAY} height={120} val={-65}>
                <TitleRuns
                  size={24}
                  wrapRun={(run, i) => (
                    <FadeIn runAnim={runAnim} delay={TITLE_RUN_DELAYS[i]}>
                      {run}
                    </FadeIn>
                  )}
                />
                <FadeIn runAnim={runAnim} delay={TAGLINE_DELAY}>
                  <Tagline fontSize={16} dashThickness={4} dashGap={3} width={vw(60)} />
                </FadeIn>
              </SlideUp>
            </View>
            <View style={styles.lowerHalf}>
              <FadeIn runAnim={runAnim} delay={SETTLE_DELAY}>
                <Form key={generation} changeForm={changeForm} navigation={navigation} />
              </FadeIn>
            </View>
          </ContentBoundary>
        </KeyboardAvoidingView>
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { flex: 1, alignItems: 'center' },
  // The illustration and the title stand on the middle of the page and the form hangs from it, so
  // that a taller form (sign-up) or a message line never moves the title.
  upperHalf: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  lowerHalf: { flex: 1, alignItems: 'center' },
});
