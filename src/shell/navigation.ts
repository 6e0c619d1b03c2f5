import type { NavigationProp } from '@react-navigation/native';

import { forgetStackHistory } from './history';
import type { RootStackParamList, RouteName } from './routes';

export type AppNavigation = Pick<NavigationProp<RootStackParamList>, 'navigate' | 'reset'>;

type OpenArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: Partial<NonNullable<RootStackParamList[R]>>]
  : [params?: Partial<RootStackParamList[R]>];

// Opens a route. A route already in the stack is gone back to, closing the entries above it; the
// given parameters are laid over its old ones (so a screen that follows its parameters sees new
// ones), and opened without parameters the entry stays as it was. Otherwise a new entry is pushed.
export function openRoute<R extends RouteName>(
  navigation: AppNavigation,
  name: R,
  ...[params]: OpenArgs<R>
): void {
  const navigate = navigation.navigate as (
    name: RouteName,
    params: object | undefined,
    options: { pop: boolean; merge: boolean },
  ) => void;
  navigate(name, params, { pop: true, merge: true });
}

// Replaces the whole stack with one fresh entry of the route; in the browser the history of the old
// stack goes with it.
export function replaceStack<R extends RouteName>(
  navigation: AppNavigation,
  name: R,
  ...[params]: OpenArgs<R>
): void {
  forgetStackHistory();
  const reset = navigation.reset as (state: {
    index: number;
    routes: { name: RouteName; params?: object }[];
  }) => void;
  reset({ index: 0, routes: [params ? { name, params } : { name }] });
}
