import { Linking } from 'react-native';

import { DEEP_LINK_PREFIX, type InitialLink } from './linking';

/** The link that started the app on the phone. */
export async function readInitialLink(): Promise<InitialLink> {
  const url = await Linking.getInitialURL().catch(() => null);
  const path = typeof url === 'string' && url.startsWith(DEEP_LINK_PREFIX) ? url.slice(DEEP_LINK_PREFIX.length) : null;
  return { url: url ?? null, path };
}
