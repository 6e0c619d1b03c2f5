// The app's tests, components included, on the iOS platform files.
module.exports = require('./projects')('app/ios');
