export { default as BrandHeader } from './BrandHeader';
export { default as BusyButton } from './BusyButton';
export { default as CameraIcon } from './CameraIcon';
export { colors } from './colors';
export { chosenState } from './chosenState';
export { cornerHandleSize, CornerHandleLook } from './CornerHandleLook';
export { default as Covered } from './Covered';
export { MIN_TARGET, photoArea, radii, shadows } from './tokens';
export { fonts, type FontKey } from './fonts';
export { partsOfOne } from './readAsOne';
export { default as Loader } from './Loader';
export { default as Tagline } from './Tagline';
export { ENTER_SUBMITS } from './submitOnEnter';
export { focusView, useEscape, useModalFocus } from './keys';
export { default as SafeArea } from './SafeArea';
export { default as ScreenFrame } from './ScreenFrame';
export { useLandscapeBoxSize, useLandscapeFontSize } from './textFloor';
export { default as TitleRuns } from './TitleRuns';
export { type Units, useUnits } from './units';
export { default as UprightColumn } from './UprightColumn';
export { landscapeBox, uprightBox } from './uprightBox';
export { default as VectorImage } from './VectorImage';
export type { VectorSource } from './vectorSource';
// The icon sets are imported from './icons' by the screens that draw them: through this file they
// would come along (with the icon font loader) wherever the kit is used, the first screen included.
export { everyFace, iconFamilies } from './faces';
export { useFacesSettled } from './useFaces';
