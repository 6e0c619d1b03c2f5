// The profile screen as the journeys fill it, and an address held by another user.
import assert from 'node:assert/strict';

import { type Page, request } from '@playwright/test';

import { StandIn, uniquePhone } from '../fixtures';
import { API } from '../paths';
import { button, labelled } from './shared';

export const PROFILE_BUTTON = 'עדכן פרטים';
export const EMAIL = 'דואר אלקטרוני';

export type Profile = { email: string; role: string; hospital: string; department: string };

// An address no other journey uses.
export const freshEmail = () => `dana${Date.now()}${Math.floor(Math.random() * 1e6)}@x.co`;

export async function chooseRole(page: Page, role = 'רופא/ה'): Promise<void> {
  await button(page, 'תפקיד').click();
  await button(page, role).click();
}

// Picks the field's one option from its list.
export async function pickListed(page: Page, label: 'בית חולים' | 'מחלקה', option: string) {
  await labelled(page, label).click();
  await button(page, option).click();
}

export async function fillProfile(page: Page, email = freshEmail()): Promise<Profile> {
  const profile = { email, role: 'רופא/ה', hospital: 'צלפרון', department: 'ילדים' };
  await labelled(page, EMAIL).fill(profile.email);
  await chooseRole(page, profile.role);
  await pickListed(page, 'בית חולים', profile.hospital);
  await pickListed(page, 'מחלקה', profile.department);
  return profile;
}

// Another user, in a session of their own, whose profile takes the address: the service then refuses
// it to anyone else.
export async function holdEmail(apiUrl: string, email: string): Promise<void> {
  const context = await request.newContext();
  try {
    const holder = new StandIn(context, apiUrl);
    await holder.signUp(uniquePhone(), 'רון כהן');
    const saved = await holder.post(API.updateCurrUserDetails, {
      email,
      role: 'רופא/ה',
      hospital: 'צלפרון',
      department: 'ילדים',
    });
    assert.ok(saved.ok(), `the service did not give the address to its holder (${saved.status()})`);
  } finally {
    await context.dispose();
  }
}
