// On the phones the scrolling area lets a tap on a control through without hiding the keyboard
// (`keyboardShouldPersistTaps`), so controls need nothing of their own.
export const keepFocus: object = {};
