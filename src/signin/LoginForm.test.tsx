/*
 * Checks the login form from the user's side: rules on the phone number first, then what happens
 * around the SMS request. A test programs the fake backend's answer, renders the form, types and
 * presses through the shared kit, then reads the message line, the border, the button and the
 * request bodies recorded by the backend. The answer has to be registered before the press that
 * sends. Tests on intermediate states hold the reply back with a deferred or pending answer.
 */
import { act, screen } from '@testing-library/react-native';

import { type Answer, fakeBackend, inTurn, pending } from '../../test/fakeBackend';
import { fakeNavigation, renderWithProviders } from '../../test/render';
import { routes } from '../shell/api/contract';
import {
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

jest.spyOn(console, 'log').mockImplementation(() => {});

const SEND_CODE = routes.sendLoginPincodeSMS.path;
const SENT = { status: 200, body: { success: true } } as const;
const PHONE = '0501234567';

function renderLogin() {
  const changeForm = jest.fn();
  renderWithProviders(<LoginForm changeForm={changeForm} navigation={fakeNavigation()} />);
  return { changeForm };
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});
/**
 * Bodies only, in the order of the calls, so one assertion covers both how many requests went out
 * and what they held.
 */
const sent = () => backend.callsTo(SEND_CODE).map((c) => c.body);
/**
 * Takes the replies for successive sends in order. A promise among them keeps its request open
 * until the test resolves it, which is how the loading state is held still.
 */
const answer = (...answers: (Answer | Promise<Answer>)[]) =>
  backend.on('POST', SEND_CODE, inTurn(...answers));

describe('LoginForm rules', () => {
  it('keeps a broken rule to itself until the field is left', async () => {
    renderLogin();
    // type leaves the focus in the field, while fill also leaves the field afterwards. The same
    // '050' is therefore silent here and reported after the fill below.
    await type('טלפון', '050');
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);

    await fill('טלפון', '050');
    expect(messageUnder('טלפון')).toBe('מספר הטלפון שהוזן אינו תקין');
    expectRedBorder('טלפון', true);

    await fill('טלפון', '');
    expect(messageUnder('טלפון')).toBe('יש למלא שדה זה');

    await fill('טלפון', PHONE);
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);
  });

  // The field is typed into but never left, so the message can only come from the tried send. The
  // second number fails through its hyphen, the third has ten digits but starts with 070.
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
    expect(sent()).toEqual([]);
  });
});

describe('LoginForm sending', () => {
  it('sends the number as typed, shows the loader in the disabled button, then the code form', async () => {
    const reply = deferred<Answer>();
    answer(reply.promise);
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(sent()).toEqual([{ phone: PHONE }]);
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    // The label text is gone while the loader shows, yet the lookup by accessibility label two
    // lines up still finds the button.
    expect(screen.queryByText('שלח לי קוד אימות')).toBeNull();

    // The first request is still open, so a press that got through the disabled button would raise
    // the count to 2.
    await press('שלח לי קוד אימות');
    expect(sent()).toHaveLength(1);

    reply.resolve(SENT);
    // The reply was resolved outside act, so findBy is needed to wait for the code form to appear.
    expect(await screen.findByLabelText('קוד אימות')).toHaveProp('value', '');
    expect(screen.queryByLabelText('טלפון')).toBeNull();
  });

  // Of these statuses only 500 and 505 say that the number is unknown; the others, 502 to 504
  // included, give the general text. A check for "500 and above" would break three rows.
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
    answer(refused(status));
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(messageUnder('טלפון')).toBe(message);
    expectRedBorder('טלפון', true);
    expect(screen.getByLabelText('שלח לי קוד אימות')).not.toBeDisabled();
    expect(field('טלפון')).toHaveProp('value', PHONE);
  });

  it('with no response shows nothing and lets the user send again', async () => {
    answer(unanswered());
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');

    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);
    expect(screen.getByLabelText('שלח לי קוד אימות')).not.toBeDisabled();
    expect(field('טלפון')).toHaveProp('value', PHONE);

    // Registered after the first send has finished, this answer serves the second press; the form
    // needs no new typing in between.
    answer(SENT);
    await press('שלח לי קוד אימות');
    expect(screen.getByLabelText('קוד אימות')).toBeOnTheScreen();
  });

  it.each([
    ['fails again', refused(404), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['gets no response', unanswered(), ''],
  ])('the server message clears at the next send, which %s', async (_, second, after) => {
    const reply = deferred<Answer>();
    answer(refused(500), reply.promise);
    renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');
    expect(messageUnder('טלפון')).toBe('מספר הטלפון שהוזן אינו קיים במערכת');

    // The second reply is still held back here, so the empty line proves that the old message goes
    // when the send starts, not when its answer arrives.
    await press('שלח לי קוד אימות');
    expect(messageUnder('טלפון')).toBe('');
    expectRedBorder('טלפון', false);

    // act lets the form's updates after the reply finish before the line is read.
    await act(async () => reply.resolve(second));
    expect(messageUnder('טלפון')).toBe(after);
  });

  it('the link asks for the sign-up form, also while a request runs', async () => {
    // The request never finishes, so the link is pressed while the send button is certainly still
    // disabled.
    answer(pending());
    const { changeForm } = renderLogin();
    await fill('טלפון', PHONE);
    await press('שלח לי קוד אימות');
    expect(screen.getByLabelText('שלח לי קוד אימות')).toBeDisabled();

    await press('משתמש חדש? הרשם כאן');
    expect(changeForm).toHaveBeenCalledWith('signUp');
  });
});
