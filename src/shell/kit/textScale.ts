import { useWindowDimensions } from 'react-native';

// The user's text size as a factor of the default: the phone's font-size setting. The phones
// multiply every font size by it themselves (allowFontScaling stays on), so a size the app
// computes for a text is given in points at the default text size.
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}

export const OS_SCALES_TEXT = true;
