import { Route } from '../shell/routes';
import { type ScreenEntry, screenTable } from './lazyScreens';

// The browser's route table, the same routes as screens.tsx: each screen's module (with all that
// only it uses) is a bundle of its own, fetched when the screen is first wanted or once the first
// screen is up (preloadScreens), so the first screen waits for its own code only.
export const screens: readonly ScreenEntry[] = [
  { name: Route.opening, load: () => import('../signin/OpeningScreen') },
  { name: Route.info, load: () => import('../onboarding/InfoScreen') },
  { name: Route.instruction, load: () => import('../onboarding/InstructionScreen') },
  { name: Route.camera, load: () => import('../capture/CameraScreen') },
  { name: Route.detailsForm, load: () => import('../dosing/DetailsFormScreen') },
  { name: Route.medicalData, load: () => import('../dosing/MedicalDataScreen') },
  { name: Route.kidSizes, load: () => import('../dosing/KidSizesScreen') },
];

export const { loadScreen, screenComponent, preloadScreens } = screenTable(screens);
