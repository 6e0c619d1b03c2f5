import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import UprightColumn from './UprightColumn';
import { uprightBox } from './uprightBox';
import { useUnits } from './units';

const setWindow = (width: number, height: number, fontScale = 1) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale };
    Dimensions.set({ window: size, screen: size });
  });

describe('the box of an upright screen', () => {
  it.each([
    ['a phone upright', 390, 844, 390],
    ['a tablet upright', 1024, 1366, 1024],
    ['a square window', 800, 800, 800],
    ['a laptop', 1366, 768, 576],
    ['a large screen', 1920, 1080, 810],
    ['a tablet on its side', 1366, 1024, 768],
  ])('%s (%i × %i): %i wide, the window’s height', (_case, width, height, column) => {
    expect(uprightBox({ width, height })).toEqual({ width: column, height });
  });

  // A window too short to draw the screen from: an upright phone of the width it has, scrolled,
  // so that no text is smaller than in an upright phone's window.
  it.each([
    ['a phone on its side', 844, 390, 1, 390, 844],
    ['a small phone upright', 320, 568, 1, 320, 768],
    ['a phone at 200 % zoom', 195, 422, 1, 195, 768],
    ['a laptop at 200 % zoom', 683, 384, 1, 390, 844],
    ['a phone at twice the text size', 390, 844, 2, 390, 1536],
    ['a laptop at twice the default font size', 1366, 768, 2, 780, 1688],
  ])('%s (%i × %i, text × %d): %i × %i', (_case, width, height, scale, boxWidth, boxHeight) => {
    expect(uprightBox({ width, height }, scale)).toEqual({ width: boxWidth, height: boxHeight });
  });

  it('takes a smaller text size as the window’s own height', () => {
    expect(uprightBox({ width: 390, height: 844 }, 0.85)).toEqual({ width: 390, height: 844 });
  });
});

// Shows the sizes it is given, and a count that starts anew only if it is made anew.
function Sizes() {
  const { width, height, vw, vh, fontVh } = useUnits();
  const [made] = useState(() => Math.random());
  return (
    <Text testID="sizes">
      {`${width}×${height} ${vw(50)} ${vh(50)} ${Math.round(fontVh(10) * 100) / 100} `}
      <Text testID="made">{String(made)}</Text>
    </Text>
  );
}

describe('UprightColumn', () => {
  it('gives its screen the column’s sizes in a wide window and the window’s when upright', () => {
    setWindow(1366, 768);
    render(
      <UprightColumn>
        <Sizes />
      </UprightColumn>,
    );
    expect(screen.getByTestId('upright column')).toHaveStyle({ width: 576, height: 768 });
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^576×768 288 384 76.8/);
    const made = screen.getByTestId('made').props.children;

    setWindow(390, 844);
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^390×844 195 422/);
    // The screen is the same one: a turn keeps what it holds.
    expect(screen.getByTestId('made').props.children).toBe(made);
  });

  // The phone multiplies each font size by its text scale itself: the box grows with the scale,
  // and a font size taken from it is the one of the plain box, which the phone then scales.
  it('takes the phone’s text scale: a taller box, scrolled, and font sizes the phone scales', () => {
    setWindow(390, 844, 2);
    render(
      <UprightColumn>
        <Sizes />
      </UprightColumn>,
    );
    expect(screen.getByTestId('upright column')).toHaveStyle({ width: 390, height: 1536 });
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^390×1536 195 768 84.4/);

    setWindow(390, 844, 1);
    expect(screen.getByTestId('upright column')).toHaveStyle({ width: 390, height: 844 });
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^390×844 195 422 84.4/);
  });

  it('leaves the whole window to a screen outside it', () => {
    setWindow(1366, 768);
    render(<Sizes />);
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^1366×768 683 384/);
  });
});
