// The weight typed is the weight kept: sent, shown and zoned as typed, to the gram; and a weight
// out of range is refused before it is sent, or by the service with the text kept.
import assert from 'node:assert/strict';

import { expect, test } from '../../fixtures';
import { API } from '../../paths';
import { toDetailsForm } from '../../steps/capture';
import {
  correctWeight,
  EQUIPMENT,
  expectFigures,
  kidWeight,
  openPencil,
  PAIN,
  PARACETAMOL,
  RESUSCITATION,
  sendDetails,
  UPDATE,
  WEIGHT_DECIMALS,
  WEIGHT_ERROR,
  WEIGHT_NOT_A_NUMBER,
  type ZONE,
} from '../../steps/dosing';
import { callsTo } from '../../steps/network';
import { button, ERROR_RED, framesDrawn, labelled, REQUEST_FAILED } from '../../steps/shared';

const CORRECTION_PATH = API.setAfterPatientInfo;

test.describe('the weight typed is the weight kept', () => {
  // Each weight as typed, the zone the stand-in's table gives it, the resuscitation doses (amount
  // × weight to two decimals, a half going up) and the section of the equipment sizes.
  const CASES: {
    typed: string;
    zone: keyof typeof ZONE;
    doses: string[];
    section: number;
  }[] = [
    {
      typed: '3.245',
      zone: 'Grey',
      doses: ['0.03 mg', '0.06 mg', '16.23 mg', '0.32 mg', '3.25 mEq', '194.70 mg'],
      section: 1,
    },
    {
      typed: '5.999',
      zone: 'Grey',
      doses: ['0.06 mg', '0.12 mg', '30.00 mg', '0.60 mg', '6.00 mEq', '359.94 mg'],
      section: 1,
    },
    {
      typed: '29.999',
      zone: 'Orange',
      doses: ['0.30 mg', '0.60 mg', '150.00 mg', '3.00 mg', '30.00 mEq', '1799.94 mg'],
      section: 8,
    },
    // Four grams: the amounts too small for two decimals read 0.00, the others keep their figure.
    {
      typed: '0.004',
      zone: 'Grey',
      doses: ['0.00 mg', '0.00 mg', '0.02 mg', '0.00 mg', '0.00 mEq', '0.24 mg'],
      section: 1,
    },
  ];

  test('3.245, 5.999, 29.999 and 0.004 kg are sent, shown and zoned as typed', async ({
    signedInPage: page,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 4);
    await kidWeight(page).waitFor();
    await button(page, RESUSCITATION).click();
    await button(page, EQUIPMENT).click();
    await button(page, PAIN).click();
    for (const c of CASES) {
      const body = await correctWeight(page, c.typed);
      assert.equal(body.info.info.weightRange, c.typed, `${c.typed}: sent`);
      await expectFigures(page, c.typed, c.zone, c.doses, c.section);
      // Paracetamol is listed above 5 kg only.
      const paracetamol = page.getByTestId(`category ${PAIN}`).getByText(PARACETAMOL);
      await expect(paracetamol, `${c.typed}: פרפלגן`).toHaveCount(Number(c.typed) > 5 ? 1 : 0);
      await shot(`figures-weight-${c.typed}`);
    }
  });
});

test.describe('a weight out of range', () => {
  test.use({ allowConsole: [/Failed to load resource/] });

  test('0.000…1 of 10,001 characters, 100.5, 1.2345 and 1..2 are refused unsent, each with its reason; a refusal by the service keeps the text', async ({
    signedInPage: page,
    standIn: api,
    client,
    shot,
  }) => {
    await toDetailsForm(page);
    await sendDetails(page, 2);
    await kidWeight(page).waitFor();
    const sent = callsTo(page, CORRECTION_PATH);
    await openPencil(page);
    const field = labelled(page, 'משקל');
    const frame = page.getByTestId('weight frame');
    for (const [typed, refusal] of [
      [`0.${'0'.repeat(9998)}1`, WEIGHT_DECIMALS],
      ['100.5', WEIGHT_ERROR],
      ['1.2345', WEIGHT_DECIMALS],
      ['1..2', WEIGHT_NOT_A_NUMBER],
    ]) {
      await field.fill(typed);
      await page.getByText(refusal, { exact: true }).waitFor();
      await expect(frame).toHaveCSS('border-top-color', ERROR_RED);
      await button(page, UPDATE).click();
      // A send would have left with the press; the one count after the refusal below holds
      // whatever left later.
      await framesDrawn(page);
      assert.equal(sent.length, 0, `${typed.length} characters: sent`);
      await expect(field).toHaveValue(typed);
      if (typed.length > 100) await shot('figures-weight-out-of-range');
    }

    await api.fault({ path: CORRECTION_PATH, kind: 'status', status: 400, client });
    await field.fill('12');
    await page.getByText(WEIGHT_NOT_A_NUMBER).waitFor({ state: 'detached' });
    await button(page, UPDATE).click();
    await page.getByText(REQUEST_FAILED, { exact: true }).waitFor();
    assert.equal(sent.length, 1);
    await expect(field).toHaveValue('12');
    await expect(page.getByTestId('kid measurments')).toHaveCount(1);
    await shot('figures-correction-refused');
  });
});
