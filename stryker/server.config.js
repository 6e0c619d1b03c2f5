// The stand-in's rules (its own and the field rules of the contract both sides share), figures,
// patients, sign-in and estimate.
module.exports = require('./mutation')('server', [
  'server/{rules,decimal,patients,auth}.ts',
  'src/shell/api/contract/fields.ts',
  'server/estimate/*.ts',
  '!server/estimate/*.test.ts',
]);
