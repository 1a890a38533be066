/*
 * The bundler picks a module's ".web" file for the browser and the file beside it for the
 * phones. A ".web" file without its phone sibling, or one exporting other names, breaks only
 * the phone bundles, which the browser tests never load.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const PLATFORM_DIR = __dirname;
const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

const files = fs.readdirSync(PLATFORM_DIR).filter((file) => SOURCE.test(file) && !TEST.test(file));
const webFiles = files.filter((file) => /\.web\.tsx?$/.test(file));

/** The phone files of a module: one shared file, a ".native" one, or one per phone platform. */
function phoneFilesOf(module: string): string[] {
  const named = (suffix: string) => files.filter((file) => file === `${module}${suffix}.ts` || file === `${module}${suffix}.tsx`);
  const shared = [...named(''), ...named('.native')];
  if (shared.length > 0) return shared;
  const perPlatform = [...named('.android'), ...named('.ios')];
  return perPlatform.length === 2 ? perPlatform : [];
}

const program = ts.createProgram(
  files.map((file) => path.join(PLATFORM_DIR, file)),
  { jsx: ts.JsxEmit.ReactJSX, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, noEmit: true, skipLibCheck: true },
);
const checker = program.getTypeChecker();

/** The names a file exports, types and "default" included, as the compiler sees them. */
function exportedNames(file: string): string[] {
  const source = program.getSourceFile(path.join(PLATFORM_DIR, file));
  const symbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  if (symbol === undefined) return [];
  return checker
    .getExportsOfModule(symbol)
    .map((entry) => entry.getName())
    .sort();
}

describe('platform modules with a browser file', () => {
  it('exist', () => {
    expect(webFiles.length).toBeGreaterThan(0);
  });

  it.each(webFiles)('%s has a phone file beside it that exports the same names', (webFile) => {
    const module = webFile.replace(/\.web\.tsx?$/, '');
    const phoneFiles = phoneFilesOf(module);
    expect(phoneFiles).not.toEqual([]);
    const web = exportedNames(webFile);
    expect(web).not.toEqual([]);
    for (const phoneFile of phoneFiles) expect({ file: phoneFile, names: exportedNames(phoneFile) }).toEqual({ file: phoneFile, names: web });
  });
});

/*
 * Metro resolves an import extension by extension: for ".ts" it tries "name.web.ts", then
 * "name.ts", and only then moves on to ".tsx". A "name.ts" beside a "name.web.tsx" therefore
 * wins in the browser too, and the web layer never runs (the alerts of the web build were lost
 * that way). Every web sibling must share its extension with the file it stands in for.
 */
const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('every web sibling shares its extension with the file it stands in for', () => {
  const allWebFiles = sourceFiles(SRC).filter((file) => /\.web\.tsx?$/.test(file));
  expect(allWebFiles.map((file) => path.relative(SRC, file))).toEqual(expect.arrayContaining(['platform/alert.web.tsx', 'platform/formFile.web.ts']));
  const shadowed = allWebFiles.filter((web) => {
    const ext = path.extname(web);
    const stem = web.slice(0, -`.web${ext}`.length);
    return ['.ts', '.tsx'].some((other) => other !== ext && fs.existsSync(`${stem}${other}`));
  });
  expect(shadowed.map((file) => path.relative(SRC, file))).toEqual([]);
});
