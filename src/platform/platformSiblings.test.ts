/*
 * Metro resolves an import extension by extension: for ".ts" it tries "name.web.ts", then
 * "name.ts", and only then moves on to ".tsx". A "name.ts" beside a "name.web.tsx" therefore
 * wins in the browser too, and the web layer never runs (the alerts of the web build were lost
 * that way). Every web sibling must share its extension with the file it stands in for.
 */
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('every web sibling shares its extension with the file it stands in for', () => {
  const webFiles = sourceFiles(SRC).filter((file) => /\.web\.tsx?$/.test(file));
  expect(webFiles.map((file) => path.relative(SRC, file))).toEqual(expect.arrayContaining(['platform/alert.web.tsx', 'platform/formFile.web.ts']));
  const shadowed = webFiles.filter((web) => {
    const ext = path.extname(web);
    const stem = web.slice(0, -`.web${ext}`.length);
    return ['.ts', '.tsx'].some((other) => other !== ext && fs.existsSync(`${stem}${other}`));
  });
  expect(shadowed.map((file) => path.relative(SRC, file))).toEqual([]);
});
