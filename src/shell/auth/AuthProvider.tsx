import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import {
  type ApiResult,
  type PincodeBody,
  type PincodePath,
  type PincodeResult,
  validatePincode,
} from '../api';

// The signed-in state. The access token itself lives only in the platform's cookie store (an
// HttpOnly cookie set by the service): the app never reads, writes, logs or stores it.
export type AuthState = {
  accessTokenCookie: string;
  signedIn: boolean;
  login: (path: PincodePath, body: PincodeBody) => Promise<ApiResult<PincodeResult>>;
};

const AuthContext = createContext<AuthState | null>(null);

type Props = { accessTokenCookie?: string; children: ReactNode };

// A provider given no settings inside another one takes the outer one's cookie name and shares its
// signed-in state, so every screen sees the same state whichever provider it reaches.
export function AuthProvider({ accessTokenCookie, children }: Props) {
  const outer = useContext(AuthContext);
  const [ownSignedIn, setOwnSignedIn] = useState(false);

  const login = useCallback(async (path: PincodePath, body: PincodeBody) => {
    const result = await validatePincode(path, body);
    if (result.ok && result.value.success === true) setOwnSignedIn(true);
    return result;
  }, []);

  const own = useMemo<AuthState>(
    () => ({
      accessTokenCookie: accessTokenCookie ?? 'access_token',
      signedIn: ownSignedIn,
      login,
    }),
    [accessTokenCookie, ownSignedIn, login],
  );

  const value = outer && accessTokenCookie === undefined ? outer : own;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an AuthProvider');
  return auth;
}

// A handle on the auth layer made once at load; nothing in the app needs more than its identity.
export type AuthRef = { readonly createdAt: number };

export function createAuthRef(): AuthRef {
  return Object.freeze({ createdAt: Date.now() });
}
