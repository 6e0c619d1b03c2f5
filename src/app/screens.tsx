import type { ComponentType } from 'react';

import { Route, type RouteName } from '../shell/routes';

type AnyScreen = ComponentType<object>;
type ScreenModule = unknown;

// The route table: each route with the module that draws it. A screen's module (and all that only
// it uses) runs when the screen is first drawn, or once the first screen is up (preloadScreens),
// rather than all of them before the first screen.
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its module on demand */
export const screens: readonly { name: RouteName; load: () => ScreenModule }[] = [
  { name: Route.opening, load: () => require('../signin/OpeningScreen') },
  { name: Route.info, load: () => require('../onboarding/InfoScreen') },
  { name: Route.instruction, load: () => require('../onboarding/InstructionScreen') },
  { name: Route.camera, load: () => require('../capture/CameraScreen') },
  { name: Route.detailsForm, load: () => require('../dosing/DetailsFormScreen') },
  { name: Route.medicalData, load: () => require('../dosing/MedicalDataScreen') },
  { name: Route.kidSizes, load: () => require('../dosing/KidSizesScreen') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

// A module's default export, read as an import statement reads it (a module that is not an ES
// module is its own default).
export function screenComponent(load: () => ScreenModule): AnyScreen {
  const m = load() as { __esModule?: boolean; default?: AnyScreen };
  return (m.__esModule ? m.default : m) as AnyScreen;
}

// Runs the other screens' modules once the first screen is on screen, one per task, so that the
// page stays free to answer a tap in between.
export function preloadScreens(): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  const frame = requestAnimationFrame(() => {
    screens.forEach(({ load }, i) => timers.push(setTimeout(load, i)));
  });
  return () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
}
