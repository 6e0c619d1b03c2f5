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
} from './formTestKit';
import { CODE_PLACEHOLDER, LOGIN_BUTTON, PHONE_PLACEHOLDER, TO_SIGN_UP } from './labels';
import LoginForm from './LoginForm';
import { loginMessages } from './messages';

jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  sendLoginPincodeSMS: jest.fn(),
}));

const sendSms = sendLoginPincodeSMS as jest.Mock;
const PHONE = '0501234567';

function renderLogin() {
  const changeForm = jest.fn();
  renderWithProviders(<LoginForm changeForm={changeForm} navigation={fakeNavigation()} />);
  return { changeForm };
}

beforeEach(() => sendSms.mockReset());

describe('LoginForm rules', () => {
  it('keeps a broken rule to itself until the field is left', async () => {
    renderLogin();
    await type(PHONE_PLACEHOLDER, '050');
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
    expectRedBorder(PHONE_PLACEHOLDER, false);

    await fill(PHONE_PLACEHOLDER, '050');
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(loginMessages.INVALID_PHONE);
    expectRedBorder(PHONE_PLACEHOLDER, true);

    await fill(PHONE_PLACEHOLDER, '');
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(loginMessages.EMPTY_FIELD);

    await fill(PHONE_PLACEHOLDER, PHONE);
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
    expectRedBorder(PHONE_PLACEHOLDER, false);
  });

  it.each([
    ['', loginMessages.EMPTY_FIELD],
    ['050-1234567', loginMessages.INVALID_PHONE],
    ['0701234567', loginMessages.INVALID_PHONE],
  ])('a press with %j, never left, shows %s and sends nothing', async (text, message) => {
    renderLogin();
    await type(PHONE_PLACEHOLDER, text);
    await press(LOGIN_BUTTON);
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(message);
    expectRedBorder(PHONE_PLACEHOLDER, true);
    expect(sendSms).not.toHaveBeenCalled();
  });
});

describe('LoginForm sending', () => {
  it('sends the number as typed, shows the loader in the disabled button, then the code form', async () => {
    const answer = deferred<ReturnType<typeof answered<void>>>();
    sendSms.mockReturnValue(answer.promise);
    renderLogin();
    await fill(PHONE_PLACEHOLDER, PHONE);
    await press(LOGIN_BUTTON);

    expect(sendSms).toHaveBeenCalledWith({ phone: PHONE });
    expect(screen.getByLabelText(LOGIN_BUTTON)).toBeDisabled();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByText(LOGIN_BUTTON)).toBeNull();

    await press(LOGIN_BUTTON);
    expect(sendSms).toHaveBeenCalledTimes(1);

    answer.resolve(answered(undefined));
    expect(await screen.findByLabelText(CODE_PLACEHOLDER)).toHaveProp('value', '');
    expect(screen.queryByLabelText(PHONE_PLACEHOLDER)).toBeNull();
  });

  it.each([
    [401, loginMessages.ERROR_LOGIN],
    [404, loginMessages.ERROR_LOGIN],
    [409, loginMessages.ERROR_LOGIN],
    [499, loginMessages.ERROR_LOGIN],
    [500, loginMessages.PHONE_NOT_FOUND],
    [503, loginMessages.PHONE_NOT_FOUND],
  ])('status %i shows %s under the field', async (status, message) => {
    sendSms.mockResolvedValue(refused(status));
    renderLogin();
    await fill(PHONE_PLACEHOLDER, PHONE);
    await press(LOGIN_BUTTON);

    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(message);
    expectRedBorder(PHONE_PLACEHOLDER, true);
    expect(screen.getByLabelText(LOGIN_BUTTON)).not.toBeDisabled();
    expect(field(PHONE_PLACEHOLDER)).toHaveProp('value', PHONE);
  });

  it('with no response shows nothing and lets the user send again', async () => {
    sendSms.mockResolvedValue(unanswered());
    renderLogin();
    await fill(PHONE_PLACEHOLDER, PHONE);
    await press(LOGIN_BUTTON);

    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
    expectRedBorder(PHONE_PLACEHOLDER, false);
    expect(screen.getByLabelText(LOGIN_BUTTON)).not.toBeDisabled();
    expect(field(PHONE_PLACEHOLDER)).toHaveProp('value', PHONE);

    sendSms.mockResolvedValue(answered(undefined));
    await press(LOGIN_BUTTON);
    expect(screen.getByLabelText(CODE_PLACEHOLDER)).toBeOnTheScreen();
  });

  it.each([
    ['fails again', refused(404), loginMessages.ERROR_LOGIN],
    ['gets no response', unanswered(), ''],
  ])('the server message clears at the next send, which %s', async (_, second, after) => {
    sendSms.mockResolvedValueOnce(refused(500));
    renderLogin();
    await fill(PHONE_PLACEHOLDER, PHONE);
    await press(LOGIN_BUTTON);
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(loginMessages.PHONE_NOT_FOUND);

    const answer = deferred<typeof second>();
    sendSms.mockReturnValueOnce(answer.promise);
    await press(LOGIN_BUTTON);
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
    expectRedBorder(PHONE_PLACEHOLDER, false);

    await act(async () => answer.resolve(second));
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(after);
  });

  it('the link asks for the sign-up form, also while a request runs', async () => {
    sendSms.mockReturnValue(new Promise(() => {}));
    const { changeForm } = renderLogin();
    await fill(PHONE_PLACEHOLDER, PHONE);
    await press(LOGIN_BUTTON);
    expect(screen.getByLabelText(LOGIN_BUTTON)).toBeDisabled();

    await press(TO_SIGN_UP);
    expect(changeForm).toHaveBeenCalledWith('signUp');
  });
});
