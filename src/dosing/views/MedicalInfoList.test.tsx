/*
 * Renders the medications list with a fixed answer and drives it as a user would: tapping titles,
 * typing, choosing suggestions. The helpers at the top turn what is drawn into plain strings, so
 * that a test compares whole rows or lines at once. A test renders first, since the helpers look
 * things up on the current `screen`. Expected doses are written out as literals, not computed with
 * the code under test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MedicalInfo } from '../../shell/api';
import MedicalInfoList from './MedicalInfoList';
import { HEIGHT_WEIGHT_TABLE, MEDICAL_INFO } from '../testing/medicalAnswer';
import { weightOfAnswer } from '../logic/weight';

const PARACETAMOL = 'פרפלגן-אקמול';
/**
 * Finds the field too: the list uses its placeholder text as the accessibility label as well.
 */
const SEARCH_PLACEHOLDER = 'הקלד תרופה';
const CLEAR_SEARCH_LABEL = 'ניקוי החיפוש';
const NO_RESULTS = 'אין תוצאות';
// An amount as drawn: one left-to-right run, the blank before its unit a no-break space.
const ltr = (text: string) => `\u2066${text.replace(' ', '\u00a0')}\u2069`;

/**
 * Returns the element without rendering it, so the same builder serves both a first render and a
 * `rerender`. The weight is given as a plain number and converted here, because the list takes a
 * `Decimal`.
 */
function list(weight: number | undefined, color = 'Yellow', info: MedicalInfo = MEDICAL_INFO) {
  return (
    <MedicalInfoList
      medicalInfo={info}
      weight={weightOfAnswer(weight)}
      HWTable={HEIGHT_WEIGHT_TABLE}
      color={color}
    />
  );
}

/**
 * A colour left out reaches `list` as undefined and so becomes its default, `Yellow`.
 */
async function show(weight: number | undefined, color?: string) {
  const view = render(list(weight, color));
  // The icon fonts finish loading.
  await act(async () => {});
  return view;
}

const tap = (title: string) => fireEvent.press(screen.getByLabelText(title));
const category = (title: string) => screen.getByTestId(`category ${title}`);

// Each shown row as "[amount] texts", with " | divider" where a divider follows it.
function rows(title: string): string[] {
  // A closed category gives an empty array, since `queryAll` does not throw. A category that is
  // not on the screen does throw, in `category`, so the two cases cannot be confused.
  return within(category(title))
    .queryAllByTestId('medical entry')
    .map((row) => {
      const amount = within(row).getByTestId('entry amount').props.children;
      // The pattern matches non-empty texts, amount included, so the amount is taken out again by
      // its value. A row without an amount reads `[]` followed by its other texts.
      const texts = within(row)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .filter((t) => t !== amount);
      const divider = within(row).queryByTestId('divider') ? ' | divider' : '';
      return `[${amount}] ${texts.join('')}${divider}`;
    });
}

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(SEARCH_PLACEHOLDER), text);
/**
 * Undefined means that there is no box at all; a box that found nothing gives one line, the "no
 * results" text.
 */
const suggestionLines = () =>
  screen.queryByTestId('suggestions')
    ? within(screen.getByTestId('suggestions'))
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
    : undefined;

describe('categories', () => {
  it('lists the categories closed, in the order of the answer', async () => {
    await show(12);
    expect(screen.getAllByTestId(/^category /).map((c) => c.props.testID)).toEqual([
      'category החייאה',
      'category שיכוך כאבים',
      'category ציוד',
    ]);
    expect(screen.queryAllByTestId('medical entry')).toHaveLength(0);
  });

  // At 3 kg, 0.1 x 3 gives 0.30 and 0.335 x 3 = 1.005 must be drawn as 1.01. The half is rounded
  // up in decimal; in binary floating point `(1.005).toFixed(2)` gives 1.00.
  it('an open medication category shows each dose for the weight, with its per-kilogram text', async () => {
    await show(3);
    tap('שיכוך כאבים');
    expect(rows('שיכוך כאבים')).toEqual([
      `[${ltr('0.30 mg')}]    (${ltr('0.1 mg')}) מורפין | divider`,
      `[${ltr('1.01 mg')}]    (${ltr('0.335 mg')}) דיאזפאם | divider`,
    ]);
    tap('שיכוך כאבים');
    expect(rows('שיכוך כאבים')).toEqual([]);
  });

  // The limit is exclusive: 5 kg leaves paracetamol out, 5.01 kg brings it in with 15 x 5.01 =
  // 75.15. Without a weight the amounts are blank but the per-kilogram texts stay, and paracetamol
  // is not listed.
  it.each([
    // Paracetamol, the last entry, is listed only above 5 kg; the entry before it keeps its divider.
    [
      5,
      [
        `[${ltr('0.50 mg')}]    (${ltr('0.1 mg')}) מורפין | divider`,
        `[${ltr('1.68 mg')}]    (${ltr('0.335 mg')}) דיאזפאם | divider`,
      ],
    ],
    [
      5.01,
      [
        `[${ltr('0.50 mg')}]    (${ltr('0.1 mg')}) מורפין | divider`,
        `[${ltr('1.68 mg')}]    (${ltr('0.335 mg')}) דיאזפאם | divider`,
        `[${ltr('75.15 mg')}]    (${ltr('15 mg')}) ${PARACETAMOL}`,
      ],
    ],
    [
      undefined,
      [`[]    (${ltr('0.1 mg')}) מורפין | divider`, `[]    (${ltr('0.335 mg')}) דיאזפאם | divider`],
    ],
  ])('at %p kg', async (weight, expected) => {
    await show(weight);
    tap('שיכוך כאבים');
    expect(rows('שיכוך כאבים')).toEqual(expected);
  });

  // The weight is 12 in all four cases, so the differences come from the colour. A size is drawn
  // as it stands, even a range such as 5-8, and an item with no size for the zone keeps its row
  // with an empty amount.
  it.each([
    ['Yellow', ['[4.5] טובוס | divider', '[10] זונדה']],
    ['Grey', ['[3.0] טובוס | divider', '[5-8] זונדה']],
    ['Blue', ['[5.5] טובוס | divider', '[] זונדה']],
    ['Green', ['[] טובוס | divider', '[] זונדה']],
  ])('equipment sizes follow the zone %p, names alone', async (color, expected) => {
    await show(12, color);
    tap('ציוד');
    expect(rows('ציוד')).toEqual(expected);
  });
});

describe('search', () => {
  it('shows no box while the text is empty, and the search glyph instead of the clear button', async () => {
    await show(12);
    expect(suggestionLines()).toBeUndefined();
    expect(screen.queryByLabelText(CLEAR_SEARCH_LABEL)).toBeNull();
    search('a');
    expect(screen.getByLabelText(CLEAR_SEARCH_LABEL)).toBeTruthy();
    search('');
    expect(suggestionLines()).toBeUndefined();
  });

  // Matching is case-sensitive, so `Ad` does not find adenosine. The equipment line has no amount
  // in brackets after its name.
  it('suggests the labels that begin with the text, and says so when none does', async () => {
    await show(12);
    search('ad');
    expect(suggestionLines()).toEqual([`adenosine (${ltr('0.1 mg')})`]);
    search('Ad');
    expect(suggestionLines()).toEqual([NO_RESULTS]);
    search('ט');
    expect(suggestionLines()).toEqual(['טובוס']);
  });

  // The search runs over the whole answer, without regard to weight, so it still suggests an entry
  // that the category leaves out at this weight.
  it('choosing paracetamol at 5 kg opens its category without it', async () => {
    await show(5);
    search('פרפ');
    expect(suggestionLines()).toEqual([`${PARACETAMOL} (${ltr('15 mg')})`]);
    fireEvent.press(screen.getByLabelText(`${PARACETAMOL} (15 mg)`));
    expect(suggestionLines()).toBeUndefined();
    // The field receives the label with its direction marks and no-break space, although the line
    // was found by its plain name.
    expect(screen.getByLabelText(SEARCH_PLACEHOLDER).props.value).toBe(
      `${PARACETAMOL} (${ltr('15 mg')})`,
    );
    expect(rows('שיכוך כאבים')).toHaveLength(2);
  });

  // The typed text has an ordinary space and no direction marks, while the drawn label has both;
  // the two must still match.
  it('matches what the user types, the amount read plainly; a line is named without marks', async () => {
    await show(12);
    search(`${PARACETAMOL} (15 m`);
    expect(suggestionLines()).toEqual([`${PARACETAMOL} (${ltr('15 mg')})`]);
    expect(screen.getByRole('button', { name: `${PARACETAMOL} (15 mg)` })).toBeTruthy();
    // Typed in full, the label opens its category.
    search(`${PARACETAMOL} (15 mg)`);
    expect(screen.getByLabelText('שיכוך כאבים')).toBeExpanded();
  });

  it('a chosen label edited in the field still finds its entry', async () => {
    await show(12);
    search('adeno');
    // Choosing puts the marked label into the field, which is the starting point for the edits
    // below.
    fireEvent.press(screen.getByLabelText('adenosine (0.1 mg)'));
    // The last character taken away leaves the closing mark before it in place.
    search(`adenosine (${ltr('0.1 mg')}`);
    expect(suggestionLines()).toEqual([`adenosine (${ltr('0.1 mg')})`]);
    // Nothing left but the invisible marks: the field is empty.
    search('\u2066\u2069');
    expect(suggestionLines()).toBeUndefined();
    expect(screen.getByLabelText(SEARCH_PLACEHOLDER).props.value).toBe('');
    expect(screen.queryByLabelText(CLEAR_SEARCH_LABEL)).toBeNull();
  });

  // 45 entries are more than the list draws at once while it is catching up, so this checks that
  // the remaining lines follow.
  it('a text that many labels begin with lists every one of them, in order', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({
      name: `תרופה ${i}`,
      amount: 1,
      units: 'mg',
    }));
    // Rendered directly because `show` takes no answer of its own. The key order matters: the 45
    // entries come first, then the one from the second category, 46 lines for the first letter and
    // 45 for the first two.
    render(list(12, 'Yellow', { רבות: many, אחרות: [{ name: 'תמיסה', amount: 2, units: 'ml' }] }));
    await act(async () => {});
    search('ת');
    expect(suggestionLines()).toEqual([
      ...many.map((e) => `${e.name} (${ltr('1 mg')})`),
      `תמיסה (${ltr('2 ml')})`,
    ]);
    search('תר');
    expect(suggestionLines()).toHaveLength(45);
  });

  // Choosing the suggestion opened the category, and clearing must undo the text alone.
  it('the clear button empties the field and leaves the category open', async () => {
    await show(12);
    search('adeno');
    fireEvent.press(screen.getByLabelText('adenosine (0.1 mg)'));
    fireEvent.press(screen.getByLabelText(CLEAR_SEARCH_LABEL));
    expect(screen.getByLabelText(SEARCH_PLACEHOLDER).props.value).toBe('');
    expect(rows('החייאה')).toHaveLength(2);
  });
});

describe('a new answer', () => {
  it('keeps the categories and what is open; the rows follow the new answer and weight', async () => {
    const view = await show(12);
    tap('החייאה');
    tap('שיכוך כאבים');
    const next: MedicalInfo = {
      החייאה: [{ name: 'אטרופין', amount: 0.02, units: 'mg' }],
      'קטגוריה חדשה': [{ name: 'חדש', amount: 1, units: 'mg' }],
    };
    // A `rerender` keeps the component's state, which is what is being tested; a fresh render
    // would take its titles from the new answer. The dose follows both changes: 0.02 x 20 = 0.40.
    view.rerender(list(20, 'Yellow', next));
    expect(rows('החייאה')).toEqual([`[${ltr('0.40 mg')}]    (${ltr('0.02 mg')}) אטרופין`]);
    // A title the new answer no longer holds stays, with no rows; a new title is not added.
    expect(category('שיכוך כאבים')).toBeTruthy();
    expect(rows('שיכוך כאבים')).toEqual([]);
    expect(screen.queryByTestId('category קטגוריה חדשה')).toBeNull();
    expect(screen.getByLabelText('שיכוך כאבים')).toBeExpanded();
  });
});
