/*
 * What the web build's first script holds: every module the entry reaches through static
 * imports (the one `import()` of the deferred screens starts the later chunk). The main area,
 * the sign-in screens after the login and the Material kit must stay out of it, and what it
 * draws reads only the catalogue sections it carries.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { START_SECTIONS } from '../i18n/catalogueParts';
import de from '../i18n/de';
import { UNCATALOGUED_KEYS, UNCATALOGUED_PATTERN_KEYS } from '../i18n/keys';
import { scanLookups } from '../i18n/scanLookups';

const ROOT = path.resolve(__dirname, '../..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'];

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

function resolveLocal(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [...EXTENSIONS.map((ext) => base + ext), base, ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  return candidates.find(isFile) ?? null;
}

/** Static imports and requires of a source text; `import()` is left out, type-only imports too. */
export function staticImports(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/[^\n]*/g, '$1');
  const found: string[] = [];
  for (const match of code.matchAll(/^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\s+from\s+)?['"]([^'"]+)['"]/gm)) {
    if (!match[2]) found.push(match[3]);
  }
  for (const match of code.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(match[1]);
  return found;
}

/** The modules of ours and the packages the web build's first script reaches from the entry. */
function firstScript(): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(ROOT, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (file.endsWith('.json')) continue;
    for (const specifier of staticImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.')) {
        const target = resolveLocal(file, specifier);
        if (target === null) throw new Error(`${path.relative(ROOT, file)}: cannot resolve ${specifier}`);
        if (/\.(tsx?|jsx?|json)$/.test(target)) queue.push(target);
      } else {
        packages.add(specifier);
      }
    }
  }
  return { files, packages };
}

describe("the web build's first script", () => {
  const { files, packages } = firstScript();
  const ours = [...files].map((file) => path.relative(ROOT, file));

  it('holds the splash, the login and the root, reached through static imports', () => {
    expect(ours).toEqual(
      expect.arrayContaining(['src/app/App.tsx', 'src/app/LaunchSplashScreen.tsx', 'src/auth/LoginScreen.tsx', 'src/navigation/lazyArea.tsx']),
    );
  });

  it('leaves out the main area, the sign-in screens after the login and the Material kit', () => {
    const deferred = ours.filter((file) =>
      /^src\/(navigation\/(deferredArea|MainNavigator|AdminNavigator|EmployeeNavigator)|account|admin|employee)\b|^src\/auth\/(CodeEntry|ForgotPassword|ChooseUserContext|Activation)Screen/.test(file),
    );
    expect(deferred).toEqual([]);
    expect([...packages].filter((name) => name === 'react-native-paper' || name.startsWith('react-native-paper/'))).toEqual([]);
    expect([...packages].filter((name) => name === '@tanstack/react-query' || name === 'barcode-detector')).toEqual([]);
  });

  it('looks up texts only in the catalogue sections it carries', () => {
    // A key of another section would show its bare key (or its English default) until the
    // deferred chunk arrives; a key no catalogue holds brings its text along.
    const start = new Set<string>(START_SECTIONS);
    const uncatalogued = new Set<string>([...UNCATALOGUED_KEYS, ...UNCATALOGUED_PATTERN_KEYS]);
    const outside: string[] = [];
    for (const file of ours.filter((name) => /\.tsx?$/.test(name))) {
      for (const call of scanLookups(readFileSync(path.join(ROOT, file), 'utf8'), file)) {
        for (const key of call.keys) {
          const name = key.kind === 'literal' ? key.key : key.kind === 'template' ? key.parts[0] : '';
          if (!name.includes('.') || uncatalogued.has(name)) continue;
          const section = name.slice(0, name.indexOf('.'));
          if (!start.has(section)) outside.push(`${file}:${call.line}: ${name}`);
        }
      }
    }
    expect(outside).toEqual([]);
  });

  it('carries sections that are all in the catalogues', () => {
    expect(START_SECTIONS.filter((section) => !(section in de))).toEqual([]);
  });
});

describe('reading static imports', () => {
  it.each([
    ["import A from './a';", ['./a']],
    ["import { b } from '../b';\nexport { c } from './c';", ['../b', './c']],
    ["import './side-effect';", ['./side-effect']],
    ["import type { T } from './types';", []],
    ["const later = () => import('./later');", []],
    ["const logo = require('../logo.png');", ['../logo.png']],
    ["// import X from './commented';", []],
  ])('%j', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});
