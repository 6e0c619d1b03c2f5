// Amounts read number first, unit second: in a suggestion, the search field, the per-kilogram
// text, a dose and the card, each run drawn in one piece and in its order.
import assert from 'node:assert/strict';

import type { Locator } from '@playwright/test';

import { type GlyphBox, glyphBoxes, isolated, weightOnCard } from '../../amounts';
import { expect, test } from '../../fixtures';
import { toDetailsForm } from '../../steps/capture';
import { correctWeight, kidWeight, PAIN, PARACETAMOL, sendDetails } from '../../steps/dosing';
import { button, labelled } from '../../steps/shared';

// Each glyph of the run is drawn right after the one before it, on its right: the run reads from
// left to right in the order written, in one piece.
function assertLeftToRight(boxes: GlyphBox[], what: string) {
  for (let i = 1; i < boxes.length; i += 1) {
    assert.ok(
      Math.abs(boxes[i].left - boxes[i - 1].right) < 1,
      `${what}: drawn at ${JSON.stringify(boxes.map((b) => Math.round(b.left)))}`,
    );
  }
}

// Where the run's glyphs are drawn, once the element's text holds the run.
async function expectRun(element: Locator, run: string, what: string): Promise<GlyphBox[]> {
  await expect
    .poll(async () => (await glyphBoxes(element, run)).length, {
      message: `${what}: "${run}" is not in the text`,
    })
    .toBe(run.length);
  return glyphBoxes(element, run);
}

test.describe('amounts read number first, unit second', () => {
  test('in a suggestion, the search field, the per-kilogram text, a dose and the card', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 3);
    await kidWeight(page).waitFor();
    await correctWeight(page, '14');
    await expect(kidWeight(page)).toHaveText(weightOnCard(14));

    await labelled(page, 'הקלד תרופה').fill('פרפ');
    const suggestion = button(page, `${PARACETAMOL} (15 mg)`);
    assertLeftToRight(await expectRun(suggestion, '15 mg', 'the suggestion'), 'the suggestion');
    await shot('figures-amounts-suggestion');
    await suggestion.click();

    const search = labelled(page, 'הקלד תרופה');
    await expect(search).toHaveValue(`${PARACETAMOL} (${isolated('15 mg')})`);
    assertLeftToRight(await expectRun(search, '15 mg', 'the search field'), 'the search field');

    const row = page
      .getByTestId(`category ${PAIN}`)
      .getByTestId('medical entry')
      .filter({ hasText: PARACETAMOL });
    const perKg = row.getByText(/\(\u206615\u00a0mg\u2069\)/);
    assertLeftToRight(await expectRun(perKg, '15 mg', 'per kilogram'), 'per kilogram');
    const dose = row.getByTestId('entry amount');
    await expect(dose).toHaveText(isolated('210.00 mg'));
    assertLeftToRight(await expectRun(dose, '210.00 mg', 'the dose'), 'the dose');

    // The weight, with its Hebrew unit, reads right to left like the words around it: the figure
    // (its digits left to right) on the right, then the blank, then the unit on its left.
    const weight = await expectRun(kidWeight(page), '14 ק"ג', 'the weight');
    const [one, four, blank] = weight;
    const unit = weight.slice(3);
    assertLeftToRight([one, four], "the weight's figure");
    assert.ok(Math.abs(blank.right - one.left) < 1, 'the blank sits left of the figure');
    assert.ok(
      Math.abs(Math.max(...unit.map((b) => b.right)) - blank.left) < 1,
      `the weight's unit drawn at ${JSON.stringify(unit.map((b) => Math.round(b.left)))}`,
    );
    await row.scrollIntoViewIfNeeded();
    await shot('figures-amounts-dose');
  });
});
