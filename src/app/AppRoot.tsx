import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Alert, I18nManager } from 'react-native';

import { AuthProvider, createAuthRef } from '../shell/auth';
import GestureRoot from './GestureRoot';
import { ImageIdProvider } from '../shell/ImageIdProvider';
import { debugWarn } from '../shell/log';
import type { RootStackParamList } from '../shell/routes';
import { preloadScreens, screenComponent, screens } from './screens';
import { fetchSignedInAnswer, firstRouteFor, loadFonts } from './startup';

// Keep the splash screen up until the fonts and the signed-in answer are both there.
SplashScreen.preventAutoHideAsync().catch(() => {});

export const authRef = createAuthRef();

const Stack = createNativeStackNavigator<RootStackParamList>();

const NO_ANSWER = Symbol('no answer yet');

// Screens are laid out left to right even on a device set to a right-to-left language; Hebrew text
// still runs right to left inside them.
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

function AppStack({ answer }: { answer: unknown }) {
  useEffect(settleLayoutDirection, []);
  useEffect(preloadScreens, []);
  return (
    <AuthProvider>
      <ImageIdProvider>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName={firstRouteFor(answer)}
            screenOptions={{ headerShown: false }}
          >
            {screens.map(({ name, load }) => (
              <Stack.Screen key={name} name={name} getComponent={() => screenComponent(load)} />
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

  useEffect(() => {
    let live = true;
    loadFonts()
      .catch((error: unknown) => {
        Alert.alert('error');
        Alert.alert(String(error instanceof Error ? error.message : error));
        // Go on with the system fonts rather than wait for ever.
      })
      .finally(() => live && setFontsReady(true));
    fetchSignedInAnswer().then((value) => live && setAnswer(value));
    return () => {
      live = false;
    };
  }, []);

  const ready = fontsReady && answer !== NO_ANSWER;
  return (
    <GestureRoot>
      <AuthProvider accessTokenCookie="access_token">
        {ready ? <AppStack answer={answer} /> : null}
      </AuthProvider>
    </GestureRoot>
  );
}
