/*
 * Whether a file picked earlier (and kept in a draft) can still be read. On the phone the
 * picker's copy stays in the app's cache and the upload reports a file that is gone, so it is
 * not looked for here. (The browser's sibling checks its blob: addresses, which die with the page.)
 */
export async function isPickedFileReadable(_uri: string): Promise<boolean> {
  return true;
}
