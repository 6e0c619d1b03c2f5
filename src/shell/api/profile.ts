/*
 * Fetches the signed-in user's name and sends their profile through the shared client, where a 401
 * to either call counts as a lost session.
 */
import { getJson, postJson } from './client';
import { checkedReader } from './read';
import type { ApiResult } from './result';

export function getCurrUserName(): Promise<ApiResult<{ name: string }>> {
  return getJson(
    '/api/CustomUsers/getCurrUserName',
    checkedReader((checks) => checks.readUserName),
  );
}

export type UserDetails = { email: string; role: string; hospital: string; department: string };

export function updateCurrUserDetails(details: UserDetails): Promise<ApiResult<void>> {
  // Picked by name so that extra keys on the caller's object stay out of the request.
  const { email, role, hospital, department } = details;
  // With no reader given, any 2xx is success, whatever its body says.
  return postJson('/api/CustomUsers/updateCurrUserDetails', { email, role, hospital, department });
}
