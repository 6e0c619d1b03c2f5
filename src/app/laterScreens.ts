// The screens a user reaches after the first ones, gathered so that the browser fetches them as one
// bundle (src/app/screens.web.tsx): what only they share then comes with them, not up front. The
// rotate prompt over the details form comes with them too (src/app/detailsFormCover.web.tsx).
export { default as CameraScreen } from '../capture/CameraScreen';
export { default as DetailsFormScreen } from '../dosing/DetailsFormScreen';
export { default as KidSizesScreen } from '../dosing/KidSizesScreen';
export { default as MedicalDataScreen } from '../dosing/MedicalDataScreen';
export { default as InfoScreen } from '../onboarding/InfoScreen';
export { default as RotateCover } from '../capture/views/RotateCover';
