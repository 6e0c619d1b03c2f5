/*
 * Checks the column's size calculation by itself, then the sizes a screen reads through useUnits
 * inside and outside an UprightColumn. The window is faked through Dimensions, so each test sets
 * its own before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import UprightColumn from './UprightColumn';
import { uprightBox } from './uprightBox';
import { useUnits } from './units';

/**
 * Setting Dimensions notifies mounted components, so act lets their new render finish before the
 * next expectation.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    const size = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

describe('the box of an upright screen', () => {
  // A window no wider than it is tall keeps its width; a wider one gets three quarters of its
  // height, rounded: 768 gives 576, and 390 gives 292.5, so 293.
  it.each([
    ['a phone upright', 390, 844, 390],
    ['a tablet upright', 1024, 1366, 1024],
    ['a square window', 800, 800, 800],
    ['a laptop', 1366, 768, 576],
    ['a large screen', 1920, 1080, 810],
    ['a tablet on its side', 1366, 1024, 768],
    ['a phone on its side', 844, 390, 293],
  ])('%s (%i × %i): %i wide, the window’s height', (_case, width, height, column) => {
    expect(uprightBox({ width, height })).toEqual({ width: column, height });
  });
});

// Shows the sizes it is given, and a count that starts anew only if it is made anew.
function Sizes() {
  const { width, height, vw, vh } = useUnits();
  const [made] = useState(() => Math.random());
  return (
    <Text testID="sizes">
      {`${width}×${height} ${vw(50)} ${vh(50)}`}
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
    // Half of the column, not of the window: vw(50) is 288 of 576, and vh(50) is 384 of 768.
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^576×768 288 384/);
    const made = screen.getByTestId('made').props.children;

    // No second render call here: the change of window alone must reach the mounted screen.
    setWindow(390, 844);
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^390×844 195 422/);
    // The screen is the same one: a turn keeps what it holds.
    expect(screen.getByTestId('made').props.children).toBe(made);
  });

  it('leaves the whole window to a screen outside it', () => {
    setWindow(1366, 768);
    render(<Sizes />);
    expect(screen.getByTestId('sizes')).toHaveTextContent(/^1366×768 683 384/);
  });
});
