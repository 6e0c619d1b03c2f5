/*
 * Pins the profile form's rules without rendering anything: the e-mail pattern, the prefix filter,
 * the check of the three choices and the message for a failed request. The tables compare with
 * literal Hebrew texts, so a changed wording or option fails here too.
 */
import {
  checkProfile,
  EMAIL_PATTERN,
  ErrorMsgs,
  filterOptions,
  profilePasses,
  refusalMessage,
  validation,
} from './profileFields';

describe('the e-mail rule', () => {
  // Builds a domain label of a chosen length. The pattern allows one character, up to 61 more and
  // a closing one, so 63 passes and 64 does not.
  const label = (n: number) => 'a'.repeat(n);
  it.each([
    ['a plain address', 'dana.levi@hospital.org.il', true],
    ['no dot after the at sign', 'a@b', true],
    ['every special character of the local part', "a.!#$%&'*+/=?^_`{|}~-z@x.co", true],
    ['dots anywhere in the local part', '.a..b.@x.co', true],
    ['digits-only labels', 'a@127.0.0.1', true],
    ['a hyphen inside a label', 'a@b-c.co', true],
    ['a label of 63 characters', `a@${label(63)}.com`, true],
    ['a label of 64 characters', `a@${label(64)}.com`, false],
    ['a quoted local part', '"dana levi"@x.co', false],
    ['an IP-literal domain', 'a@[127.0.0.1]', false],
    ['a label beginning with a hyphen', 'a@-b.co', false],
    ['a label ending with a hyphen', 'a@b-.co', false],
    ['two dots in a row in the domain', 'a@b..co', false],
    ['a trailing dot', 'a@b.co.', false],
    ['a leading dot in the domain', 'a@.b.co', false],
    ['a Hebrew letter in the local part', 'דנה@x.co', false],
    ['a Hebrew letter in the domain', 'a@בית.co', false],
    ['a blank inside', 'dana levi@x.co', false],
    ['no local part', '@x.co', false],
    ['no domain', 'a@', false],
    ['two at signs', 'a@b@c', false],
    ['an underscore in the domain', 'a@b_c.co', false],
    ['no at sign', 'dana.levi', false],
  ])('%s: %s → %s', (_, address, valid) => {
    // The pattern has no global flag, so test() carries no position from one row to the next.
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });

  it('names INVALID_EMAIL as its message', () => {
    expect(ErrorMsgs[validation.email.message]).toBe('כתובת המייל שהוזנה אינה תקינה');
  });
});

describe('filtering an auto-complete list', () => {
  // The first option is the beginning of the second, which shows the effect of a typed blank:
  // 'ילדים' would keep both, 'ילדים ' keeps only the longer.
  const options = ['ילדים', 'ילדים א', 'נשים'];
  it.each([
    ['', options],
    ['ילד', ['ילדים', 'ילדים א']],
    ['ילדים ', ['ילדים א']],
    ['לדים', []],
    [' ילד', []],
    ['נשים', ['נשים']],
  ])('typed %j leaves %j', (typed, left) => {
    expect(filterOptions(options, typed)).toEqual(left);
  });

  it('keeps the case as typed', () => {
    expect(filterOptions(['Sheba'], 'sh')).toEqual([]);
  });
});

describe('the profile check', () => {
  // An empty message means the field passed; the rows below add just the one message they expect.
  const none = { role: '', hospital: '', department: '' };
  // In the first row the role is the placeholder text, which counts as not chosen, and all three
  // messages come back at once.
  it.each([
    [
      'nothing chosen or typed',
      { role: 'תפקיד', hospital: '', department: '' },
      { role: 'לא נבחר תפקיד', hospital: 'יש למלא שדה זה', department: 'יש למלא שדה זה' },
    ],
    [
      'only the hospital empty',
      { role: 'רופא/ה', hospital: '', department: 'ילדים' },
      { ...none, hospital: 'יש למלא שדה זה' },
    ],
    [
      'a department with a blank at its end',
      { role: 'אח/ות', hospital: 'צלפרון', department: 'ילדים ' },
      { ...none, department: 'שדה זה אינו תקין' },
    ],
    [
      'a hospital that is not one of the options',
      { role: 'אח/ות', hospital: 'צלפ', department: 'ילדים' },
      { ...none, hospital: 'שדה זה אינו תקין' },
    ],
  ])('%s', (_, choices, messages) => {
    const found = checkProfile(choices);
    expect(found).toEqual(messages);
    expect(profilePasses(found)).toBe(false);
  });

  it('passes a role, hospital and department chosen from their lists', () => {
    const found = checkProfile({ role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' });
    expect(found).toEqual(none);
    expect(profilePasses(found)).toBe(true);
  });
});

describe('what a refused profile shows', () => {
  // Status 500 and 501 are read as the service refusing the address, while 499, 502 and 503 get
  // the general message. Having no response gives an empty text, so the screen shows nothing.
  it.each([
    [{ kind: 'status', status: 500 } as const, 'כתובת המייל שהוזנה כבר קיימת במערכת'],
    [{ kind: 'status', status: 503 } as const, 'אירעה שגיאה, נסה שנית מאוחר יותר'],
    [{ kind: 'status', status: 502 } as const, 'אירעה שגיאה, נסה שנית מאוחר יותר'],
    [{ kind: 'status', status: 501 } as const, 'כתובת המייל שהוזנה כבר קיימת במערכת'],
    [{ kind: 'status', status: 499 } as const, 'אירעה שגיאה, נסה שנית מאוחר יותר'],
    [{ kind: 'status', status: 409 } as const, 'אירעה שגיאה, נסה שנית מאוחר יותר'],
    [{ kind: 'no-response' } as const, ''],
  ])('%j → %j', (failure, text) => {
    expect(refusalMessage(failure)).toBe(text);
  });
});
