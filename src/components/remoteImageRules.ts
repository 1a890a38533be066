/*
 * Where a picture from the server may be loaded from: every picture the app shows by a link
 * (partner logos, pictures in markdown texts) goes through `resolveRemoteImageUri`. Only these
 * are ever loaded: https links, plain-http links through the image proxy, data:image URIs and
 * paths on the API host. Everything else gives the empty text, so nothing reaches an unknown
 * place.
 */
import { getBaseUrl } from '../api/client';
import { toText } from '../api/serverFields';
import { buildConfig } from '../config';

export interface ImageServiceSettings {
  /** The API base URL; only its origin is used. */
  apiBaseUrl: string;
  imageProxyBaseUrl: string;
}

export function currentImageServiceSettings(): ImageServiceSettings {
  return { apiBaseUrl: getBaseUrl(), imageProxyBaseUrl: buildConfig.imageProxyBaseUrl };
}

/** Lone surrogates become U+FFFD: they cannot be written as UTF-8 and make the encoders throw. */
function wellFormed(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[index] + text[index + 1];
        index += 1;
      } else {
        result += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      result += '\uFFFD';
    } else {
      result += text[index];
    }
  }
  return result;
}

/** A query value encoded in full, its own "%" signs included. */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(wellFormed(toText(value)));
}

const PERCENT_ESCAPES = /(%[0-9A-Fa-f]{2})/;
const PERCENT_ESCAPE = /^%[0-9A-Fa-f]{2}$/;

/**
 * A whole link made safe to load: blanks and other unsafe characters are escaped, the URI's own
 * marks stay, and sequences that are already escaped ("%20") are kept rather than escaped twice.
 */
export function encodeWholeUri(value: unknown): string {
  return wellFormed(toText(value))
    .split(PERCENT_ESCAPES)
    .map((part) => (PERCENT_ESCAPE.test(part) ? part : encodeURI(part)))
    .join('');
}

/** "https://host:port" of a base URL, or null when it names none. */
export function originOfBaseUrl(baseUrl: string): string | null {
  const match = /^(https?:\/\/[^/?#\s]+)/i.exec(baseUrl.trim());
  return match === null ? null : match[1];
}

/** The URL to load for an image link, or the empty text when nothing may be loaded for it. */
export function resolveRemoteImageUri(value: unknown, settings: ImageServiceSettings = currentImageServiceSettings()): string {
  const link = typeof value === 'string' ? value.trim() : '';
  if (link === '') return '';
  if (link.startsWith('/')) {
    const origin = originOfBaseUrl(settings.apiBaseUrl);
    // Without a host the path would be read against whatever page shows it.
    return origin === null ? '' : encodeWholeUri(`${origin}${link}`);
  }
  if (link.startsWith('http://')) return `${settings.imageProxyBaseUrl}?url=${encodeQueryValue(link)}`;
  if (/^https:\/\//i.test(link) || /^data:image\//i.test(link)) return encodeWholeUri(link);
  return '';
}

export function isSvgUri(link: unknown): boolean {
  const text = toText(link).trim().toLowerCase();
  return text.includes('.svg') || text.includes('image/svg+xml');
}

/** The proxy URL that delivers an SVG as a PNG large enough for every logo box. */
export function toSvgRasterProxyUri(link: string, settings: ImageServiceSettings = currentImageServiceSettings()): string {
  return `${settings.imageProxyBaseUrl}?url=${encodeQueryValue(link)}&output=png&w=1600&q=100&we`;
}

/** The picture a relaying address of the proxy asks for ("?url=" and nothing else), or null. */
function relayedPicture(uri: string, settings: ImageServiceSettings): string | null {
  const prefix = `${settings.imageProxyBaseUrl}?url=`;
  if (!uri.startsWith(prefix)) return null;
  const rest = uri.slice(prefix.length);
  if (rest.includes('&')) return null;
  try {
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

/**
 * What a picture element loads for an already resolved URI: SVGs go through the proxy, once. A
 * plain-http SVG that the resolver relays through the proxy is asked from it as a PNG in the
 * same request (the proxy fetches plain-http pictures itself); an address of the proxy is never
 * wrapped again.
 */
export function toLoadableImageUri(uri: string, settings: ImageServiceSettings = currentImageServiceSettings()): string {
  if (uri === '') return '';
  if (uri.startsWith(`${settings.imageProxyBaseUrl}?`)) {
    const relayed = relayedPicture(uri, settings);
    return relayed !== null && isSvgUri(relayed) ? toSvgRasterProxyUri(relayed, settings) : uri;
  }
  return isSvgUri(uri) ? toSvgRasterProxyUri(uri, settings) : uri;
}
