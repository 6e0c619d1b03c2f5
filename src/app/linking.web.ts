import type { NavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { connectStackHistory } from '../shell/history';
import type { RootStackParamList, RouteName } from '../shell/routes';

// A route's address: its name alone, blanks as hyphens ("medical data" is /medical-data). Never a
// parameter: the image id is the patient's photograph, and the weight and age are the patient's
// own; none of them belongs in the address or the browser's history.
export function pathOf(name: RouteName): string {
  return `/${name.replace(/ /g, '-')}`;
}

// In the browser the history follows the stack (see `connectStackHistory`). An address the history
// does not hold (typed by hand, a reload, an entry of a stack that was replaced) opens the stack's
// first route as a start would: a screen that needs parameters cannot be drawn from an address,
// and one that needs none would skip the sign-in or the patient's steps. Gives what the
// navigation container calls once it is ready.
export function useStackHistory(
  navigation: NavigationContainerRef<RootStackParamList>,
  startRoute: () => RouteName,
): () => void {
  const disconnect = useRef<() => void>(undefined);
  useEffect(() => () => disconnect.current?.(), []);
  return useCallback(() => {
    disconnect.current?.();
    disconnect.current = connectStackHistory(navigation, { pathOf, startRoute });
  }, [navigation, startRoute]);
}
