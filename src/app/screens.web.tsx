import { Route } from '../shell/routes';
import { preloadSignInForms } from '../signin/useSignInForms.web';
import { type ScreenEntry, screenTable } from './lazyScreens';

let laterIn: typeof import('./laterScreens') | undefined;

// The later screens, one bundle for all (with the rotate prompt, which covers one of them); the
// module is kept once in, so that what lays them out can draw it at once.
export const later = () => import('./laterScreens').then((m) => (laterIn = m));
export const laterLoaded = () => laterIn;

// The browser's route table, the same routes as screens.tsx. The screens a start opens at (opening,
// instruction) are a bundle each, fetched when first wanted; the later screens come as one bundle
// (laterScreens.ts) once the first screen is up (preloadScreens), so the first screen waits for
// its own code only.
export const screens: readonly ScreenEntry[] = [
  { name: Route.opening, load: () => import('../signin/OpeningScreen') },
  { name: Route.info, load: () => later().then((m) => m.InfoScreen) },
  { name: Route.instruction, load: () => import('../onboarding/InstructionScreen') },
  { name: Route.camera, load: () => later().then((m) => m.CameraScreen) },
  { name: Route.detailsForm, load: () => later().then((m) => m.DetailsFormScreen) },
  { name: Route.medicalData, load: () => later().then((m) => m.MedicalDataScreen) },
  { name: Route.kidSizes, load: () => later().then((m) => m.KidSizesScreen) },
];

const table = screenTable(screens);
export const { loadScreen, screenComponent } = table;

// The other screens once the first one is up, and with them the opening's sign-in forms.
export function preloadScreens(): () => void {
  const stop = table.preloadScreens();
  const frame = requestAnimationFrame(preloadSignInForms);
  return () => {
    stop();
    cancelAnimationFrame(frame);
  };
}
