// The visible texts of the sign-in forms' controls (a field's placeholder is also its name).
export const PHONE_PLACEHOLDER = 'טלפון';
export const FULL_NAME_PLACEHOLDER = 'שם מלא';
export const CODE_PLACEHOLDER = 'קוד אימות';

export const LOGIN_BUTTON = 'שלח לי קוד אימות';
export const SIGN_UP_BUTTON = 'הרשמה';
export const CODE_BUTTON = 'התחבר';

export const TO_SIGN_UP = 'משתמש חדש? הרשם כאן';
export const TO_LOGIN = 'משתמש רשום, התחבר כאן';
