/*
 * Walks the six instruction slides by pressing the chevrons, and checks the dots, buttons,
 * drawings and layout on the way. Slides are counted from 0 here, while the dots' labels count
 * from 1. Each test starts on slide 0, so goTo(n) reaches slide n only when it is the first move.
 * Sizes are compared with percentages of the test window, so no pixel values are fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { asFocusedScreen, fakeNavigation, routeOf } from '../../test/render';
import { lockPortrait } from '../shell/orientation';
import InstructionScreen from './InstructionScreen';

// Replaces the real display lock with a resolved promise. clearAllMocks wipes only its recorded
// calls, so the implementation lasts for all tests.
jest.mock('../shell/orientation', () => ({ lockPortrait: jest.fn(() => Promise.resolve()) }));

/**
 * Takes the slide's index from 0: dotLabel(0) reads as slide 1 of 6.
 */
const dotLabel = (i: number) => `שקופית ${i + 1} מתוך 6`;
const NAVY = '#023246';
const LIGHT_BLUE = '#56ACE0';

let navigation: ReturnType<typeof fakeNavigation>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigation = fakeNavigation();
});

async function renderScreen() {
  render(
    asFocusedScreen(
      navigation,
      <InstructionScreen navigation={navigation as never} route={routeOf('instruction')} />,
    ),
  );
  await act(async () => {});
}

/**
 * Gives null when there is no such button, so absence can be tested; next and previous throw
 * instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const next = () => fireEvent.press(screen.getByRole('button', { name: 'השקופית הבאה' }));
const previous = () => fireEvent.press(screen.getByRole('button', { name: 'השקופית הקודמת' }));
/**
 * Array.from calls next once per entry, so goTo(3) presses three times and goTo(0) not at all.
 */
const goTo = (slide: number) => Array.from({ length: slide }, next);

/**
 * In slide order, not in the order seen on screen, which runs from the right.
 */
const dotColours = () =>
  Array.from(
    { length: 6 },
    (_, i) => screen.getByLabelText(dotLabel(i)).props.style.backgroundColor as string,
  );

/**
 * Text queries trim and collapse blanks by default; this leaves the text as drawn.
 */
const keepBlanks = { normalizer: (text: string) => text };

describe('the instruction slides', () => {
  it('locks the display upright when first shown', async () => {
    await renderScreen();
    // The step redraws the screen, so a lock repeated on each render would be counted twice.
    next();
    expect(lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('walks forward and back one slide per press, the dark dots growing from the right', async () => {
    await renderScreen();
    // On slide 2, dots 0 to 2 are navy and dots 3 to 5 light blue.
    const expected = (slide: number) =>
      Array.from({ length: 6 }, (_, i) => (i <= slide ? NAVY : LIGHT_BLUE));
    const heading = ['אז איך עושים זה?', 'צילום', 'זיהוי סוג המיטה', 'סימון גובה הילד'];

    for (let slide = 0; slide <= 5; slide += 1) {
      expect(dotColours()).toEqual(expected(slide));
      if (slide < heading.length) expect(screen.getByText(heading[slide])).toBeTruthy();
      // No press on slide 5: it has no next chevron, and the query would throw.
      if (slide < 5) next();
    }
    // The first loop ended on slide 5, so the first press back lands on 4.
    for (let slide = 4; slide >= 0; slide -= 1) {
      previous();
      expect(dotColours()).toEqual(expected(slide));
    }
    expect(screen.getByText('האפליקציה מסייעת')).toBeTruthy();
  });

  it('lays the dots out right to left, so the first slide has the rightmost dot', async () => {
    await renderScreen();
    // The test tree holds the component as well as its host element, so the row is two parents up.
    const row = screen.getByLabelText(dotLabel(0)).parent?.parent;
    expect(row).toHaveStyle({ flexDirection: 'row-reverse' });
  });

  it.each([
    [0, ['השקופית הבאה', 'דלג'], ['השקופית הקודמת', 'הבנתי, תודה!']],
    [3, ['השקופית הבאה', 'השקופית הקודמת', 'דלג'], ['הבנתי, תודה!']],
    [5, ['השקופית הקודמת', 'הבנתי, תודה!'], ['השקופית הבאה', 'דלג']],
  ])('slide %i shows %j and not %j', async (slide, shown, hidden) => {
    await renderScreen();
    goTo(slide);
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of hidden) expect(button(name)).toBeNull();
  });

  it.each([
    ['דלג on slide 0', 0, 'דלג'],
    ['דלג on slide 4', 4, 'דלג'],
    ['הבנתי, תודה! on slide 5', 5, 'הבנתי, תודה!'],
  ])('%s opens the camera screen with no parameters', async (_, slide, name) => {
    await renderScreen();
    goTo(slide);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.navigate).toHaveBeenCalledWith('camera screen', undefined, {
      pop: true,
      merge: true,
    });
  });

  it('shows the same phone on slides 1 and 2, with the brackets on 1 and the markers on 2', async () => {
    await renderScreen();
    next();
    expect(screen.getByTestId('PhoneLandscapeDrawing')).toBeTruthy();
    expect(screen.getByTestId('CornerMarkBottomLeft')).toBeTruthy();
    expect(screen.getByTestId('CornerMarkTopRight')).toBeTruthy();
    expect(screen.queryAllByTestId('corner marker')).toHaveLength(0);
    next();
    expect(screen.getByTestId('PhoneLandscapeDrawing')).toBeTruthy();
    expect(screen.queryByTestId('CornerMarkBottomLeft')).toBeNull();
    // One marker for each corner of the bed.
    expect(screen.queryAllByTestId('corner marker')).toHaveLength(4);
    next();
    expect(screen.getByTestId('PhoneTiltedDrawing')).toBeTruthy();
    expect(screen.getByTestId('RulerDrawing')).toBeTruthy();
  });

  it('places overlays from the illustration corner in window percentages', async () => {
    const { width, height } = Dimensions.get('window');
    await renderScreen();
    next();
    // In a window 1000 points high the top would be 240, which is 24 percent.
    expect(screen.getByTestId('CornerMarkBottomLeft')).toHaveStyle({
      position: 'absolute',
      top: (height * 24) / 100,
      left: (width * 15) / 100,
    });
  });

  it('draws slides 4 and 5 narrower than slides 0 to 3', async () => {
    const { width, height } = Dimensions.get('window');
    await renderScreen();
    expect(screen.getByTestId('IntroDrawing')).toHaveStyle({
      width: (width * 75) / 100,
      height: (height * 40) / 100,
    });
    goTo(4);
    expect(screen.getByTestId('ConfirmDrawing')).toHaveStyle({
      width: (width * 60) / 100,
      height: (height * 40) / 100,
    });
    next();
    expect(screen.getByTestId('DoseListDrawing')).toHaveStyle({ width: (width * 60) / 100 });
  });

  it('keeps the slide in the room between the header, the dots and the two chevrons', async () => {
    const { width, height } = Dimensions.get('window');
    await renderScreen();
    next();
    // Merges a style array into one object, so that single numbers can be read from it.
    const style = (node: ReactTestInstance) =>
      StyleSheet.flatten(node.props.style) as Record<string, number>;
    const room = style(screen.getByTestId('fit room'));
    const dot = style(screen.getByLabelText(dotLabel(0)));
    const dots = style(screen.getByLabelText(dotLabel(0)).parent!.parent!);
    const chevron = (name: string) => style(screen.getByRole('button', { name }));

    expect(room.top).toBeCloseTo((height * 13) / 100);
    // Both sides are distances from the window's bottom edge, so the slide's room has to end above
    // the top of the dots.
    expect(room.bottom).toBeGreaterThanOrEqual(dots.bottom + dots.marginBottom + dot.height);
    const left = chevron('השקופית הבאה');
    const right = chevron('השקופית הקודמת');
    // Compared edge by edge: the next chevron is measured from the left, the previous one from the
    // right.
    expect(room.left).toBeGreaterThanOrEqual(left.left + left.width);
    expect(room.right).toBeGreaterThanOrEqual(right.right + right.width);
    // What remains between the chevrons must still hold the widest drawings, which take 75 percent
    // of the window.
    expect(width - room.left - room.right).toBeGreaterThanOrEqual((width * 75) / 100);
  });

  it('keeps the blanks at the ends of the lines of slides 4 and 5', async () => {
    await renderScreen();
    goTo(4);
    // Without keepBlanks this query would no longer tell whether the blank at the end is there.
    expect(screen.getByText('המערכת תציג את ', keepBlanks)).toBeTruthy();
    next();
    expect(screen.getByText(' המערכת תציג רשימת תרופות וציוד ', keepBlanks)).toBeTruthy();
    expect(screen.getByText(' על פי המינונים המותאמים למטופל', keepBlanks)).toBeTruthy();
  });
});
