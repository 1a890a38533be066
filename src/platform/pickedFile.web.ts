/*
 * The browser's picked files are blob: addresses that live only as long as the page that
 * made them: after a reload a kept draft points at nothing. data: addresses carry their bytes.
 */
export async function isPickedFileReadable(uri: string): Promise<boolean> {
  if (!uri.startsWith('blob:')) return true;
  try {
    const response = await fetch(uri);
    return response.ok;
  } catch {
    return false;
  }
}
