// The ways the fault matrix reaches each screen, as a clinician goes.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD } from './amounts';
import { button, labelled, liveCamera } from './capture.steps';
import { type Journey, uniquePhone } from './fixtures';
import type { Cell } from './matrix.cell';
import { CODE, field, formShown, FULL_NAME, link, PHONE } from './signin.page';
import { PORTRAIT } from './viewports';

export const NAME = 'דנה לוי';

// A user the service knows, in a browser that is not signed in, on the opening screen.
export async function registeredUserOpens(j: Journey): Promise<string> {
  const { phone } = await j.api.signUp(uniquePhone());
  await j.context.clearCookies();
  await j.page.goto('/');
  await formShown(j.page, PHONE);
  return phone;
}

export async function fillSignUp(page: Page, phone: string): Promise<void> {
  await formShown(page, PHONE);
  await link(page, 'משתמש חדש? הרשם כאן').click();
  await formShown(page, FULL_NAME);
  await field(page, FULL_NAME).fill(NAME);
  await field(page, PHONE).fill(phone);
}

// From the opening screen to the sign-up code form, with the code sent filled in; gives the phone.
export async function signUpCodeTyped(j: Journey): Promise<string> {
  const phone = uniquePhone();
  await fillSignUp(j.page, phone);
  await button(j.page, 'הרשמה').click();
  await field(j.page, CODE).waitFor();
  await field(j.page, CODE).fill(await j.api.lastCode(phone));
  return phone;
}

export type Profile = { email: string; role: string; hospital: string; department: string };

export async function fillProfile(page: Page): Promise<Profile> {
  const profile = {
    email: `dana${Date.now()}${Math.floor(Math.random() * 1e6)}@x.co`,
    role: 'רופא/ה',
    hospital: 'צלפרון',
    department: 'ילדים',
  };
  await labelled(page, 'דואר אלקטרוני').fill(profile.email);
  await button(page, 'תפקיד').click();
  await button(page, profile.role).click();
  await labelled(page, 'בית חולים').click();
  await button(page, profile.hospital).click();
  await labelled(page, 'מחלקה').click();
  await button(page, profile.department).click();
  return profile;
}

// Presses the shutter until a photograph is held: a press before the camera is ready takes none,
// and a picture on a busy machine may be slow in coming (a press meanwhile is ignored).
export async function shoot(page: Page): Promise<void> {
  // A lost sign-in takes the photograph away as soon as its upload is refused.
  const photograph = page.getByTestId('photograph').or(page.getByTestId('session ended'));
  for (let press = 0; ; press += 1) {
    await button(page, 'צלם').click();
    try {
      await photograph.waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      // The shutter has turned into the retake button: the photograph is held.
      if ((await button(page, 'צלם').count()) === 0) return photograph.waitFor();
      if (press === 5) throw error;
    }
  }
}

// From the live camera to the child marking, the service answering every call.
export async function toChildMarking(page: Page): Promise<void> {
  await shoot(page);
  await labelled(page, 'פינה A').waitFor();
  await button(page, 'המשך').click();
  await page.getByTestId('child marking').waitFor();
}

export async function toDetailsForm(page: Page): Promise<void> {
  await liveCamera(page);
  await toChildMarking(page);
  await button(page, 'המשך').click();
  await page.getByTestId('details form').waitFor();
}

export async function pickAge(page: Page, age: number): Promise<void> {
  await button(page, 'בחירת גיל').click();
  await button(page, `גיל ${age}`).click();
}

// An option button is chosen when it has its blue frame (the web gets no selected state).
export const chosen = (page: Page, name: string) =>
  button(page, name).evaluate((el) => getComputedStyle(el).borderTopColor === 'rgb(40, 112, 148)');

// "medical data" with the service's figures, upright.
export async function toMedicalData(page: Page, age: number): Promise<void> {
  await toDetailsForm(page);
  await pickAge(page, age);
  await button(page, 'חשב נתונים').click();
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
}

export const kidWeight = (page: Page) => page.getByTestId('kid weight').textContent();
export const kidAge = (page: Page) => page.getByTestId('kid age').textContent();

export async function figuresShown(page: Page): Promise<void> {
  await page.getByTestId('medical info list').waitFor();
  assert.match((await kidWeight(page)) ?? '', ANY_WEIGHT_ON_CARD);
}

// A 401 to a call made while signed in: the screen that made it is gone, the opening screen says
// the sign-in has ended and shows the login, and the user signs in again (the fault was the
// stand-in's alone) to the camera screen.
export async function sessionEndedThenSignIn(cell: Cell, phone = cell.phone): Promise<void> {
  const { page, api } = cell;
  assert.ok(phone, 'the cell knows its user');
  await page.getByText('ההתחברות הסתיימה, יש להתחבר מחדש', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('opening').count(), 1, 'the stack holds the opening alone');
  await field(page, PHONE).fill(phone);
  await cell.clear();
  await button(page, 'שלח לי קוד אימות').click();
  await field(page, CODE).fill(await api.lastCode(phone));
  await button(page, 'התחבר').click();
  await page.getByTestId('camera screen').waitFor();
}
