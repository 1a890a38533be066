import {
  encodeWholeUri,
  resolveRemoteImageUri,
  toLoadableImageUri,
  toSvgRasterProxyUri,
  type ImageServiceSettings,
} from './remoteImageRules';

const SETTINGS: ImageServiceSettings = {
  apiBaseUrl: 'https://api.example.test:8443/tavoren/api',
  imageProxyBaseUrl: 'https://proxy.example.test/',
};
const PROXY = 'https://proxy.example.test/?url=';

describe('resolveRemoteImageUri', () => {
  it.each([
    ['a path on the API host, without the API path', '/media/logo.png', 'https://api.example.test:8443/media/logo.png'],
    ['a path with a blank in it', ' /media/my logo.png ', 'https://api.example.test:8443/media/my%20logo.png'],
    ['a plain-http link, through the proxy', 'http://cdn.test/a b.png?x=1&y=%41', `${PROXY}http%3A%2F%2Fcdn.test%2Fa%20b.png%3Fx%3D1%26y%3D%2541`],
    ['an https link, reserved marks kept', 'https://cdn.test/l.png?w=1&h=2#top', 'https://cdn.test/l.png?w=1&h=2#top'],
    ['an https link already escaped, not escaped twice', 'https://cdn.test/my%20logo.png', 'https://cdn.test/my%20logo.png'],
    ['a stray percent sign', 'https://cdn.test/100%.png', 'https://cdn.test/100%25.png'],
    ['an https link with umlauts', 'https://cdn.test/bäcker.png', 'https://cdn.test/b%C3%A4cker.png'],
    ['a PNG data URI', 'data:image/png;base64,iVBO+/=', 'data:image/png;base64,iVBO+/='],
  ])('loads %s', (_case, link, expected) => {
    expect(resolveRemoteImageUri(link, SETTINGS)).toBe(expected);
  });

  it.each([
    ['a path without the leading slash', 'media/logo.png'],
    ['http written in capitals', 'HTTP://cdn.test/logo.png'],
    ['another scheme', 'javascript:alert(1)'],
    ['a data URI that is no picture', 'data:text/html,<script>1</script>'],
    ['a file-transfer link', 'ftp://cdn.test/logo.png'],
    ['a blank text', '   '],
    ['no text at all', 42],
  ])('loads nothing for %s', (_case, link) => {
    expect(resolveRemoteImageUri(link, SETTINGS)).toBe('');
  });

  it('keeps a protocol-relative path on the API host', () => {
    expect(resolveRemoteImageUri('//elsewhere.test/x.png', SETTINGS)).toBe('https://api.example.test:8443//elsewhere.test/x.png');
  });

  it('never throws on text that cannot be written as UTF-8', () => {
    expect(encodeWholeUri('https://cdn.test/\uD800.png')).toBe('https://cdn.test/%EF%BF%BD.png');
  });
});

describe('the SVG proxy', () => {
  it('asks for a 1600 pixel PNG, the link encoded once in full', () => {
    expect(toSvgRasterProxyUri('https://cdn.test/a%20b.svg?x=1', SETTINGS)).toBe(
      `${PROXY}https%3A%2F%2Fcdn.test%2Fa%2520b.svg%3Fx%3D1&output=png&w=1600&q=100&we`,
    );
  });

  it('asks the proxy once for a plain-http SVG, and never wraps an address of the proxy again', () => {
    const relayed = resolveRemoteImageUri('http://cdn.test/logo.svg', SETTINGS);
    const loaded = toLoadableImageUri(relayed, SETTINGS);
    expect(loaded).toBe(toSvgRasterProxyUri('http://cdn.test/logo.svg', SETTINGS));
    expect(new URL(loaded).searchParams.get('url')).toBe('http://cdn.test/logo.svg');
    expect(toLoadableImageUri(loaded, SETTINGS)).toBe(loaded);
    // A relayed raster picture stays the relaying address.
    const png = resolveRemoteImageUri('http://cdn.test/logo.png', SETTINGS);
    expect(toLoadableImageUri(png, SETTINGS)).toBe(png);
  });

  it('loads raster pictures as they are and SVG data URIs through the proxy', () => {
    expect(toLoadableImageUri('https://cdn.test/logo.png', SETTINGS)).toBe('https://cdn.test/logo.png');
    expect(toLoadableImageUri('data:image/svg+xml;base64,AA==', SETTINGS)).toMatch(/^https:\/\/proxy\.example\.test\/\?url=data%3Aimage%2Fsvg%2Bxml/);
    expect(toLoadableImageUri('', SETTINGS)).toBe('');
  });
});
