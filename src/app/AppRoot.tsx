import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { I18nManager } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { instructionFaces } from '../onboarding/faces';
import { showAlert } from '../shell/alert';
import { preloadAnswerChecks } from '../shell/api';
import { AuthProvider, useAuth } from '../shell/auth';
import { keepAppShell } from './appShell';
import GestureRoot from './GestureRoot';
import { ImageIdProvider } from '../shell/ImageIdProvider';
import { everyFace } from '../shell/kit';
import { loadFaces } from '../shell/kit/loadFonts';
import { debugWarn } from '../shell/log';
import { type AppNavigation, replaceStack } from '../shell/navigation';
import { Route, type RootStackParamList, type RouteName } from '../shell/routes';
import { useStackHistory } from './linking';
import { type ScreenLayout, screenFocusLayout } from './screenFocus';
import { loadScreen, preloadScreens, screenComponent, screens } from './screens';
import { FacesFirst, screenFaces } from './screenFaces';
import { routeLayouts } from './screenLayouts';
import { firstRouteFor, takeStartUp } from './startup';

// Keep the splash screen up until the first screen's fonts and the signed-in answer are both there.
SplashScreen.preventAutoHideAsync().catch(() => {});

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The service no longer knows the user (a 401 to a call made while signed in): whatever screen
// made the call, the stack is replaced by the opening screen, which says why and shows the login.
function endSession() {
  if (!navigationRef.isReady()) return;
  replaceStack(navigationRef as unknown as AppNavigation, Route.opening, { sessionEnded: true });
}

const screenLayout = screenFocusLayout();

// A route's own layout (an upright column, the rotate prompt) inside what every screen is wrapped
// in (in the browser, the focus after a screen change): a screen's layout replaces the
// navigator's, so the two are put together here. Innermost, the screen waits for its faces.
function layoutOf(name: RouteName) {
  const own = routeLayouts[name];
  return (props: Parameters<ScreenLayout>[0]) => {
    const screen = (
      <FacesFirst faces={screenFaces(name, props.route.params)}>{props.children}</FacesFirst>
    );
    const laidOut = own ? own({ children: screen }) : screen;
    return screenLayout ? screenLayout({ ...props, children: laidOut }) : laidOut;
  };
}

const NO_ANSWER = Symbol('no answer yet');

// Screens are laid out left to right even on a device set to a right-to-left language; Hebrew text
// still runs right to left inside them. The phone builds say so natively before the first frame
// (expo-localization's `supportsRTL: false` in app.config.ts), so there the layout is never right
// to left and nothing is asked here. Where that setting is not built in (Expo Go), this turns it
// off the same way (disallowed, never forced either way), from the next start on.
function settleLayoutDirection() {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  try {
    if (I18nManager.isRTL) {
      I18nManager.forceRTL(false);
      I18nManager.allowRTL(false);
    }
  } catch (error) {
    debugWarn('could not turn right-to-left layout off', error);
  }
  SplashScreen.hideAsync().catch(() => {});
}

// The answer checks of the later screens weigh several screens together: they are asked for once
// the first screen's own module is in, so that they never hold it up.
function useAnswerChecksAfter(firstRoute: keyof RootStackParamList) {
  useEffect(() => {
    let live = true;
    let stop = () => {};
    const start = () => {
      if (live) stop = preloadAnswerChecks();
    };
    loadScreen(firstRoute).then(start, start);
    return () => {
      live = false;
      stop();
    };
  }, [firstRoute]);
}

// The route a start would open now: by the signed-in answer, or by what happened to the session
// since.
function useStartRoute(answer: unknown): () => RouteName {
  const { signedIn, sessionEnded } = useAuth();
  const now = signedIn ? Route.instruction : sessionEnded ? Route.opening : firstRouteFor(answer);
  const route = useRef(now);
  useEffect(() => {
    route.current = now;
  }, [now]);
  return useCallback(() => route.current, []);
}

// The faces no screen shown so far has asked for, once the first screen is drawn.
function loadOtherFaces() {
  loadFaces(everyFace).catch(() => {});
}

function AppStack({ answer }: { answer: unknown }) {
  useEffect(settleLayoutDirection, []);
  useEffect(loadOtherFaces, []);
  useEffect(preloadScreens, []);
  useAnswerChecksAfter(firstRouteFor(answer));
  useEffect(keepAppShell, []);
  const startRoute = useStartRoute(answer);
  const followHistory = useStackHistory(navigationRef, startRoute);
  return (
    <AuthProvider>
      <ImageIdProvider>
        <NavigationContainer ref={navigationRef} onReady={followHistory}>
          <Stack.Navigator
            initialRouteName={firstRouteFor(answer)}
            screenOptions={{ headerShown: false }}
            screenLayout={screenLayout}
          >
            {screens.map(({ name }) => (
              <Stack.Screen
                key={name}
                name={name}
                getComponent={() => screenComponent(name)}
                layout={layoutOf(name)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ImageIdProvider>
    </AuthProvider>
  );
}

export default function AppRoot() {
  const [fontsReady, setFontsReady] = useState(false);
  const [answer, setAnswer] = useState<unknown>(NO_ANSWER);
  // The first screen's module is in (in the browser it is a bundle of its own).
  const [firstScreenIn, setFirstScreenIn] = useState(false);

  useEffect(() => {
    let live = true;
    const { fonts, answer: signedInAnswer } = takeStartUp();
    signedInAnswer.then((value) => {
      if (!live) return;
      setAnswer(value);
      // The first screen's own faces: the opening's were asked for at the start; a signed-in start
      // asks for the instruction screen's once the answer says so.
      const faces =
        firstRouteFor(value) === Route.instruction
          ? Promise.all([fonts, loadFaces(instructionFaces)])
          : fonts;
      faces
        .catch((error: unknown) => {
          showAlert('error');
          showAlert(String(error instanceof Error ? error.message : error));
          // Go on with the system fonts rather than wait for ever.
        })
        .finally(() => live && setFontsReady(true));
    });
    // Fetched beside the fonts and the check: the screen a signed-out user opens at.
    loadScreen(Route.opening).catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (answer === NO_ANSWER) return;
    let live = true;
    // A screen that fails to load draws itself once a later attempt succeeds.
    loadScreen(firstRouteFor(answer))
      .catch(() => {})
      .finally(() => live && setFirstScreenIn(true));
    return () => {
      live = false;
    };
  }, [answer]);

  const ready = fontsReady && answer !== NO_ANSWER && firstScreenIn;
  return (
    // The insets are known from the first frame (initialWindowMetrics), so that no screen is drawn
    // under the status bar first and moved after.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureRoot>
        <AuthProvider accessTokenCookie="access_token" onSessionEnded={endSession}>
          {ready ? <AppStack answer={answer} /> : null}
        </AuthProvider>
      </GestureRoot>
    </SafeAreaProvider>
  );
}
