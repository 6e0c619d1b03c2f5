import { act, type ComponentType } from 'react';
import { Text } from 'react-native';

import { renderInPage } from '../../test/renderInPage';
import { useSignInForms } from './useSignInForms.web';

// The forms' bundle; the next `mockFailures` loads of it fail as without a network.
let mockFailures = 0;
jest.mock('./signInForms', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('no network');
  }
  return { LoginForm: () => 'login form', SignUpForm: () => 'sign-up form' };
});

function Shown({ form }: { form: 'LoginForm' | 'SignUpForm' }) {
  const forms = useSignInForms();
  // The mocked forms take no props.
  const Form = forms?.[form] as ComponentType | undefined;
  return <Text>{Form ? <Form /> : 'no form'}</Text>;
}

describe('the sign-in forms of the browser, fetched after the opening is drawn', () => {
  it('are there once their bundle is in, after a failed fetch too', async () => {
    jest.useFakeTimers();
    mockFailures = 1;
    const page = renderInPage(<Shown form="LoginForm" />);
    expect(page.textContent).toBe('no form');
    await act(async () => {});
    expect(page.textContent).toBe('no form');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await act(async () => {});
    expect(page.textContent).toBe('login form');
    jest.useRealTimers();
  });

  // A switch of forms meets the other form at once, never an empty place.
  it('once in, are drawn at the first render', () => {
    const page = renderInPage(<Shown form="SignUpForm" />);
    expect(page.textContent).toBe('sign-up form');
  });
});
