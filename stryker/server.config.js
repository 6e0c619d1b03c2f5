// The stand-in's rules, figures, patients, sign-in and estimate.
module.exports = require('./mutation')('server', [
  'server/{rules,decimal,patients,auth}.ts',
  'server/estimate/*.ts',
  '!server/estimate/*.test.ts',
]);
