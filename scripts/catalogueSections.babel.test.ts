/*
 * The web export's cut of the catalogues: the first script's module must hold exactly the
 * start sections, the deferred one exactly the others, and neither may still import a whole
 * catalogue (or the bundler would put it back into the chunk).
 */
import { transformFileSync } from '@babel/core';
import path from 'node:path';

import { laterSections, START_SECTIONS, startSections } from '../src/i18n/catalogueParts';
import de from '../src/i18n/de';
import en from '../src/i18n/en';

const ROOT = path.resolve(__dirname, '..');

/** The module as the web export compiles it, run with no module of ours to import. */
function exportedModule(file: string): Record<string, unknown> {
  const output = transformFileSync(path.join(ROOT, file), {
    cwd: ROOT,
    caller: { name: 'metro', platform: 'web', isDev: false } as never,
  });
  const code = output?.code ?? '';
  const imported: string[] = [];
  const exports: Record<string, unknown> = {};
  new Function('exports', 'require', code)(exports, (name: string) => {
    imported.push(name);
    return {};
  });
  expect(imported).toEqual([]);
  return exports;
}

describe("the web export's cut of the catalogues", () => {
  it.each([
    ['src/i18n/startCatalogues.web.ts', 'startCatalogues', startSections],
    ['src/i18n/laterCatalogues.web.ts', 'laterCatalogues', laterSections],
  ] as const)('%s holds its sections written out, importing no catalogue', (file, name, cut) => {
    expect(exportedModule(file)[name]).toEqual({ de: cut(de), en: cut(en) });
  });

  it('puts every section in exactly one of the two parts, in catalogue order', () => {
    for (const catalogue of [de, en]) {
      const start = Object.keys(startSections(catalogue));
      const later = Object.keys(laterSections(catalogue));
      expect(start).toEqual([...START_SECTIONS].sort((a, b) => Object.keys(de).indexOf(a) - Object.keys(de).indexOf(b)));
      expect(Object.keys(catalogue).filter((section) => !start.includes(section))).toEqual(later);
    }
  });
});
