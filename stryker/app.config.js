// The app's modules where a fault reaches a patient or an account: dosing figures, the capture's
// marks, the api client and its answer readers, the signed-in state, the one-request rule of a
// press that sends, the orientation state and the kid sizes update.
module.exports = require('./mutation')('app', [
  'src/dosing/logic/{decimal,weight,medicalEntries,colorZone,age}.ts',
  'src/capture/logic/{captureModel,photoPoints}.ts',
  'src/shell/api/*.ts',
  '!src/shell/api/*.test.ts',
  'src/shell/api/contract/routes.ts',
  'src/shell/auth/AuthProvider.tsx',
  'src/shell/{useOneRequest,orientation}.ts',
  'src/dosing/useKidSizesUpdate.ts',
]);
