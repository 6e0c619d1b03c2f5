import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { orientationOf } from '../capture/logic/orientation';
import { colors, landscapeBox, SafeArea, ScreenFrame, UprightColumn } from '../shell/kit';
import { Route, type RouteName } from '../shell/routes';
import DetailsFormCover from './detailsFormCover';

type Layout = (props: { children: ReactNode }) => ReactElement;

// The screens used upright: in a wide window they stand in an upright column; below the status bar
// and the notch in any window.
const uprightLayout: Layout = ({ children }) => <UprightColumn>{children}</UprightColumn>;

// The screens laid out for landscape are drawn clear of the notch, the home indicator and the
// navigation bar, on either side. An upright window shows the rotate prompt (the page's colour
// round it), in landscape the screen's own backdrop fills the margins.
function LandscapeArea({ backdrop, children }: { backdrop: string; children: ReactNode }) {
  const upright = orientationOf(useWindowDimensions()) === 'portrait';
  return <SafeArea backdrop={upright ? colors.page : backdrop}>{children}</SafeArea>;
}

// The camera screen is its own gate: the rotate prompt or the capture view.
const cameraLayout: Layout = ({ children }) => (
  <LandscapeArea backdrop={colors.black}>{children}</LandscapeArea>
);

// The details form. An upright window (a lock not yet turned, or one the device ignores) shows the
// rotate prompt over it, with everything entered kept under it.
function LandscapeOnly({ children }: { children: ReactNode }) {
  const upright = orientationOf(useWindowDimensions()) === 'portrait';
  return (
    <LandscapeArea backdrop={colors.photoBackdrop}>
      <DetailsFormCover covered={upright}>
        <ScreenFrame boxOf={landscapeBox}>{children}</ScreenFrame>
      </DetailsFormCover>
    </LandscapeArea>
  );
}
const landscapeLayout: Layout = ({ children }) => <LandscapeOnly>{children}</LandscapeOnly>;

// How each route is laid out in the window: one place decides it for every screen.
export const routeLayouts: Record<RouteName, Layout> = {
  [Route.opening]: uprightLayout,
  [Route.info]: uprightLayout,
  [Route.instruction]: uprightLayout,
  [Route.camera]: cameraLayout,
  [Route.detailsForm]: landscapeLayout,
  [Route.medicalData]: uprightLayout,
  [Route.kidSizes]: uprightLayout,
};
