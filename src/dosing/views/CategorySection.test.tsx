/*
 * Checks how a category's rows share one column width, and what a screen reader is given for each
 * row. The tests render an open category in a window of known size, then send layout events by
 * hand and read the resulting minimum width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import CategorySection from './CategorySection';
import { weightOfAnswer } from '../logic/weight';

const ENTRIES = [
  { name: 'קלציום גלוקונאט', amount: 60, units: 'mg' },
  { name: 'אדרנלין', amount: 0.01, units: 'mg' },
];

/**
 * Open, because a closed category renders no rows. The list is the same array on each call, so a
 * rerender with another number changes the doses through the weight alone.
 */
function section(weight: number) {
  return (
    <CategorySection
      categoryTitle="החייאה"
      medicineList={ENTRIES}
      open
      onTapTitle={() => {}}
      weight={weightOfAnswer(weight)}
      section={undefined}
    />
  );
}

const columns = () => screen.getAllByTestId('dose column');
/**
 * Nothing is really laid out under the test renderer, so onLayout runs only when a test fires it,
 * with the width the test chooses.
 */
const laidOut = (index: number, width: number) =>
  fireEvent(screen.getAllByTestId('entry amount')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });

describe('the dose column', () => {
  beforeEach(() => {
    // A width of 390 makes the column's floor, a fifth of the window, 78.
    const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });

  it('is as wide in every row as the longest dose, and at least a fifth of the width', async () => {
    const view = render(section(22.5));
    // Lets updates that wait on promises finish inside act before anything is read.
    await act(async () => {});
    // 60 × 22.5 is 1350.00, and 0.01 × 22.5 is 0.225, shown as 0.23. The escapes are a
    // left-to-right isolate around each dose and a no-break space before its unit.
    expect(screen.getAllByTestId('entry amount').map((d) => d.props.children)).toEqual([
      '\u20661350.00\u00a0mg\u2069',
      '\u20660.23\u00a0mg\u2069',
    ]);
    for (const column of columns()) expect(column).toHaveStyle({ minWidth: 78, flexShrink: 0 });

    laidOut(0, 96.5);
    // The narrower second row does not shrink the column: the largest of 78, 96.5 and 40 is taken
    // for both rows.
    laidOut(1, 40);
    for (const column of columns()) expect(column).toHaveStyle({ minWidth: 96.5 });

    // A lighter child's doses are measured anew.
    view.rerender(section(3));
    // No layout event has come for the new weight, so the old 96.5 is dropped and the floor is
    // back.
    for (const column of columns()) expect(column).toHaveStyle({ minWidth: 78 });
  });
});

describe('what a screen reader hears of a row', () => {
  // The row is drawn dose first; it is heard name first, then the dose, then the dose per kg.
  it('one element per entry, read as name, dose, per kg', async () => {
    const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    render(section(22.5));
    await act(async () => {});
    const rows = screen.getAllByRole('listitem' as never);
    // The last part is the entry's own amount, not multiplied by the weight.
    expect(rows.map((row) => [row.props.accessible, row.props['aria-label']])).toEqual([
      [true, 'קלציום גלוקונאט, \u20661350.00\u00a0mg\u2069, (\u206660\u00a0mg\u2069)'],
      [true, 'אדרנלין, \u20660.23\u00a0mg\u2069, (\u20660.01\u00a0mg\u2069)'],
    ]);
  });
});

describe('the size column of the equipment', () => {
  it('fits its longest size, and is at least a fifth of the width', async () => {
    const size = { width: 390, height: 844, scale: 1, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    // This title switches the rows to sizes, looked up by the section, here key 2 of each table.
    // One size is text and the other a number.
    render(
      <CategorySection
        categoryTitle="ציוד"
        medicineList={[
          { name: 'להב לרינגוסקופ', amountsTable: { 2: '2 ישר/מעוקל' } },
          { name: 'זונדה', amountsTable: { 2: 10 } },
        ]}
        open
        onTapTitle={() => {}}
        weight={weightOfAnswer(13.7)}
        section={2}
      />,
    );
    await act(async () => {});
    const sizes = () => screen.getAllByTestId('size column');
    for (const column of sizes()) expect(column).toHaveStyle({ minWidth: 78, flexShrink: 0 });
    laidOut(0, 104);
    laidOut(1, 20);
    // The largest of 78, 104 and 20.
    for (const column of sizes()) expect(column).toHaveStyle({ minWidth: 104 });
  });
});
