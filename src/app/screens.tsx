import { Route } from '../shell/routes';
import { type ScreenEntry, screenTable } from './lazyScreens';

// The route table: each route with the module that draws it (screens.web.tsx is the browser's
// copy). On the phones every module sits in the one bundle and runs when its screen is first
// wanted, or once the first screen is up (preloadScreens).
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs its module on demand */
export const screens: readonly ScreenEntry[] = [
  { name: Route.opening, load: () => require('../signin/OpeningScreen') },
  { name: Route.info, load: () => require('../onboarding/InfoScreen') },
  { name: Route.instruction, load: () => require('../onboarding/InstructionScreen') },
  { name: Route.camera, load: () => require('../capture/CameraScreen') },
  { name: Route.detailsForm, load: () => require('../dosing/DetailsFormScreen') },
  { name: Route.medicalData, load: () => require('../dosing/MedicalDataScreen') },
  { name: Route.kidSizes, load: () => require('../dosing/KidSizesScreen') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export const { loadScreen, screenComponent, preloadScreens } = screenTable(screens);
