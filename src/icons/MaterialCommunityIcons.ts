/*
 * The MaterialCommunityIcons set cut to the icons the app draws: the glyph map and font made by
 * scripts/iconSubset.ts from the names in iconNames.json. The bundler (metro.config.js), jest
 * and the type check hand this module to every import of the full set, ours and the Material
 * kit's, so a name outside the list fails to compile and the full font is never shipped.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialCommunityIconsGlyphs.json';

const font = require('../../assets/fonts/MaterialCommunityIconsSubset.ttf');

export default createIconSet(glyphMap, 'material-community', font);
