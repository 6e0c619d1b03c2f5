// The app's modules where a fault reaches a patient or an account: dosing figures, the capture's
// marks, the api client and its answer readers.
module.exports = require('./mutation')('app', [
  'src/dosing/logic/{decimal,weight,medicalEntries,colorZone,age}.ts',
  'src/capture/logic/{captureModel,photoPoints}.ts',
  'src/shell/api/*.ts',
  '!src/shell/api/*.test.ts',
]);
