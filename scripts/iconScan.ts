/*
 * Which icons of the MaterialCommunityIcons set the code draws: our sources and the Material
 * kit's own (its checkboxes, chips, search bar, …). The subset of the set that the app ships
 * (scripts/iconSubset.ts) holds exactly these names, and a test fails when the code uses one
 * that the subset lacks.
 *
 * A name counts as used when it is a quoted name of the full set and the text just before it
 * (its own line and the one above, or its statement so far; comments left out) speaks of an
 * icon: `name="eye"`, `icon: 'gift-outline'`, `icon={visible ? 'eye-off' : 'eye'}`, or
 * `const icon = checked` followed by names on the lines below.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The full set as the icon package ships it. */
export const UPSTREAM_GLYPH_MAP = path.join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const UPSTREAM_FONT = path.join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/** Where the code that draws icons lives. */
export const SCANNED_FOLDERS = [path.join(PROJECT_ROOT, 'src'), path.join(PROJECT_ROOT, 'node_modules/react-native-paper/src')];

/** The committed subset: the list of names, its glyph map and its font. */
export const ICON_NAMES_FILE = path.join(PROJECT_ROOT, 'src/icons/iconNames.json');
export const SUBSET_GLYPH_MAP = path.join(PROJECT_ROOT, 'src/icons/materialCommunityIconsGlyphs.json');
export const SUBSET_FONT = path.join(PROJECT_ROOT, 'assets/fonts/MaterialCommunityIconsSubset.ttf');

export type GlyphMap = Record<string, number>;

export function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

/** Source files below `folder`, tests and mocks left out. */
export function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!['__tests__', '__mocks__', '__fixtures__', 'node_modules'].includes(entry.name)) files.push(...sourceFiles(full));
    } else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.(test|spec)\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(full);
    }
  }
  return files;
}

/** Comments replaced by blanks of the same length, so that examples in them do not count. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/[^\n]*/g, (match, lead: string | undefined) => {
    const kept = lead ?? '';
    return kept + match.slice(kept.length).replace(/[^\n]/g, ' ');
  });
}

const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
const ICON_CONTEXT = /icon|glyph|\bname\s*[=:]/i;

/** The icon names one source text uses, of the names in `glyphs`. */
export function iconNamesIn(text: string, glyphs: GlyphMap): Set<string> {
  const code = withoutComments(text);
  const found = new Set<string>();
  for (const match of code.matchAll(QUOTED_NAME)) {
    const name = match[2];
    if (!Object.prototype.hasOwnProperty.call(glyphs, name)) continue;
    const before = code.slice(Math.max(0, match.index - 400), match.index);
    const twoLines = before.slice(before.lastIndexOf('\n', before.lastIndexOf('\n') - 1) + 1);
    const statement = before.slice(Math.max(before.lastIndexOf(';'), before.lastIndexOf('}')) + 1);
    if (ICON_CONTEXT.test(twoLines) || ICON_CONTEXT.test(statement)) found.add(name);
  }
  return found;
}

/** Every icon name the scanned folders use, with the files that use it (relative to the project). */
export function scanIconNames(folders: readonly string[] = SCANNED_FOLDERS, glyphs: GlyphMap = readGlyphMap(UPSTREAM_GLYPH_MAP)) {
  const used = new Map<string, string[]>();
  for (const folder of folders) {
    for (const file of sourceFiles(folder)) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) {
        const files = used.get(name) ?? [];
        files.push(path.relative(PROJECT_ROOT, file));
        used.set(name, files);
      }
    }
  }
  return used;
}
