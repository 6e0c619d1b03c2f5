// Every text the dosing screens show or give to assistive technology, in one place.

// The child's figures by name and unit, as the details form, the card and the sizes screen show
// them.
export const ChildTexts = {
  age: 'גיל',
  weight: 'משקל',
  kg: 'ק"ג',
} as const;

// Patient details form
export const DetailsTexts = {
  title: 'אנא הזן את פרטי המטופל',
  gender: 'מגדר',
  bodyType: 'מבנה גוף',
  girl: 'בת',
  boy: 'בן',
  full: 'מלא',
  medium: 'בינוני',
  thin: 'רזה',
  tab: 'פרטי מטופל',
  calculate: 'חשב נתונים',
  // Read out with each choice while the details are being sent.
  beingSent: 'לא ניתן לשנות בזמן שהפרטים נשלחים',
} as const;

// The warning before details without an age are sent
export const MissingDetailsTexts = {
  attention: 'שים לב!',
  noDetailsEntered: ' לא הזנת את פרטי המטופל',
  accuracy: 'אחוז הדיוק בהערכת משקל הילד',
  maySuffer: 'עלול להפגע',
  updateDetails: 'עדכן פרטי מטופל',
} as const;

// AgeStepper
export const AgeStepperTexts = {
  upLabel: 'העלאת הגיל',
  downLabel: 'הורדת הגיל',
  listLabel: 'בחירת גיל',
  lineLabel: (age: string) => `גיל ${age}`,
} as const;

// Medical data screen
// The zones' names on the medical data screen's bar, by the zone key the service sends.
export const ZoneNames = {
  Red: 'אדום',
  Pink: 'ורוד',
  Purple: 'סגול',
  Blue: 'כחול',
  Green: 'ירוק',
  Yellow: 'צהוב',
  Orange: 'כתום',
  Grey: 'אפור',
  White: 'לבן',
} as const;

export const MedicalDataTexts = {
  newPatientLabel: 'צילום מטופל חדש',
  editSizesLabel: 'עריכת מידות הילד',
  ageOnCard: 'גיל:',
  weightOnCard: 'משקל:',
  years: ' שנים',
} as const;

// A request's state, on the medical data screen and the sizes screen.
export const RequestTexts = {
  loadingLabel: 'טוען נתונים',
  failed: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  retry: 'נסה שנית',
} as const;

// Medication and equipment list
export const MedicalInfoTexts = {
  title: 'מידע רפואי',
  searchPlaceholder: 'הקלד תרופה',
  clearSearchLabel: 'ניקוי החיפוש',
  noResults: 'אין תוצאות',
} as const;

// Kid sizes screen
export const KidSizesTexts = {
  title: 'מידות הילד',
  closeLabel: 'סגירה',
  update: 'עדכן נתונים',
  weightError: 'משקל המטופל שהכנסת נמצא מחוץ לטווח',
  // The weight field's other refusals, each with its own reason.
  weightNotANumber: 'משקל המטופל שהכנסת אינו מספר',
  weightTooManyDecimals: 'ניתן להזין עד 3 ספרות אחרי הנקודה',
  // The update cannot be sent: the field is empty and the service gave no weight to send back.
  weightNeeded: 'יש להזין את משקל המטופל',
  // Read out with the age and the weight while an update is being sent.
  beingSent: 'לא ניתן לשנות בזמן שהעדכון נשלח',
} as const;
