// A font file of the web build, as a test sees it: the address the export gives it.
const { basename } = require('node:path');

module.exports = {
  process: (_src, filename) => ({
    code: `module.exports = ${JSON.stringify(`/assets/${basename(filename)}`)};`,
  }),
};
