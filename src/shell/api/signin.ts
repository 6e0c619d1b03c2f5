import { postJson } from './client';
import { isObject } from './types';
import type { ApiResult } from './result';

// The signed-in check: the answer's body as it came (true, false, null, ...).
export function checkAuthenticated(): Promise<ApiResult<unknown>> {
  return postJson<unknown>('api/CustomUsers/Authenticated', undefined, (json) => json);
}

export function sendLoginPincodeSMS(body: { phone: string }): Promise<ApiResult<void>> {
  return postJson('/api/CustomUsers/sendLoginPincodeSMS', body);
}

export function sendSignUpPincodeSMS(body: {
  phone: string;
  realm: string;
}): Promise<ApiResult<void>> {
  return postJson('/api/CustomUsers/sendSignUpPincodeSMS', body);
}

export const LOGIN_PINCODE_PATH = '/api/CustomUsers/validateLoginPincode';
export const SIGN_UP_PINCODE_PATH = '/api/CustomUsers/validateSignUpPincode';
export type PincodePath = typeof LOGIN_PINCODE_PATH | typeof SIGN_UP_PINCODE_PATH;

export type PincodeBody = { pincode: string; phone: string; realm?: string };

// `success` is kept as sent; only true and false mean anything to the code form.
export type PincodeResult = { success: unknown };

export function validatePincode(
  path: PincodePath,
  body: PincodeBody,
): Promise<ApiResult<PincodeResult>> {
  return postJson(path, body, (json) => (isObject(json) ? { success: json.success } : undefined));
}
