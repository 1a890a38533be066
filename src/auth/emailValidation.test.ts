/*
 * Pins which addresses the sign-in forms accept and the text that normalizing makes of them. Both
 * tables run through `isValidEmail`, which trims and lower-cases before matching, so padded or
 * capitalised input is judged in its normalized form. The second entry of each row only names the
 * case in the test's title.
 */
import { isValidEmail, normalizeEmail } from './emailValidation';

describe('isValidEmail', () => {
  // The 63-character label is the longest that fits the pattern: one character, up to 61 inner
  // ones and a last one. A single character passes too, because the part after the first is
  // optional.
  it.each([
    ['  Max.Muster@Example.COM  ', 'outer blanks and capitals'],
    ['max..muster@example.com', 'two dots in a row in the local part'],
    ["o'brien+tag/x=y?z^_`{|}~-!#$%&*@example.com", 'every special character of the local part'],
    ['max@123.de', 'a first domain label of digits only'],
    ['max@my-firm.de', 'a hyphen inside the first domain label'],
    ['max@mail.example.co', 'three labels, the later ones letters only'],
    [`max@${'a'.repeat(63)}.de`, 'a first domain label of 63 characters'],
    ['m@a.de', 'one-character local part and first label'],
  ])('accepts %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blanks only'],
    ['max.example.com', 'no at sign'],
    ['max@@example.com', 'two at signs'],
    ['max@example', 'no label after the first'],
    ['max@example.c', 'a last label of one letter'],
    ['max@mail.e.com', 'a one-letter label after the first'],
    ['max@example.c-m', 'a hyphen in a later label'],
    ['max@example.de1', 'a digit in a later label'],
    ['max@-example.de', 'a first label beginning with a hyphen'],
    ['max@example-.de', 'a first label ending with a hyphen'],
    [`max@${'a'.repeat(64)}.de`, 'a first domain label of 64 characters'],
    ['jürgen@example.de', 'an umlaut in the local part'],
    ['max@müller.de', 'an umlaut in the domain'],
    ['max muster@example.de', 'a blank inside'],
    ['@example.de', 'no local part'],
  ])('rejects %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('normalizeEmail', () => {
  it('trims and lower-cases, and nothing else', () => {
    expect(normalizeEmail('  Max.Muster@Example.COM \t')).toBe('max.muster@example.com');
    // The inner blank survives, so normalizing alone repairs no address; `isValidEmail` would
    // still refuse this one.
    expect(normalizeEmail('a b@c.de')).toBe('a b@c.de');
  });
});
