// Which of the profile screen's three lists are open. Only these events open or close one; typing,
// losing focus and the e-mail field taking focus change nothing, so the role list may stay open
// together with one of the other two.

export type OpenLists = { role: boolean; hospital: boolean; department: boolean };

export type ListEvent =
  | 'role select pressed'
  | 'role picked'
  | 'hospital focused'
  | 'department focused'
  | 'hospital picked'
  | 'department picked'
  // Escape, with a list open.
  | 'lists closed';

export const allClosed: OpenLists = { role: false, hospital: false, department: false };

export function nextOpenLists(lists: OpenLists, event: ListEvent): OpenLists {
  switch (event) {
    case 'role select pressed':
      return { role: !lists.role, hospital: false, department: false };
    case 'role picked':
      return { ...lists, role: false };
    case 'hospital focused':
      return { ...lists, hospital: true, department: false };
    case 'department focused':
      return { ...lists, hospital: false, department: true };
    case 'hospital picked':
      return { ...lists, hospital: false };
    case 'department picked':
      return { ...lists, department: false };
    case 'lists closed':
      return allClosed;
  }
}
