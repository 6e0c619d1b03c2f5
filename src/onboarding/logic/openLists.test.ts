/*
 * Runs nextOpenLists over a table of rows: an event, the lists open before it and those expected
 * after. Several events recur with different starting states, since a role press toggles its list,
 * while focusing the hospital or department leaves the role list as it was.
 */
import { allClosed, type ListEvent, nextOpenLists, type OpenLists } from './openLists';

/**
 * Flags go in the order role, hospital, department: lists(true, false, true) has role and
 * department open.
 */
const lists = (role: boolean, hospital: boolean, department: boolean): OpenLists => ({
  role,
  hospital,
  department,
});

describe('opening and closing the profile lists', () => {
  it.each<[ListEvent, OpenLists, OpenLists]>([
    ['role select pressed', allClosed, lists(true, false, false)],
    ['role select pressed', lists(true, false, false), allClosed],
    ['role select pressed', lists(false, true, false), lists(true, false, false)],
    ['role select pressed', lists(true, false, true), allClosed],
    ['role picked', lists(true, true, false), lists(false, true, false)],
    ['hospital focused', lists(true, false, true), lists(true, true, false)],
    ['hospital focused', lists(false, true, false), lists(false, true, false)],
    ['department focused', lists(true, true, false), lists(true, false, true)],
    ['hospital picked', lists(true, true, false), lists(true, false, false)],
    ['department picked', lists(true, false, true), lists(true, false, false)],
    // A pick closes only its own list.
    ['hospital picked', lists(false, false, true), lists(false, false, true)],
    // Escape closes whatever is open.
    ['lists closed', lists(true, true, false), allClosed],
    ['lists closed', lists(false, false, true), allClosed],
  ])('%s: %j → %j', (event, before, after) => {
    // Compared by value, so the new object returned for an already open hospital list passes.
    expect(nextOpenLists(before, event)).toEqual(after);
  });
});
