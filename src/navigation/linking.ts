/*
 * Deep links. Only the activation link is mapped: "orvanta://activate?group=…&token=…&type=…"
 * on the phone, and the path "/activate?group=…&token=…&type=…" on the web build (the web
 * server answers every path with the app).
 */
import {
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
} from '@react-navigation/native';

import type { ActivationLinkParams, RootStackParamList } from './types';

export const DEEP_LINK_PREFIX = 'orvanta://';

const ACTIVATION_ROUTE = 'Activation';

type StateFromPath = typeof getStateFromPathDefault;
type PathFromState = typeof getPathFromStateDefault;
type LinkState = NonNullable<ReturnType<StateFromPath>>;

const ACTIVATION_KEYS = ['group', 'token', 'type'] as const;

/**
 * The three values of the link's query. A value given twice arrives as a list and is left out
 * rather than guessed at; the activation screen then treats it as missing.
 */
export function toActivationLinkParams(query: unknown): ActivationLinkParams {
  const params: ActivationLinkParams = {};
  if (typeof query !== 'object' || query === null) return params;
  const source = query as Record<string, unknown>;
  for (const key of ACTIVATION_KEYS) {
    const value = source[key];
    if (typeof value === 'string') params[key] = value;
  }
  return params;
}

/** The state a path opens: the activation route (above the sign-in stack), or nothing at all. */
export const getRootStateFromPath: StateFromPath = (path, options) => {
  const state = getStateFromPathDefault(path, options);
  if (state === undefined) return undefined;
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name !== ACTIVATION_ROUTE) return undefined;
  const routes = state.routes.map((route) =>
    route.name === ACTIVATION_ROUTE ? { ...route, params: toActivationLinkParams(route.params) } : route,
  );
  return { ...state, routes } as LinkState;
};

/**
 * The web address bar shows the activation link while that screen is open and "/" everywhere
 * else: no other route has a path, and route parameters (contexts, vouchers) must not end up
 * in the address bar or the browser history.
 */
export const getRootPathFromState: PathFromState = (state, options) => {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (focused?.name !== ACTIVATION_ROUTE) return '/';
  return getPathFromStateDefault({ routes: [focused] } as Parameters<PathFromState>[0], options);
};

export interface InitialLink {
  /** The link that started the app, as the navigation container reads it. */
  url: string | null;
  /** Its path and query below the app's prefix ("activate?group=…"); null for any other link. */
  path: string | null;
}

/** Whether the app was started by a link that opens the activation screen. */
export function opensActivation(link: InitialLink): boolean {
  if (link.path === null) return false;
  const state = getRootStateFromPath(link.path, linking.config);
  return state?.routes.some((route) => route.name === ACTIVATION_ROUTE) ?? false;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: {
    // A link that starts the app leaves the sign-in stack beneath the activation screen, so going
    // back does not close the app; a signed-in session drops it again, as "Auth" is not registered then.
    initialRouteName: 'Auth',
    screens: { Activation: 'activate' },
  },
  getStateFromPath: getRootStateFromPath,
  getPathFromState: getRootPathFromState,
};
