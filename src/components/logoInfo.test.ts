import { decodeBase64, getLogoInfo, type LogoInfo } from './logoInfo';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';
const XML_SVG = `<?xml version="1.0" encoding="UTF-8"?>\n${SVG}`;
/** The first bytes of a PNG file, as base64. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Base64 broken into lines of 76 characters, as mail-era encoders write it. */
function wrapped(text: string): string {
  return text.replace(/(.{76})/g, '$1\r\n');
}

describe('getLogoInfo', () => {
  it.each<[string, unknown, LogoInfo]>([
    ['no value', undefined, { type: 'none' }],
    ['null', null, { type: 'none' }],
    ['the empty text', '', { type: 'none' }],
    ['blanks only', '  \n ', { type: 'none' }],
    ['a value that is no text', 42, { type: 'none' }],
    ['an https address', 'https://cdn.example.com/logo.png', { type: 'url', uri: 'https://cdn.example.com/logo.png' }],
    ['an http address', 'http://127.0.0.1:4010/logo.png', { type: 'url', uri: 'http://127.0.0.1:4010/logo.png' }],
    ['an image just picked on the phone', 'file:///data/cache/logo.jpg', { type: 'url', uri: 'file:///data/cache/logo.jpg' }],
    ['an image just picked in the browser', 'blob:http://127.0.0.1:8081/5f0c', { type: 'url', uri: 'blob:http://127.0.0.1:8081/5f0c' }],
    [
      'an address in capitals, which is no address',
      'HTTPS://cdn.example.com/logo.png',
      { type: 'base64', uri: 'data:image/png;base64,HTTPS://cdn.example.com/logo.png' },
    ],
    ['an SVG data URI with base64 content', `data:image/svg+xml;base64,${base64(SVG)}`, { type: 'svg', xml: SVG }],
    [
      'an SVG data URI whose content is plain text',
      `data:image/svg+xml;utf8,${SVG}`,
      { type: 'data-uri', uri: `data:image/svg+xml;utf8,${SVG}` },
    ],
    [
      'an SVG data URI with percent-encoded content',
      `data:image/svg+xml,${encodeURIComponent(SVG)}`,
      { type: 'data-uri', uri: `data:image/svg+xml,${encodeURIComponent(SVG)}` },
    ],
    ['an SVG data URI with nothing after the comma', 'data:image/svg+xml;base64,', { type: 'data-uri', uri: 'data:image/svg+xml;base64,' }],
    [
      'a PNG data URI',
      `data:image/png;base64,${PNG_BASE64}`,
      { type: 'data-uri', uri: `data:image/png;base64,${PNG_BASE64}` },
    ],
    ['bare base64 of an SVG with an XML declaration', base64(XML_SVG), { type: 'svg', xml: XML_SVG }],
    ['bare base64 of an SVG beginning with its tag', base64(SVG), { type: 'svg', xml: SVG }],
    ['the same broken over several lines', wrapped(base64(XML_SVG)), { type: 'svg', xml: XML_SVG }],
    [
      'bare base64 of an SVG whose tag is followed by a line break',
      base64('<svg\nviewBox="0 0 1 1"/>'),
      { type: 'base64', uri: `data:image/png;base64,${base64('<svg\nviewBox="0 0 1 1"/>')}` },
    ],
    [
      'bare base64 of an SVG whose tag is followed by a tab',
      base64('<svg\tviewBox="0 0 1 1"/>'),
      { type: 'base64', uri: `data:image/png;base64,${base64('<svg\tviewBox="0 0 1 1"/>')}` },
    ],
    [
      'bare base64 of an SVG whose tag closes at once',
      base64('<svg></svg>'),
      { type: 'base64', uri: `data:image/png;base64,${base64('<svg></svg>')}` },
    ],
    ['bare base64 of a PNG', PNG_BASE64, { type: 'base64', uri: `data:image/png;base64,${PNG_BASE64}` }],
    [
      'bare base64 of a PNG broken over lines, with the whitespace removed',
      ` ${PNG_BASE64.slice(0, 20)}\n\t${PNG_BASE64.slice(20)} `,
      { type: 'base64', uri: `data:image/png;base64,${PNG_BASE64}` },
    ],
    [
      'text that only looks like SVG base64 but does not decode',
      'PHN2Zy!!not-base64',
      { type: 'base64', uri: 'data:image/png;base64,PHN2Zy!!not-base64' },
    ],
  ])('%s', (_case, logo, expected) => {
    expect(getLogoInfo(logo)).toEqual(expected);
  });

  it('reads the SVG text as UTF-8, so that umlauts in it survive', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>Mühlbach & Söhne 100%</text></svg>';
    expect(getLogoInfo(base64(svg))).toEqual({ type: 'svg', xml: svg });
    expect(getLogoInfo(`data:image/svg+xml;base64,${base64(svg)}`)).toEqual({ type: 'svg', xml: svg });
  });

  it('keeps one character per byte for an SVG in another encoding', () => {
    const latin1 = Buffer.from('<svg ><text>Müller</text></svg>', 'latin1').toString('base64');
    expect(getLogoInfo(latin1)).toEqual({ type: 'svg', xml: '<svg ><text>M\u00fcller</text></svg>' });
  });
});

describe('decodeBase64', () => {
  it.each([
    ['aGFsbG8=', 'hallo'],
    ['', ''],
    ['not base64!', ''],
    ['aGFsbG8', 'hallo'],
  ])('%p gives %p', (text, expected) => {
    expect(decodeBase64(text)).toBe(expected);
  });
});
