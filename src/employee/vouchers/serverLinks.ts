/*
 * Links a voucher record carries (its page, wallet passes) open in the system only when they
 * are https, or lie on the API's own origin; anything else a server sends stays shut.
 */
import { Linking } from 'react-native';

import { isServiceOrigin } from '../../api/directRequest';

export function isOpenableServerLink(url: string): boolean {
  const link = url.trim();
  if (link === '' || /[\s\u0000-\u001f\u007f]/.test(link)) return false;
  return /^https:\/\/[^/?#]+/i.test(link) || isServiceOrigin(link);
}

/** Opens the link when it may be opened; a refusal of the system is not the user's to read. */
export function openServerLink(url: string): void {
  if (!isOpenableServerLink(url)) return;
  Linking.openURL(url.trim()).catch(() => undefined);
}
