import { CodeMessages, LoginMessages, SignUpMessages } from './texts';

// The texts exactly as the users read them, every key of every table (a key a form never shows
// included), so that a slip in any one of them shows here.
const shared = {
  EMPTY_FIELD: 'יש למלא שדה זה',
  ERROR_LOGIN: 'לא ניתן להתחבר כעת, נסה שנית מאוחר יותר',
  INTERNAL_SERVER_ERROR: 'אירעה שגיאה, נסה שנית מאוחר יותר',
  NO_INTERNET: 'שגיאת רשת, בדוק את החיבור לאינטרנט',
  AUTHENTICATION_REQUIRED: 'אירעה שגיאה, נא התחבר למערכת',
};

describe('the message tables', () => {
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'login',
      LoginMessages,
      {
        ...shared,
        INVALID_PHONE: 'מספר הטלפון שהוזן אינו תקין',
        PHONE_NOT_FOUND: 'מספר הטלפון שהוזן אינו קיים במערכת',
      },
    ],
    [
      'sign-up',
      SignUpMessages,
      {
        ...shared,
        INVALID_PHONE: 'מספר הטלפון שהוזן אינו תקין',
        INVALID_NAME: 'השם שהוזן אינו תקין',
        INVALID_FIELD: 'שדה זה אינו תקין',
        INVALID_FORM: 'אחד או יותר מהשדות שהוזנו אינם תקינים',
        PHONE_ALREADY_EXIST: 'מספר הטלפון שהוזן כבר קיים במערכת',
      },
    ],
    [
      'code',
      CodeMessages,
      {
        ...shared,
        INVALID_PINCODE: 'הקוד שהוזן אינו תקין',
        INVALID_FIELD: 'שדה זה אינו תקין',
        NOT_ACTIVE_PINCODE: 'הקוד שהוזן אינו תקין',
        ERROR_CREATE_PINCODE: 'קוד לא נשלח, נסה שנית מאוחר יותר',
        ERROR_SEND_PINCODE: 'קוד לא נשלח, נסה שנית מאוחר יותר',
      },
    ],
  ])('the %s form holds exactly its keys and texts', (_, table, expected) => {
    expect(table).toEqual(expected);
  });
});
