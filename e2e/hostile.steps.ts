// The ways to the screens whose fields the hostile-input and secrets journeys type into, walked as
// a clinician walks them.
import assert from 'node:assert/strict';

import { type Page, request } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD } from './amounts';
import { button, labelled } from './capture.steps';
import { StandIn, uniquePhone } from './fixtures';
import { PORTRAIT } from './viewports';

export const PROFILE_BUTTON = 'עדכן פרטים';

// Signs a new user up through the sign-up form and the code sent by SMS; ends on the profile screen.
export async function signUpInApp(
  page: Page,
  api: StandIn,
  name: string,
  phone = uniquePhone(),
): Promise<{ phone: string; code: string }> {
  await page.getByTestId('opening').waitFor();
  await page.getByRole('link', { name: 'משתמש חדש? הרשם כאן', exact: true }).click();
  await labelled(page, 'שם מלא').fill(name);
  await labelled(page, 'טלפון').fill(phone);
  await button(page, 'הרשמה').click();
  const codeField = labelled(page, 'קוד אימות');
  await codeField.waitFor();
  const code = await api.lastCode(phone);
  await codeField.fill(code);
  await button(page, 'התחבר').click();
  await page.getByTestId('info').waitFor();
  return { phone, code };
}

// Another user, in a session of their own, whose profile takes the address: the service then refuses
// it to anyone else.
export async function holdEmail(apiUrl: string, email: string): Promise<void> {
  const context = await request.newContext();
  try {
    const holder = new StandIn(context, apiUrl);
    await holder.signUp(uniquePhone(), 'רון כהן');
    const saved = await holder.post('/api/CustomUsers/updateCurrUserDetails', {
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

export async function chooseRole(page: Page, role = 'רופא/ה'): Promise<void> {
  await button(page, 'תפקיד').click();
  await button(page, role).click();
}

// Picks the field's one option from its list.
export async function pickListed(page: Page, label: 'בית חולים' | 'מחלקה', option: string) {
  await labelled(page, label).click();
  await button(page, option).click();
}

// Sends age, gender and build and turns the device upright for the medical data; gives the image
// id that was sent.
export async function detailsToMedicalData(page: Page, age: number): Promise<string> {
  await button(page, 'בחירת גיל').click();
  await button(page, `גיל ${age}`).click();
  await button(page, 'בת').click();
  await button(page, 'בינוני').click();
  const sent = page.waitForRequest(/\/api\/patients\/updateWeightInfo$/);
  await button(page, 'חשב נתונים').click();
  const { imageId } = (await sent).postDataJSON() as { imageId: string };
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  await page.getByText(ANY_WEIGHT_ON_CARD).waitFor();
  return imageId;
}

export async function openKidSizes(page: Page): Promise<void> {
  await button(page, 'עריכת מידות הילד').click();
  await page.getByTestId('kid measurments').waitFor();
}
