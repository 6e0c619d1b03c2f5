import * as forms from './signInForms';

// The sign-in forms: on the phones in the one bundle, so at once (the browser's copy:
// useSignInForms.web.ts).
export function useSignInForms(): typeof forms | undefined {
  return forms;
}
