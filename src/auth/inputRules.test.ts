/*
 * Covers the field rules from the single value up to what a field shows: the type check and its
 * messages, the two separate outline palettes, and the feedback that combines a caller's error,
 * the touched state and the type check. The messages come through the real `translate`, so the
 * tests share the current language as state: it is set to English before the first test, and a
 * test that changes it has to set it back.
 */
import { changeLanguage } from '../i18n/setup';
import { translate } from '../i18n/translate';
import { colors } from '../theme/tokens';
import { getInputFeedback, getInputOutlineColor, getOutlineColor, getTypeError, type InputType } from './inputRules';

// The expected messages below are the English ones, so the language change is awaited before any
// test compares them.
beforeAll(async () => {
  await changeLanguage('en');
});

const EMAIL = 'Please enter a valid email.';
const NUMBERS = 'Please enter numbers only.';
const PHONE = 'Please enter a valid phone number.';

describe('getTypeError', () => {
  // A number needs digits on both sides of its one optional separator, so "42,50" passes while
  // "42," and ",5" fail. A phone number holds 1 to 15 digits, and a leading plus is not counted:
  // "+" has no digit and fails, and 16 digits fail with or without the plus.
  it.each<[InputType, string, string | null]>([
    // An empty value is never the field's own fault, whatever the type.
    ['email', '', null],
    ['number', '', null],
    ['tel', '', null],
    ['email', 'max@example.com', null],
    ['email', 'max@example', EMAIL],
    ['number', '42', null],
    ['number', '42,50', null],
    ['number', '42.5', null],
    ['number', '42,', NUMBERS],
    ['number', ',5', NUMBERS],
    ['number', '.5', NUMBERS],
    ['number', '1,2,3', NUMBERS],
    ['number', '1.2.3', NUMBERS],
    ['number', '-5', NUMBERS],
    ['number', '1e3', NUMBERS],
    ['tel', '+491701234567', null],
    ['tel', '123456789012345', null],
    ['tel', '+', PHONE],
    ['tel', '1234567890123456', PHONE],
    ['tel', '+1234567890123456', PHONE],
    ['tel', '0170 1234567', PHONE],
    ['tel', '0170-1234567', PHONE],
    ['tel', '(040)123', PHONE],
    ['text', 'anything at all', null],
    ['password', ' ', null],
  ])('%s %j gives %j', (type, value, message) => {
    expect(getTypeError(type, value, translate)).toBe(message);
  });

  it('looks the message up in the current language', async () => {
    await changeLanguage('de');
    expect(getTypeError('email', 'x', translate)).toBe('Bitte geben Sie eine gültige E-Mail ein.');
    // Later tests compare against the English `EMAIL` text, so German must not stay set.
    await changeLanguage('en');
  });
});

describe('getOutlineColor', () => {
  const { error, border } = colors;
  const green = colors.accent.green;
  // The flags stand in the order of the parameters: focused, touched, hasValue, hasError, valid.
  // Rows with only four leave `valid` to its default of true.
  it.each<[string, [boolean, boolean, boolean, boolean, boolean?], string]>([
    ['an error wins over focus', [true, true, true, true, true], error],
    ['an error shows untouched and unfocused', [false, false, false, true], error],
    ['focus is green even while empty', [true, false, false, false], green],
    ['focus is green even while invalid', [true, true, true, false, false], green],
    ['touched, filled and valid is green', [false, true, true, false, true], green],
    ['valid defaults to true', [false, true, true, false], green],
    ['touched and filled but invalid stays grey', [false, true, true, false, false], border],
    ['touched but empty stays grey', [false, true, false, false, true], border],
    ['filled but untouched stays grey', [false, false, true, false, true], border],
    ['nothing at all is grey', [false, false, false, false], border],
  ])('%s', (_case, flags, expected) => {
    expect(getOutlineColor(...flags)).toBe(expected);
  });

  // The table above compares with the tokens themselves and would pass whatever their values are;
  // this test ties them to fixed colours.
  it('takes its colours from the design tokens', () => {
    expect([error, green, border]).toEqual(['#EF4444', '#39E6A2', '#E1E5EA']);
  });
});

describe('the shared Input', () => {
  // The flags here are focused, valid and hasError, an order that differs from the pill fields'
  // function.
  it.each<[string, [boolean, boolean, boolean], string]>([
    ['error, even while focused and valid', [true, true, true], '#EF4444'],
    ['focused', [true, false, false], '#10B981'],
    ['valid', [false, true, false], '#10B981'],
    ['idle', [false, false, false], '#E5E7EB'],
  ])('outline: %s', (_case, [focused, valid, hasError], expected) => {
    expect(getInputOutlineColor(focused, valid, hasError)).toBe(expected);
  });

  // Columns after the title: type, value, touched, the caller's error, then the expected error and
  // valid flag.
  it.each<[string, InputType, string, boolean, string | undefined, string | null, boolean]>([
    // Valid means "nothing to complain about shown", so a silent field counts as valid.
    ['stays silent before the first blur', 'email', 'max@', false, undefined, null, true],
    ['shows its own message once touched', 'email', 'max@', true, undefined, EMAIL, false],
    ['checks the trimmed value', 'email', '  max@example.com  ', true, undefined, null, true],
    ['a blank value is neither wrong nor valid', 'email', '   ', true, undefined, null, false],
    ["shows the caller's error before any blur", 'text', 'ABC', false, 'Taken.', 'Taken.', false],
    ["the caller's error wins over a passing check", 'email', 'max@example.com', true, 'Taken.', 'Taken.', false],
    ['an empty caller error counts as none', 'email', 'max@', true, '', EMAIL, false],
  ])('%s', (_case, type, value, touched, callerError, error, valid) => {
    expect(getInputFeedback(type, value, touched, callerError, translate)).toEqual({ error, valid });
  });
});
