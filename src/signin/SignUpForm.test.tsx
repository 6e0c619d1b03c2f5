import { screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithProviders } from '../../test/render';
import { sendSignUpPincodeSMS } from '../shell/api';
import {
  answered,
  expectRedBorder,
  field,
  fill,
  messageUnder,
  press,
  refused,
  type,
  unanswered,
} from './formTestKit';
import {
  CODE_PLACEHOLDER,
  FULL_NAME_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  SIGN_UP_BUTTON,
  TO_LOGIN,
} from './labels';
import { signUpMessages } from './messages';
import SignUpForm from './SignUpForm';

jest.mock('../shell/api', () => ({
  ...jest.requireActual('../shell/api'),
  sendSignUpPincodeSMS: jest.fn(),
}));

const sendSms = sendSignUpPincodeSMS as jest.Mock;
const NAME = 'דנה לוי';
const PHONE = '0521234567';

function renderSignUp() {
  const changeForm = jest.fn();
  renderWithProviders(<SignUpForm changeForm={changeForm} navigation={fakeNavigation()} />);
  return { changeForm };
}

async function fillBoth(name = NAME, phone = PHONE) {
  await fill(FULL_NAME_PLACEHOLDER, name);
  await fill(PHONE_PLACEHOLDER, phone);
}

beforeEach(() => sendSms.mockReset());

describe('SignUpForm rules', () => {
  it.each([
    ['', '', signUpMessages.EMPTY_FIELD, signUpMessages.EMPTY_FIELD],
    ['דנה', '0521234567', signUpMessages.INVALID_NAME, ''],
    ['אנה-מריה כהן', '052123456', signUpMessages.INVALID_NAME, signUpMessages.INVALID_PHONE],
    [NAME, '', '', signUpMessages.EMPTY_FIELD],
  ])(
    'a press with name %j and phone %j shows %j and %j, and sends nothing',
    async (name, phone, nameMessage, phoneMessage) => {
      renderSignUp();
      await type(FULL_NAME_PLACEHOLDER, name);
      await type(PHONE_PLACEHOLDER, phone);
      await press(SIGN_UP_BUTTON);
      expect(messageUnder(FULL_NAME_PLACEHOLDER)).toBe(nameMessage);
      expect(messageUnder(PHONE_PLACEHOLDER)).toBe(phoneMessage);
      expectRedBorder(FULL_NAME_PLACEHOLDER, nameMessage !== '');
      expectRedBorder(PHONE_PLACEHOLDER, phoneMessage !== '');
      expect(sendSms).not.toHaveBeenCalled();
    },
  );

  it('shows a field’s rule message only once that field was left', async () => {
    renderSignUp();
    await fill(FULL_NAME_PLACEHOLDER, 'ד');
    await type(PHONE_PLACEHOLDER, '05');
    expect(messageUnder(FULL_NAME_PLACEHOLDER)).toBe(signUpMessages.INVALID_NAME);
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
  });
});

describe('SignUpForm sending', () => {
  it('sends the phone and the name as `realm`, as typed, then shows the sign-up code form', async () => {
    sendSms.mockResolvedValue(answered(undefined));
    renderSignUp();
    await fillBoth();
    await press(SIGN_UP_BUTTON);

    expect(sendSms).toHaveBeenCalledWith({ phone: PHONE, realm: NAME });
    expect(screen.getByLabelText(CODE_PLACEHOLDER)).toBeOnTheScreen();
    expect(screen.getByLabelText(TO_LOGIN)).toBeOnTheScreen();
  });

  it.each([
    [400, signUpMessages.ERROR_LOGIN],
    [401, signUpMessages.ERROR_LOGIN],
    [404, signUpMessages.ERROR_LOGIN],
    [409, signUpMessages.ERROR_LOGIN],
    [500, signUpMessages.PHONE_ALREADY_EXIST],
    [503, signUpMessages.PHONE_ALREADY_EXIST],
  ])('status %i shows %s under the phone field only', async (status, message) => {
    sendSms.mockResolvedValue(refused(status));
    renderSignUp();
    await fillBoth();
    await press(SIGN_UP_BUTTON);

    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(message);
    expectRedBorder(PHONE_PLACEHOLDER, true);
    expect(messageUnder(FULL_NAME_PLACEHOLDER)).toBe('');
    expectRedBorder(FULL_NAME_PLACEHOLDER, false);
    expect(screen.getByLabelText(SIGN_UP_BUTTON)).not.toBeDisabled();
    expect(field(FULL_NAME_PLACEHOLDER)).toHaveProp('value', NAME);
    expect(field(PHONE_PLACEHOLDER)).toHaveProp('value', PHONE);
  });

  it('with no response shows nothing and keeps both entries', async () => {
    sendSms.mockResolvedValue(unanswered());
    renderSignUp();
    await fillBoth();
    await press(SIGN_UP_BUTTON);

    expect(messageUnder(PHONE_PLACEHOLDER)).toBe('');
    expectRedBorder(PHONE_PLACEHOLDER, false);
    expect(screen.getByLabelText(SIGN_UP_BUTTON)).not.toBeDisabled();
    expect(field(FULL_NAME_PLACEHOLDER)).toHaveProp('value', NAME);
    expect(field(PHONE_PLACEHOLDER)).toHaveProp('value', PHONE);
  });

  it('a rule message under the phone field wins over the server message', async () => {
    sendSms.mockResolvedValue(refused(500));
    renderSignUp();
    await fillBoth();
    await press(SIGN_UP_BUTTON);
    await fill(PHONE_PLACEHOLDER, '05');
    expect(messageUnder(PHONE_PLACEHOLDER)).toBe(signUpMessages.INVALID_PHONE);
  });

  it('the link asks for the login form', async () => {
    const { changeForm } = renderSignUp();
    await press(TO_LOGIN);
    expect(changeForm).toHaveBeenCalledWith('login');
  });
});
