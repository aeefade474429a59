// Lets `import Logo from '.../Logo.svg'` yield a component drawn by react-native-svg, and hands
// Paper the app's own icons.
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
// Paper tries each of these in turn; Expo maps the last to @expo/vector-icons.
const communityIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// expo-camera's own web scanner, which the app never turns on, imports the web decoder's
// default build lazily (see the stand-in's file).
const cameraDecoderStandIn = path.join(__dirname, 'src', 'platform', 'scanner', 'cameraDecoderStandIn.ts');
const expoCamera = `${path.sep}expo-camera${path.sep}`;
// `npm run bench` also builds the floors of its cold start this way: one text alone
// (e2e/floor/main.tsx), and the app's first bundle drawing one text (e2e/floor/sameBundle.tsx).
const benchFloors = { text: 'main.tsx', bundle: 'sameBundle.tsx' };
const benchFloorFile = benchFloors[process.env.QUARVEL_BENCH_FLOOR ?? ''];
const benchFloor = benchFloorFile ? path.join(__dirname, 'e2e', 'floor', benchFloorFile) : null;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (benchFloor && moduleName === '@/shell/main') {
    return { type: 'sourceFile', filePath: benchFloor };
  }
  if (communityIcons.has(moduleName) && context.originModulePath.includes(paper)) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (moduleName === 'barcode-detector' && context.originModulePath.includes(expoCamera)) {
    return { type: 'sourceFile', filePath: cameraDecoderStandIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
