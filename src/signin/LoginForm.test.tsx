/*
 * Drives the login form as a user would, by typing, leaving the field and pressing the button,
 * then reads the message line, the border and the button. The SMS request is the one api function
 * replaced, so a test decides how the service answers: with success, a refusing status or no
 * response. Where the state during a request matters, the test keeps the promise open and settles
 * it by hand. Fields and buttons are found by their Hebrew labels, so a changed text on screen
 * must be changed here too.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithProviders } from '../../test/render';
import { sendLoginPincodeSMS } from '../shell/api';
import {
  answered,
  deferred,
  expectRedBorder,
  field,
  fill,
  messageUnder,
  press,
  refused,
  type,
  unanswered,
} from './testing/formTestKit';
import LoginForm from './LoginForm';

// Jest lifts this call above the imports, so LoginForm gets the mock as well. The rest of the api
// module stays real.
jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  sendLoginPincodeSMS: jest.fn(),
}));

const sendSms = sendLoginPincodeSMS as jest.Mock;
/**
 * Ten digits, no dash. The rules table below has the near misses: the same shape with a dash, and
 * a number starting with 070.
 */
const PHONE = '0501234567';

function renderLogin() {
  const changeForm = jest.fn();
  renderWithProviders(<LoginForm changeForm={changeForm} navigation={fakeNavigation()} />);
  return { changeForm };
}

// mockReset drops queued answers as well as recorded calls, so a test that sends must first set
// its own answer.
beforeEach(() => sendSms.mockReset());

describe('LoginForm rules', () => {
  it('keeps a broken rule to itself until the field is left', async () => {
    renderLogin();
    // `type` leaves the focus in the field, while `fill` also leaves the field; that difference
    // decides whether the message may show.
    await type('טלפון', '050');
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);

    await fill('טלפון', '050');
    expect(messageUnder('טלפון')).toBe('מספר הטלפון שהוזן אינו תקין');
    expectRedBorder('טלפון', true);

    // An emptied field gets the text for a missing value, not the one for a malformed number.
    await fill('טלפון', '');
    expect(messageUnder('טלפון')).toBe('יש למלא שדה זה');

    await fill('טלפון', PHONE);
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);
  });

  it.each([
    ['', 'יש למלא שדה זה'],
    ['050-1234567', 'מספר הטלפון שהוזן אינו תקין'],
    ['0701234567', 'מספר הטלפון שהוזן אינו תקין'],
  ])('a press with %j, never left, shows %s and sends nothing', async (text, message) => {
    renderLogin();
    await type('טלפון', text);
    await press('שלח לי קוד אימות');
    expect(messageUnder('טלפון')).toBe(message);
    expectRedBorder('טלפון', true);
    expect(sendSms).not.toHaveBeenCalled();
  });
});

describe('LoginForm sending', () => {
  it('sends the number as typed, shows the loader in the disabled button, then the code form', async () => {
    // Holds the request in flight until `resolve` is called, so the loader and the disabled button
    // can be checked in between.
    const answer = deferred<ReturnType<typeof answered<void>>>();
    sendSms.mockReturnValue(answer.promise);
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(sendSms).toHaveBeenCalledWith({ phone: PHONE });
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The visible label is gone while the accessibility label still finds the button.
    expect(screen.queryByText('שלח לי קוד אימות')).toBeNull();

    // A press on the disabled button must not start a second request.
    await press('שלח לי קוד אימות');
    expect(sendSms).toHaveBeenCalledTimes(1);

    answer.resolve(answered(undefined));
    expect(await screen.findByLabelText('קוד אימות')).toHaveProp('value', '');
    expect(screen.queryByLabelText('טלפון')).toBeNull();
  });

  // The "not in the system" text belongs to 500 and 505, not to the whole 5xx range: 502, 503 and
  // 504 get the general text, as the 4xx rows do.
  it.each([
    [401, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [404, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [409, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [499, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [500, 'מספר הטלפון שהוזן אינו קיים במערכת'],
    [502, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [503, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [504, 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    [505, 'מספר הטלפון שהוזן אינו קיים במערכת'],
  ])('status %i shows %s under the field', async (status, message) => {
    sendSms.mockResolvedValue(refused(status));
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(messageUnder('טלפון')).toBe(message);
    expectRedBorder('טלפון', true);
    expect(screen.getByLabelText('שלח לי קוד אימות')).not.toBeDisabled();
    expect(field('טלפון')).toHaveProp('value', PHONE);
  });

  it('with no response shows nothing and lets the user send again', async () => {
    sendSms.mockResolvedValue(unanswered());
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);
    expect(screen.getByLabelText('שלח לי קוד אימות')).not.toBeDisabled();
    // The entry survives, so the next press can send it again without retyping.
    expect(field('טלפון')).toHaveProp('value', PHONE);

    sendSms.mockResolvedValue(answered(undefined));
    await press('שלח לי קוד אימות');
    expect(screen.getByLabelText('קוד אימות')).toBeOnTheScreen();
  });

  it.each([
    ['fails again', refused(404), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['gets no response', unanswered(), ''],
  ])('the server message clears at the next send, which %s', async (_, second, after) => {
    // The two answers are queued one at a time: first the 500, then the promise held open below.
    sendSms.mockResolvedValueOnce(refused(500));
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');
    expect(messageUnder('טלפון')).toBe('מספר הטלפון שהוזן אינו קיים במערכת');

    const answer = deferred<typeof second>();
    sendSms.mockReturnValueOnce(answer.promise);
    await press('שלח לי קוד אימות');
    // Checked before the second answer arrives, so it is the new send that clears the old message,
    // not its result.
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);

    await act(async () => answer.resolve(second));
    expect(messageUnder('טלפון')).toBe(after);
  });

  it('the link asks for the sign-up form, also while a request runs', async () => {
    // A promise that never settles keeps the form in its sending state for the rest of the test.
    sendSms.mockReturnValue(new Promise(() => {}));
    const { changeForm } = renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeDisabled();

    await press('משתמש חדש? הרשם כאן');
    expect(changeForm).toHaveBeenCalledWith('signUp');
  });
});
