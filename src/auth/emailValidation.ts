/*
 * The e-mail syntax check of the sign-in forms. It is deliberately stricter than what mail
 * servers accept (letters a to z only, a letters-only top-level part) so that a typo is caught
 * before the server is asked.
 */

// Local part: the characters RFC 5322 allows unquoted, dots anywhere. Domain: a first label of
// 1 to 63 letters, digits and inner hyphens, then one or more labels of two or more letters.
const EMAIL_PATTERN =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z]{2,})+$/;

/** The address as the forms send it: outer blanks removed, in lower case. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

export function isValidEmail(text: string): boolean {
  const email = normalizeEmail(text);
  return email !== '' && EMAIL_PATTERN.test(email);
}
