// Before the stack is replaced: the browser's entry loses the mark by which the navigation library
// finds the stack it stood for, so the library keeps no record of the stack being replaced. Back
// or Forward to an entry of that stack then opens the first route as a start would, and never
// brings back a patient of the replaced stack.
export function forgetStackHistory(): void {
  window.history.replaceState(null, '', window.location.href);
}
