// Lets `import Logo from '.../Logo.svg'` yield a component drawn by react-native-svg, and hands
// react-native-paper the app's own icons in place of its MaterialCommunityIcons set.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Paper draws its back arrow from MaterialCommunityIcons: a font of 1.2 MiB and a glyph map
// in every bundle, for one glyph that MaterialIcons has too.
const paperIcons = path.join(__dirname, 'src', 'views', 'PaperIconStandIn.tsx');
const paper = `${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@expo/vector-icons/MaterialCommunityIcons' && context.originModulePath.includes(paper)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
