// Steps of the accessibility and window-size journeys: the wordmark, and the dosing screens reached
// with the service's own answer in hand.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { button } from './capture.steps';
import type { StandIn } from './fixtures';
import { pickAge } from './matrix.steps';
import { PORTRAIT } from './viewports';

export const WORDMARK = 'Korval Ena Korval';

// The three-coloured title is a logo: one image by the app's name, its runs not read one by one.
export async function expectWordmark(page: Page): Promise<void> {
  const logos = page.getByRole('img', { name: WORDMARK, exact: true });
  assert.ok((await logos.count()) >= 1, 'the wordmark is not one image by its name');
  for (const logo of await logos.all()) {
    assert.equal(await logo.ariaSnapshot(), `- img "${WORDMARK}"`);
  }
  const tree = await page.locator('body').ariaSnapshot();
  const runs = tree.split('\n').filter((line) => /^\s*- text: (Korval|Ena)\b/.test(line));
  assert.deepEqual(runs, [], 'the runs of the wordmark are read one by one');
}

// A control that opens a list tells a screen reader, in the browser too, that it is open.
export async function expectOpen(page: Page, name: string) {
  const open = page.getByRole('button', { name, exact: true, expanded: true });
  assert.equal(await open.count(), 1, `${name} does not say that its list is open`);
}

// Which option buttons are pressed (chosen) and which are not.
export async function expectPressed(page: Page, pressed: string[], notPressed: string[]) {
  const state = async (name: string) =>
    page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
  for (const name of pressed) assert.equal(await state(name), 'true', `${name} is not pressed`);
  for (const name of notPressed) assert.equal(await state(name), 'false', `${name} is pressed`);
}

export type MedicalAnswer = {
  res: { medicalInfo: Record<string, { name: string }[]> };
};

// From the details form: an age, the figures asked for, and the device upright; gives the
// service's answer.
export async function sendDetails(page: Page, api: StandIn, age: number): Promise<MedicalAnswer> {
  await pickAge(page, age);
  const sent = page.waitForRequest(/\/api\/patients\/updateWeightInfo$/);
  await button(page, 'חשב נתונים').click();
  const { imageId } = (await sent).postDataJSON() as { imageId: string };
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  await page.getByTestId('medical info list').waitFor();
  const answer = await api.get(`/api/height_weights/getMedicalInfo?imageId=${imageId}`);
  assert.ok(answer.ok(), `the stand-in answered ${answer.status()}`);
  return (await answer.json()) as MedicalAnswer;
}

export async function openFirstCategory(page: Page, answer: MedicalAnswer): Promise<string> {
  const [title] = Object.keys(answer.res.medicalInfo);
  await button(page, title).click();
  await page.getByTestId(`category ${title}`).getByTestId('medical entry').first().waitFor();
  return title;
}

// A swipe to the right on the details panel: from the form to the photo, or back.
export async function swipePanel(page: Page): Promise<void> {
  const panel = page.getByTestId('details panel');
  const box = (await panel.boundingBox())!;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width * 0.3 + step * 20, y);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
}

// From the live camera: this browser's next upload alone fails, and the popup says so.
export async function failedUpload(page: Page, api: StandIn, client: string): Promise<void> {
  await api.fault({ path: '/api/Images/saveImg', kind: 'status', status: 500, times: 1, client });
  await button(page, 'צלם').click();
  await page.getByText('משהו השתבש', { exact: true }).waitFor();
}

// The pencil's form with a weight out of range refused.
export async function toKidSizesError(page: Page): Promise<void> {
  await button(page, 'עריכת מידות הילד').click();
  await page.getByTestId('kid measurments').waitFor();
  await page.getByLabel('משקל', { exact: true }).fill('101');
  await button(page, 'עדכן נתונים').click();
  await page.getByText('משקל המטופל שהכנסת נמצא מחוץ לטווח', { exact: true }).waitFor();
}
