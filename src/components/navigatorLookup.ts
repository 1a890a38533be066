/* Finding, from a screen outwards, the navigator that registers a route. */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type AnyNavigation = NavigationProp<ParamListBase>;

/** The screen's own navigator or the nearest parent that registers one of `routeNames`. */
export function findNavigatorRegistering(navigation: AnyNavigation, routeNames: readonly string[]): AnyNavigation | null {
  let current: AnyNavigation | undefined = navigation;
  while (current !== undefined) {
    const registered: readonly string[] = current.getState()?.routeNames ?? [];
    if (registered.some((name) => routeNames.includes(name))) return current;
    current = current.getParent<AnyNavigation>();
  }
  return null;
}

/** The stack that holds the tab sets. */
export function findMainStack(navigation: AnyNavigation): AnyNavigation | null {
  return findNavigatorRegistering(navigation, ['AdminTabs', 'EmployeeTabs']);
}
