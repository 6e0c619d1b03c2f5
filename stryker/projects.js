// One jest project of the repository's config as a top-level jest config: the Stryker jest runner
// runs a single project, and it wraps the test environment only when the config names it (a
// preset's own is not seen), so the preset's is spelled out here.
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const { projects } = require('../jest.config.js');

module.exports = function jestProject(displayName, extra = {}) {
  const project = projects.find((p) => p.displayName === displayName);
  if (!project) throw new Error(`no jest project named ${displayName}`);
  const preset = require(`${project.preset}/jest-preset`);
  return {
    ...project,
    rootDir: root,
    testEnvironment: project.testEnvironment ?? preset.testEnvironment,
    // Each mutant runs the tests that reach it, several side by side on a shared machine.
    testTimeout: 60_000,
    ...extra,
  };
};
