/*
 * The MaterialCommunityIcons set cut to the icons the app draws: the glyph map and font made by
 * scripts/iconSubset.ts from the names in iconNames.json. The bundler (metro.config.js), jest
 * and the type check hand this module to every import of the full set, ours and the Material
 * kit's, so a name outside the list fails to compile and the full font is never shipped.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './materialCommunityIconsGlyphs.json';

const font = require('../../assets/fonts/MaterialCommunityIconsSubset.ttf');

const MaterialCommunityIcons = createIconSet(glyphMap, 'material-community', font);

// Every icon is decoration beside a text or inside a named control: its glyph is a character of
// the font's private-use area, which a screen reader would read out and which would join the
// name of the button around it. So every icon, ours and the kit's, is hidden from assistive
// technology here, once.
MaterialCommunityIcons.defaultProps = {
  ...MaterialCommunityIcons.defaultProps,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

export default MaterialCommunityIcons;
