import { useFetchedModule } from '../shell/useFetchedModule';

type Forms = typeof import('./signInForms');

let loaded: Forms | undefined;
let loading: Promise<Forms> | undefined;

// Asked for once; after a failure (no network) the next call tries again.
function loadForms(): Promise<Forms> {
  loading ??= import('./signInForms').then(
    (m) => (loaded = m),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Fetched with the later screens once the first screen of any start is drawn: a session that ends
// later meets the login form at once.
export function preloadSignInForms(): void {
  loadForms().catch(() => {});
}

// The sign-in forms, fetched once the opening is first drawn: the intro plays for seconds before
// the login form fades in, so the forms' code need not hold up the first text. Until the bundle is
// in (a session that ended before the opening was ever drawn), the form's place stays empty and
// the form shows as soon as it arrives.
export function useSignInForms(): Forms | undefined {
  return useFetchedModule(() => loaded, loadForms);
}
