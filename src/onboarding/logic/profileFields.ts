import { type ApiFailure, isServiceRefusal } from '../../shell/api';
import { ErrorMsgs, ProfileFieldTexts } from '../texts';

export { ErrorMsgs };

// The profile details form: its four fields, the e-mail rule and the message table.

export type FieldOption = { option: string };

export type FieldDefinition = {
  name: 'email' | 'role' | 'hospital' | 'department';
  placeholder: string;
  isSelect?: true;
  isAutoComplete?: true;
  options?: FieldOption[];
};

const listed = (options: readonly string[]): FieldOption[] => options.map((option) => ({ option }));

// The screen reads the option lists by position: 1 roles, 2 hospitals, 3 departments.
export const fields: readonly FieldDefinition[] = [
  { name: 'email', placeholder: ProfileFieldTexts.email.placeholder },
  {
    name: 'role',
    placeholder: ProfileFieldTexts.role.placeholder,
    isSelect: true,
    options: listed(ProfileFieldTexts.role.options),
  },
  {
    name: 'hospital',
    placeholder: ProfileFieldTexts.hospital.placeholder,
    isAutoComplete: true,
    options: listed(ProfileFieldTexts.hospital.options),
  },
  {
    name: 'department',
    placeholder: ProfileFieldTexts.department.placeholder,
    isAutoComplete: true,
    options: listed(ProfileFieldTexts.department.options),
  },
];

export type ErrorKey = keyof typeof ErrorMsgs;

// A valid e-mail address as the HTML standard's e-mail input defines it: a local part of the
// allowed characters, then labels of 1 to 63 letters, digits or hyphens, joined by single dots,
// none beginning or ending with a hyphen. No dot is needed after the at sign. At most 254
// characters in all (the longest a mail server takes).
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
export const EMAIL_PATTERN = new RegExp(
  `^(?=[^]{0,254}$)[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*$`,
);

export const validation: { email: { pattern: RegExp; message: ErrorKey } } = {
  email: { pattern: EMAIL_PATTERN, message: 'INVALID_EMAIL' },
};

// The e-mail's two tests, in the order the form applies them: not empty, then the rule.
export const emailRules = {
  required: ErrorMsgs.EMPTY_FIELD,
  pattern: { value: validation.email.pattern, message: ErrorMsgs[validation.email.message] },
};

export const ROLE_PLACEHOLDER = fields[1].placeholder;

export const optionTexts = (position: 1 | 2 | 3): string[] =>
  (fields[position].options ?? []).map(({ option }) => option);

// The options whose text begins with what was typed, exactly as typed.
export function filterOptions(options: readonly string[], typed: string): string[] {
  return options.filter((option) => option.startsWith(typed));
}

export type ProfileChoices = { role: string; hospital: string; department: string };
export type ProfileMessages = { role: string; hospital: string; department: string };

// A hospital or department passes only as one of its options, exactly.
function listedFieldMessage(text: string, options: readonly string[]): string {
  if (text === '') return ErrorMsgs.EMPTY_FIELD;
  return options.includes(text) ? '' : ErrorMsgs.INVALID_FIELD;
}

// Every field is tested, so one press shows all that is missing.
export function checkProfile({ role, hospital, department }: ProfileChoices): ProfileMessages {
  return {
    role: role === ROLE_PLACEHOLDER ? ErrorMsgs.INVALID_ROLE : '',
    department: listedFieldMessage(department, optionTexts(3)),
    hospital: listedFieldMessage(hospital, optionTexts(2)),
  };
}

export const profilePasses = (messages: ProfileMessages): boolean =>
  messages.role === '' && messages.hospital === '' && messages.department === '';

// What a refused profile shows; no answer at all shows nothing.
export function refusalMessage(failure: ApiFailure): string {
  if (failure.kind !== 'status') return '';
  return isServiceRefusal(failure)
    ? ErrorMsgs.EMAIL_ALREADY_EXIST
    : ErrorMsgs.INTERNAL_SERVER_ERROR;
}
