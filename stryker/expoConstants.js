// expo-constants for the stand-in's tests: the shared rules table reaches the app's config through
// its imports, and the app's defaults do there.
module.exports = { __esModule: true, default: {} };
