import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import illustration from '../../assets/drawings/OpeningIllustration.svg';
import { colors, fonts, Tagline, TitleRuns, useUnits, VectorImage } from '../shell/kit';
import { lockPortrait } from '../shell/orientation';
import { Route, type ScreenProps } from '../shell/routes';
import ContentBoundary from './ContentBoundary';
import FadeIn from './FadeIn';
import { FIELD_WIDTH_VW } from './formLook';
import { IntroSettled } from './introValue';
import KeyboardDismissArea from './KeyboardDismissArea';
import LoginForm from './LoginForm';
import ScaleDown from './ScaleDown';
import SignUpForm from './SignUpForm';
import SlideUp from './SlideUp';
import { SESSION_ENDED } from './texts';
import type { SignInFormName } from './types';

// The intro, in ms from the first drawing: the title's runs one after the other, then the tagline,
// then the illustration shrinks and rises with the title while the form fades in.
const TITLE_RUN_DELAYS = [1000, 2000, 3000];
const TAGLINE_DELAY = 4000;
const SETTLE_DELAY = 5000;
const ILLUSTRATION_RISE_DELAY = 5100;

// Where the illustration and the title block end, in points from their places, and how far the
// illustration shrinks.
const ILLUSTRATION_END = -20;
const TITLE_END = -65;
const ILLUSTRATION_END_SCALE = 0.5;
const ILLUSTRATION_HEIGHT_VH = 24;

// Room kept under the illustration's box, so that once risen and shrunk (about its centre) it
// stays clear of the risen title; only a short window needs any.
export function gapUnderIllustration(boxHeight: number): number {
  const drawingBottom = boxHeight / 2 + (ILLUSTRATION_END_SCALE * boxHeight) / 2 + ILLUSTRATION_END;
  const titleTop = boxHeight + TITLE_END;
  const clearance = 4;
  return Math.max(0, drawingBottom - titleTop + clearance);
}

type Shown = {
  form: SignInFormName;
  runAnim: boolean;
  // Bumped at every switch, so that the form shown is always a fresh, empty one.
  generation: number;
};

// Where every user who is not signed in starts: the intro, then the login or the sign-up form. A
// user whose session the service ended meets the login form at once, under a line that says so.
export default function OpeningScreen({ navigation, route }: ScreenProps<typeof Route.opening>) {
  const sessionEnded = route.params?.sessionEnded === true;
  const { height, vh, vw } = useUnits();
  // The height the page shows (less than the window's while the keyboard is up on iOS).
  const [shownHeight, setShownHeight] = useState<number | null>(null);
  const half = (shownHeight ?? height) / 2;
  const illustrationHeight = vh(ILLUSTRATION_HEIGHT_VH);
  const [{ form, runAnim, generation }, setShown] = useState<Shown>({
    form: 'login',
    runAnim: !sessionEnded,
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
    <IntroSettled.Provider value={sessionEnded}>
      <KeyboardDismissArea>
        <View testID="opening" style={styles.page}>
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.content}
          >
            {/* The page scrolls only where the window is too short for it (a landscape window
              that no lock turned upright). */}
            <ScrollView
              keyboardShouldPersistTaps="handled"
              onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
              contentContainerStyle={styles.scrolled}
            >
              <ContentBoundary>
                <View style={[styles.upperHalf, { minHeight: half }]}>
                  <SlideUp
                    runAnim={runAnim}
                    delay={ILLUSTRATION_RISE_DELAY}
                    height={110}
                    val={ILLUSTRATION_END}
                    style={{ marginBottom: gapUnderIllustration(illustrationHeight) }}
                  >
                    <ScaleDown runAnim={runAnim} delay={SETTLE_DELAY}>
                      <VectorImage
                        source={illustration}
                        width={vw(47)}
                        height={illustrationHeight}
                      />
                    </ScaleDown>
                  </SlideUp>
                  <SlideUp runAnim={runAnim} delay={SETTLE_DELAY} height={120} val={TITLE_END}>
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
                <View style={[styles.lowerHalf, { minHeight: half }]}>
                  {sessionEnded ? (
                    <Text
                      testID="session ended"
                      accessibilityRole="alert"
                      style={[styles.sessionEnded, { width: vw(FIELD_WIDTH_VW) }]}
                    >
                      {SESSION_ENDED}
                    </Text>
                  ) : null}
                  <FadeIn runAnim={runAnim} delay={SETTLE_DELAY}>
                    <Form
                      key={generation}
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
