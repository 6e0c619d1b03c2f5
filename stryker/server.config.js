// The stand-in's rules (its own and the field rules of the contract both sides share), figures,
// patients, sign-in and estimate, its limits and plugins, the photo's JPEG check, its settings and
// the formulary file's check.
module.exports = require('./mutation')('server', [
  'server/{rules,decimal,patients,auth,jpeg,settings,formulary}.ts',
  'src/shell/api/contract/fields.ts',
  'server/estimate/*.ts',
  '!server/estimate/*.test.ts',
  'server/limits/*.ts',
  '!server/limits/*.test.ts',
  'server/plugins/*.ts',
]);
