/*
 * Holds the wording of the profile messages and of the slides as literals of its own, so a change
 * in texts.ts fails here until it is repeated on purpose. Both suites turn the data into arrays
 * before comparing, which makes order count as well as text.
 */
import { ErrorMsgs, SlideText } from './texts';

describe('the profile messages', () => {
  it('hold the ten keys in order, each with its text exactly', () => {
    // Object.entries lists string keys in the order they were written, so a moved, added or
    // dropped key fails too; comparing the objects themselves would overlook the order.
    expect(Object.entries(ErrorMsgs)).toEqual([
      ['INVALID_EMAIL', 'כתובת המייל שהוזנה אינה תקינה'],
      ['INVALID_FIELD', 'שדה זה אינו תקין'],
      ['EMPTY_FIELD', 'יש למלא שדה זה'],
      ['INVALID_ROLE', 'לא נבחר תפקיד'],
      ['INVALID_FORM', 'אחד או יותר מהשדות שהוזנו אינם תקינים'],
      ['EMAIL_ALREADY_EXIST', 'כתובת המייל שהוזנה כבר קיימת במערכת'],
      ['ERROR_LOGIN', 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר'],
      ['INTERNAL_SERVER_ERROR', 'אירעה שגיאה, נסה שנית מאוחר יותר'],
      ['NO_INTERNET', 'שגיאת רשת, בדוק את החיבור לאינטרנט'],
      ['AUTHENTICATION_REQUIRED', 'אירעה שגיאה, נא התחבר למערכת'],
    ]);
  });
});

// Each line as font, text and whether it is grouped ("g"); blanks at the ends are part of the text.
const R = 'assistantRegular';
const S = 'assistantSemiBold';
const B = 'assistantBold';

describe('the slide lines', () => {
  it.each([
    [
      0,
      [
        [R, 'האפליקציה מסייעת', 'g'],
        [R, 'בהערכת גובה ומשקל הילד', 'g'],
        [R, 'לטיפול נכון בטיפול נמרץ', 'g'],
        [B, 'אז איך עושים זה?', ''],
      ],
    ],
    [
      1,
      [
        [S, 'צילום', 'g'],
        [R, 'הילד שוכב על מיטת בית החולים', 'g'],
        [R, 'מצלמים אותו יחד עם המיטה', 'g'],
        [B, 'יש לצלם לרוחב', ''],
      ],
    ],
    [
      2,
      [
        [S, 'זיהוי סוג המיטה', ''],
        [R, 'סדרו את הנקודות על פינות המיטה', ''],
        [R, 'המערכת תזהה את סוג המיטה', ''],
      ],
    ],
    [
      3,
      [
        [S, 'סימון גובה הילד', ''],
        [R, 'מתחו את הסרגל לזיהוי גובה הילד', ''],
      ],
    ],
    [
      4,
      [
        [S, 'מידה חכמה', 'g'],
        [R, 'המערכת תציג את ', 'g'],
        [R, 'הערכת גובה ומשקל הילד', 'g'],
        [B, 'אשרו את הנתונים', ''],
      ],
    ],
    [
      5,
      [
        [S, 'טיפול מהיר ומדוייק', ''],
        [R, ' המערכת תציג רשימת תרופות וציוד ', ''],
        [R, ' על פי המינונים המותאמים למטופל', ''],
      ],
    ],
  ])('slide %i reads its lines top to bottom', (slide, lines) => {
    // Each row looks at one slide alone, so the length is what catches a seventh slide that has no
    // row here.
    expect(SlideText).toHaveLength(6);
    // A line without the grouped key reads as '', which lets each expected line stay a plain
    // three-part array.
    expect(SlideText[slide].map((l) => [l.font, l.text, l.grouped ? 'g' : ''])).toEqual(lines);
  });
});
