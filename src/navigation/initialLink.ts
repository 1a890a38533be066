import { Linking } from 'react-native';

import { DEEP_LINK_PREFIX, type InitialLink } from './linking';

/** Some phones never answer the question for the start link; the splash lasts longer than this. */
const INITIAL_URL_WAIT_MS = 1000;

function initialUrl(): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS);
    const answer = (url: string | null) => {
      clearTimeout(timer);
      resolve(url);
    };
    Linking.getInitialURL().then(answer, () => answer(null));
  });
}

/** The link that started the app on the phone. */
export async function readInitialLink(): Promise<InitialLink> {
  const url = await initialUrl();
  const path = typeof url === 'string' && url.startsWith(DEEP_LINK_PREFIX) ? url.slice(DEEP_LINK_PREFIX.length) : null;
  return { url: url ?? null, path };
}
