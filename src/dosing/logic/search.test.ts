/*
 * Checks the search over the medical entries in two stages, against one small fixed answer. The
 * first group asks which labels a text suggests. The second feeds lists of actions through the
 * state reducer and then reads which categories are open. A category is open through its own flag
 * or through the search, and the cases pin down how one hands over to the other.
 */
import type { MedicalInfo } from '../../shell/api';
import {
  isOpen,
  type ListAction,
  type ListState,
  nextListState,
  START_STATE,
  suggestionsFor,
} from './search';

const PARACETAMOL = 'פרפלגן-אקמול';
// An amount with its unit is one left-to-right run inside the Hebrew text.
// An amount as drawn: one left-to-right run, the blank before its unit a no-break space.
const ltr = (text: string) => `\u2066${text.replace(' ', '\u00a0')}\u2069`;

/**
 * The order of the keys matters: suggestions come out in it, and a label found in two categories
 * opens the later one.
 */
const info: MedicalInfo = {
  החייאה: [
    { name: 'adrenaline', amount: 0.01, units: 'mg' },
    { name: 'Adenosine', amount: 0.1, units: 'mg' },
    { name: 'Triad', amount: 1, units: 'mg' },
  ],
  כאב: [
    { name: 'מורפין', amount: 0.1, units: 'mg' },
    { name: PARACETAMOL, amount: 15, units: 'mg' },
  ],
  ציוד: [{ name: 'ad-tube', amountsTable: { '1': '3' } }],
  // The same label as in the first category: the last one wins.
  נוספים: [{ name: 'adrenaline', amount: 0.01, units: 'mg' }],
};

// Suggestions by their plain labels, which the search compares.
const labels = (search: string) =>
  suggestionsFor(info, search).map((s) => `${s.category}: ${s.plainLabel}`);

describe('suggestions', () => {
  it('lists every entry whose label begins with the text, equipment included, in order', () => {
    expect(labels('ad')).toEqual([
      'החייאה: adrenaline (0.01 mg)',
      'ציוד: ad-tube',
      'נוספים: adrenaline (0.01 mg)',
    ]);
  });

  // Both sides are compared as plain text, so a wrapped "1 m" still matches "Triad (1 mg)". A text
  // of marks alone shrinks to nothing and returns early, as an empty prefix would otherwise match
  // every label.
  it.each([
    ['letter case counts', 'Ad', ['החייאה: Adenosine (0.1 mg)']],
    ['blanks are not trimmed', ' ad', []],
    ['only the start of a label is tested', 'riad', []],
    ['an empty text suggests nothing', '', []],
    ['a text past the name reaches into the amount', 'Triad (1', ['החייאה: Triad (1 mg)']],
    ['paracetamol is offered whatever the weight', 'פרפ', [`כאב: ${PARACETAMOL} (15 mg)`]],
    [
      'direction marks in the text are not looked at',
      `Triad (${ltr('1 m')}`,
      ['החייאה: Triad (1 mg)'],
    ],
    ['a text of marks alone suggests nothing', ltr(''), []],
  ])('%s', (_, search, expected) => {
    expect(labels(search)).toEqual(expected);
  });

  it('shows each label with its amount as one left-to-right run', () => {
    // The index counts within the category, so Triad, the third entry there, has 2.
    expect(suggestionsFor(info, 'Triad')).toEqual([
      { category: 'החייאה', index: 2, label: `Triad (${ltr('1 mg')})`, plainLabel: 'Triad (1 mg)' },
    ]);
  });
});

/**
 * Each action works on the state left by the one before; `from` continues from a state already
 * reached.
 */
function run(actions: ListAction[], from: ListState = START_STATE): ListState {
  return actions.reduce((state, action) => nextListState(state, action, info), from);
}

const openTitles = (state: ListState) => Object.keys(info).filter((t) => isOpen(state, t));

describe('opening by search', () => {
  it('choosing a suggestion opens the category of the last entry with that label', () => {
    // Typing "adr" equals no full label, so nothing opens until the choice.
    const state = run([
      { type: 'type', text: 'adr' },
      { type: 'choose', label: `adrenaline (${ltr('0.01 mg')})` },
    ]);
    expect(state).toMatchObject({
      search: `adrenaline (${ltr('0.01 mg')})`,
      suggestionsShown: false,
    });
    expect(openTitles(state)).toEqual(['נוספים']);
  });

  it('typing a label in full opens its category, and the box stays up', () => {
    const state = run([{ type: 'type', text: `${PARACETAMOL} (15 mg)` }]);
    expect(state.suggestionsShown).toBe(true);
    expect(openTitles(state)).toEqual(['כאב']);
  });

  it('a text that matches no label leaves the opened category as it was', () => {
    // The lookup starts from the category already opened and replaces it only on a match, so "zz"
    // changes nothing.
    const state = run([
      { type: 'choose', label: 'ad-tube' },
      { type: 'type', text: 'zz' },
    ]);
    expect(openTitles(state)).toEqual(['ציוד']);
    expect(suggestionsFor(info, state.search)).toEqual([]);
  });

  it('emptying the field leaves the opened category open and hides the box', () => {
    // Choosing resets the recorded text to empty, so the emptied field equals it and the opened
    // category is carried over.
    const state = run([{ type: 'choose', label: 'ad-tube' }, { type: 'clear' }]);
    expect(state).toMatchObject({ search: '', suggestionsShown: false });
    expect(openTitles(state)).toEqual(['ציוד']);
  });

  it('a tap on the title of a category open only by the search keeps it open; a second closes it', () => {
    // The first tap turns the category's own flag from unset to true and drops the search's hold,
    // so it stays open. The second turns the flag to false, and nothing else keeps it open.
    const opened = run([{ type: 'choose', label: 'ad-tube' }]);
    const tapped = run([{ type: 'tap title', title: 'ציוד' }], opened);
    expect(tapped.searchOpened).toBeNull();
    expect(openTitles(tapped)).toEqual(['ציוד']);
    expect(openTitles(run([{ type: 'tap title', title: 'ציוד' }], tapped))).toEqual([]);
  });

  it('after a tap on any title the search text opens nothing more until it changes', () => {
    const state = run([
      { type: 'type', text: 'ad-tube' },
      { type: 'tap title', title: 'כאב' },
    ]);
    // The tap closed the category the search had opened; the same text does not reopen it.
    expect(openTitles(state)).toEqual(['כאב']);
    expect(openTitles(run([{ type: 'type', text: 'ad-tube' }], state))).toEqual(['כאב']);
    // Another full label opens its category.
    const changed = run([{ type: 'type', text: 'Triad (1 mg)' }], state);
    // The new text differs from the recorded one, so the search opens a category beside the one
    // its own flag holds open. Titles follow the fixture's order, not the order of opening.
    expect(openTitles(changed)).toEqual(['החייאה', 'כאב']);
  });

  it('categories start closed, and a title tap opens only its own', () => {
    expect(openTitles(START_STATE)).toEqual([]);
    expect(openTitles(run([{ type: 'tap title', title: 'החייאה' }]))).toEqual(['החייאה']);
  });
});
