// The hostile-input tables of the dosing screens: the medication search on the medical data and the
// weight on the kid sizes screen.
import assert from 'node:assert/strict';

import { expect, type Page } from '@playwright/test';

import { isolated, weightOnCard } from '../amounts';
import type { StandIn } from '../fixtures';
import { API } from '../paths';
import {
  type MedicalAnswer,
  openPencil,
  serviceAnswer,
  UPDATE,
  WEIGHT_ERROR,
  WEIGHT_NOT_A_NUMBER,
} from '../steps/dosing';
import { button, ERROR_RED, labelled } from '../steps/shared';
import { held, type SearchCase, type WeightCase } from './inputs';
import { assertNothingRan, expectText, field, quickly, type SentRequest, shown } from './watch';

// The label a suggestion line reads for the entry of that name: "name (amount units)"; drawn, the
// amount with its unit is one isolated run.
function labelOf(answer: MedicalAnswer, name: string, run = (amount: string) => amount): string {
  // Groups are searched in the answer's own order and the first entry with the name wins, so a
  // name found in two groups takes its amount from the earlier one.
  for (const entries of Object.values(answer.res.medicalInfo)) {
    const entry = entries.find((e) => e.name === name);
    // Only a missing amount leaves the bare name. With amount 5 and units mg the label is "name (5
    // mg)", and an amount of 0 would still be written out.
    if (entry)
      return entry.amount === undefined
        ? name
        : `${name} (${run(`${entry.amount} ${entry.units}`)})`;
  }
  throw new Error(`the answer has no entry ${name}`);
}

export async function runSearchTable(
  page: Page,
  answer: MedicalAnswer,
  cases: SearchCase[],
  sent: SentRequest[],
  dialogs: string[],
) {
  const search = labelled(page, 'הקלד תרופה');
  const box = page.getByTestId('suggestions');
  // The list may already hold requests from before this table, so the check at the end looks only
  // at what was added after this point.
  const sentBefore = sent.length;
  for (const c of cases) {
    const what = `search, ${c.what} ${shown(c.typed)}`;
    await quickly(what, async () => {
      await search.fill(c.typed);
      await expect(search, `${what}: what the field holds`).toHaveValue(held(c));
      // A null offer means the list must not be there at all, while an empty array means it is
      // open and says that nothing was found.
      if (c.offers === null) {
        await box.waitFor({ state: 'detached' });
      } else if (c.offers.length === 0) {
        await expectText(box, 'אין תוצאות', `${what}: the suggestions`);
      } else {
        const expected = c.offers.map((name) => labelOf(answer, name));
        // The same labels in two forms: the visible text carries the isolated amounts, the
        // aria-label the plain ones. Both are compared in the order of the case's offers.
        const drawn = c.offers.map((name) => labelOf(answer, name, isolated));
        await expectText(box, drawn.join('\n'), `${what}: the suggestions`);
        const lines = () =>
          box
            .getByRole('button')
            .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
        // evaluateAll reads once without waiting, so the poll repeats it until the lines match.
        await expect.poll(lines, { message: `${what}: the lines offered` }).toEqual(expected);
      }
    });
    await assertNothingRan(page, dialogs, what);
  }
  assert.deepEqual(sent.slice(sentBefore), [], 'the search sends nothing');
  await search.fill('');
}

const UPDATE_PATH = API.setAfterPatientInfo;

const weightSent = (body: unknown) => field(field(field(body, 'info'), 'info'), 'weightRange');

// Each weight that passes is sent and brings the medical data back with it; the pencil then opens
// the correction again for the next case.
export async function runWeightTable(
  page: Page,
  api: StandIn,
  imageId: string,
  cases: WeightCase[],
  sent: SentRequest[],
  dialogs: string[],
) {
  await openPencil(page);
  const expectedSends: unknown[] = [];
  for (const c of cases) {
    const what = `weight, ${c.what} ${shown(c.typed)}`;
    await quickly(what, async () => {
      const input = labelled(page, 'משקל');
      await input.fill(c.typed);
      await expect(input, `${what}: what the field holds`).toHaveValue(held(c));
      const frame = page.getByTestId('weight frame');
      // An undefined `sends` marks a weight the screen must refuse, while null marks one that
      // passes and sends the weight the service already holds.
      if (c.sends === undefined) {
        const refusal = c.outOfRange ? WEIGHT_ERROR : WEIGHT_NOT_A_NUMBER;
        await page.getByText(refusal, { exact: true }).waitFor();
        await expect(frame, `${what}: the frame`).toHaveCSS('border-top-color', ERROR_RED);
        // Pressed although the weight is refused: nothing joins expectedSends here, so a request
        // that went out would break the comparison after the loop.
        await button(page, UPDATE).click();
        return;
      }
      for (const refusal of [WEIGHT_ERROR, WEIGHT_NOT_A_NUMBER]) {
        await expect(page.getByText(refusal), `${what}: no refusal`).toHaveCount(0);
      }
      // Read before the press, since the update may replace the weight it is compared with.
      const before = (await serviceAnswer(api, imageId)).res.weightRange;
      const expected = c.sends ?? before;
      expectedSends.push(expected);
      // The wait starts before the click, or a quick request could be missed.
      const request = page.waitForRequest((r) => new URL(r.url()).pathname === UPDATE_PATH);
      await button(page, UPDATE).click();
      assert.deepEqual(weightSent((await request).postDataJSON()), expected, `${what}: sent`);
      await page.getByTestId('kid measurments').waitFor({ state: 'detached' });
      await expectText(page.getByTestId('kid weight'), weightOnCard(expected), `${what}: the card`);
    });
    await assertNothingRan(page, dialogs, what);
    // A refused weight leaves the kid sizes screen open, so there is no pencil to press.
    if (c.sends !== undefined) await quickly(`${what}: the pencil again`, () => openPencil(page));
  }
  // This takes in the whole list, not a slice as the search table does: a correction recorded
  // before this call would fail the comparison.
  const sends = sent.filter((r) => r.path === UPDATE_PATH).map((r) => weightSent(r.body));
  assert.deepEqual(sends, expectedSends, 'only the weights that pass are sent, written plainly');
}
