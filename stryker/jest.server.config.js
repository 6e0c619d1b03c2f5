const jestProject = require('./projects');

// The stand-in's tests, and the table that holds its rules against the app's (the only test that
// writes a weight such as ",75" to both sides). Outside server/ no .babelrc names the preset, and the
// app's config module reads expo-constants, which is not plain Node code.
const server = jestProject('server');
const [transformer, options] = server.transform['\\.[jt]sx?$'];
module.exports = {
  ...server,
  testMatch: [...server.testMatch, '<rootDir>/test/rulesMatchServer.test.ts'],
  transform: {
    ...server.transform,
    '\\.[jt]sx?$': [transformer, { ...options, presets: ['expo/internal/babel-preset'] }],
  },
  moduleNameMapper: { '^expo-constants$': '<rootDir>/stryker/expoConstants.js' },
};
