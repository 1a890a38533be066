/*
 * npx tsx scripts/iconSubset.ts: rewrites the app's cut of the MaterialCommunityIcons set from
 * the icons the code uses (scripts/iconScan.ts): the list of names (src/icons/iconNames.json),
 * its glyph map (src/icons/materialCommunityIconsGlyphs.json) and its font
 * (assets/fonts/MaterialCommunityIconsSubset.ttf). All three are committed; only this script
 * needs the font tool, fontTools' subsetter (Debian: apt-get install -y python3-fonttools).
 * FONTTOOLS_PYTHON names the Python that has it; /usr/bin/python3 by default.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';

import {
  ICON_NAMES_FILE,
  readGlyphMap,
  scanIconNames,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  UPSTREAM_FONT,
  UPSTREAM_GLYPH_MAP,
  type GlyphMap,
} from './iconScan';

function python(): string {
  const configured = process.env.FONTTOOLS_PYTHON?.trim();
  if (configured) return configured;
  return existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
}

function main(): void {
  const upstream = readGlyphMap(UPSTREAM_GLYPH_MAP);
  const names = [...scanIconNames().keys()].sort();
  const glyphs: GlyphMap = {};
  for (const name of names) glyphs[name] = upstream[name];

  const unicodes = names.map((name) => `U+${upstream[name].toString(16).toUpperCase()}`).join(',');
  const result = spawnSync(
    python(),
    [
      '-m',
      'fontTools.subset',
      UPSTREAM_FONT,
      `--unicodes=${unicodes}`,
      `--output-file=${SUBSET_FONT}`,
      // Names and metrics as the full font has them; nothing for glyphs that are not drawn.
      '--name-IDs=*',
      '--notdef-outline',
      '--no-hinting',
      '--desubroutinize',
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(
      'fontTools.subset failed: install the font tool (apt-get install -y python3-fonttools) or point FONTTOOLS_PYTHON at a Python that has it',
    );
  }
  writeFileSync(ICON_NAMES_FILE, `${JSON.stringify(names, null, 2)}\n`);
  writeFileSync(SUBSET_GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(`${names.length} icons written to ${SUBSET_FONT}`);
}

main();
