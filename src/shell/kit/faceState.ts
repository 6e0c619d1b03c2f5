import { useSyncExternalStore } from 'react';

// What became of each font face the app loads, by family name: a face not yet asked for or still
// on its way is 'loading'. Something drawn in a face that failed falls back to what it can draw
// without it (an icon shows its mark).
export type FaceState = 'loading' | 'loaded' | 'failed';

const states = new Map<string, FaceState>();
const loads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

export function faceState(family: string): FaceState {
  return states.get(family) ?? 'loading';
}

// Every face of the list is in or has failed: what is drawn in them will not change face again.
export function facesSettled(families: readonly string[]): boolean {
  return families.every((family) => faceState(family) !== 'loading');
}

export function setFaceState(family: string, state: FaceState): void {
  if (states.get(family) === state) return;
  states.set(family, state);
  listeners.forEach((listener) => listener());
}

export function subscribeFaceStates(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useFaceState(family: string): FaceState {
  return useSyncExternalStore(
    subscribeFaceStates,
    () => faceState(family),
    () => faceState(family),
  );
}

// Loads a face once (`load` puts it into the page), noting what became of it; a later call gets the
// first one's promise.
export function loadFaceOnce(family: string, load: () => Promise<void>): Promise<void> {
  let loading = loads.get(family);
  if (!loading) {
    loading = load().then(
      () => setFaceState(family, 'loaded'),
      (error: unknown) => {
        setFaceState(family, 'failed');
        throw error;
      },
    );
    loads.set(family, loading);
  }
  return loading;
}

// Forgets every face: for tests, which start each case from a page without fonts.
export function resetFaceStates(): void {
  states.clear();
  loads.clear();
  listeners.forEach((listener) => listener());
}
