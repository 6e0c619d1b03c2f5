import { useSyncExternalStore } from 'react';

// What became of each font face the app loads, by family name: a face not yet asked for or still
// on its way is 'loading'. Something drawn in a face that failed falls back to what it can draw
// without it (an icon shows its mark).
export type FaceState = 'loading' | 'loaded' | 'failed';

const states = new Map<string, FaceState>();
const listeners = new Set<() => void>();

export function faceState(family: string): FaceState {
  return states.get(family) ?? 'loading';
}

export function setFaceState(family: string, state: FaceState): void {
  if (states.get(family) === state) return;
  states.set(family, state);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useFaceState(family: string): FaceState {
  return useSyncExternalStore(
    subscribe,
    () => faceState(family),
    () => faceState(family),
  );
}

// Forgets every face: for tests, which start each case from a page without fonts.
export function resetFaceStates(): void {
  states.clear();
  listeners.forEach((listener) => listener());
}
