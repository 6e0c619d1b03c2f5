/*
 * Fetches the user's name through a checked reader and sends changed details, of which just the
 * four named fields go out. Both routes are marked `signedIn`, so a 401 means an ended session.
 */
import { call } from './client';
import type { BodyOf } from './contract';
import { checkedReader } from './read';
import type { ApiResult } from './result';

export function getCurrUserName(): Promise<ApiResult<{ name: string }>> {
  return call(
    'getCurrUserName',
    {},
    checkedReader((checks) => checks.readUserName),
  );
}

export type UserDetails = BodyOf<'updateCurrUserDetails'>;

export function updateCurrUserDetails(details: UserDetails): Promise<ApiResult<void>> {
  const { email, role, hospital, department } = details;
  return call('updateCurrUserDetails', { body: { email, role, hospital, department } });
}
