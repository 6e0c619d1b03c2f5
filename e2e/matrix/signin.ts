// Fault matrix cells of the start-up check and of the sign-in forms.
import { expect, type Page } from '@playwright/test';

import { uniquePhone } from '../fixtures';
import { API } from '../paths';
import { button, ERROR_RED, exactly, labelled, NAVY } from '../steps/shared';
import {
  CODE,
  fillSignUp,
  FULL_NAME,
  LOGIN,
  messageUnder,
  NAME,
  PHONE,
  registeredUserOpens,
  SIGN_IN,
  SIGN_UP,
  signUpCodeTyped,
} from '../steps/signin';
import type { Call, Cell, Seen } from './cell';

const ERROR_LOGIN = 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר';
const PHONE_NOT_FOUND = 'מספר הטלפון שהוזן אינו קיים במערכת';
const PHONE_ALREADY_EXIST = 'מספר הטלפון שהוזן כבר קיים במערכת';
const WRONG_CODE = 'הקוד שהוזן אינו תקין';

// The line a sign-in form shows under its field for each way a request can fail.
type Lines = Record<Exclude<Seen, '2xx'>, string>;

// After a failure: the button enabled again, the message (or none) with a red (or navy) border,
// and every entry as it was typed.
async function formAfterFailure(
  page: Page,
  buttonName: string,
  lines: Record<string, string>,
  typed: Record<string, string>,
): Promise<void> {
  await page.getByRole('button', { name: buttonName, exact: true, disabled: false }).waitFor();
  for (const [label, message] of Object.entries(lines)) {
    await expect(messageUnder(page, label), `message under ${label}`).toHaveText(exactly(message));
    await expect(labelled(page, label), `border of ${label}`).toHaveCSS(
      'border-top-color',
      message ? ERROR_RED : NAVY,
    );
  }
  for (const [label, text] of Object.entries(typed)) {
    await expect(labelled(page, label), `${label} as typed`).toHaveValue(text);
  }
}

async function sendAndMeet(cell: Cell, buttonName: string): Promise<void> {
  const { page } = cell;
  await cell.inject();
  const ended = cell.watch();
  await button(page, buttonName).click();
  if (cell.fault === 'hang') {
    // While the request runs the button waits, disabled, with the loader in place of its label.
    await page.getByRole('button', { name: buttonName, exact: true, disabled: true }).waitFor();
    await expect(button(page, buttonName).getByTestId('loader'), 'the loader').toHaveCount(1);
  }
  await ended();
}

// The code form shows once the service has taken a send of the phone.
const codeFormShown = (page: Page) => labelled(page, CODE).waitFor();

// A form that asks for an SMS code: the service's message shows under the phone, and every
// other field keeps an empty line.
async function smsCell(
  cell: Cell,
  buttonName: string,
  lines: Lines,
  typed: Record<string, string>,
): Promise<void> {
  await sendAndMeet(cell, buttonName);
  if (cell.seen === '2xx') {
    // The answer's body is not read: any 2xx is a code sent.
    await codeFormShown(cell.page);
    return;
  }
  const message = lines[cell.seen];
  const shown = Object.fromEntries(
    Object.keys(typed).map((label) => [label, label === PHONE ? message : '']),
  );
  await formAfterFailure(cell.page, buttonName, shown, typed);
  await cell.clear();
  await button(cell.page, buttonName).click();
  await codeFormShown(cell.page);
}

// The code check: only `success` true signs in; a 2xx body without a boolean `success` changes
// nothing on screen.
async function codeCell(cell: Cell, lines: Lines, signedInRoute: string): Promise<void> {
  const code = await labelled(cell.page, CODE).inputValue();
  await sendAndMeet(cell, SIGN_IN);
  const message = cell.seen === '2xx' ? '' : lines[cell.seen];
  await formAfterFailure(cell.page, SIGN_IN, { [CODE]: message }, { [CODE]: code });
  await expect(cell.page.getByTestId(signedInRoute), 'still signed out').toHaveCount(0);
  await cell.clear();
  await button(cell.page, SIGN_IN).click();
  await cell.page.getByTestId(signedInRoute).waitFor();
}

const CODE_LINES: Lines = { general: ERROR_LOGIN, refusal: WRONG_CODE, 'no answer': '' };

const smsSent = { success: 'yes' };
const codeChecked = { success: 'true' };

export const signInCalls: Call[] = [
  {
    name: 'Authenticated',
    method: 'POST',
    path: API.Authenticated,
    // The answer is the body itself: null holds no answer, and 0 is a number where a truth value
    // belongs (read as false, as the service's own false).
    missing: null,
    wrongTypes: 0,
    start: 'by the cell',
    async run(cell) {
      await cell.api.signUp(uniquePhone());
      await cell.inject();
      const ended = cell.watch();
      await cell.page.goto('/');
      await ended();
      // Whatever went wrong, a signed-in user starts on the opening screen, and the next start
      // finds the sign-in again.
      await cell.page.getByTestId('opening').waitFor();
      await cell.clear();
      await cell.page.reload();
      await cell.page.getByTestId('instruction').waitFor();
    },
  },
  {
    name: 'sendLoginPincodeSMS',
    method: 'POST',
    path: API.sendLoginPincodeSMS,
    missing: {},
    wrongTypes: smsSent,
    start: 'by the cell',
    async run(cell) {
      const phone = await registeredUserOpens(cell);
      await labelled(cell.page, PHONE).fill(phone);
      await smsCell(
        cell,
        LOGIN,
        { general: ERROR_LOGIN, refusal: PHONE_NOT_FOUND, 'no answer': '' },
        { [PHONE]: phone },
      );
    },
  },
  {
    name: 'sendSignUpPincodeSMS',
    method: 'POST',
    path: API.sendSignUpPincodeSMS,
    missing: {},
    wrongTypes: smsSent,
    start: 'signed out',
    async run(cell) {
      const phone = uniquePhone();
      await fillSignUp(cell.page, phone);
      await smsCell(
        cell,
        SIGN_UP,
        { general: ERROR_LOGIN, refusal: PHONE_ALREADY_EXIST, 'no answer': '' },
        { [FULL_NAME]: NAME, [PHONE]: phone },
      );
    },
  },
  {
    name: 'validateLoginPincode',
    method: 'POST',
    path: API.validateLoginPincode,
    missing: {},
    wrongTypes: codeChecked,
    start: 'by the cell',
    async run(cell) {
      const phone = await registeredUserOpens(cell);
      await labelled(cell.page, PHONE).fill(phone);
      await button(cell.page, LOGIN).click();
      await codeFormShown(cell.page);
      await labelled(cell.page, CODE).fill(await cell.api.lastCode(phone));
      await codeCell(cell, CODE_LINES, 'camera screen');
    },
  },
  {
    name: 'validateSignUpPincode',
    method: 'POST',
    path: API.validateSignUpPincode,
    missing: {},
    wrongTypes: codeChecked,
    start: 'signed out',
    async run(cell) {
      await signUpCodeTyped(cell.page, cell.api);
      await codeCell(cell, CODE_LINES, 'info');
    },
  },
];
