/*
 * Checks the sign-up form, which sends a name along with the phone number. Tests fill the two
 * fields through the shared kit, press the button and compare the messages, borders and recorded
 * request bodies. The two fields are checked side by side, because a rule message belongs to its
 * own field while a server refusal appears under the phone field alone. The backend is replaced
 * before each test, and a test that sends registers its answer before the press.
 */
import { screen } from '@testing-library/react-native';

import { fakeBackend } from '../../test/fakeBackend';
import { fakeNavigation, renderWithProviders } from '../../test/render';
import { routes } from '../shell/api/contract';
import {
  expectRedBorder,
  field,
  fill,
  messageUnder,
  press,
  refused,
  type,
  unanswered,
} from './testing/formTestKit';
import SignUpForm from './SignUpForm';

jest.spyOn(console, 'log').mockImplementation(() => {});

const SEND_CODE = routes.sendSignUpPincodeSMS.path;
const NAME = 'דנה לוי';
const PHONE = '0521234567';

function renderSignUp() {
  const changeForm = jest.fn();
  renderWithProviders(<SignUpForm changeForm={changeForm} navigation={fakeNavigation()} />);
  return { changeForm };
}

/**
 * Also leaves both fields, so their rule messages are free to show; the defaults satisfy both
 * rules.
 */
async function fillBoth(name = NAME, phone = PHONE) {
  await fill('שם מלא', name);
  await fill('טלפון', phone);
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});
const sent = () => backend.callsTo(SEND_CODE).map((c) => c.body);

describe('SignUpForm rules', () => {
  // The rows pair good and bad entries to show that each field is judged alone. The names fail for
  // a single word, for a hyphen, for length (two words, but 4 + 97 = 101 characters) and for a
  // line separator, U+2028, which a regular expression's \s would accept as a space. The third
  // phone number has only nine digits.
  it.each([
    ['', '', 'יש למלא שדה זה', 'יש למלא שדה זה'],
    ['דנה', '0521234567', 'השם שהוזן אינו תקין', ''],
    ['אנה-מריה כהן', '052123456', 'השם שהוזן אינו תקין', 'מספר הטלפון שהוזן אינו תקין'],
    [NAME, '', '', 'יש למלא שדה זה'],
    [`דנה ${'ל'.repeat(97)}`, '0521234567', 'השם שהוזן אינו תקין', ''],
    ['דנה\u2028לוי', '0521234567', 'השם שהוזן אינו תקין', ''],
  ])(
    'a press with name %j and phone %j shows %j and %j, and sends nothing',
    async (name, phone, nameMessage, phoneMessage) => {
      renderSignUp();
      // type does not leave the field, so the messages below are caused by the press alone.
      await type('שם מלא', name);
      await type('טלפון', phone);
      await press('הרשמה');
      expect(messageUnder('שם מלא')).toBe(nameMessage);
      expect(messageUnder('טלפון')).toBe(phoneMessage);
      // Red border and message go together: an empty expected message also means that the border
      // must not be red.
      expectRedBorder('שם מלא', nameMessage !== '');
      expectRedBorder('טלפון', phoneMessage !== '');
      expect(sent()).toEqual([]);
    },
  );

  it('shows a field’s rule message only once that field was left', async () => {
    renderSignUp();
    await fill('שם מלא', 'ד');
    // Both entries break their rules, but only the name field was left, so the phone field stays
    // silent.
    await type('טלפון', '05');
    expect(messageUnder('שם מלא')).toBe('השם שהוזן אינו תקין');
    expect(messageUnder('טלפון')).toBe('');
  });
});

describe('SignUpForm sending', () => {
  it('sends the phone and the name as `realm`, as typed, then shows the sign-up code form', async () => {
    backend.on('POST', SEND_CODE, { status: 200, body: { success: true } });
    renderSignUp();
    await fillBoth();
    await press('הרשמה');

    // An exact comparison: an additional key in the body, or a trimmed or reformatted value, would
    // fail it.
    expect(sent()).toEqual([{ phone: PHONE, realm: NAME }]);
    expect(screen.getByLabelText('קוד אימות')).toBeOnTheScreen();
    // The link back to login stays available while the code form is shown.
    expect(screen.getByLabelText('משתמש רשום, התחבר כאן')).toBeOnTheScreen();
  });

  // Only 500 and 507 say that the number is already registered; 503 between them gives the general
  // text, so the statuses cannot be treated as a range.
  it.each([
    [400, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [401, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [404, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [409, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [500, 'מספר הטלפון שהוזן כבר קיים במערכת'],
    [503, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [507, 'מספר הטלפון שהוזן כבר קיים במערכת'],
  ])('status %i shows %s under the phone field only', async (status, message) => {
    backend.on('POST', SEND_CODE, refused(status));
    renderSignUp();
    await fillBoth();
    await press('הרשמה');

    expect(messageUnder('טלפון')).toBe(message);
    expectRedBorder('טלפון', true);
    // The name was accepted by its rule, and a refused request must not mark it.
    expect(messageUnder('שם מלא')).toBe('');
    expectRedBorder('שם מלא', false);
    expect(screen.getByLabelText('הרשמה')).not.toBeDisabled();
    expect(field('שם מלא')).toHaveProp('value', NAME);
    expect(field('טלפון')).toHaveProp('value', PHONE);
  });

  // Without a response there is no status to translate into a message, so the form just becomes
  // usable again with its entries intact.
  it('with no response shows nothing and keeps both entries', async () => {
    backend.on('POST', SEND_CODE, unanswered());
    renderSignUp();
    await fillBoth();
    await press('הרשמה');

    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);
    expect(screen.getByLabelText('הרשמה')).not.toBeDisabled();
    expect(field('שם מלא')).toHaveProp('value', NAME);
    expect(field('טלפון')).toHaveProp('value', PHONE);
  });

  it('a rule message under the phone field wins over the server message', async () => {
    backend.on('POST', SEND_CODE, refused(500));
    renderSignUp();
    await fillBoth();
    await press('הרשמה');
    // The field was refused by the server and now breaks its own rule as well; the line has room
    // for one message, and the rule's comes first.
    await fill('טלפון', '05');
    expect(messageUnder('טלפון')).toBe('מספר הטלפון שהוזן אינו תקין');
  });

  it('the link asks for the login form', async () => {
    const { changeForm } = renderSignUp();
    await press('משתמש רשום, התחבר כאן');
    expect(changeForm).toHaveBeenCalledWith('login');
  });
});
