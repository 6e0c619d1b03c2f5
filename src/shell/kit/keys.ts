import type { RefObject } from 'react';
import type { View } from 'react-native';

// Escape closes what is open: a keyboard's key, in the browser. The phones have no Escape.
export function useEscape(_active: boolean, _onEscape: () => void): void {}

// A popup that holds the keyboard's focus while it is shown and gives it back when it goes: in the
// browser. On the phones the popup's `accessibilityViewIsModal` keeps a screen reader in it.
export function useModalFocus(_box: RefObject<View | null>, _onEscape: () => void): void {}

// Puts the keyboard's focus on a view, in the browser; the phones move no focus of their own.
export function focusView(_view: View | null): void {}
