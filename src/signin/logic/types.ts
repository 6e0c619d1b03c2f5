import type { AppNavigation } from '../../shell/navigation';

export type SignInFormName = 'login' | 'signUp';

// The opening screen's form switch.
export type ChangeForm = (form: SignInFormName) => void;

// What the opening screen hands each form. `focusFirst`: the form took the place of another one, so
// its first field takes the focus (in the browser) that the control just gone had.
export type SignInFormProps = {
  changeForm: ChangeForm;
  navigation: AppNavigation;
  focusFirst?: boolean;
};
