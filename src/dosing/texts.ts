// Every text the dosing screens show or give to assistive technology, in one place.

// Patient details form
export const DETAILS_TITLE = 'אנא הזן את פרטי המטופל';
export const AGE = 'גיל';
export const GENDER = 'מגדר';
export const BODY_TYPE = 'מבנה גוף';
export const GIRL = 'בת';
export const BOY = 'בן';
export const FULL = 'מלא';
export const MEDIUM = 'בינוני';
export const THIN = 'רזה';
export const DETAILS_TAB = 'פרטי מטופל';
export const CALCULATE = 'חשב נתונים';
// Read out with each choice while the details are being sent.
export const DETAILS_BEING_SENT = 'לא ניתן לשנות בזמן שהפרטים נשלחים';

// The warning before details without an age are sent
export const ATTENTION = 'שים לב!';
export const NO_DETAILS_ENTERED = ' לא הזנת את פרטי המטופל';
export const ACCURACY = 'אחוז הדיוק בהערכת משקל הילד';
export const MAY_SUFFER = 'עלול להפגע';
export const UPDATE_DETAILS = 'עדכן פרטי מטופל';

// AgeStepper
export const AGE_UP_LABEL = 'העלאת הגיל';
export const AGE_DOWN_LABEL = 'הורדת הגיל';
export const AGE_LIST_LABEL = 'בחירת גיל';
export const ageLineLabel = (age: string) => `גיל ${age}`;

// Medical data screen
export const NEW_PATIENT_LABEL = 'צילום מטופל חדש';
export const EDIT_SIZES_LABEL = 'עריכת מידות הילד';
export const AGE_LABEL = 'גיל:';
export const WEIGHT_LABEL_ON_CARD = 'משקל:';
export const YEARS = ' שנים';
export const KG = 'ק"ג';
export const LOADING_LABEL = 'טוען נתונים';
export const REQUEST_FAILED = 'אירעה שגיאה, נסה שנית מאוחר יותר';
export const RETRY = 'נסה שנית';

// Medication and equipment list
export const MEDICAL_INFO_TITLE = 'מידע רפואי';
export const SEARCH_PLACEHOLDER = 'הקלד תרופה';
export const CLEAR_SEARCH_LABEL = 'ניקוי החיפוש';
export const NO_RESULTS = 'אין תוצאות';

// Kid sizes screen
export const KID_SIZES_TITLE = 'מידות הילד';
export const WEIGHT = 'משקל';
export const CLOSE_LABEL = 'סגירה';
export const UPDATE = 'עדכן נתונים';
export const WEIGHT_ERROR = 'משקל המטופל שהכנסת נמצא מחוץ לטווח';
// The update cannot be sent: the field is empty and the service gave no weight to send back.
export const WEIGHT_NEEDED = 'יש להזין את משקל המטופל';
// Read out with the age and the weight while an update is being sent.
export const UPDATE_BEING_SENT = 'לא ניתן לשנות בזמן שהעדכון נשלח';
