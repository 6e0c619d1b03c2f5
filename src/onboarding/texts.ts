import type { FontKey } from '../shell/kit';

// Every text the onboarding screens show.

// The profile screen's messages, by error key. Every key is kept, even those this screen never
// shows, so that a key means the same text wherever it appears.
export const ErrorMsgs = {
  INVALID_EMAIL: 'כתובת המייל שהוזנה אינה תקינה',
  INVALID_FIELD: 'שדה זה אינו תקין',
  EMPTY_FIELD: 'יש למלא שדה זה',
  INVALID_ROLE: 'לא נבחר תפקיד',
  INVALID_FORM: 'אחד או יותר מהשדות שהוזנו אינם תקינים',
  EMAIL_ALREADY_EXIST: 'כתובת המייל שהוזנה כבר קיימת במערכת',
  ERROR_LOGIN: 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר',
  INTERNAL_SERVER_ERROR: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  NO_INTERNET: 'שגיאת רשת, בדוק את החיבור לאינטרנט',
  AUTHENTICATION_REQUIRED: 'אירעה שגיאה, נא התחבר למערכת',
} as const;

// The profile fields' placeholders (each also names its field) and the options they offer.
export const ProfileFieldTexts = {
  email: { placeholder: 'דואר אלקטרוני' },
  role: { placeholder: 'תפקיד', options: ['רופא/ה', 'אח/ות'] },
  hospital: { placeholder: 'בית חולים', options: ['צלפרון'] },
  department: { placeholder: 'מחלקה', options: ['ילדים'] },
} as const;

// The profile screen: its greeting, its button and the maker's name under them.
export const ProfileTexts = {
  // The greeting: the first line holds the user's name.
  greetingFirstLine: (name: string) => `שלום ${name},`,
  greetingSecondLine: 'נשמח להכיר קצת',
  updateLabel: 'עדכן פרטים',
  makerName: 'Davren',
} as const;

// The profile's choice fields.
export const ChoiceFieldTexts = {
  noResults: 'אין תוצאות',
  // Names for screen readers: the button that empties a field, and an open list.
  clearLabel: (field: string) => `נקה ${field}`,
  listLabel: (field: string) => `רשימת ${field}`,
} as const;

// The instruction screen's controls over the slides: skip, done, the arrows and each dot's name.
export const InstructionTexts = {
  skipLabel: 'דלג',
  doneLabel: 'הבנתי, תודה!',
  nextLabel: 'השקופית הבאה',
  previousLabel: 'השקופית הקודמת',
  dotLabel: (i: number, count: number) => `שקופית ${i + 1} מתוך ${count}`,
} as const;

// Each slide's lines, top to bottom. Grouped lines stand together in a block with room above and
// below it. Blanks at the ends of lines are part of the text.
export type SlideLine = { font: FontKey; text: string; grouped?: true };

export const SlideText: readonly (readonly SlideLine[])[] = [
  [
    { font: 'assistantRegular', text: 'האפליקציה מסייעת', grouped: true },
    { font: 'assistantRegular', text: 'בהערכת גובה ומשקל הילד', grouped: true },
    { font: 'assistantRegular', text: 'לטיפול נכון בטיפול נמרץ', grouped: true },
    { font: 'assistantBold', text: 'אז איך עושים זה?' },
  ],
  [
    { font: 'assistantSemiBold', text: 'צילום', grouped: true },
    { font: 'assistantRegular', text: 'הילד שוכב על מיטת בית החולים', grouped: true },
    { font: 'assistantRegular', text: 'מצלמים אותו יחד עם המיטה', grouped: true },
    { font: 'assistantBold', text: 'יש לצלם לרוחב' },
  ],
  [
    { font: 'assistantSemiBold', text: 'זיהוי סוג המיטה' },
    { font: 'assistantRegular', text: 'סדרו את הנקודות על פינות המיטה' },
    { font: 'assistantRegular', text: 'המערכת תזהה את סוג המיטה' },
  ],
  [
    { font: 'assistantSemiBold', text: 'סימון גובה הילד' },
    { font: 'assistantRegular', text: 'מתחו את הסרגל לזיהוי גובה הילד' },
  ],
  [
    { font: 'assistantSemiBold', text: 'מידה חכמה', grouped: true },
    { font: 'assistantRegular', text: 'המערכת תציג את ', grouped: true },
    { font: 'assistantRegular', text: 'הערכת גובה ומשקל הילד', grouped: true },
    { font: 'assistantBold', text: 'אשרו את הנתונים' },
  ],
  [
    { font: 'assistantSemiBold', text: 'טיפול מהיר ומדוייק' },
    { font: 'assistantRegular', text: ' המערכת תציג רשימת תרופות וציוד ' },
    { font: 'assistantRegular', text: ' על פי המינונים המותאמים למטופל' },
  ],
];
