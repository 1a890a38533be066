/*
 * The bundler picks a module's ".web" file for the browser and the file beside it for the
 * phones. A ".web" file without its phone sibling, or one exporting other names, breaks only
 * the phone bundles, which the browser tests never load. Every ".web" file of the app is held
 * to this, wherever it lives.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.join(__dirname, '..');

/** The app's source files below `dir`, tests left out, as paths relative to src/. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path.relative(SRC, full)] : [];
  });
}

const files = sourceFiles(SRC);
const webFiles = files.filter((file) => /\.web\.tsx?$/.test(file));

/** The phone files of a module (its path without extension): one shared file, a ".native" one, or one per phone platform. */
function phoneFilesOf(module: string): string[] {
  const named = (suffix: string) => files.filter((file) => file === `${module}${suffix}.ts` || file === `${module}${suffix}.tsx`);
  const shared = [...named(''), ...named('.native')];
  if (shared.length > 0) return shared;
  const perPlatform = [...named('.android'), ...named('.ios')];
  return perPlatform.length === 2 ? perPlatform : [];
}

const moduleOf = (webFile: string) => webFile.replace(/\.web\.tsx?$/, '');
const program = ts.createProgram(
  [...webFiles, ...webFiles.flatMap((file) => phoneFilesOf(moduleOf(file)))].map((file) => path.join(SRC, file)),
  { jsx: ts.JsxEmit.ReactJSX, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, noEmit: true, skipLibCheck: true },
);
const checker = program.getTypeChecker();

/** The names a file exports, types and "default" included, as the compiler sees them. */
function exportedNames(file: string): string[] {
  const source = program.getSourceFile(path.join(SRC, file));
  const symbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  if (symbol === undefined) return [];
  return checker
    .getExportsOfModule(symbol)
    .map((entry) => entry.getName())
    .sort();
}

describe('modules with a browser file', () => {
  it('are found wherever they live', () => {
    expect(webFiles).toEqual(
      expect.arrayContaining([
        'platform/alert.web.tsx',
        'components/form/DateField.web.tsx',
        'navigation/initialLink.web.ts',
        'navigation/importDeferredArea.web.ts',
        'i18n/startCatalogues.web.ts',
        'i18n/laterCatalogues.web.ts',
      ]),
    );
  });

  it.each(webFiles)('%s has a phone file beside it that exports the same names', (webFile) => {
    const phoneFiles = phoneFilesOf(moduleOf(webFile));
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
it('every web sibling shares its extension with the file it stands in for', () => {
  const shadowed = webFiles.filter((web) => {
    const ext = path.extname(web);
    const stem = web.slice(0, -`.web${ext}`.length);
    return ['.ts', '.tsx'].some((other) => other !== ext && files.includes(`${stem}${other}`));
  });
  expect(shadowed).toEqual([]);
});
