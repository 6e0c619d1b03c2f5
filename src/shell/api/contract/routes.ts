// Each call's method, path and whether it needs a session, apart from its schemas (index.ts): the
// app's request code takes these, and the first screen's bundle carries them without the schemas.

export type Route = {
  method: 'GET' | 'POST';
  path: `/api/${string}`;
  // Made with the signed-in cookie: a 401 means the session has ended. A call made before there is
  // a session (the sign-in forms' and the signed-in check) reads a 401 for itself.
  signedIn: boolean;
};

export const routes = {
  Authenticated: { method: 'POST', path: '/api/CustomUsers/Authenticated', signedIn: false },
  sendLoginPincodeSMS: {
    method: 'POST',
    path: '/api/CustomUsers/sendLoginPincodeSMS',
    signedIn: false,
  },
  sendSignUpPincodeSMS: {
    method: 'POST',
    path: '/api/CustomUsers/sendSignUpPincodeSMS',
    signedIn: false,
  },
  validateLoginPincode: {
    method: 'POST',
    path: '/api/CustomUsers/validateLoginPincode',
    signedIn: false,
  },
  validateSignUpPincode: {
    method: 'POST',
    path: '/api/CustomUsers/validateSignUpPincode',
    signedIn: false,
  },
  getCurrUserName: { method: 'GET', path: '/api/CustomUsers/getCurrUserName', signedIn: true },
  updateCurrUserDetails: {
    method: 'POST',
    path: '/api/CustomUsers/updateCurrUserDetails',
    signedIn: true,
  },
  saveImg: { method: 'POST', path: '/api/Images/saveImg', signedIn: true },
  setBedInfoAfter: { method: 'POST', path: '/api/points/setBedInfoAfter', signedIn: true },
  setPersonKeypointsAfter: {
    method: 'POST',
    path: '/api/points/setPersonKeypointsAfter',
    signedIn: true,
  },
  updateWeightInfo: { method: 'POST', path: '/api/patients/updateWeightInfo', signedIn: true },
  getMedicalInfo: { method: 'GET', path: '/api/height_weights/getMedicalInfo', signedIn: true },
  setAfterPatientInfo: {
    method: 'POST',
    path: '/api/patients/setAfterPatientInfo',
    signedIn: true,
  },
} as const satisfies Record<string, Route>;

export type CallName = keyof typeof routes;
