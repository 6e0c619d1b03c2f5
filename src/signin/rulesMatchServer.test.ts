import { isCode, isFullName, isPhone } from './rules';
import { CODE_RULE, NAME_RULE, PHONE_RULE } from '../../server/validate';

// The stand-in must accept exactly what the app's forms send, or a user who passed the form's
// check would meet a refusal that the form reads as "try again later".
describe('the stand-in reads sign-in fields as the app does', () => {
  const names = [
    'דנה לוי',
    'Ab Cd',
    "O'Neil Smith",
    'אב גד הו',
    'דנה לוי ',
    `דנה\u0085לוי`,
    `דנה\u00A0לוי`,
    `דנה\tלוי`,
    `דנה\uFEFFלוי`,
    `דנה\u200Bלוי`,
    'דנה  לוי',
    ' דנה לוי',
    'דנה-רות לוי',
    'ד לוי',
    'א'.repeat(21) + ' לוי',
    'א'.repeat(20) + ' ' + 'ב'.repeat(30),
  ];
  it.each(names.map((n) => [JSON.stringify(n), n]))('full name %s', (_, name) => {
    expect(NAME_RULE.test(name)).toBe(isFullName(name));
  });

  const phones = [
    '0521234567',
    '052123456',
    '05212345678',
    '0721234567',
    '٠٥٢١٢٣٤٥٦٧',
    '052-1234567',
  ];
  it.each(phones)('phone %s', (phone) => {
    expect(PHONE_RULE.test(phone)).toBe(isPhone(phone));
  });

  const codes = ['123456', '12345', '1234567', '12a456', '１２３４５６', '123456\n'];
  it.each(codes.map((c) => [JSON.stringify(c), c]))('code %s', (_, code) => {
    expect(CODE_RULE.test(code)).toBe(isCode(code));
  });
});
