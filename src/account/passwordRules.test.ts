/*
 * Feeds pairs of texts through `checkPasswords` and hands the result to `passwordProblem`, as the
 * page does, checking the message flags and the deciding problem together. An empty field outranks
 * a mismatch: for '' and 'abcdefgh' the mismatch message shows, yet the problem is 'fillAll'.
 */
import { checkPasswords, passwordProblem } from './passwordRules';

describe('checkPasswords and passwordProblem', () => {
  // Length is counted in UTF-16 code units: 'abcdef😀' gives 6 + 2 = 8 and passes, four emoji also
  // give 8, three give 6 and fail.
  it.each([
    ['both empty', '', '', { showLengthMessage: false, showMismatchMessage: false }, 'fillAll'],
    ['blanks only count as empty', '        ', '        ', { showLengthMessage: false, showMismatchMessage: false }, 'fillAll'],
    ['the confirmation missing', 'abcdefgh', '', { showLengthMessage: false, showMismatchMessage: false }, 'fillAll'],
    ['seven characters', 'abcdefg', 'abcdefg', { showLengthMessage: true, showMismatchMessage: false }, 'minLength'],
    ['eight characters, matching', 'abcdefgh', 'abcdefgh', { showLengthMessage: false, showMismatchMessage: false }, null],
    // Blanks around a password are part of it: counted, compared and sent as typed.
    ['blanks count towards the length', ' abcdef ', ' abcdef ', { showLengthMessage: false, showMismatchMessage: false }, null],
    ['a blank more is another password', ' abcdefgh', 'abcdefgh', { showLengthMessage: false, showMismatchMessage: true }, 'passwordMismatch'],
    ['case matters', 'Abcdefgh', 'abcdefgh', { showLengthMessage: false, showMismatchMessage: true }, 'passwordMismatch'],
    ['the confirmation typed first', '', 'abcdefgh', { showLengthMessage: false, showMismatchMessage: true }, 'fillAll'],
    ['seven characters, one of them an emoji (two code units)', 'abcdef😀', 'abcdef😀', { showLengthMessage: false }, null],
    ['four emoji alone', '😀😀😀😀', '😀😀😀😀', { showLengthMessage: false }, null],
    ['three emoji alone', '😀😀😀', '😀😀😀', { showLengthMessage: true }, 'minLength'],
  ])('%s', (_case, newPassword, confirmation, shown, problem) => {
    const checks = checkPasswords(newPassword, confirmation);
    // Compares just the flags a row names, so the emoji rows can leave out the mismatch flag.
    expect(checks).toMatchObject(shown);
    expect(passwordProblem(checks)).toBe(problem);
  });
});
