import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type ApiResult, type PincodeRequest, type PincodeResult, validatePincode } from '../api';
import { onSessionLost } from '../api/client';

// The signed-in state. The access token itself lives only in the platform's cookie store (an
// HttpOnly cookie set by the service): the app never reads, writes, logs or stores it.
export type AuthState = {
  accessTokenCookie: string;
  // Signed in by a code in this run.
  signedIn: boolean;
  // The service ended the session in this run, and no code has signed the user in since.
  sessionEnded: boolean;
  login: (request: PincodeRequest) => Promise<ApiResult<PincodeResult>>;
};

const AuthContext = createContext<AuthState | null>(null);

type Props = {
  accessTokenCookie?: string;
  // Told at once when the service no longer knows the user, before the call that met it has its
  // answer, so that the screen that made it is replaced before it shows a failure of its own.
  onSessionEnded?: () => void;
  children: ReactNode;
};

type Session = { signedIn: boolean; sessionEnded: boolean };

// A provider given no settings inside another one takes the outer one's cookie name and shares its
// signed-in state, so every screen sees the same state whichever provider it reaches.
export function AuthProvider({ accessTokenCookie, onSessionEnded, children }: Props) {
  const outer = useContext(AuthContext);
  const shared = outer !== null && accessTokenCookie === undefined;
  const [session, setSession] = useState<Session>({ signedIn: false, sessionEnded: false });
  const told = useRef(onSessionEnded);
  useEffect(() => {
    told.current = onSessionEnded;
  }, [onSessionEnded]);

  useEffect(() => {
    if (shared) return undefined;
    return onSessionLost(() => {
      setSession({ signedIn: false, sessionEnded: true });
      told.current?.();
    });
  }, [shared]);

  const login = useCallback(async (request: PincodeRequest) => {
    const result = await validatePincode(request);
    if (result.ok && result.value.success === true) {
      setSession({ signedIn: true, sessionEnded: false });
    }
    return result;
  }, []);

  const own = useMemo<AuthState>(
    () => ({ accessTokenCookie: accessTokenCookie ?? 'access_token', ...session, login }),
    [accessTokenCookie, session, login],
  );

  return <AuthContext.Provider value={shared ? outer : own}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth needs an AuthProvider');
  return auth;
}
