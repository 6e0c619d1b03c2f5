import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { Route, type RouteName } from '../shell/routes';
import { routeLayouts } from './screenLayouts';

const PROMPT = 'סובב את המכשיר לרוחב';

const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

function renderRoute(name: RouteName) {
  const layout = routeLayouts[name];
  const content = <Text testID="screen">the screen</Text>;
  render(layout ? layout({ children: content }) : content);
}

describe('how the routes are laid out', () => {
  it.each([Route.opening, Route.info, Route.instruction, Route.medicalData, Route.kidSizes])(
    '"%s" stands in an upright column',
    (name) => {
      setWindow(1366, 768);
      renderRoute(name);
      expect(screen.getByTestId('upright column')).toHaveStyle({ width: 576 });
    },
  );

  it.each([Route.camera, Route.detailsForm])('"%s" has the whole window', (name) => {
    setWindow(1366, 768);
    renderRoute(name);
    expect(screen.queryByTestId('upright column')).toBeNull();
  });
});

describe('the details form', () => {
  // Whatever the lock: one the device ignores, one refused, or one not yet turned (Back from an
  // upright screen, before the form's own lock has turned the window).
  it('in an upright window shows the rotate prompt over the form, which is kept under it', () => {
    setWindow(1366, 768);
    renderRoute(Route.detailsForm);
    expect(screen.queryByText(PROMPT)).toBeNull();
    const form = screen.getByTestId('screen');

    setWindow(390, 844);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.getByTestId('screen', { includeHiddenElements: true })).toBe(form);

    setWindow(844, 390);
    expect(screen.queryByText(PROMPT)).toBeNull();
    expect(screen.getByTestId('screen')).toBe(form);
  });

  it('opened in an upright window is covered from the first drawing', () => {
    setWindow(390, 844);
    renderRoute(Route.detailsForm);
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.queryByTestId('screen')).toBeNull();
  });
});
