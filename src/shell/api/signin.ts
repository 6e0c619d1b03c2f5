import { call } from './client';
import type { BodyOf } from './contract';
import type { ApiResult } from './result';
import { isObject } from './types';

// The signed-in check: the answer's body as it came (true, false, null, ...).
export function checkAuthenticated(): Promise<ApiResult<unknown>> {
  return call<'Authenticated', unknown>('Authenticated', {}, (json) => json);
}

export function sendLoginPincodeSMS(body: BodyOf<'sendLoginPincodeSMS'>): Promise<ApiResult<void>> {
  return call('sendLoginPincodeSMS', { body });
}

export function sendSignUpPincodeSMS(
  body: BodyOf<'sendSignUpPincodeSMS'>,
): Promise<ApiResult<void>> {
  return call('sendSignUpPincodeSMS', { body });
}

// A code check: the login's (the code and the phone) or the sign-up's (with the name as `realm`).
export type PincodeRequest =
  | { name: 'validateLoginPincode'; body: BodyOf<'validateLoginPincode'> }
  | { name: 'validateSignUpPincode'; body: BodyOf<'validateSignUpPincode'> };

// `success` is kept as sent; only true and false mean anything to the code form.
export type PincodeResult = { success: unknown };

const readPincodeResult = (json: unknown): PincodeResult | undefined =>
  isObject(json) ? { success: json.success } : undefined;

export function validatePincode(request: PincodeRequest): Promise<ApiResult<PincodeResult>> {
  return request.name === 'validateLoginPincode'
    ? call(request.name, { body: request.body }, readPincodeResult)
    : call(request.name, { body: request.body }, readPincodeResult);
}
