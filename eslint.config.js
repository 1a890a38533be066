/**
 * Extends Expo's flat lint preset with two project bans. App sources outside the theme folder and
 * the tests may not hold colour literals, whether quoted or in template text. `Alert.alert` is
 * refused throughout src/ except in the one wrapper file that stands in for it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Colours come from the design tokens: a literal below src/ outside src/theme/ is refused.
// Tests may still name the colour a look must have.
const COLOUR_LITERAL = '/^(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|(rgba?|hsla?)\\(.*)$/';

// Later entries override earlier ones for files both match, so the project blocks follow the
// preset. The colour pattern is anchored at the start: '#fff' and 'rgba(0,0,0,.5)' match, '#12345'
// does not.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
          message: 'Colours come from src/theme/ (tokens.ts or a palette there), not from a literal.',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
          message: 'Colours come from src/theme/ (tokens.ts or a palette there), not from a literal.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/alert.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Alert', property: 'alert', message: 'Alert.alert does nothing in the browser: use showAlert of src/platform/alert.' },
      ],
    },
  },
]);
