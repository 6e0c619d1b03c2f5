import type { ReactNode } from 'react';

import ScreenFrame from './ScreenFrame';
import { uprightBox } from './uprightBox';

// Draws a screen that is used upright in an upright column centred in the window, with its sizes
// taken from the column, so that a wide window (a laptop, a tablet on its side) shows it as a tall
// tablet would; a window too short for it scrolls a box drawn as an upright phone.
export default function UprightColumn({ children }: { children: ReactNode }) {
  return (
    <ScreenFrame boxOf={uprightBox} testID="upright column">
      {children}
    </ScreenFrame>
  );
}
