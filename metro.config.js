// Metro as Expo sets it up, with two changes. Every import of the MaterialCommunityIcons set,
// ours and the Material kit's, gets the app's cut of it (src/icons/), so that neither the full
// glyph map nor the full font is shipped. scripts/iconSubset.ts makes the cut. And the web build
// leaves out axios's XMLHttpRequest adapter, as axios itself leaves out its Node one: the app
// sends through fetch there (src/platform/httpAdapter.web.ts; an XMLHttpRequest would follow
// redirects), so the adapter is dead weight in the first script.
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web export writes catalogue sections into the modules that cut them
// (scripts/catalogueSections.babel.js); Metro's transform cache only knows a module's own text,
// so a changed catalogue or section list starts the cache afresh.
const CATALOGUE_FILES = ['src/i18n/de.ts', 'src/i18n/en.ts', 'src/i18n/catalogueParts.ts'];
const catalogueHash = createHash('sha1');
for (const file of CATALOGUE_FILES) catalogueHash.update(readFileSync(path.join(__dirname, file)));
config.cacheVersion = `${config.cacheVersion ?? ''}:catalogues-${catalogueHash.digest('hex')}`;

const ICON_SUBSET = path.join(__dirname, 'src/icons/MaterialCommunityIcons.ts');
const FULL_ICON_SET = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);

const AXIOS_ADAPTERS = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');
const AXIOS_NO_ADAPTER = path.join(__dirname, 'node_modules/axios/lib/helpers/null.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.has(moduleName)) return { type: 'sourceFile', filePath: ICON_SUBSET };
  if (platform === 'web' && moduleName === './xhr.js' && context.originModulePath.endsWith(AXIOS_ADAPTERS)) {
    return { type: 'sourceFile', filePath: AXIOS_NO_ADAPTER };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
