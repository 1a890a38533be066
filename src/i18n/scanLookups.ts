/*
 * Checks the lookup calls written in the source against the catalogues, for the tests.
 * It parses with the TypeScript compiler, so it must never be imported by app code.
 *
 * A call is `t(…)` or `translate(…)`: key, default text, values. The key may be a literal, a
 * template literal (checked against every key it could build) or a condition between such;
 * any other key expression is left to the compiler's key types.
 */
import * as ts from 'typescript';

import de from './de';
import en from './en';
import { UNCATALOGUED_KEYS, UNCATALOGUED_PATTERN_KEYS } from './keys';

const LOOKUP_NAMES = new Set(['t', 'translate']);

export type LookupKey =
  | { kind: 'literal'; key: string }
  /** The literal texts around each `${…}` of a template key. */
  | { kind: 'template'; parts: string[] }
  | { kind: 'dynamic' };

export type LookupArgument<T> = { kind: 'none' } | { kind: 'literal'; value: T } | { kind: 'dynamic' };

export interface LookupCall {
  line: number;
  /** One entry per key the call can name (two for `cond ? 'a.b' : 'a.c'`). */
  keys: LookupKey[];
  defaultText: LookupArgument<string>;
  /** The names of the values passed, when written as a plain object literal. */
  values: LookupArgument<string[]>;
}

type CatalogueTable = { readonly [key: string]: string | CatalogueTable };

/** The full keys and texts of a catalogue, in catalogue order. */
export function catalogueEntries(table: CatalogueTable, prefix = ''): [key: string, text: string][] {
  return Object.entries(table).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[`${prefix}${name}`, value]] : catalogueEntries(value, `${prefix}${name}.`),
  );
}

/** The names of the "{{name}}" placeholders of a text, in order of appearance. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{\{-?\s*([^{}\s,]+)[^{}]*\}\}/g)].map((match) => match[1]);
}

function isStringLiteral(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (ts.isParenthesizedExpression(current) || ts.isAsExpression(current) || ts.isSatisfiesExpression(current)) {
    current = current.expression;
  }
  return current;
}

function readKeys(node: ts.Expression): LookupKey[] {
  const expression = unwrap(node);
  if (isStringLiteral(expression)) return [{ kind: 'literal', key: expression.text }];
  if (ts.isTemplateExpression(expression)) {
    return [{ kind: 'template', parts: [expression.head.text, ...expression.templateSpans.map((span) => span.literal.text)] }];
  }
  if (ts.isConditionalExpression(expression)) return [...readKeys(expression.whenTrue), ...readKeys(expression.whenFalse)];
  return [{ kind: 'dynamic' }];
}

function readDefaultText(node: ts.Expression | undefined): LookupArgument<string> {
  if (node === undefined) return { kind: 'none' };
  const expression = unwrap(node);
  if (ts.isIdentifier(expression) && expression.text === 'undefined') return { kind: 'none' };
  if (isStringLiteral(expression)) return { kind: 'literal', value: expression.text };
  return { kind: 'dynamic' };
}

function readValues(node: ts.Expression | undefined): LookupArgument<string[]> {
  if (node === undefined) return { kind: 'none' };
  const expression = unwrap(node);
  if (!ts.isObjectLiteralExpression(expression)) return { kind: 'dynamic' };
  const names: string[] = [];
  for (const property of expression.properties) {
    if (!(ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property))) return { kind: 'dynamic' };
    const name = property.name;
    if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) names.push(name.text);
    else return { kind: 'dynamic' };
  }
  return { kind: 'literal', value: names };
}

/** Every lookup call of a source file, in source order. */
export function scanLookups(source: string, fileName = 'source.tsx'): LookupCall[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const calls: LookupCall[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && LOOKUP_NAMES.has(node.expression.text)) {
      const [key, defaultText, values] = node.arguments;
      if (key !== undefined) {
        calls.push({
          line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1,
          keys: readKeys(key),
          defaultText: readDefaultText(defaultText),
          values: readValues(values),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return calls;
}

export interface KeyIndex {
  /** Every key a lookup may name: the catalogue keys and the keys shown by their default text. */
  keys: readonly string[];
  /** The German and English texts of a catalogue key; undefined for any other key. */
  textsOf(key: string): readonly string[] | undefined;
  isUncatalogued(key: string): boolean;
}

export function createKeyIndex(
  catalogues: readonly CatalogueTable[] = [de, en],
  uncatalogued: readonly string[] = [...UNCATALOGUED_KEYS, ...UNCATALOGUED_PATTERN_KEYS],
): KeyIndex {
  const texts = new Map<string, string[]>();
  for (const catalogue of catalogues) {
    for (const [key, text] of catalogueEntries(catalogue)) texts.set(key, [...(texts.get(key) ?? []), text]);
  }
  const outside = new Set(uncatalogued);
  return {
    keys: [...texts.keys(), ...outside],
    textsOf: (key) => texts.get(key),
    isUncatalogued: (key) => outside.has(key),
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function keysBuiltBy(parts: readonly string[], index: KeyIndex): string[] {
  // A `${…}` stands for one piece of a key name: letters and digits, never a point.
  const shape = new RegExp(`^${parts.map(escapeRegExp).join('[A-Za-z0-9]+')}$`);
  return index.keys.filter((key) => shape.test(key));
}

function describeKey(key: LookupKey): string {
  if (key.kind === 'literal') return `"${key.key}"`;
  if (key.kind === 'template') return `\`${key.parts.join('${…}')}\``;
  return 'a computed key';
}

/** What is wrong with one call; an empty list when nothing is. */
export function findLookupProblems(call: LookupCall, index: KeyIndex): string[] {
  const problems: string[] = [];
  for (const key of call.keys) {
    if (key.kind === 'dynamic') continue;
    const named = key.kind === 'literal' ? [key.key].filter((candidate) => index.keys.includes(candidate)) : keysBuiltBy(key.parts, index);
    if (named.length === 0) {
      problems.push(`${describeKey(key)} is in no catalogue and not a key shown by its default text`);
      continue;
    }
    if (call.defaultText.kind === 'none' && named.some((candidate) => index.isUncatalogued(candidate))) {
      problems.push(`${describeKey(key)} is in no catalogue, so the call must give its default text`);
    }
    if (call.values.kind === 'dynamic') continue;
    const passed = new Set(call.values.kind === 'literal' ? call.values.value : []);
    const texts = [...named.flatMap((candidate) => index.textsOf(candidate) ?? [])];
    if (call.defaultText.kind === 'literal') texts.push(call.defaultText.value);
    const missing = [...new Set(texts.flatMap(placeholdersOf))].filter((name) => !passed.has(name));
    if (missing.length > 0) problems.push(`${describeKey(key)} needs the value(s) ${missing.map((name) => `"${name}"`).join(', ')}`);
  }
  return problems;
}
