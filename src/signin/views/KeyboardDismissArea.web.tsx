import type { ReactElement } from 'react';

// In a browser a click outside a field already takes the focus (and a phone's keyboard) away; a
// press handler here would also take it from the field that was just clicked.
export default function KeyboardDismissArea({ children }: { children: ReactElement }) {
  return children;
}
