// Steps of the journeys that follow the child's figures: to the medical data, the correction of
// the sizes, requests held or laid over in this browser alone, and what the card and the bar show.
import assert from 'node:assert/strict';

import type { Page, Request, Route } from '@playwright/test';

import { button, labelled, photographToDetails } from './capture.steps';
import { expect, type StandIn, uniquePhone } from './fixtures';
import { PORTRAIT } from './viewports';

export const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
export const RETRY = 'נסה שנית';
export const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';
export const ERROR_RED = 'rgb(146, 32, 8)';
export const WHITE = 'rgb(255, 255, 255)';

export const MEDICAL_PATH = '/api/height_weights/getMedicalInfo';
export const CORRECTION_PATH = '/api/patients/setAfterPatientInfo';
export const DETAILS_PATH = '/api/patients/updateWeightInfo';
export const PROFILE_PATH = '/api/CustomUsers/updateCurrUserDetails';
export const UPLOAD_PATH = '/api/Images/saveImg';
export const CORNERS_PATH = '/api/points/setBedInfoAfter';
export const CHILD_PATH = '/api/points/setPersonKeypointsAfter';

// A call of the service to `path`, CORS preflights aside.
export const isCall = (path: string) => (request: Request) =>
  request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path;

const urlIs = (path: string) => (url: URL) => url.pathname === path;

// Every request the page sends to `path` from now on.
export function callsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (isCall(path)(request)) seen.push(request);
  });
  return seen;
}

// The next request to `path` waits, unanswered, until the journey answers it through the route
// given; later ones go on to the stand-in.
export async function holdNext(page: Page, path: string): Promise<() => Promise<Route>> {
  let hold: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (hold = resolve));
  let taken = false;
  await page.route(urlIs(path), async (route) => {
    if (taken || route.request().method() === 'OPTIONS') return route.fallback();
    taken = true;
    hold(route);
  });
  return () => held;
}

// The first request to `path` reaches the stand-in only after `ms`.
export async function delayFirst(page: Page, path: string, ms: number): Promise<void> {
  let taken = false;
  await page.route(urlIs(path), async (route) => {
    if (taken || route.request().method() === 'OPTIONS') return route.fallback();
    taken = true;
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
}

// Every answer of the stand-in to `path` reaches the page changed by `change`.
export async function layOver(
  page: Page,
  path: string,
  change: (answer: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(urlIs(path), async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as Record<string, unknown>;
    change(answer);
    await route.fulfill({ response, json: answer });
  });
}

// From the instruction slides through the photograph and its marks to the details form.
export async function toDetailsForm(page: Page): Promise<void> {
  await page.getByTestId('instruction').waitFor();
  await button(page, 'דלג').click();
  await photographToDetails(page);
}

export async function pickAge(page: Page, age: number): Promise<void> {
  await button(page, 'בחירת גיל').click();
  await button(page, `גיל ${age}`).click();
}

// Sends the age and opens the medical data, upright; gives the image id sent.
export async function sendDetails(page: Page, age: number): Promise<string> {
  await pickAge(page, age);
  const sent = page.waitForRequest(isCall(DETAILS_PATH));
  await button(page, 'חשב נתונים').click();
  const { imageId } = (await sent).postDataJSON() as { imageId: string };
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  return imageId;
}

export async function openPencil(page: Page): Promise<void> {
  await button(page, 'עריכת מידות הילד').click();
  await page.getByTestId('kid measurments').waitFor();
}

export type CorrectionBody = {
  info: { id: string; info: { ageMonths: number; weightRange: unknown; height: unknown } };
  getPatientInfo: boolean;
};

// Types the weight on the kid sizes screen and presses the update button; gives the body sent.
export async function sendCorrection(page: Page, weight: string): Promise<CorrectionBody> {
  await labelled(page, 'משקל').fill(weight);
  const sent = page.waitForRequest(isCall(CORRECTION_PATH));
  await button(page, 'עדכן נתונים').click();
  return (await sent).postDataJSON() as CorrectionBody;
}

// The pencil, a weight, the update, and back on the medical data screen.
export async function correctWeight(page: Page, weight: string): Promise<CorrectionBody> {
  await openPencil(page);
  const body = await sendCorrection(page, weight);
  await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
  return body;
}

export const kidWeight = (page: Page) => page.getByTestId('kid weight');
export const zoneBar = (page: Page) => page.getByTestId('zone bar');
export const zoneName = (page: Page) => page.getByTestId('zone name');

export async function expectZone(page: Page, name: string, background: string): Promise<void> {
  await expect(zoneName(page)).toHaveText(name);
  await expect(zoneBar(page)).toHaveCSS('background-color', background);
}

// No figure of the child is shown as current: no weight on the card, a plain white bar naming no
// zone, no dose or size in sight, and no pencil to correct them with.
export async function expectNoFigures(page: Page, what: string): Promise<void> {
  assert.equal(await kidWeight(page).count(), 0, `${what}: a weight on the card`);
  assert.equal(await zoneName(page).textContent(), '', `${what}: a zone's name`);
  assert.equal(
    await zoneBar(page).evaluate((el) => getComputedStyle(el).backgroundColor),
    WHITE,
    `${what}: the bar's colour`,
  );
  const visibleAmounts = page.getByTestId('entry amount').filter({ visible: true });
  assert.equal(await visibleAmounts.count(), 0, `${what}: doses or sizes in sight`);
  assert.equal(await button(page, 'עריכת מידות הילד').isDisabled(), true, `${what}: the pencil`);
}

// Signs a new user up the way a person does, to the profile details screen.
export async function signUpThroughTheApp(page: Page, api: StandIn): Promise<void> {
  const phone = uniquePhone();
  await page.goto('/');
  await page.getByTestId('opening').waitFor();
  await page.getByRole('link', { name: 'משתמש חדש? הרשם כאן', exact: true }).click();
  await labelled(page, 'שם מלא').fill('דנה לוי');
  await labelled(page, 'טלפון').fill(phone);
  await button(page, 'הרשמה').click();
  const codeField = labelled(page, 'קוד אימות');
  await codeField.waitFor();
  await codeField.fill(await api.lastCode(phone));
  await button(page, 'התחבר').click();
  await page.getByTestId('info').waitFor();
}

export async function fillProfile(page: Page): Promise<void> {
  await labelled(page, 'דואר אלקטרוני').fill(`dana${Date.now()}${uniquePhone()}@x.co`);
  await button(page, 'תפקיד').click();
  await button(page, 'רופא/ה').click();
  await labelled(page, 'בית חולים').click();
  await button(page, 'צלפרון').click();
  await labelled(page, 'מחלקה').click();
  await button(page, 'ילדים').click();
}
