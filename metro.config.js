// Metro as Expo sets it up, with one change: every import of the MaterialCommunityIcons set,
// ours and the Material kit's, gets the app's cut of it (src/icons/), so that neither the full
// glyph map nor the full font is shipped. scripts/iconSubset.ts makes the cut.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_SUBSET = path.join(__dirname, 'src/icons/MaterialCommunityIcons.ts');
const FULL_ICON_SET = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
