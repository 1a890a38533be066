/*
 * `<html lang>` follows the UI language, so that screen readers speak German texts as German
 * and the browser offers no translation of a page that is already in the reader's language.
 */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
