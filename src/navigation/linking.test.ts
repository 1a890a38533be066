/*
 * Checks the mapping between addresses and navigation state in both directions, with activation as
 * the one screen that has an address of its own. Paths become state through getRootStateFromPath
 * and state becomes a path through getRootPathFromState, both with the same linking.config, while
 * opensActivation judges a start link that was already split into url and path.
 */
import { getRootPathFromState, getRootStateFromPath, linking, opensActivation, toActivationLinkParams } from './linking';

const config = linking.config;

/**
 * Gives undefined for an unmapped path. Otherwise Activation must be focused with Auth beneath it,
 * so that going back has a screen to land on.
 */
function activationParams(path: string): unknown {
  const state = getRootStateFromPath(path, config);
  if (state === undefined) return undefined;
  expect(state.routes.map((route) => route.name)).toEqual(['Auth', 'Activation']);
  expect(state.index).toBe(1);
  return state.routes[1].params;
}

describe('the activation link', () => {
  // Values arrive decoded, so t%2B1 becomes t+1, and unknown names are dropped. A repeated name,
  // as in token=a&token=b, is left out altogether instead of one of its values being picked.
  it.each([
    // What React Navigation passes on: the native link without its prefix, or the web path and query.
    ['activate?group=velmora&token=abc&type=invite', { group: 'velmora', token: 'abc', type: 'invite' }],
    ['/activate?group=velmora&token=abc&type=email', { group: 'velmora', token: 'abc', type: 'email' }],
    ['/activate?token=t%2B1&group=nord%20hafen&type=email', { group: 'nord hafen', token: 't+1', type: 'email' }],
    ['/activate?group=velmora&token=abc&type=invite&extra=1', { group: 'velmora', token: 'abc', type: 'invite' }],
    ['/activate?group=velmora&token=a&token=b&type=invite', { group: 'velmora', type: 'invite' }],
    ['/activate', {}],
  ])('%s opens "Activation" with %j', (path, params) => {
    expect(activationParams(path)).toEqual(params);
  });

  // Paths that spell out route names, such as /Auth/Login, must give nothing too; without a config
  // React Navigation would read the segments as route names.
  it.each(['/', '', '/login', '/Auth/Login', '/activate/extra', '/Main?group=velmora', 'somewhere?token=abc'])(
    'maps no other path (%j)',
    (path) => {
      expect(getRootStateFromPath(path, config)).toBeUndefined();
    },
  );

  it('takes only texts from the query', () => {
    expect(toActivationLinkParams({ group: ['a', 'b'], token: 5, type: 'invite' })).toEqual({ type: 'invite' });
    expect(toActivationLinkParams(undefined)).toEqual({});
  });

  it('strips the app scheme and nothing else', () => {
    expect(linking.prefixes).toEqual(['orvanta://']);
  });
});

describe('the web address', () => {
  it('shows the activation link while that screen is open', () => {
    const path = getRootPathFromState(
      { index: 1, routes: [{ name: 'Auth' }, { name: 'Activation', params: { group: 'velmora', token: 'abc', type: 'email' } }] },
      config,
    );
    expect(path).toBe('/activate?group=velmora&token=abc&type=email');
  });

  // The contexts parameter holds objects, which must not end up in the address bar.
  it('stays "/" on every other route, whatever parameters they carry', () => {
    const contexts = [{ id: 'c1', group: { slug: 'velmora' } }];
    expect(
      getRootPathFromState(
        { routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Login' }, { name: 'ChooseUserContext', params: { contexts } }] } }] },
        config,
      ),
    ).toBe('/');
    // Activation is in the list here, but index 0 focuses Main: the focused route sets the
    // address.
    expect(getRootPathFromState({ index: 0, routes: [{ name: 'Main' }, { name: 'Activation' }] }, config)).toBe('/');
  });
});

describe('whether the start link opens the activation screen', () => {
  // The result follows path, not url: the https row has /activate in its url and still gives
  // false.
  it.each([
    [{ url: 'orvanta://activate?group=velmora&token=abc&type=invite', path: 'activate?group=velmora&token=abc&type=invite' }, true],
    [{ url: 'http://127.0.0.1:8080/activate?token=abc', path: '/activate?token=abc' }, true],
    [{ url: 'http://127.0.0.1:8080/', path: '/' }, false],
    [{ url: 'orvanta://activate/extra', path: 'activate/extra' }, false],
    // A link of another scheme reaches the app with no path of ours.
    [{ url: 'https://example.invalid/activate?token=abc', path: null }, false],
    [{ url: null, path: null }, false],
  ])('%j: %s', (link, expected) => {
    expect(opensActivation(link)).toBe(expected);
  });
});
