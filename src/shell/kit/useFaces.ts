// On the phones the start-up loads every face before the splash screen goes: whatever a screen
// draws is in by then.
export function useFacesSettled(_families: readonly string[]): boolean {
  return true;
}
