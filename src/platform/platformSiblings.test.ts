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
