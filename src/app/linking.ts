import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '../shell/routes';

// The phones have no address bar and no browser history: the stack alone.
export function stackLinking(
  _startRoute: () => RouteName,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
