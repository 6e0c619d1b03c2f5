import { Platform } from 'react-native';

// Where the app runs, for the few places that differ inline (README: "What the web does
// differently"); a module whose whole form differs has a platform file of its own (name.web.tsx).
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
