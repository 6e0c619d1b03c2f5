/*
 * Tests the provider's signed-in state from the request to the drawn text, with a fake backend
 * giving the answers. `Shows` draws the state as one line and leaves its auth value in `seen`,
 * whose `login` the helper calls, so a test must render a reader before it logs in. A 401 is
 * brought about by an ordinary API call outside the provider, which has to reach it through the
 * session listener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { updateCurrUserDetails } from '../api';
import { routes } from '../api/contract';
import { AuthProvider, useAuth } from './AuthProvider';

jest.spyOn(console, 'log').mockImplementation(() => {});

// The service, which answers a call it was not told of with a 404.
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  backend = fakeBackend();
});

const CODE = { pincode: '123456', phone: '0501234567' };
const PROFILE = { email: 'a@b.c', role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' };

// The state the last drawn reader saw.
const seen: { auth?: ReturnType<typeof useAuth> } = {};
function Shows({ name }: { name: string }) {
  const auth = useAuth();
  // Without a dependency list this runs after every render of the reader, so `seen` follows state
  // changes. When several readers are first drawn, the last in the tree wins, as their effects run
  // in that order.
  useEffect(() => {
    seen.auth = auth;
  });
  return (
    <Text testID={name}>
      {`${auth.accessTokenCookie} ${auth.signedIn ? 'in' : 'out'} ${auth.sessionEnded ? 'ended' : 'live'}`}
    </Text>
  );
}
/**
 * The text is one template string, so `children` is that whole string and can be compared
 * directly.
 */
const state = (name = 'state') => screen.getByTestId(name).props.children;

// `outsideContract`: an answer the contract refuses, which the app must not take as signing in.
async function login(status: number, body?: unknown, outsideContract = false) {
  backend.on('POST', routes.validateLoginPincode.path, {
    status,
    body,
    ...(outsideContract && { outsideContract: true as const }),
  });
  // Inside `act` the state change of a login is drawn before this resolves, so `state()` can be
  // read straight after.
  return act(() => seen.auth!.login({ name: 'validateLoginPincode', body: CODE }));
}

// A call made while signed in that the service refuses with 401.
async function refused() {
  backend.on('POST', routes.updateCurrUserDetails.path, { status: 401 });
  // The call's own result is dropped: what counts is what the 401 does to a mounted provider.
  await act(async () => {
    await updateCurrUserDetails(PROFILE);
  });
}

describe('the signed-in state', () => {
  it('starts signed out, with the cookie name given or the service default', () => {
    render(
      <>
        <AuthProvider>
          <Shows name="default" />
        </AuthProvider>
        <AuthProvider accessTokenCookie="sid">
          <Shows name="named" />
        </AuthProvider>
      </>,
    );
    // The two providers are siblings, so neither finds an outer state to share.
    expect([state('default'), state('named')]).toEqual(['access_token out live', 'sid out live']);
  });

  // The text 'true' is truthy, but `login` compares with `=== true`, so it does not sign in. The
  // three 200 rows still give an ok result, and the 500 gives a failed one.
  it.each([
    ['success false', 200, { success: false }, false],
    ['success as text', 200, { success: 'true' }, true],
    ['no success at all', 200, {}, true],
    ['a refusal', 500, { error: 'NOT_ACTIVE_PINCODE' }, false],
  ])('stays signed out on %s, and hands the answer on', async (_, status, body, outside) => {
    render(
      <AuthProvider>
        <Shows name="state" />
      </AuthProvider>,
    );
    const result = await login(status, body, outside);
    expect(result.ok).toBe(status === 200);
    expect(state()).toBe('access_token out live');
  });

  it('signs in on success true; a 401 then ends the session and says so at once', async () => {
    const onSessionEnded = jest.fn();
    render(
      <AuthProvider onSessionEnded={onSessionEnded}>
        <Shows name="state" />
      </AuthProvider>,
    );
    expect(await login(200, { success: true })).toEqual({ ok: true, value: { success: true } });
    expect(state()).toBe('access_token in live');
    await refused();
    expect(state()).toBe('access_token out ended');
    expect(onSessionEnded).toHaveBeenCalledTimes(1);
    // A new code signs the user in again and clears the ended session.
    await login(200, { success: true });
    expect(state()).toBe('access_token in live');
  });

  it('tells the latest listener given, and none once it is gone', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      <AuthProvider onSessionEnded={first}>
        <Shows name="state" />
      </AuthProvider>,
    );
    // The provider keeps its listener in a ref, so a rerender swaps the listener while the
    // subscription stays: the 401 below counts 0 for the first and 1 for the second.
    view.rerender(
      <AuthProvider onSessionEnded={second}>
        <Shows name="state" />
      </AuthProvider>,
    );
    await login(200, { success: true });
    await refused();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Unmounting ends the subscription, so the next 401 leaves the count at 1.
    view.unmount();
    await refused();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('shares the outer state with a provider given no settings', async () => {
    render(
      <AuthProvider>
        <Shows name="outer" />
        <AuthProvider>
          <Shows name="shared" />
        </AuthProvider>
      </AuthProvider>,
    );
    // The last reader drawn is the inner provider's.
    await login(200, { success: true });
    // The inner provider passes the outer value on, so the `login` its reader holds is the outer
    // provider's, and both lines change.
    expect([state('outer'), state('shared')]).toEqual([
      'access_token in live',
      'access_token in live',
    ]);
  });

  it('keeps its own state inside another when given a cookie name', async () => {
    render(
      <AuthProvider>
        <Shows name="outer" />
        <AuthProvider accessTokenCookie="sid">
          <Shows name="own" />
        </AuthProvider>
      </AuthProvider>,
    );
    // This `login` comes from the inner reader and sets the inner provider's state alone, so the
    // outer line stays out.
    await login(200, { success: true });
    expect([state('outer'), state('own')]).toEqual(['access_token out live', 'sid in live']);
  });

  it('needs a provider', () => {
    // React reports an error thrown while rendering through `console.error`; muting it keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shows name="state" />)).toThrow('useAuth needs an AuthProvider');
  });
});
