import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../shell/routes';

// The phones have no address bar and no browser history: the stack alone.
export function useStackHistory(
  _navigation: NavigationContainerRef<RootStackParamList>,
  _startRoute: () => RouteName,
): () => void {
  return () => {};
}
