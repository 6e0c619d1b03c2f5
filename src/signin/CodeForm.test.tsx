/*
 * Drives the code form through its visible label, button and link against a fake backend, for both
 * forms it can be opened from. A test sets the backend's answers first, then types and sends a
 * code, and checks three things: the requests that went out, the message under the field and the
 * route opened. The cases run from codes refused before sending, through accepted and failed
 * answers, to presses and answers that come at awkward moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type Answer,
  fakeBackend,
  inTurn,
  pending,
  type RecordedCall,
} from '../../test/fakeBackend';
import { fakeNavigation, renderWithProviders } from '../../test/render';
import { routes } from '../shell/api/contract';
import CodeForm from './CodeForm';
import {
  answered,
  deferred,
  expectRedBorder,
  field,
  fill,
  messageUnder,
  press,
  refused,
  unanswered,
} from './testing/formTestKit';
import type { SignInFormName } from './logic/types';

jest.spyOn(console, 'log').mockImplementation(() => {});

const LOGIN_CHECK = routes.validateLoginPincode.path;
const SIGN_UP_CHECK = routes.validateSignUpPincode.path;
const PHONE = '0541234567';
const NAME = 'דנה לוי';
/**
 * The leading zero matters: a code turned into a number on its way would arrive as 42917 and fail
 * the body comparison.
 */
const CODE = '042917';

/**
 * Only the sign-up form hands over a name. Without one the request falls back to an empty `realm`,
 * which the sign-up case would report as a wrong body.
 */
function renderCode(calledfrom: SignInFormName) {
  const changeForm = jest.fn();
  const navigation = fakeNavigation();
  const view = renderWithProviders(
    <CodeForm
      calledfrom={calledfrom}
      changeForm={changeForm}
      navigation={navigation}
      phone={PHONE}
      name={calledfrom === 'signUp' ? NAME : undefined}
    />,
  );
  return { changeForm, navigation, view };
}

async function sendCode(code = CODE) {
  await fill('קוד אימות', code);
  await press('התחבר');
}

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});
/**
 * Counts both checks, so a code sent to the wrong one is still seen instead of passing for no
 * request.
 */
const checks = (): RecordedCall[] =>
  backend.calls.filter((c) => c.path === LOGIN_CHECK || c.path === SIGN_UP_CHECK);
// Either form's code check answers the same.
const answer = (...answers: (Answer | Promise<Answer>)[]) => {
  const handler = inTurn(...answers);
  backend.on('POST', LOGIN_CHECK, handler);
  backend.on('POST', SIGN_UP_CHECK, handler);
};

describe('CodeForm rules', () => {
  // Five and seven digits sit on either side of the accepted six; `12a456` has the right length,
  // so only its letter can refuse it.
  it.each([
    ['', 'יש למלא שדה זה'],
    ['12345', 'הקוד שהוזן אינו תקין'],
    ['1234567', 'הקוד שהוזן אינו תקין'],
    ['12a456', 'הקוד שהוזן אינו תקין'],
  ])('%j shows %s and signs nothing in', async (code, message) => {
    renderCode('login');
    await sendCode(code);
    expect(messageUnder('קוד אימות')).toBe(message);
    expectRedBorder('קוד אימות', true);
    expect(checks()).toEqual([]);
  });
});

describe('CodeForm login', () => {
  it.each([
    ['login', 'validateLoginPincode', { pincode: CODE, phone: PHONE }, 'camera screen'],
    ['signUp', 'validateSignUpPincode', { pincode: CODE, phone: PHONE, realm: NAME }, 'info'],
  ] as const)(
    'an accepted %s code is sent as %s with exactly %j and opens %s',
    async (from, name, body, route) => {
      answer(answered({ success: true }));
      const { navigation } = renderCode(from);
      await sendCode();

      expect(checks()).toHaveLength(1);
      const [{ path: sentPath, body: sentBody }] = checks();
      expect(sentPath).toBe(routes[name].path);
      // `toEqual` takes a key holding undefined for a missing one, so the key names are compared
      // as well: a login body with `realm: undefined` would pass the next line alone.
      expect(Object.keys(sentBody as object).sort()).toEqual(Object.keys(body).sort());
      expect(sentBody).toEqual(body);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls[0][0]).toBe(route);
      expect(screen.getByLabelText('התחבר')).not.toBeDisabled();
    },
  );

  it('shows the loader in the disabled button while the login runs', async () => {
    answer(pending());
    renderCode('login');
    await sendCode();
    expect(screen.getByLabelText('התחבר')).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  // The message depends on the kind of failure: 500 reads as a wrong code, the other statuses
  // listed as a login that is not possible now, and an answer that is missing or unreadable puts
  // nothing under the field. The string 'true' must not count as success, since the form opens a
  // route only for the boolean.
  it.each<[string, Answer, string]>([
    ['a wrong code', answered({ success: false }), 'הקוד שהוזן אינו תקין'],
    ['status 401', refused(401), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 404', refused(404), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 409', refused(409), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 500', refused(500), 'הקוד שהוזן אינו תקין'],
    ['status 503', refused(503), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['no response', unanswered(), ''],
    ['an unreadable answer', { status: 200, body: 'ok', outsideContract: true }, ''],
    [
      'a `success` that is not a boolean',
      { status: 200, body: { success: 'true' }, outsideContract: true },
      '',
    ],
  ])('%s shows %j, opens nothing and lets the user send again', async (_, result, message) => {
    answer(result);
    const { navigation } = renderCode('signUp');
    await sendCode();

    expect(messageUnder('קוד אימות')).toBe(message);
    // The border follows the message: with no text under the field, it must not be marked as wrong
    // either.
    expectRedBorder('קוד אימות', message !== '');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('התחבר')).not.toBeDisabled();
    expect(field('קוד אימות')).toHaveProp('value', CODE);
  });

  it('clears the server message at the next send', async () => {
    answer(answered({ success: false }), pending());
    renderCode('login');
    await sendCode();
    // Makes sure there is a message to clear; otherwise the empty text expected at the end would
    // prove nothing.
    expect(messageUnder('קוד אימות')).toBe('הקוד שהוזן אינו תקין');

    await press('התחבר');
    expect(messageUnder('קוד אימות')).toBe('');
  });

  it.each([
    ['login', 'camera screen'],
    ['signUp', 'info'],
  ] as const)(
    'from %s, a second press while a slow login runs sends nothing; its answer opens %s once',
    async (from, route) => {
      // The first answer is held back until the test resolves it. The second is a success, so a
      // press wrongly let through would show up as another request and could open the route twice.
      const first = deferred<Answer>();
      answer(first.promise, answered({ success: true }));
      const { navigation } = renderCode(from);
      await fill('קוד אימות', CODE);
      // Two presses in one frame, before the button is drawn disabled.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('התחבר'));
        fireEvent.press(screen.getByLabelText('התחבר'));
      });
      // This third press comes after the redraw, so it meets the button in its sending state,
      // unlike the two above.
      await press('התחבר');
      expect(checks()).toHaveLength(1);

      await act(async () => first.resolve(answered({ success: true })));
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls[0][0]).toBe(route);
    },
  );

  it('offers the code the phone or the browser read from the SMS', () => {
    renderCode('login');
    expect(field('קוד אימות')).toHaveProp('autoComplete', 'one-time-code');
  });

  // The request outlives the form: once unmounted, even a successful answer must not move the user
  // away from wherever they have gone.
  it('an answer that comes after the form was closed opens nothing', async () => {
    const reply = deferred<Answer>();
    answer(reply.promise);
    const { navigation, view } = renderCode('login');
    await sendCode();
    view.unmount();
    await act(async () => reply.resolve(answered({ success: true })));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('CodeForm link', () => {
  it.each([
    ['login', 'משתמש חדש? הרשם כאן', 'signUp'],
    ['signUp', 'משתמש רשום, התחבר כאן', 'login'],
  ] as const)(
    'from %s reads %s and asks for %s, also while the login runs',
    async (from, text, to) => {
      // The check stays unanswered, so the link is pressed while the form is still sending: a slow
      // login must not keep the user from changing forms.
      answer(pending());
      const { changeForm } = renderCode(from);
      await sendCode();
      await press(text);
      expect(changeForm).toHaveBeenCalledWith(to);
    },
  );
});
