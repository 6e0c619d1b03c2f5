import { isWeb } from '../platform';

// One of a row of option buttons, chosen or not. The phones read "selected"; in the browser a
// button cannot be selected (aria-selected belongs to tabs and list items), so there it is a
// toggle that is pressed.
export function chosenState(chosen: boolean): object {
  return isWeb ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}
