// The app's tests on the iOS platform files: the components and the pure logic (which the
// repository's config runs in a project of its own) in one run, as Stryker runs one config.
const jestProject = require('./projects');

const ios = jestProject('app/ios');
module.exports = {
  ...ios,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '\\.(android|web)\\.test\\.tsx?$'],
};
