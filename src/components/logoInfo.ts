/*
 * Company logos arrive in whatever form the company's admin uploaded them: a web address, a
 * data URI, or bare base64 of an SVG or a PNG. `getLogoInfo` tells how to draw one; the
 * company choice and the header both go through it.
 */

export type LogoInfo =
  | { type: 'none' }
  | { type: 'url'; uri: string }
  | { type: 'data-uri'; uri: string }
  | { type: 'base64'; uri: string }
  | { type: 'svg'; xml: string };

/** Base64 of "<?xml " and of "<svg" followed by a blank or one of the characters "!" to "/". */
const SVG_BASE64_PREFIXES = ['PD94bWwg', 'PHN2Zy'];

const PNG_DATA_URI_PREFIX = 'data:image/png;base64,';

/** One character per decoded byte; a text that is not valid base64 gives the empty text. */
export function decodeBase64(text: string): string {
  try {
    return atob(text);
  } catch {
    return '';
  }
}

/**
 * SVG documents are UTF-8 unless they say otherwise, and company names carry umlauts: read
 * the decoded bytes as UTF-8 when they are valid UTF-8, else keep one character per byte.
 */
function bytesToSvgText(bytes: string): string {
  if (!/[\u0080-\u00ff]/.test(bytes)) return bytes;
  try {
    return decodeURIComponent(bytes.replace(/[\u0080-\u00ff%]/g, (char) => `%${char.charCodeAt(0).toString(16)}`));
  } catch {
    return bytes;
  }
}

function svgFromBase64(base64: string): LogoInfo | null {
  const bytes = decodeBase64(base64);
  return bytes === '' ? null : { type: 'svg', xml: bytesToSvgText(bytes) };
}

function fromDataUri(logo: string): LogoInfo {
  if (logo.includes('image/svg+xml')) {
    const payload = logo.split(',')[1] ?? '';
    const svg = payload === '' ? null : svgFromBase64(payload);
    if (svg !== null) return svg;
  }
  return { type: 'data-uri', uri: logo };
}

function fromBareBase64(logo: string): LogoInfo {
  // Servers break long base64 over several lines.
  const compact = logo.replace(/\s/g, '');
  if (compact === '') return { type: 'none' };
  if (SVG_BASE64_PREFIXES.some((prefix) => compact.startsWith(prefix))) {
    const svg = svgFromBase64(compact);
    if (svg !== null) return svg;
  }
  // Other image kinds are labelled PNG too; the image decoder goes by the content, not the label.
  return { type: 'base64', uri: `${PNG_DATA_URI_PREFIX}${compact}` };
}

/** How to draw a logo value; never throws. */
export function getLogoInfo(logo: unknown): LogoInfo {
  if (typeof logo !== 'string' || logo === '') return { type: 'none' };
  // Web addresses, and the local addresses of an image just picked on the phone or in the browser.
  if (/^(https?:\/\/|file:\/\/|content:\/\/|blob:)/.test(logo)) return { type: 'url', uri: logo };
  if (logo.startsWith('data:')) return fromDataUri(logo);
  return fromBareBase64(logo);
}
