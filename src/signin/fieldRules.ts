import type { FieldRule } from './formState';
import { codeMessages, loginMessages, signUpMessages } from './texts';
import { isCode, isFullName, isPhone } from './rules';

// Each field's two rules (filled, then its own) with the texts of its form's table.
export const loginPhoneRule: FieldRule = {
  empty: loginMessages.EMPTY_FIELD,
  invalid: loginMessages.INVALID_PHONE,
  test: isPhone,
};

export const signUpPhoneRule: FieldRule = {
  empty: signUpMessages.EMPTY_FIELD,
  invalid: signUpMessages.INVALID_PHONE,
  test: isPhone,
};

export const fullNameRule: FieldRule = {
  empty: signUpMessages.EMPTY_FIELD,
  invalid: signUpMessages.INVALID_NAME,
  test: isFullName,
};

export const codeRule: FieldRule = {
  empty: codeMessages.EMPTY_FIELD,
  invalid: codeMessages.INVALID_PINCODE,
  test: isCode,
};
