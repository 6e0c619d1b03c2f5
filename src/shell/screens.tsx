import { type ComponentType, createElement } from 'react';

import type { RouteName, ScreenProps } from './routes';

type Deferred<P> = ComponentType<P> & { load: () => void };

// A module's default export, read as an import statement reads it (a module that is not an ES
// module is its own default).
function defaultExport<T>(module: unknown): T {
  const m = module as { __esModule?: boolean; default?: T };
  return (m.__esModule ? m.default : m) as T;
}

// A screen whose module (and all that only it uses) runs when the screen is first drawn, or
// earlier when `load` asks, rather than all of them before the first screen: the app's code is in
// it from the start, so nothing waits, but the first screen comes up sooner.
function deferred<R extends RouteName>(requireModule: () => unknown): Deferred<ScreenProps<R>> {
  let screen: ComponentType<ScreenProps<R>> | undefined;
  const load = () => {
    screen ??= defaultExport<ComponentType<ScreenProps<R>>>(requireModule());
  };
  function DeferredScreen(props: ScreenProps<R>) {
    load();
    return createElement(screen!, props);
  }
  return Object.assign(DeferredScreen, { load });
}

/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its module on demand */
export const OpeningScreen = deferred<'opening'>(() => require('../signin/OpeningScreen'));
export const InfoScreen = deferred<'info'>(() => require('../onboarding/InfoScreen'));
export const InstructionScreen = deferred<'instruction'>(() =>
  require('../onboarding/InstructionScreen'),
);
export const CameraScreen = deferred<'camera screen'>(() => require('../capture/CameraScreen'));
export const DetailsFormScreen = deferred<'details form'>(() =>
  require('../dosing/DetailsFormScreen'),
);
export const MedicalDataScreen = deferred<'medical data'>(() =>
  require('../dosing/MedicalDataScreen'),
);
export const KidSizesScreen = deferred<'kid measurments'>(() =>
  require('../dosing/KidSizesScreen'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const allScreens = [
  OpeningScreen,
  InstructionScreen,
  InfoScreen,
  CameraScreen,
  DetailsFormScreen,
  MedicalDataScreen,
  KidSizesScreen,
];

// Runs the other screens' modules once the first screen is on screen, one per task, so that the
// page stays free to answer a tap in between.
export function loadAllScreens(): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const frame = requestAnimationFrame(() => {
    allScreens.forEach((screen, i) => timers.push(setTimeout(screen.load, i)));
  });
  return () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
