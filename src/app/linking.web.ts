import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import { Route, type RootStackParamList, type RouteName } from '../shell/routes';

// A route's address: its name alone, blanks as hyphens ("medical data" is /medical-data).
export function pathOf(name: RouteName): string {
  return `/${name.replace(/ /g, '-')}`;
}

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

// The address of the screen shown. Never a parameter: the image id is the patient's photograph,
// and the weight and age are the patient's own; none of them belongs in the address or the
// browser's history.
export function pathOfState(state: State): string {
  const route = findFocusedRoute(state);
  const name = Object.values(Route).find((r) => r === route?.name);
  return name ? pathOf(name) : '/';
}

// In the browser the history follows the stack: each screen opened is an entry, so Back goes where
// the phones' back goes and Forward returns. An address the history does not hold (typed by hand,
// a reload, an entry of a stack that was replaced) opens the stack's first route as a start would:
// a screen that needs parameters cannot be drawn from an address, and one that needs none would
// skip the sign-in or the patient's steps.
export function stackLinking(startRoute: () => RouteName): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getPathFromState: pathOfState,
    getStateFromPath: () => ({ routes: [{ name: startRoute() }] }),
    // Reached only for such an address: the stack is replaced, never pushed onto.
    getActionFromState: () => undefined,
  };
}
