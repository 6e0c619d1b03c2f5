/*
 * Types tables of texts into the app's fields and checks, text by text, what is sent and what the
 * screen says. In each test openWatched starts the watchers and loads the app, the steps lead to
 * the field, and a table runner takes the field, the cases and the two records, dialogs and sent.
 * The form tests first arrange for the service to refuse whatever passes the field's rule: an
 * unknown phone, a taken phone, a spent code or a held address. After the table, a good value must
 * still move the app on. The last test runs the medication search and the weight on one child's
 * medical data.
 */
import { expect, type Page } from '@playwright/test';

import { ANY_WEIGHT_ON_CARD } from '../amounts';
import { test, uniquePhone } from '../fixtures';
import { runSearchTable, runWeightTable } from '../hostile/dosingTables';
import { runFormTable } from '../hostile/formTable';
import {
  codeCases,
  emailCases,
  held,
  listedCases,
  nameCases,
  phoneCases,
  searchCases,
  weightCases,
} from '../hostile/inputs';
import { expectText, quickly, watchForMarkup, watchRequests } from '../hostile/watch';
import { API } from '../paths';
import { toDetailsForm } from '../steps/capture';
import { sendDetails, serviceAnswer } from '../steps/dosing';
import { chooseRole, EMAIL, holdEmail, pickListed, PROFILE_BUTTON } from '../steps/onboarding';
import { button, labelled, link } from '../steps/shared';
import {
  CODE,
  formShown,
  FULL_NAME,
  LOGIN,
  messageUnder,
  otherCode,
  PHONE,
  SIGN_IN,
  SIGN_UP,
  signUpInApp,
  TO_LOGIN,
  TO_SIGN_UP,
  typeCodeSent,
} from '../steps/signin';

// Each text that passes a rule is sent and refused by the service, so that the form stays for the
// next one; the browser reports those refusals as failed loads.
const REFUSALS = [/Failed to load resource: the server responded with a status of 500/];

const EMPTY_FIELD = 'יש למלא שדה זה';
/**
 * Also expected by the hospital and department tests, where it appears under the e-mail field and
 * not under the field being typed in.
 */
const EMAIL_TAKEN = 'כתובת המייל שהוזנה כבר קיימת במערכת';

// The page's watchers, installed before the app loads, then the app.
async function openWatched(page: Page, apiUrl: string) {
  const dialogs = await watchForMarkup(page);
  const sent = watchRequests(page, apiUrl);
  await page.goto('/');
  // Both records are handed over before anything is typed; the tables read what gathers in them
  // afterwards.
  return { dialogs, sent };
}

// While the department is typed in, its open list lies over the update button: a keyboard user
// still reaches the button, a pointer does not.
const pressUpdate = (page: Page, typedIn: string) =>
  typedIn === 'מחלקה'
    ? button(page, PROFILE_BUTTON).press('Enter')
    : button(page, PROFILE_BUTTON).click();

// A part of a run, unique to it, for addresses nobody else has.
const runMark = () => `h${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test.describe('hostile input', () => {
  // Each table is a long run of cases in one page.
  test.describe.configure({ timeout: 240_000 });

  test.describe(() => {
    // Covers the form tables only. The search and weight test stands outside this group, so a
    // failed load there is not allowed for.
    test.use({ allowConsole: REFUSALS });

    test('phone: each text is sent or refused by the phone rule alone', async ({
      page,
      standIn: api,
      stack,
    }) => {
      const { dialogs, sent } = await openWatched(page, stack.apiUrl);
      await formShown(page, PHONE);
      // The table needs two outcomes for a text that is not empty: the invalid message with
      // nothing sent, or a request answered with the refusal. The cases draw their numbers from
      // uniquePhone, which nobody has signed up, so a number that passes the rule comes back as
      // not found.
      await runFormTable(
        {
          name: 'phone',
          page,
          input: labelled(page, PHONE),
          press: () => button(page, LOGIN).click(),
          path: API.sendLoginPincodeSMS,
          key: 'phone',
          line: messageUnder(page, PHONE),
          messages: { empty: EMPTY_FIELD, invalid: 'מספר הטלפון שהוזן אינו תקין' },
          refusal: { error: 'PHONE_NOT_FOUND', text: 'מספר הטלפון שהוזן אינו קיים במערכת' },
          sent,
          dialogs,
        },
        phoneCases(uniquePhone),
      );
      // Signed up only after the table, so that no number typed there could belong to a user and
      // lead on to the code form.
      const user = await api.signUp();
      await quickly('a registered phone after the table', async () => {
        await labelled(page, PHONE).fill(user.phone);
        await button(page, LOGIN).click();
        await labelled(page, CODE).waitFor();
      });
    });

    test('full name: each text is sent or refused by the name rule alone', async ({
      page,
      standIn: api,
      context,
      stack,
    }) => {
      // A phone that is taken: every name that passes is refused with it, under the phone.
      const taken = await api.signUp();
      // Signing up through the api leaves this browser signed in, as the last test relies on.
      // Without clearing the cookies the app would not open on the login form.
      await context.clearCookies();
      const { dialogs, sent } = await openWatched(page, stack.apiUrl);
      await formShown(page, PHONE);
      await link(page, TO_SIGN_UP).click();
      await formShown(page, FULL_NAME);
      await labelled(page, PHONE).fill(taken.phone);
      // The refusal has a line of its own because it concerns the phone. The name's line is where
      // the empty and invalid messages are looked for.
      await runFormTable(
        {
          name: 'full name',
          page,
          input: labelled(page, FULL_NAME),
          press: () => button(page, SIGN_UP).click(),
          path: API.sendSignUpPincodeSMS,
          key: 'realm',
          line: messageUnder(page, FULL_NAME),
          messages: { empty: EMPTY_FIELD, invalid: 'השם שהוזן אינו תקין' },
          refusal: {
            error: 'PHONE_ALREADY_EXIST',
            text: 'מספר הטלפון שהוזן כבר קיים במערכת',
            line: messageUnder(page, PHONE),
          },
          sent,
          dialogs,
        },
        nameCases,
      );
      // The phone has to be replaced along with the name, since the taken one would be refused
      // again whatever the name.
      await quickly('a new phone after the table', async () => {
        await labelled(page, FULL_NAME).fill('דנה לוי');
        await labelled(page, PHONE).fill(uniquePhone());
        await button(page, SIGN_UP).click();
        await labelled(page, CODE).waitFor();
      });
    });

    test('code: each text is sent or refused by the code rule alone', async ({
      page,
      standIn: api,
      context,
      stack,
    }) => {
      const user = await api.signUp();
      await context.clearCookies();
      const { dialogs, sent } = await openWatched(page, stack.apiUrl);
      await formShown(page, PHONE);
      await labelled(page, PHONE).fill(user.phone);
      await button(page, LOGIN).click();
      await formShown(page, CODE);
      // The code is spent on wrong tries first, so that no text of the table signs in by chance.
      const code = await api.lastCode(user.phone);
      // The code exists only once the login button has asked for it, so it is read after the code
      // form is shown. otherCode gives one that differs from it, so these five tries use the code
      // up without signing in.
      for (let i = 0; i < 5; i += 1) {
        await api.post(API.validateLoginPincode, {
          pincode: otherCode(code),
          phone: user.phone,
        });
      }
      // The rule's message and the service's refusal read the same here, so the text on the screen
      // cannot tell them apart; whether a request left can.
      await runFormTable(
        {
          name: 'code',
          page,
          input: labelled(page, CODE),
          press: () => button(page, SIGN_IN).click(),
          path: API.validateLoginPincode,
          key: 'pincode',
          line: messageUnder(page, CODE),
          messages: { empty: EMPTY_FIELD, invalid: 'הקוד שהוזן אינו תקין' },
          refusal: { error: 'NOT_ACTIVE_PINCODE', text: 'הקוד שהוזן אינו תקין' },
          sent,
          dialogs,
        },
        codeCases,
      );
      // The spent code stays refused even when typed correctly. Going to the sign-up form and back
      // brings up the phone field again, from which a new code can be asked for.
      await quickly('a new code after the table', async () => {
        await link(page, TO_SIGN_UP).click();
        await link(page, TO_LOGIN).click();
        await labelled(page, PHONE).fill(user.phone);
        await button(page, LOGIN).click();
        await typeCodeSent(page, api, user.phone);
        await button(page, SIGN_IN).click();
        await page.getByTestId('camera screen').waitFor();
      });
    });

    test('e-mail: each text is sent or refused by the e-mail rule alone', async ({
      page,
      standIn: api,
      stack,
    }) => {
      // Built once and kept, because runMark gives a new value at each call: the addresses held
      // for other users must be the very ones typed later.
      const cases = emailCases(runMark());
      for (const c of cases.filter((c) => c.verdict === 'sent'))
        await holdEmail(stack.apiUrl, held(c));
      const { dialogs, sent } = await openWatched(page, stack.apiUrl);
      await signUpInApp(page, api, 'דנה לוי');
      await chooseRole(page);
      // The role, hospital and department are filled in correctly, so that the e-mail alone
      // decides whether the profile is sent.
      await pickListed(page, 'בית חולים', 'צלפרון');
      await pickListed(page, 'מחלקה', 'ילדים');
      const email = labelled(page, EMAIL);
      await runFormTable(
        {
          name: 'e-mail',
          page,
          input: email,
          press: () => button(page, PROFILE_BUTTON).click(),
          path: API.updateCurrUserDetails,
          key: 'email',
          line: email.locator('xpath=following-sibling::*[1]'),
          messages: { empty: EMPTY_FIELD, invalid: 'כתובת המייל שהוזנה אינה תקינה' },
          refusal: { error: 'EMAIL_ALREADY_EXIST', text: EMAIL_TAKEN },
          sent,
          dialogs,
        },
        cases,
      );
      // A fresh mark makes an address that was not held above, so the same form now goes through
      // to the slides.
      await quickly('a free address after the table', async () => {
        await email.fill(`${runMark()}@x.co`);
        await button(page, PROFILE_BUTTON).click();
        await page.getByTestId('instruction').waitFor();
      });
    });

    // The two rows swap roles: the first pair is the field under test and its one accepted option,
    // the second is the other field, filled in correctly so that it blocks nothing.
    for (const [label, option, otherLabel, otherOption] of [
      ['בית חולים', 'צלפרון', 'מחלקה', 'ילדים'],
      ['מחלקה', 'ילדים', 'בית חולים', 'צלפרון'],
    ] as const) {
      test(`${label}: each text passes only as "${option}", and the list offers it by its start`, async ({
        page,
        standIn: api,
        stack,
      }) => {
        // An address another user holds: every profile that passes is refused with it.
        const heldAddress = `${runMark()}@x.co`;
        await holdEmail(stack.apiUrl, heldAddress);
        const { dialogs, sent } = await openWatched(page, stack.apiUrl);
        await signUpInApp(page, api, 'דנה לוי');
        const email = labelled(page, EMAIL);
        await email.fill(heldAddress);
        await chooseRole(page);
        await pickListed(page, otherLabel, otherOption);
        const input = labelled(page, label);
        const list = page.getByRole('list', { name: `רשימת ${label}`, exact: true });
        // The message line is found one level higher than for the e-mail: it follows the element
        // around the input, not the input itself.
        await runFormTable(
          {
            name: label,
            page,
            input,
            press: () => pressUpdate(page, label),
            path: API.updateCurrUserDetails,
            key: label === 'בית חולים' ? 'hospital' : 'department',
            line: input.locator('xpath=../following-sibling::*[1]'),
            messages: { empty: EMPTY_FIELD, invalid: 'שדה זה אינו תקין' },
            refusal: {
              error: 'EMAIL_ALREADY_EXIST',
              text: EMAIL_TAKEN,
              line: email.locator('xpath=following-sibling::*[1]'),
            },
            sent,
            dialogs,
            // Being offered and being accepted are separate: "צל" is a start of "צלפרון", so the
            // list offers the option, yet the text is not the option and must not pass.
            afterTyping: (c, what) =>
              expectText(list, c.offered ? option : 'אין תוצאות', `${what}: the list`),
          },
          listedCases(option),
        );
        await quickly('a free address after the table', async () => {
          // The option is typed here, not picked, so for the department the list is open over the
          // button and pressUpdate has to use the keyboard. The held address must change too, or
          // the profile would be refused again.
          await input.fill(option);
          await email.fill(`${runMark()}@x.co`);
          await pressUpdate(page, label);
          await page.getByTestId('instruction').waitFor();
        });
      });
    }
  });

  test('medication search and weight: suggestions by the label start only; weights by their range', async ({
    page,
    standIn: api,
    stack,
  }) => {
    // The cookies are kept this time: the app opens signed in, and toDetailsForm can start from
    // there.
    await api.signUp();
    const { dialogs, sent } = await openWatched(page, stack.apiUrl);
    await toDetailsForm(page);
    const imageId = await sendDetails(page, 4, ['בת', 'בינוני']);
    await expect(page.getByText(ANY_WEIGHT_ON_CARD)).toBeVisible();
    const answer = await serviceAnswer(api, imageId);
    // The search runs first because it is checked against an answer read before any weight is
    // corrected. The weight table gets the api and the image id instead, so it can ask the service
    // anew.
    await runSearchTable(page, answer, searchCases, sent, dialogs);
    await runWeightTable(page, api, imageId, weightCases, sent, dialogs);
  });
});
