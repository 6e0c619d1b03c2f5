import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider } from '../src/shell/auth';
import { ImageIdProvider } from '../src/shell/ImageIdProvider';
import type { RootStackParamList, RouteName } from '../src/shell/routes';

// A stand-in for the screen stack: records what a screen asked it to do.
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
    isFocused: jest.fn(() => true),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function routeOf<R extends RouteName>(name: R, params?: RootStackParamList[R]) {
  return { key: `${name}-test`, name, params } as {
    key: string;
    name: R;
    params: RootStackParamList[R];
  };
}

// Renders inside the providers every screen has around it in the app.
export function renderWithProviders(ui: ReactElement) {
  return render(
    <AuthProvider accessTokenCookie="access_token">
      <ImageIdProvider>{ui}</ImageIdProvider>
    </AuthProvider>,
  );
}

// A screen drawn alone, outside a stack, as the focused screen of the fake stack: what it does
// when it is focused (its orientation request) runs when it is first drawn.
export function asFocusedScreen(navigation: FakeNavigation, ui: ReactElement) {
  return <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>;
}
