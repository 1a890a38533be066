/*
 * Babel plugin of the web export: cuts the catalogues into the sign-in's sections and the rest
 * (src/i18n/catalogueParts.ts). A call `startSections(de)` or `laterSections(de)`, where `de`
 * is the default import of a catalogue module, is replaced by the sections it would return,
 * written out, and the imports it needed go. The first script then carries only the sections of
 * START_SECTIONS and the deferred chunk only the others, while de.ts and en.ts stay the one
 * place of every text. Jest, the phone build and the development server do without it: they
 * read the catalogues whole (babel.config.js).
 *
 * Metro's transform cache does not know that a file using the calls depends on the catalogue
 * files: metro.config.js makes their contents part of its cache version.
 */
const { existsSync, readFileSync } = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

const CUTS = { startSections: true, laterSections: false };
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js'];
const PARTS_FILE = require.resolve('../src/i18n/catalogueParts.ts');

function parseFile(file) {
  return parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
}

/** `x as const`, `x satisfies T`, `(x)`: the expression inside. */
function unwrap(node) {
  let current = node;
  while (current && ['TSAsExpression', 'TSSatisfiesExpression', 'TSTypeAssertion', 'ParenthesizedExpression'].includes(current.type)) {
    current = current.expression;
  }
  return current;
}

function topLevelInit(program, name) {
  for (const statement of program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
    if (!declaration || declaration.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations) {
      if (declarator.id.type === 'Identifier' && declarator.id.name === name) return unwrap(declarator.init);
    }
  }
  return null;
}

/** The names of START_SECTIONS, read from catalogueParts.ts. */
function startSectionNames(partsFile = PARTS_FILE) {
  const list = topLevelInit(parseFile(partsFile).program, 'START_SECTIONS');
  if (!list || list.type !== 'ArrayExpression' || !list.elements.every((element) => element && element.type === 'StringLiteral')) {
    throw new Error(`${partsFile}: START_SECTIONS must be an array of string literals`);
  }
  return new Set(list.elements.map((element) => element.value));
}

/** The object literal a catalogue module exports by default (`const de = {…}; export default de;`). */
function catalogueLiteral(file) {
  const { program } = parseFile(file);
  const exported = program.body.find((statement) => statement.type === 'ExportDefaultDeclaration');
  let literal = exported ? unwrap(exported.declaration) : null;
  if (literal && literal.type === 'Identifier') literal = topLevelInit(program, literal.name);
  if (!literal || literal.type !== 'ObjectExpression') throw new Error(`${file}: the default export must be an object literal`);
  return literal;
}

function propertyName(property) {
  if (property.type !== 'ObjectProperty' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'StringLiteral') return property.key.value;
  return null;
}

/** The sections of the catalogue in `file` that stand at the start (`atStart`) or not, as an object literal. */
function cutCatalogue(types, file, atStart, startNames = startSectionNames()) {
  const literal = catalogueLiteral(file);
  const kept = literal.properties.filter((property) => {
    const name = propertyName(property);
    if (name === null) throw new Error(`${file}: every section must be a plain property`);
    return startNames.has(name) === atStart;
  });
  return types.objectExpression(kept.map((property) => types.cloneNode(property, true, true)));
}

function resolveModule(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = SOURCE_EXTENSIONS.map((extension) => base + extension).find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`${fromFile}: cannot find the catalogue ${specifier}`);
  return found;
}

function catalogueSectionsPlugin({ types }) {
  return {
    name: 'catalogue-sections',
    visitor: {
      CallExpression(callPath, state) {
        const callee = callPath.get('callee');
        if (!callee.isIdentifier() || !(callee.node.name in CUTS) || callPath.node.arguments.length !== 1) return;
        const argument = callPath.get('arguments.0');
        if (!argument.isIdentifier()) return;
        const catalogue = argument.scope.getBinding(argument.node.name);
        if (!catalogue || catalogue.kind !== 'module' || !catalogue.path.isImportDefaultSpecifier()) return;
        const file = resolveModule(state.filename, catalogue.path.parentPath.node.source.value);
        state.startNames = state.startNames || startSectionNames();
        const cutter = callPath.scope.getBinding(callee.node.name);
        // The call is done at build time: its result stands in its place.
        callPath.replaceWith(cutCatalogue(types, file, CUTS[callee.node.name], state.startNames));
        // Neither the whole catalogue nor the cutting must be imported any more, or the chunk would carry them after all.
        for (const binding of [catalogue, cutter]) {
          if (!binding || binding.kind !== 'module') continue;
          binding.dereference();
          if (binding.referenced) continue;
          const declaration = binding.path.parentPath;
          if (declaration.node.specifiers.length === 1) declaration.remove();
          else binding.path.remove();
        }
      },
    },
  };
}

module.exports = catalogueSectionsPlugin;
module.exports.cutCatalogue = cutCatalogue;
module.exports.startSectionNames = startSectionNames;
