/*
 * Checks the cut icon set three ways: against the names found in the code, against the full set's
 * glyph map and against the characters the cut font can draw. The full map and the name list are
 * read once at load and shared by the tests. The font is parsed here byte by byte, so a glyph
 * missing from it shows up even when the JSON map is right. The last suite runs the name finder
 * itself on small pieces of code.
 */
import { readFileSync } from 'node:fs';

import {
  ICON_NAMES_FILE,
  iconNamesIn,
  readGlyphMap,
  scanIconNames,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  UPSTREAM_GLYPH_MAP,
} from '../../scripts/iconScan';

const upstream = readGlyphMap(UPSTREAM_GLYPH_MAP);
const listed = JSON.parse(readFileSync(ICON_NAMES_FILE, 'utf8')) as string[];

/** The code points a TrueType font has glyphs for, from its cmap's format 12 or 4 table. */
function fontCodePoints(font: Buffer): Set<number> {
  // The table count stands at byte 4; the 16-byte directory entries start at byte 12, each with
  // its tag first and the table's file offset 8 bytes in. Entry 2 thus starts at 12 + 32 = 44.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = table + 16 + 12 * g;
        const [start, end, glyph] = [font.readUInt32BE(group), font.readUInt32BE(group + 4), font.readUInt32BE(group + 8)];
        // Glyph 0 is the font's "missing" glyph, so a point mapped to it does not count. A group
        // with start 65, end 67 and glyph 10 maps 65, 66 and 67 to 10, 11 and 12.
        for (let point = start; point <= end; point += 1) if (glyph + point - start !== 0) points.add(point);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // Two padding bytes stand between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
        const [delta, offset] = [font.readInt16BE(deltas + 2 * s), font.readUInt16BE(offsets + 2 * s)];
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          // With offset 0 the glyph is the point plus the delta, wrapped to 16 bits: point 65 with
          // delta -60 gives glyph 5. Any other offset counts in bytes from its own place in the
          // offsets array, so that address is part of the sum.
          const glyph = offset === 0 ? (point + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (point - start));
          if (glyph !== 0) points.add(point);
        }
      }
    }
  }
  return points;
}

describe('the icon subset', () => {
  it('lists every icon the code and the Material kit draw', () => {
    const missing = [...scanIconNames()]
      .filter(([name]) => !listed.includes(name))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    if (missing.length > 0) {
      throw new Error(
        `Icons that src/icons/iconNames.json lacks: ${missing.join('; ')}. Rewrite the subset: npx tsx scripts/iconSubset.ts (README, "Icons").`,
      );
    }
    // With an empty list the two tests below would pass without checking anything.
    expect(listed.length).toBeGreaterThan(0);
  });

  it('has the glyph map of exactly the listed names, with the full set’s code points', () => {
    // A listed name that the full set lacks becomes undefined here, which `toEqual` treats like an
    // absent key; the font test below reports it, since the set of points holds numbers only.
    const expected = Object.fromEntries(listed.map((name) => [name, upstream[name]]));
    expect(readGlyphMap(SUBSET_GLYPH_MAP)).toEqual(expected);
  });

  it('has a glyph in its font for every code point of its map', () => {
    const points = fontCodePoints(readFileSync(SUBSET_FONT));
    const lacking = listed.filter((name) => !points.has(upstream[name]));
    expect(lacking).toEqual([]);
  });
});

describe('finding icon names in code', () => {
  it.each([
    ['a JSX name', '<Icon name="eye" size={20} />', ['eye']],
    ['both names of a choice', "<Field icon={open ? 'eye-off' : 'eye'} />", ['eye-off', 'eye']],
    ['a choice spread over lines', "const icon = indeterminate\n  ? 'minus-box'\n  : checked\n    ? 'checkbox-marked'\n    : 'checkbox-blank-outline';", ['minus-box', 'checkbox-marked', 'checkbox-blank-outline']],
    ['a table of icons', "const TAB_ICONS = {\n  Benefits: 'gift-outline',\n};", ['gift-outline']],
    ['an object property', "{ icon: 'gift-outline', label: 'x' }", ['gift-outline']],
    ['nothing in comments', "// <Icon name=\"album\" />\n/* icon: 'bell' */\nconst a = 1;", []],
    ['no names outside icon talk', "if (type === 'email') send('check');", []],
    ['no words that are not icons', '<Icon name="not-an-icon-at-all" />', []],
  ])('%s', (_case, code, names) => {
    // Both sides are sorted, so the order in which names are found does not matter.
    expect([...iconNamesIn(code, upstream)].sort()).toEqual([...names].sort());
  });
});
