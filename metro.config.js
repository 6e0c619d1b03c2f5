const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Vector drawings under assets/drawings are imported as components on the phones.
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// The app config's settings (the backend's address, the request timeouts) are inlined into the
// bundle as modules are transformed, and the transform cache is keyed by file content: without the
// settings in its key, a build would reuse the modules of an earlier build for another address.
// Read through app.config.ts itself, so the key sees exactly what the bundle will hold.
const { apiBaseUrl, jsonTimeoutMs, uploadTimeoutMs } =
  getConfig(__dirname, { skipSDKVersionRequirement: true }).exp.extra ?? {};
config.cacheVersion = JSON.stringify([
  config.cacheVersion ?? '',
  { apiBaseUrl, jsonTimeoutMs, uploadTimeoutMs },
]);

module.exports = config;
