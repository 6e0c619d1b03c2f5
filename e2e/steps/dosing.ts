// The dosing screens as the journeys go through them: the details sent, the medical data with the
// service's own answer in hand, the correction of the child's sizes, and what the card, the zone
// bar and the lists show.
import assert from 'node:assert/strict';

import { expect, type Page } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD, isolated, weightOnCard } from '../amounts';
import type { StandIn } from '../fixtures';
import type { AcceptedBody } from '../../src/shell/api/contract';
import { API, medicalInfoOf, sentBody } from '../paths';
import { PORTRAIT } from '../viewports';
import { isCall } from './network';
import { button, labelled, WHITE } from './shared';

export const RETRY = 'נסה שנית';
export const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';
export const WEIGHT_NOT_A_NUMBER = 'משקל המטופל שהכנסת אינו מספר';
export const WEIGHT_DECIMALS = 'ניתן להזין עד 3 ספרות אחרי הנקודה';
export const CALCULATE = 'חשב נתונים';
export const UPDATE = 'עדכן נתונים';
export const PENCIL = 'עריכת מידות הילד';

export const RESUSCITATION = 'החייאה';
export const EQUIPMENT = 'ציוד';
export const PAIN = 'שיכוך כאבים והרגעה';
export const PARACETAMOL = 'פרפלגן-אקמול';

export type MedicalEntry = {
  name: string;
  amount?: number;
  units?: string;
  amountsTable?: Record<string, string>;
};
export type MedicalAnswer = {
  height_weight_table: { color: string; section: number }[];
  res: {
    height: number;
    ageMonths: number;
    color: string;
    weightRange: number;
    medicalInfo: Record<string, MedicalEntry[]>;
  };
};

export const kidWeight = (page: Page) => page.getByTestId('kid weight');
export const kidAge = (page: Page) => page.getByTestId('kid age');
export const zoneBar = (page: Page) => page.getByTestId('zone bar');
export const zoneName = (page: Page) => page.getByTestId('zone name');

export async function pickAge(page: Page, age: number): Promise<void> {
  await button(page, 'בחירת גיל').click();
  await button(page, `גיל ${age}`).click();
}

// An option button is chosen when it has its blue frame (the web gets no selected state).
export const expectChosen = (page: Page, name: string, chosen = true) =>
  chosen
    ? expect(button(page, name)).toHaveCSS('border-top-color', 'rgb(40, 112, 148)')
    : expect(button(page, name)).not.toHaveCSS('border-top-color', 'rgb(40, 112, 148)');

// From the details form: the age and any choices sent, and the medical data opened upright; gives
// the image id sent.
export async function sendDetails(
  page: Page,
  age: number,
  choices: string[] = [],
): Promise<string> {
  await pickAge(page, age);
  for (const choice of choices) await button(page, choice).click();
  const sent = page.waitForRequest(isCall(API.updateWeightInfo));
  await button(page, CALCULATE).click();
  const { imageId } = sentBody(await sent, 'updateWeightInfo');
  await page.getByTestId('medical data').waitFor();
  await page.setViewportSize(PORTRAIT);
  return imageId;
}

// The stand-in's answer for the photograph, asked for apart from the page.
export async function serviceAnswer<T = MedicalAnswer>(api: StandIn, imageId: string): Promise<T> {
  const answer = await api.get(medicalInfoOf(imageId));
  assert.ok(answer.ok(), `the stand-in answered ${answer.status()}`);
  return (await answer.json()) as T;
}

// The medical data shows its lists and a weight on the card.
export async function figuresShown(page: Page): Promise<void> {
  await page.getByTestId('medical info list').waitFor();
  await expect(kidWeight(page)).toHaveText(ANY_WEIGHT_ON_CARD);
}

// From the details form to the medical data with its lists; gives the service's answer.
export async function figuresOf(page: Page, api: StandIn, age: number): Promise<MedicalAnswer> {
  const imageId = await sendDetails(page, age);
  await page.getByTestId('medical info list').waitFor();
  return serviceAnswer(api, imageId);
}

export async function openFirstCategory(page: Page, answer: MedicalAnswer): Promise<string> {
  const [title] = Object.keys(answer.res.medicalInfo);
  await button(page, title).click();
  await page.getByTestId(`category ${title}`).getByTestId('medical entry').first().waitFor();
  return title;
}

// A swipe to the right on the details panel: from the form to the photo, or back; ends once the
// panel has faded out or in.
export async function swipePanel(page: Page): Promise<void> {
  const panel = page.getByTestId('details panel');
  const before = await panel.evaluate((el) => getComputedStyle(el).opacity);
  const box = (await panel.boundingBox())!;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width * 0.3, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(box.x + box.width * 0.3 + step * 20, y);
  }
  await page.mouse.up();
  await expect(panel).toHaveCSS('opacity', before === '0' ? '1' : '0');
}

export async function openPencil(page: Page): Promise<void> {
  await button(page, PENCIL).click();
  await page.getByTestId('kid measurments').waitFor();
}

export type CorrectionBody = AcceptedBody<'setAfterPatientInfo'>;

// Types the weight on the kid sizes screen and presses the update button; gives the body sent.
export async function sendCorrection(page: Page, weight: string): Promise<CorrectionBody> {
  await labelled(page, 'משקל').fill(weight);
  const sent = page.waitForRequest(isCall(API.setAfterPatientInfo));
  await button(page, UPDATE).click();
  return sentBody(await sent, 'setAfterPatientInfo');
}

// The pencil, a weight, the update, and back on the medical data screen.
export async function correctWeight(page: Page, weight: string): Promise<CorrectionBody> {
  await openPencil(page);
  const body = await sendCorrection(page, weight);
  await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
  return body;
}

// The pencil's form with a weight out of range refused.
export async function toKidSizesError(page: Page): Promise<void> {
  await openPencil(page);
  await labelled(page, 'משקל').fill('101');
  await button(page, UPDATE).click();
  await page.getByText(WEIGHT_ERROR, { exact: true }).waitFor();
}

export async function expectZone(page: Page, name: string, background: string): Promise<void> {
  await expect(zoneName(page)).toHaveText(name);
  await expect(zoneBar(page)).toHaveCSS('background-color', background);
}

// No figure of the child is shown as current: no weight on the card, a plain white bar naming no
// zone, no dose or size in sight, and no pencil to correct them with.
export async function expectNoFigures(page: Page, what: string): Promise<void> {
  await expect(kidWeight(page), `${what}: a weight on the card`).toHaveCount(0);
  await expect(zoneName(page), `${what}: a zone's name`).toHaveText(/^$/);
  await expect(zoneBar(page), `${what}: the bar's colour`).toHaveCSS('background-color', WHITE);
  const visibleAmounts = page.getByTestId('entry amount').filter({ visible: true });
  await expect(visibleAmounts, `${what}: doses or sizes in sight`).toHaveCount(0);
  await expect(button(page, PENCIL), `${what}: the pencil`).toBeDisabled();
}

// The bar of each zone the journeys meet, as the browser draws it.
export const ZONE = {
  Grey: { name: 'אפור', background: 'rgb(117, 117, 117)' },
  Red: { name: 'אדום', background: 'rgb(229, 57, 53)' },
  Blue: { name: 'כחול', background: 'rgb(57, 73, 171)' },
  Orange: { name: 'כתום', background: 'rgb(251, 140, 0)' },
};

export const amountsOf = (page: Page, category: string) =>
  page.getByTestId(`category ${category}`).getByTestId('entry amount');

// The sizes of the first two items of the equipment, by the zone's section.
const TUBE_AND_BLADE: Record<number, string[]> = {
  1: ['3.0-3.5', '1 ישר'],
  3: ['3.5', '1 ישר'],
  7: ['5.5', '2 ישר/מעוקל'],
  8: ['6.0', '2-3 ישר/מעוקל'],
};

// The card's weight, the zone, the resuscitation doses and the first equipment sizes, with the
// resuscitation and equipment categories open.
export async function expectFigures(
  page: Page,
  weight: string,
  zone: keyof typeof ZONE,
  doses: string[],
  section: number,
) {
  await expect(kidWeight(page)).toHaveText(weightOnCard(weight));
  await expectZone(page, ZONE[zone].name, ZONE[zone].background);
  await expect(amountsOf(page, RESUSCITATION)).toHaveText(doses.map(isolated));
  const sizes = amountsOf(page, EQUIPMENT);
  await expect(sizes.nth(0)).toHaveText(TUBE_AND_BLADE[section][0]);
  await expect(sizes.nth(1)).toHaveText(TUBE_AND_BLADE[section][1]);
}
