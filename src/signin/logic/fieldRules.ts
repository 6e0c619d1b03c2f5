import type { FieldRule } from './formState';
import { CodeMessages, LoginMessages, SignUpMessages } from '../texts';
import { isCode, isFullName, isPhone } from './rules';

// Each field's two rules (filled, then its own) with the texts of its form's table.
export const loginPhoneRule: FieldRule = {
  empty: LoginMessages.EMPTY_FIELD,
  invalid: LoginMessages.INVALID_PHONE,
  test: isPhone,
};

export const signUpPhoneRule: FieldRule = {
  empty: SignUpMessages.EMPTY_FIELD,
  invalid: SignUpMessages.INVALID_PHONE,
  test: isPhone,
};

export const fullNameRule: FieldRule = {
  empty: SignUpMessages.EMPTY_FIELD,
  invalid: SignUpMessages.INVALID_NAME,
  test: isFullName,
};

export const codeRule: FieldRule = {
  empty: CodeMessages.EMPTY_FIELD,
  invalid: CodeMessages.INVALID_PINCODE,
  test: isCode,
};
