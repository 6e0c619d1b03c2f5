import type { ReactElement, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { orientationOf } from '../capture/logic/orientation';
import { UprightColumn } from '../shell/kit';
import { Route, type RouteName } from '../shell/routes';
import RotateCover from './rotateCover';

type Layout = (props: { children: ReactNode }) => ReactElement;

// The screens used upright: in a wide window they stand in an upright column.
const uprightLayout: Layout = ({ children }) => <UprightColumn>{children}</UprightColumn>;

// The details form is laid out for landscape. An upright window (a lock not yet turned, or one the
// device ignores) shows the rotate prompt over it, with everything entered kept under it.
function LandscapeOnly({ children }: { children: ReactNode }) {
  const windowSize = useWindowDimensions();
  return <RotateCover covered={orientationOf(windowSize) === 'portrait'}>{children}</RotateCover>;
}
const landscapeLayout: Layout = ({ children }) => <LandscapeOnly>{children}</LandscapeOnly>;

// How each route is laid out in the window: one place decides it for every screen. The camera
// screen is its own gate and has the whole window.
export const routeLayouts: Record<RouteName, Layout | undefined> = {
  [Route.opening]: uprightLayout,
  [Route.info]: uprightLayout,
  [Route.instruction]: uprightLayout,
  [Route.camera]: undefined,
  [Route.detailsForm]: landscapeLayout,
  [Route.medicalData]: uprightLayout,
  [Route.kidSizes]: uprightLayout,
};
