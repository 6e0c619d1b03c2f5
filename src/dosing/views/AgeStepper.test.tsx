/*
 * Drives the age control through its accessibility labels inside a small stateful parent, and
 * checks the age shown, the step buttons' colours and whether the list is open. The age and the
 * open flag live in that parent, so a press shows up only if the control calls its setters and
 * draws the new props. Each test renders and waits first, then presses, then reads the value box.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import AgeStepper from './AgeStepper';

/**
 * Written out here rather than imported, so a label changed in the texts makes these tests fail.
 */
const AGE_UP_LABEL = 'העלאת הגיל';
const AGE_DOWN_LABEL = 'הורדת הגיל';
const AGE_LIST_LABEL = 'בחירת גיל';

const GREY = '#D0D0D0';
const BLUE = '#56ACE0';

/**
 * No `steps` are passed, so the control's own half-year stepping is what runs.
 */
function Harness({ start, popup = false }: { start: number; popup?: boolean }) {
  const [age, setAge] = useState(start);
  const [open, setOpen] = useState(false);
  return (
    <AgeStepper
      age={age}
      setAge={setAge}
      isPopUpOpen={popup}
      ageListOpen={open}
      setAgeListOpen={setOpen}
      sizes={{ boxWidth: 100, boxHeight: 40, valueFontSize: 20, listMaxHeight: 200 }}
    />
  );
}

async function show(start: number, popup = false) {
  render(<Harness start={start} popup={popup} />);
  // The icon fonts finish loading.
  await act(async () => {});
}

/**
 * Read from the box's accessibility value, because with the list open the same figure can also
 * stand on a line.
 */
const shownAge = () => screen.getByLabelText(AGE_LIST_LABEL).props.accessibilityValue.text;
const up = () => fireEvent.press(screen.getByLabelText(AGE_UP_LABEL));
const down = () => fireEvent.press(screen.getByLabelText(AGE_DOWN_LABEL));
const openList = () => fireEvent.press(screen.getByLabelText(AGE_LIST_LABEL));
const listShown = () => screen.queryByTestId('age list') !== null;

describe('AgeStepper', () => {
  it('steps by half a year and shows the age in its shortest form', async () => {
    await show(2);
    up();
    expect(shownAge()).toBe('2.5');
    expect(screen.getByText('2.5')).toBeTruthy();
    down();
    down();
    expect(shownAge()).toBe('1.5');
  });

  it.each([
    [19, AGE_UP_LABEL, '19'],
    [0, AGE_DOWN_LABEL, '0'],
  ])(
    'at %p the %s button is grey, changes nothing and closes the list',
    async (start, label, age) => {
      await show(start);
      expect(screen.getByLabelText(label)).toHaveStyle({ backgroundColor: GREY });
      // Opened first, so that the closing can be seen: a button at its limit still takes the
      // press.
      openList();
      fireEvent.press(screen.getByLabelText(label));
      expect(shownAge()).toBe(age);
      expect(listShown()).toBe(false);
    },
  );

  it('is blue one step inside the limits', async () => {
    await show(18.5);
    expect(screen.getByLabelText(AGE_UP_LABEL)).toHaveStyle({ backgroundColor: BLUE });
    up();
    expect(screen.getByLabelText(AGE_UP_LABEL)).toHaveStyle({ backgroundColor: GREY });
  });

  it('keeps the fraction of an age off the grid until a value is picked', async () => {
    await show(2.25);
    // 2.25 goes to 2.75, not to 2.5 or 3: a step adds a half and does not round to the grid.
    up();
    expect(shownAge()).toBe('2.75');
    openList();
    fireEvent.press(screen.getByLabelText('גיל 4'));
    expect(shownAge()).toBe('4');
    up();
    expect(shownAge()).toBe('4.5');
  });

  it('offers the 39 ages in a list that the value box opens and closes', async () => {
    await show(3);
    openList();
    // The pattern needs the word at the start, which leaves out the value box's own label.
    const lines = screen.getAllByLabelText(/^גיל /);
    // Half of 0 to 38 gives 0, 0.5, 1 and so on up to 19.
    expect(lines.map((line) => line.props.accessibilityLabel)).toEqual(
      Array.from({ length: 39 }, (_, i) => `גיל ${i / 2}`),
    );
    openList();
    expect(listShown()).toBe(false);
  });

  it('picking 0 from the list brings the age back to none entered', async () => {
    await show(3);
    openList();
    fireEvent.press(screen.getByLabelText('גיל 0'));
    expect(shownAge()).toBe('0');
    expect(listShown()).toBe(false);
  });

  it('answers nothing while the popup is shown', async () => {
    await show(3, true);
    up();
    down();
    openList();
    expect(shownAge()).toBe('3');
    expect(listShown()).toBe(false);
  });
});
