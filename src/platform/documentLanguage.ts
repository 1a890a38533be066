/* The page's language attribute exists only in the browser; on the phone there is nothing to set. */
export function setDocumentLanguage(_language: string): void {}
