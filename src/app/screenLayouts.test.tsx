import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useUnits } from '../shell/kit';
import { Route, type RouteName } from '../shell/routes';
import { routeLayouts } from './screenLayouts';

const PROMPT = 'סובב את המכשיר לרוחב';

/**
 * Runs inside act because a mounted layout reads the window size through a hook and draws again
 * when it changes.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

type Insets = { top: number; right: number; bottom: number; left: number };
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// The screen's content: it says the sizes it is drawn in.
function Content() {
  const { width, height } = useUnits();
  return <Text testID="screen">{`${width}×${height}`}</Text>;
}

function renderRoute(name: RouteName, insets: Insets = NO_INSETS) {
  const { width, height } = Dimensions.get('window');
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      {routeLayouts[name]({ children: <Content /> })}
    </SafeAreaProvider>,
  );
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
    expect(screen.getByTestId('safe area')).toHaveStyle({ left: 0, top: 0, width: 1366 });
  });
});

const UPRIGHT = [Route.opening, Route.info, Route.instruction, Route.medicalData, Route.kidSizes];
const LANDSCAPE = [Route.camera, Route.detailsForm];

// Where each screen's content starts and how large it is drawn, clear of the status bar, the
// notch, the home indicator and Android's navigation bar: the safe area (left, top, width,
// height), and the upright column in it. A phone on its side is too short for an upright screen:
// the column is an upright phone's box, scrolled.
describe.each([
  [
    'an iPhone held upright',
    [393, 852],
    { top: 59, right: 0, bottom: 34, left: 0 },
    [0, 59, 393, 759],
    [0, 59, 393, 759],
  ],
  [
    'an iPhone on its side, either way',
    [852, 393],
    { top: 0, right: 59, bottom: 21, left: 59 },
    [59, 0, 734, 372],
    [231, 0, 390, 844],
  ],
  [
    'an Android phone, navigation bar on the right',
    [915, 412],
    { top: 24, right: 48, bottom: 0, left: 0 },
    [0, 24, 867, 388],
    [239, 24, 390, 844],
  ],
  [
    'an Android phone, navigation bar on the left',
    [915, 412],
    { top: 24, right: 0, bottom: 0, left: 48 },
    [48, 24, 867, 388],
    [287, 24, 390, 844],
  ],
  ['a browser (no insets)', [844, 390], NO_INSETS, [0, 0, 844, 390], [227, 0, 390, 844]],
])('on %s', (_device, [width, height], insets, safe, column) => {
  const box = ([left, top, w, h]: number[]) => ({ left, top, width: w, height: h });

  it.each(UPRIGHT)('"%s" starts below the status bar, centred between the insets', (name) => {
    setWindow(width, height);
    renderRoute(name, insets);
    expect(screen.getByTestId('upright column')).toHaveStyle(box(column));
    expect(screen.getByTestId('screen')).toHaveTextContent(`${column[2]}×${column[3]}`);
  });

  it.each(LANDSCAPE)('"%s" is drawn in the window clear of its insets', (name) => {
    setWindow(width, height);
    renderRoute(name, insets);
    expect(screen.getByTestId('safe area')).toHaveStyle(box(safe));
    expect(screen.getByTestId('screen', { includeHiddenElements: true })).toHaveTextContent(
      `${safe[2]}×${safe[3]}`,
    );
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
