import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * The root navigation container, for code that lives outside the screens: it tells which route
 * is in front (the tests read it) and can navigate once `isReady()` holds.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route in front, deepest navigator first; undefined until the container is ready. */
export function frontRoute(): { name: string; params?: object } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
