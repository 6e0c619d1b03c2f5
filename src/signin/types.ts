import type { AppNavigation } from '../shell/navigation';

export type SignInFormName = 'login' | 'signUp';

// The opening screen's form switch.
export type ChangeForm = (form: SignInFormName) => void;

// What the opening screen hands each form.
export type SignInFormProps = { changeForm: ChangeForm; navigation: AppNavigation };
