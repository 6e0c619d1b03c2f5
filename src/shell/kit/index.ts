export { default as BrandHeader } from './BrandHeader';
export { default as CameraIcon } from './CameraIcon';
export { colors, titleRunColors, titleRuns } from './colors';
export { chosenState } from './chosenState';
export { photoArea, radii, shadows } from './tokens';
export { default as DashedLine, dashCount } from './DashedLine';
export { fonts, platformFontName, type FontKey } from './fonts';
export { default as Tagline, TAGLINE } from './Tagline';
export { ENTER_SUBMITS } from './submitOnEnter';
export { default as TitleRuns } from './TitleRuns';
export { useUnits, vh, vw } from './units';
export { default as VectorImage, type VectorImageProps } from './VectorImage';
export type { VectorSource } from './vectorSource';
export {
  AntDesign,
  Entypo,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './icons';
