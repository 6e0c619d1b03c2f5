// The sign-in forms as the journeys reach and fill them: the login, the sign-up and the SMS code.
import { expect, type Page } from '@playwright/test';

import { type Journey, type StandIn, uniquePhone } from '../fixtures';
import { button, labelled, link, shownOpacity } from './shared';

export const PHONE = 'טלפון';
export const FULL_NAME = 'שם מלא';
export const CODE = 'קוד אימות';
export const NAME = 'דנה לוי';

export const LOGIN = 'שלח לי קוד אימות';
export const SIGN_UP = 'הרשמה';
export const SIGN_IN = 'התחבר';
export const TO_SIGN_UP = 'משתמש חדש? הרשם כאן';
export const TO_LOGIN = 'משתמש רשום, התחבר כאן';

export const messageUnder = (page: Page, label: string) => page.getByTestId(`message ${label}`);

// A six-digit code that is surely not the one sent.
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

// The intro fades the form in over its first six seconds: a field counts as shown once nothing
// around it is still transparent.
export async function formShown(page: Page, label: string): Promise<void> {
  const shown = labelled(page, label);
  await shown.waitFor();
  await expect
    .poll(() => shownOpacity(shown), {
      message: `the field "${label}" never became fully visible`,
      timeout: 15_000,
    })
    .toBe(1);
}

// From the opening screen to the sign-up form, filled in.
export async function fillSignUp(page: Page, phone: string, name = NAME): Promise<void> {
  await formShown(page, PHONE);
  await link(page, TO_SIGN_UP).click();
  await formShown(page, FULL_NAME);
  await labelled(page, FULL_NAME).fill(name);
  await labelled(page, PHONE).fill(phone);
}

// From the opening screen to the sign-up code form, with the code sent filled in.
export async function signUpCodeTyped(
  page: Page,
  api: StandIn,
  name = NAME,
  phone = uniquePhone(),
): Promise<{ phone: string; code: string }> {
  await fillSignUp(page, phone, name);
  await button(page, SIGN_UP).click();
  const code = await typeCodeSent(page, api, phone);
  return { phone, code };
}

// Signs a new user up through the sign-up form and the code sent by SMS; ends on the profile screen.
export async function signUpInApp(
  page: Page,
  api: StandIn,
  name = NAME,
  phone = uniquePhone(),
): Promise<{ phone: string; code: string }> {
  const sent = await signUpCodeTyped(page, api, name, phone);
  await button(page, SIGN_IN).click();
  await page.getByTestId('info').waitFor();
  return sent;
}

// A user the service knows, in a browser that is not signed in, on the opening screen.
export async function registeredUserOpens(j: Journey): Promise<string> {
  const { phone } = await j.api.signUp(uniquePhone());
  await j.context.clearCookies();
  await j.page.goto('/');
  await formShown(j.page, PHONE);
  return phone;
}

// Types the code just sent into the code form. The stand-in keeps the last code sent to a phone,
// spent or not, so it is read only once the form shows: the app shows it on the send's answer,
// after the new code was recorded. Read any earlier and a phone that was sent a code before gets
// that old one.
export async function typeCodeSent(page: Page, api: StandIn, phone: string): Promise<string> {
  const field = labelled(page, CODE);
  await field.waitFor();
  const code = await api.lastCode(phone);
  await field.fill(code);
  return code;
}

// Logs in from the login form the app shows, to the camera screen.
export async function logInAgain(page: Page, api: StandIn, phone: string): Promise<void> {
  await labelled(page, PHONE).fill(phone);
  await button(page, LOGIN).click();
  await typeCodeSent(page, api, phone);
  await button(page, SIGN_IN).click();
  await page.getByTestId('camera screen').waitFor();
}
