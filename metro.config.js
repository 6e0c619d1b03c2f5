const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Vector drawings under assets/drawings are imported as components on the phones.
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
// The web's cut text fonts are assets like the others: named by their content's hash in the export.
config.resolver.assetExts.push('woff2');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// expo-camera's web code fetches a barcode reader (ZXing in WebAssembly, 15 KiB gzip) when it is
// asked to scan codes, which the app never does: in the browser the reader is left out.
const noBarcodeReader = require.resolve('./metro/noBarcodeReader');
// Animated's list components are members of the Animated object, which tree shaking cannot cut:
// in the browser they are left out at the source (the app draws no animated list).
const noAnimatedList = require.resolve('./metro/noAnimatedList');
const ANIMATED =
  /[/\\]react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)$/;
// The stack navigator's header and back button: every screen hides the header and draws its own.
const noStackHeader = require.resolve('./metro/noStackHeader');
const ELEMENTS_INDEX = /[/\\]@react-navigation[/\\]elements[/\\]lib[/\\]module[/\\]index\.js$/;
const STACK_HEADER = /^\.\/Header\/(Header|HeaderBackButton)\.js$/;
function webStandIn(context, moduleName) {
  if (/^barcode-detector(\/|$)/.test(moduleName)) return noBarcodeReader;
  if (ANIMATED_LIST.test(moduleName) && ANIMATED.test(context.originModulePath))
    return noAnimatedList;
  if (STACK_HEADER.test(moduleName) && ELEMENTS_INDEX.test(context.originModulePath))
    return noStackHeader;
  return undefined;
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIn(context, moduleName) : undefined;
  return standIn
    ? { type: 'sourceFile', filePath: standIn }
    : context.resolveRequest(context, moduleName, platform);
};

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
