// Every text the sign-in screens show.

// What each form shows, by error key. Every key is kept, even those a form never shows, so that a
// key means the same text wherever it appears.
export const LoginMessages = {
  INVALID_PHONE: 'מספר הטלפון שהוזן אינו תקין',
  EMPTY_FIELD: 'יש למלא שדה זה',
  PHONE_NOT_FOUND: 'מספר הטלפון שהוזן אינו קיים במערכת',
  ERROR_LOGIN: 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר',
  INTERNAL_SERVER_ERROR: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  NO_INTERNET: 'שגיאת רשת, בדוק את החיבור לאינטרנט',
  AUTHENTICATION_REQUIRED: 'אירעה שגיאה, נא התחבר למערכת',
} as const;

export const SignUpMessages = {
  INVALID_PHONE: 'מספר הטלפון שהוזן אינו תקין',
  INVALID_NAME: 'השם שהוזן אינו תקין',
  INVALID_FIELD: 'שדה זה אינו תקין',
  EMPTY_FIELD: 'יש למלא שדה זה',
  INVALID_FORM: 'אחד או יותר מהשדות שהוזנו אינם תקינים',
  PHONE_ALREADY_EXIST: 'מספר הטלפון שהוזן כבר קיים במערכת',
  ERROR_LOGIN: 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר',
  INTERNAL_SERVER_ERROR: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  NO_INTERNET: 'שגיאת רשת, בדוק את החיבור לאינטרנט',
  AUTHENTICATION_REQUIRED: 'אירעה שגיאה, נא התחבר למערכת',
} as const;

// A wrong code and a code that is no longer active read the same to the user.
export const CodeMessages = {
  INVALID_PINCODE: 'הקוד שהוזן אינו תקין',
  INVALID_FIELD: 'שדה זה אינו תקין',
  EMPTY_FIELD: 'יש למלא שדה זה',
  NOT_ACTIVE_PINCODE: 'הקוד שהוזן אינו תקין',
  ERROR_CREATE_PINCODE: 'קוד לא נשלח, נסה שנית מאוחר יותר',
  ERROR_SEND_PINCODE: 'קוד לא נשלח, נסה שנית מאוחר יותר',
  ERROR_LOGIN: 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר',
  INTERNAL_SERVER_ERROR: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  NO_INTERNET: 'שגיאת רשת, בדוק את החיבור לאינטרנט',
  AUTHENTICATION_REQUIRED: 'אירעה שגיאה, נא התחבר למערכת',
} as const;

// The visible texts of the forms' controls (a field's placeholder is also its name).
export const SignInTexts = {
  phonePlaceholder: 'טלפון',
  fullNamePlaceholder: 'שם מלא',
  codePlaceholder: 'קוד אימות',

  loginButton: 'שלח לי קוד אימות',
  signUpButton: 'הרשמה',
  codeButton: 'התחבר',

  toSignUp: 'משתמש חדש? הרשם כאן',
  toLogin: 'משתמש רשום, התחבר כאן',

  // Over the login form when the service has ended the session of a user who was signed in.
  sessionEnded: 'ההתחברות הסתיימה, יש להתחבר מחדש',
} as const;
