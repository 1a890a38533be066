import type { InitialLink } from './linking';

/** The address the page was opened with; the navigation container reads the same one. */
export async function readInitialLink(): Promise<InitialLink> {
  const { href, pathname, search } = window.location;
  return { url: href, path: `${pathname}${search}` };
}
