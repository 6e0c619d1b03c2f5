import { Dimensions, useWindowDimensions } from 'react-native';

// N vh is N % of the window height, N vw N % of its width, read at the moment of the call: a styles
// table made at load keeps the size of that moment.
export const vh = (n: number): number => (Dimensions.get('window').height * n) / 100;
export const vw = (n: number): number => (Dimensions.get('window').width * n) / 100;

// Sizes worked out while drawing follow the current window.
export function useUnits() {
  const { width, height } = useWindowDimensions();
  return {
    width,
    height,
    vh: (n: number) => (height * n) / 100,
    vw: (n: number) => (width * n) / 100,
  };
}
