import type { ReactElement } from 'react';

// What the navigator wraps each screen in.
export type ScreenLayout = (props: {
  navigation: { addListener: (event: 'focus', listener: () => void) => () => void };
  route: { params?: object };
  children: ReactElement;
}) => ReactElement;

// The phones leave the focus to the platform's own screen reader.
export function screenFocusLayout(): ScreenLayout | undefined {
  return undefined;
}
