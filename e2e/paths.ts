// The service's calls as the app makes them, each by the name of its operation (the last part of
// its path), and the stand-in's own test-mode calls.
export const API = {
  Authenticated: '/api/CustomUsers/Authenticated',
  sendLoginPincodeSMS: '/api/CustomUsers/sendLoginPincodeSMS',
  sendSignUpPincodeSMS: '/api/CustomUsers/sendSignUpPincodeSMS',
  validateLoginPincode: '/api/CustomUsers/validateLoginPincode',
  validateSignUpPincode: '/api/CustomUsers/validateSignUpPincode',
  getCurrUserName: '/api/CustomUsers/getCurrUserName',
  updateCurrUserDetails: '/api/CustomUsers/updateCurrUserDetails',
  saveImg: '/api/Images/saveImg',
  setBedInfoAfter: '/api/points/setBedInfoAfter',
  setPersonKeypointsAfter: '/api/points/setPersonKeypointsAfter',
  updateWeightInfo: '/api/patients/updateWeightInfo',
  getMedicalInfo: '/api/height_weights/getMedicalInfo',
  setAfterPatientInfo: '/api/patients/setAfterPatientInfo',
} as const;

// The medical data of one photograph, as the app asks for it.
export const medicalInfoOf = (imageId: string) => `${API.getMedicalInfo}?imageId=${imageId}`;

export const TEST_MODE = {
  code: '/__test/code',
  fault: '/__test/fault',
  reset: '/__test/reset',
} as const;
