// What a screen reader hears on each screen, in its order: the page's accessibility tree read from
// the top, compared with what it must be (one row per screen, the texts as the app shows them).
import type { Page } from '@playwright/test';

import { expect, test, uniquePhone } from '../fixtures';
import { liveCamera, shoot } from '../steps/capture';
import { CALCULATE, figuresOf, openFirstCategory } from '../steps/dosing';
import { button, labelled, link } from '../steps/shared';
import { CODE, formShown, FULL_NAME, NAME, PHONE, SIGN_UP, TO_SIGN_UP } from '../steps/signin';
import { heard } from '../zoom/heard';

// One row per screen, in the order heard: a control as its role (and state) and name, a text as
// it reads. The amounts keep the isolate marks that hold figure and unit together.
const HEARD: Record<string, string[]> = {
  login: [
    'img Korval Ena Korval',
    'טיפול מהיר ומדוייק',
    'textbox טלפון',
    'button שלח לי קוד אימות',
    'link משתמש חדש? הרשם כאן',
  ],
  'sign-up': [
    'img Korval Ena Korval',
    'טיפול מהיר ומדוייק',
    'textbox שם מלא',
    'textbox טלפון',
    'button הרשמה',
    'link משתמש רשום, התחבר כאן',
  ],
  code: [
    'img Korval Ena Korval',
    'טיפול מהיר ומדוייק',
    'textbox קוד אימות',
    'button התחבר',
    'link משתמש רשום, התחבר כאן',
  ],
  'slide 1': [
    'img Korval Ena Korval',
    'טיפול מהיר ומדוייק האפליקציה מסייעת בהערכת גובה ומשקל הילד לטיפול נכון בטיפול נמרץ אז איך עושים זה?',
    'button השקופית הבאה',
    'img שקופית 1 מתוך 6',
    'img שקופית 2 מתוך 6',
    'img שקופית 3 מתוך 6',
    'img שקופית 4 מתוך 6',
    'img שקופית 5 מתוך 6',
    'img שקופית 6 מתוך 6',
    'button דלג',
  ],
  'details form': [
    'אנא הזן את פרטי המטופל גיל',
    'button העלאת הגיל',
    'button בחירת גיל',
    'button הורדת הגיל',
    'מגדר',
    'button בת',
    'button [pressed] בן',
    'מבנה גוף',
    'button מלא',
    'button בינוני',
    'button [pressed] רזה',
    'button [expanded] פרטי מטופל',
    'button חשב נתונים',
  ],
  'missing details popup': [
    'dialog שים לב! לא הזנת את פרטי המטופל',
    'שים לב! לא הזנת את פרטי המטופל אחוז הדיוק בהערכת משקל הילד עלול להפגע',
    'button עדכן פרטי מטופל',
    'button חשב נתונים',
  ],
  'medical data': [
    'img Korval Ena Korval',
    'גיל: 3 שנים משקל: \u206713.7 ק"ג\u2069',
    'button עריכת מידות הילד',
    'heading [level=1] מידע רפואי',
    'textbox הקלד תרופה',
    'button החייאה',
    'button שיכוך כאבים והרגעה',
    'button פרכוסים',
    'button אנטיביוטיקה',
    'button נוזלים',
    'button ציוד',
    'צהוב',
    'button צילום מטופל חדש',
  ],
  'medical data, category open': [
    'img Korval Ena Korval',
    'גיל: 3 שנים משקל: \u206713.7 ק"ג\u2069',
    'button עריכת מידות הילד',
    'heading [level=1] מידע רפואי',
    'textbox הקלד תרופה',
    'button [expanded] החייאה',
    'listitem אדרנלין, \u20660.14 mg\u2069, (\u20660.01 mg\u2069)',
    'listitem אטרופין, \u20660.27 mg\u2069, (\u20660.02 mg\u2069)',
    'listitem אמיודרון, \u206668.50 mg\u2069, (\u20665 mg\u2069)',
    'listitem adenosine, \u20661.37 mg\u2069, (\u20660.1 mg\u2069)',
    'listitem סודיום ביקרבונט, \u206613.70 mEq\u2069, (\u20661 mEq\u2069)',
    'listitem קלציום גלוקונאט, \u2066822.00 mg\u2069, (\u206660 mg\u2069)',
    'button שיכוך כאבים והרגעה',
    'button פרכוסים',
    'button אנטיביוטיקה',
    'button נוזלים',
    'button ציוד',
    'צהוב',
    'button צילום מטופל חדש',
  ],
};

/**
 * The screen name picks the expected row of HEARD and also names the screen in the failure
 * message. The record is keyed by plain string, so a misspelt name compiles and then compares with
 * undefined: a new screen needs its row before it is asked for here.
 */
async function expectHeard(page: Page, screen: string) {
  // The tree is read afresh on each try until it matches, for at most ten seconds, since a screen
  // may still be drawing at the first read. The whole list is compared, so an extra, missing or
  // reordered entry fails as surely as a wrong text.
  await expect
    .poll(async () => heard(page), { message: `what is heard on ${screen}`, timeout: 10_000 })
    .toEqual(HEARD[screen]);
}

test.describe('what a screen reader hears', () => {
  test('the sign-in forms', async ({ page, standIn: api }) => {
    await page.goto('/');
    await formShown(page, PHONE);
    await expectHeard(page, 'login');
    await link(page, TO_SIGN_UP).click();
    await formShown(page, FULL_NAME);
    await expectHeard(page, 'sign-up');
    const phone = uniquePhone();
    await labelled(page, FULL_NAME).fill(NAME);
    await labelled(page, PHONE).fill(phone);
    await button(page, SIGN_UP).click();
    await formShown(page, CODE);
    await expectHeard(page, 'code');
    // Just the shape of the code is checked, six digits and nothing around them. It is not typed
    // in, so the journey ends on the code form.
    expect(await api.lastCode(phone)).toMatch(/^\d{6}$/);
  });

  test('the details form, its popup, the medical data', async ({
    signedInPage: page,
    standIn: api,
  }) => {
    await page.getByTestId('instruction').waitFor();
    await expectHeard(page, 'slide 1');
    await liveCamera(page);
    await shoot(page);
    await labelled(page, 'פינה A').waitFor();
    // The same button name moves on from two screens in a row. Waiting for the child marking
    // between the presses keeps the second one from landing on the screen of the corners.
    await button(page, 'המשך').click();
    await page.getByTestId('child marking').waitFor();
    await button(page, 'המשך').click();
    await page.getByTestId('details form').waitFor();
    await expectHeard(page, 'details form');
    // No age has been picked yet, while a gender and a build are already pressed in the row above,
    // so this press brings up the popup instead of the figures.
    await button(page, CALCULATE).click();
    await page.getByTestId('missing details popup').waitFor();
    await expectHeard(page, 'missing details popup');
    await button(page, 'עדכן פרטי מטופל').click();
    const answer = await figuresOf(page, api, 3);
    await expectHeard(page, 'medical data');
    await openFirstCategory(page, answer);
    // Each amount is the bracketed figure times the 13.7 kg on the card: 0.01 × 13.7 = 0.137,
    // heard as 0.14 mg, and 60 × 13.7 = 822.00 mg. Another weight for a child of 3 would change
    // all six list items as well as the card's line.
    await expectHeard(page, 'medical data, category open');
  });
});
