import type { MedicalInfo } from '../../shell/api';
import { plainText, withoutDirectionMarks } from './bidi';
import { entryLabel, plainEntryLabel } from './medicalEntries';

// `label` as shown (its amount one left-to-right run), `plainLabel` as a reader types it
// (no direction marks, plain blanks).
export type Suggestion = { category: string; index: number; label: string; plainLabel: string };

// Every entry whose label begins with the search text, in the order of the answer. Letter case
// counts, nothing is trimmed, and only the start of the label is tested. Direction marks (a label
// chosen earlier holds them) take no part in the test, and a no-break space counts as a blank.
export function suggestionsFor(info: MedicalInfo, search: string): Suggestion[] {
  const wanted = plainText(search);
  if (wanted === '') return [];
  const found: Suggestion[] = [];
  for (const [category, entries] of Object.entries(info)) {
    entries.forEach((entry, index) => {
      const plainLabel = plainEntryLabel(entry);
      if (plainLabel.startsWith(wanted)) {
        found.push({ category, index, label: entryLabel(entry), plainLabel });
      }
    });
  }
  return found;
}

export type ListState = {
  search: string;
  suggestionsShown: boolean;
  // The category that the search opened, if any.
  searchOpened: string | null;
  // The search text at the last tap on a category title.
  recorded: string;
  // Each category's own open flag, by title.
  ownOpen: Readonly<Record<string, boolean>>;
};

export const START_STATE: ListState = {
  search: '',
  suggestionsShown: false,
  searchOpened: null,
  recorded: '',
  ownOpen: {},
};

export type ListAction =
  | { type: 'type'; text: string }
  | { type: 'choose'; label: string }
  | { type: 'clear' }
  | { type: 'tap title'; title: string };

// The category of the last entry whose label is exactly the search text; the search opens nothing
// more while the text is the one recorded at the last tap on a title.
function openedBySearch(state: ListState, info: MedicalInfo): string | null {
  if (state.search === state.recorded) return state.searchOpened;
  const wanted = plainText(state.search);
  let opened = state.searchOpened;
  for (const [category, entries] of Object.entries(info)) {
    for (const entry of entries) if (plainEntryLabel(entry) === wanted) opened = category;
  }
  return opened;
}

function apply(state: ListState, action: ListAction): ListState {
  switch (action.type) {
    case 'type': {
      // A field left with nothing but invisible marks is an empty field.
      const search = withoutDirectionMarks(action.text) === '' ? '' : action.text;
      return { ...state, search, suggestionsShown: search !== '' };
    }
    case 'choose':
      return { ...state, search: action.label, suggestionsShown: false, recorded: '' };
    case 'clear':
      return { ...state, search: '', suggestionsShown: false };
    case 'tap title':
      return {
        ...state,
        ownOpen: { ...state.ownOpen, [action.title]: state.ownOpen[action.title] !== true },
        searchOpened: null,
        recorded: state.search,
      };
  }
}

// One step of the list's state. The search opening runs after every change of the search text or
// of the search-opened category.
export function nextListState(state: ListState, action: ListAction, info: MedicalInfo): ListState {
  const next = apply(state, action);
  if (next.search === state.search && next.searchOpened === state.searchOpened) return next;
  return { ...next, searchOpened: openedBySearch(next, info) };
}

export function isOpen(state: ListState, title: string): boolean {
  return state.ownOpen[title] === true || state.searchOpened === title;
}
