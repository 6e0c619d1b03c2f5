import { act, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithProviders } from '../../test/render';
import {
  type ApiResult,
  LOGIN_PINCODE_PATH,
  type PincodeResult,
  SIGN_UP_PINCODE_PATH,
  validatePincode,
} from '../shell/api';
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
} from './formTestKit';
import { CODE_BUTTON, CODE_PLACEHOLDER, TO_LOGIN, TO_SIGN_UP } from './labels';
import { codeMessages } from './messages';
import type { SignInFormName } from './types';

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
  await fill(CODE_PLACEHOLDER, code);
  await press(CODE_BUTTON);
}

beforeEach(() => check.mockReset());

describe('CodeForm rules', () => {
  it.each([
    ['', codeMessages.EMPTY_FIELD],
    ['12345', codeMessages.INVALID_PINCODE],
    ['1234567', codeMessages.INVALID_PINCODE],
    ['12a456', codeMessages.INVALID_PINCODE],
  ])('%j shows %s and signs nothing in', async (code, message) => {
    renderCode('login');
    await sendCode(code);
    expect(messageUnder(CODE_PLACEHOLDER)).toBe(message);
    expectRedBorder(CODE_PLACEHOLDER, true);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('CodeForm login', () => {
  it.each([
    ['login', LOGIN_PINCODE_PATH, { pincode: CODE, phone: PHONE }, 'camera screen'],
    ['signUp', SIGN_UP_PINCODE_PATH, { pincode: CODE, phone: PHONE, realm: NAME }, 'info'],
  ] as const)(
    'an accepted %s code posts to %s exactly %j and opens %s',
    async (from, path, body, route) => {
      check.mockResolvedValue(answered({ success: true }));
      const { navigation } = renderCode(from);
      await sendCode();

      expect(check).toHaveBeenCalledTimes(1);
      const [sentPath, sentBody] = check.mock.calls[0];
      expect(sentPath).toBe(path);
      expect(Object.keys(sentBody).sort()).toEqual(Object.keys(body).sort());
      expect(sentBody).toEqual(body);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(navigation.navigate.mock.calls[0][0]).toBe(route);
      expect(screen.getByLabelText(CODE_BUTTON)).not.toBeDisabled();
    },
  );

  it('shows the loader in the disabled button while the login runs', async () => {
    check.mockReturnValue(new Promise(() => {}));
    renderCode('login');
    await sendCode();
    expect(screen.getByLabelText(CODE_BUTTON)).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  it.each<[string, ApiResult<PincodeResult>, string]>([
    ['a wrong code', answered({ success: false }), codeMessages.INVALID_PINCODE],
    ['status 401', refused(401), codeMessages.ERROR_LOGIN],
    ['status 404', refused(404), codeMessages.ERROR_LOGIN],
    ['status 409', refused(409), codeMessages.ERROR_LOGIN],
    ['status 500', refused(500), 'הקוד שהוזן אינו תקין'],
    ['status 503', refused(503), 'הקוד שהוזן אינו תקין'],
    ['no response', unanswered(), ''],
    ['an unreadable answer', { ok: false, failure: { kind: 'bad-answer' } }, ''],
    ['a `success` that is not a boolean', answered({ success: 'true' }), ''],
  ])('%s shows %j, opens nothing and lets the user send again', async (_, result, message) => {
    check.mockResolvedValue(result);
    const { navigation } = renderCode('signUp');
    await sendCode();

    expect(messageUnder(CODE_PLACEHOLDER)).toBe(message);
    expectRedBorder(CODE_PLACEHOLDER, message !== '');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText(CODE_BUTTON)).not.toBeDisabled();
    expect(field(CODE_PLACEHOLDER)).toHaveProp('value', CODE);
  });

  it('clears the server message at the next send', async () => {
    check.mockResolvedValueOnce(answered({ success: false }));
    renderCode('login');
    await sendCode();
    expect(messageUnder(CODE_PLACEHOLDER)).toBe(codeMessages.INVALID_PINCODE);

    check.mockReturnValueOnce(new Promise(() => {}));
    await press(CODE_BUTTON);
    expect(messageUnder(CODE_PLACEHOLDER)).toBe('');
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
    ['login', TO_SIGN_UP, 'signUp'],
    ['signUp', TO_LOGIN, 'login'],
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
