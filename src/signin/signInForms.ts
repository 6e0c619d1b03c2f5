// The opening's two forms (and the code form each turns into), which the browser fetches as one
// bundle after the opening is first drawn (useSignInForms.web.ts).
export { default as LoginForm } from './LoginForm';
export { default as SignUpForm } from './SignUpForm';
