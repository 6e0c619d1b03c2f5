export { AuthProvider, createAuthRef, useAuth, type AuthRef, type AuthState } from './AuthProvider';
