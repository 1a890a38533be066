/*
 * Pins down how a tenant group is stored and how groups, paths and single values become request
 * paths. The current group is module state: `setApiGroup` writes it and `groupPath` reads it when
 * no group is passed, so the tests that change it put it back afterwards. Values are encoded as
 * one segment or refused with a `PathValueError`, while a path argument keeps its inner slashes.
 */
import {
  buildGroupedPath,
  getApiGroup,
  groupCatalogPath,
  groupPath,
  isPathSegmentValue,
  pathSegment,
  PathValueError,
  setApiGroup,
} from './paths';

describe('tenant group', () => {
  // Later tests call `groupPath` without a group and expect this one.
  afterEach(() => setApiGroup('velmora'));

  it.each([
    ['  nordhafen  ', 'nordhafen'],
    ['', 'velmora'],
    ['   ', 'velmora'],
  ])('setApiGroup(%p) makes the group %p', (input, expected) => {
    setApiGroup(input);
    expect(getApiGroup()).toBe(expected);
    expect(groupPath('voucher/user/list')).toBe(`/${expected}/voucher/user/list`);
  });

  it('refuses a group that is not text', () => {
    expect(() => setApiGroup(42 as unknown as string)).toThrow(TypeError);
  });

  it.each(['..', ' . ', '/../', '\ud83d'])('refuses the group %p and keeps the current one', (group) => {
    // A group other than the default tells "kept the current one" apart from "fell back to the
    // default".
    setApiGroup('nordhafen');
    expect(() => setApiGroup(group)).toThrow(PathValueError);
    expect(getApiGroup()).toBe('nordhafen');
  });
});

describe('path builders', () => {
  it('trim a long run of slashes from a group in linear time', () => {
    // The final "y" keeps the second run of slashes from being a trailing one, so it must survive
    // and be encoded. A pattern that looks for slashes at the end could retry from every slash of
    // that run, taking time that grows with its square.
    const group = `${'/'.repeat(100000)}x${'/'.repeat(100000)}y`;
    const started = Date.now();
    expect(buildGroupedPath(group, 'benefit/emit')).toBe(`/${encodeURIComponent(`x${'/'.repeat(100000)}y`)}/benefit/emit`);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it.each<[string, string | undefined, string]>([
    ['benefit/emit', undefined, '/velmora/benefit/emit'],
    ['/benefit/emit', '/velmora/', '/velmora/benefit/emit'],
    ['  ///benefit/emit', ' velmora ', '/velmora/benefit/emit'],
    ['voucher/user/list', 'nord-hafen_2', '/nord-hafen_2/voucher/user/list'],
    // A group from a link or a reply stays one segment, whatever it holds.
    ['auth/session/change', '../auth', '/..%2Fauth/auth/session/change'],
    ['auth/session/change', 'a?b#c', '/a%3Fb%23c/auth/session/change'],
    ['auth/session/change', 'evil.example/x', '/evil.example%2Fx/auth/session/change'],
  ])('groupPath(%p, %p) is %p', (path, group, expected) => {
    // The rows with an undefined group leave the argument out, so the current group is used.
    expect(group === undefined ? groupPath(path) : groupPath(path, group)).toBe(expected);
  });

  it('buildGroupedPath takes the group first', () => {
    expect(buildGroupedPath('velmora', 'receipt/user/list')).toBe('/velmora/receipt/user/list');
    expect(() => buildGroupedPath(null as unknown as string, 'x')).toThrow(TypeError);
  });

  it('catalogue paths live under the fixed /group/ prefix', () => {
    // Whitespace has to go before the slashes, or the leading space would shield the slash behind
    // it.
    expect(groupCatalogPath(' /product/list')).toBe('/group/product/list');
    expect(() => groupCatalogPath(undefined as unknown as string)).toThrow(TypeError);
  });

  it('pathSegment keeps ordinary ids and encodes the rest', () => {
    expect(pathSegment('64b7f0c2a1d3e5f607182930')).toBe('64b7f0c2a1d3e5f607182930');
    expect(pathSegment('a/b?c')).toBe('a%2Fb%3Fc');
    expect(pathSegment('...')).toBe('...');
    // The percent sign is itself encoded, so decoding once gives back the text "%2e%2e" and not a
    // parent step.
    expect(pathSegment('%2e%2e')).toBe('%252e%252e');
    expect(pathSegment(42)).toBe('42');
  });

  // A URL parser resolves these (or a server merges the empty one away): they would name
  // another endpoint. A lone surrogate cannot be encoded at all.
  it.each(['.', '..', '', '\ud800', 'a\udc00b'])('refuses %p as a segment and as a group, with no text for the screen', (value) => {
    expect(isPathSegmentValue(value)).toBe(false);
    for (const build of [() => pathSegment(value), () => buildGroupedPath(value, 'employee')]) {
      expect(build).toThrow(PathValueError);
      // Code that catches `TypeError` for wrong argument types also catches these refusals.
      expect(build).toThrow(TypeError);
      // No text of its own (never "URI malformed"): the screen shows its usual refusal.
      expect(build).toThrow(/^$/);
    }
  });
});
