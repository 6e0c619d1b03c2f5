import Constants from 'expo-constants';

type Extra = { apiBaseUrl?: string; jsonTimeoutMs?: number; uploadTimeoutMs?: number };

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// The backend service's base address, set when the app is built or started (API_BASE_URL).
export const apiBaseUrl: string = (extra.apiBaseUrl ?? 'http://localhost:8787').replace(/\/+$/, '');

// How long a request may go unanswered before it counts as "no response".
export const jsonTimeoutMs: number = extra.jsonTimeoutMs ?? 20_000;
export const uploadTimeoutMs: number = extra.uploadTimeoutMs ?? 60_000;
