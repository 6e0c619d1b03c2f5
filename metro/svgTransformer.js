// Drawings under assets/drawings are SVG files. On the phones they become react-native-svg
// components; on the web they stay pictures, shown by an <img> through a data address.
const svgTransformer = require('react-native-svg-transformer/expo');
// expo keeps its own copy of the metro config package; find its babel transformer either way.
const upstream = (() => {
  try {
    return require('@expo/metro-config/babel-transformer');
  } catch {
    return require('expo/node_modules/@expo/metro-config/babel-transformer');
  }
})();

module.exports.transform = async (params) => {
  const { src, filename, options } = params;
  if (filename.endsWith('.svg') && options && options.platform === 'web') {
    const uri = `data:image/svg+xml;base64,${Buffer.from(src).toString('base64')}`;
    return upstream.transform({
      ...params,
      src: `module.exports = { uri: ${JSON.stringify(uri)} };`,
    });
  }
  return svgTransformer.transform(params);
};
