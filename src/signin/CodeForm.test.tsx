import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithProviders } from '../../test/render';
import { type ApiResult, type PincodeResult, validatePincode } from '../shell/api';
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

jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  validatePincode: jest.fn(),
}));

const check = validatePincode as jest.Mock;
const PHONE = '0541234567';
const NAME = 'דנה לוי';
const CODE = '042917';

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

beforeEach(() => check.mockReset());

describe('CodeForm rules', () => {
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
    expect(check).not.toHaveBeenCalled();
  });
});

describe('CodeForm login', () => {
  it.each([
    ['login', 'validateLoginPincode', { pincode: CODE, phone: PHONE }, 'camera screen'],
    ['signUp', 'validateSignUpPincode', { pincode: CODE, phone: PHONE, realm: NAME }, 'info'],
  ] as const)(
    'an accepted %s code is sent as %s with exactly %j and opens %s',
    async (from, name, body, route) => {
      check.mockResolvedValue(answered({ success: true }));
      const { navigation } = renderCode(from);
      await sendCode();

      expect(check).toHaveBeenCalledTimes(1);
      const [{ name: sentName, body: sentBody }] = check.mock.calls[0];
      expect(sentName).toBe(name);
      expect(Object.keys(sentBody).sort()).toEqual(Object.keys(body).sort());
      expect(sentBody).toEqual(body);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls[0][0]).toBe(route);
      expect(screen.getByLabelText('התחבר')).not.toBeDisabled();
    },
  );

  it('shows the loader in the disabled button while the login runs', async () => {
    check.mockReturnValue(new Promise(() => {}));
    renderCode('login');
    await sendCode();
    expect(screen.getByLabelText('התחבר')).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  it.each<[string, ApiResult<PincodeResult>, string]>([
    ['a wrong code', answered({ success: false }), 'הקוד שהוזן אינו תקין'],
    ['status 401', refused(401), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 404', refused(404), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 409', refused(409), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['status 500', refused(500), 'הקוד שהוזן אינו תקין'],
    ['status 503', refused(503), 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
    ['no response', unanswered(), ''],
    ['an unreadable answer', { ok: false, failure: { kind: 'bad-answer' } }, ''],
    ['a `success` that is not a boolean', answered({ success: 'true' }), ''],
  ])('%s shows %j, opens nothing and lets the user send again', async (_, result, message) => {
    check.mockResolvedValue(result);
    const { navigation } = renderCode('signUp');
    await sendCode();

    expect(messageUnder('קוד אימות')).toBe(message);
    expectRedBorder('קוד אימות', message !== '');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('התחבר')).not.toBeDisabled();
    expect(field('קוד אימות')).toHaveProp('value', CODE);
  });

  it('clears the server message at the next send', async () => {
    check.mockResolvedValueOnce(answered({ success: false }));
    renderCode('login');
    await sendCode();
    expect(messageUnder('קוד אימות')).toBe('הקוד שהוזן אינו תקין');

    check.mockReturnValueOnce(new Promise(() => {}));
    await press('התחבר');
    expect(messageUnder('קוד אימות')).toBe('');
  });

  it.each([
    ['login', 'camera screen'],
    ['signUp', 'info'],
  ] as const)(
    'from %s, a second press while a slow login runs sends nothing; its answer opens %s once',
    async (from, route) => {
      const first = deferred<ApiResult<PincodeResult>>();
      check.mockReturnValueOnce(first.promise).mockResolvedValue(answered({ success: true }));
      const { navigation } = renderCode(from);
      await fill('קוד אימות', CODE);
      // Two presses in one frame, before the button is drawn disabled.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('התחבר'));
        fireEvent.press(screen.getByLabelText('התחבר'));
      });
      await press('התחבר');
      expect(check).toHaveBeenCalledTimes(1);

      await act(async () => first.resolve(answered({ success: true })));
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls[0][0]).toBe(route);
    },
  );

  it('offers the code the phone or the browser read from the SMS', () => {
    renderCode('login');
    expect(field('קוד אימות')).toHaveProp('autoComplete', 'one-time-code');
  });

  it('an answer that comes after the form was closed opens nothing', async () => {
    const answer = deferred<ApiResult<PincodeResult>>();
    check.mockReturnValue(answer.promise);
    const { navigation, view } = renderCode('login');
    await sendCode();
    view.unmount();
    await act(async () => answer.resolve(answered({ success: true })));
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
      check.mockReturnValue(new Promise(() => {}));
      const { changeForm } = renderCode(from);
      await sendCode();
      await press(text);
      expect(changeForm).toHaveBeenCalledWith(to);
    },
  );
});
