/*
 * Build settings. Each one can be set with an EXPO_PUBLIC_* variable when the app is built;
 * the defaults point at the local sandbox service so that a fresh checkout runs as it is, and
 * the two picture services follow the API host unless they are set themselves.
 * The variables must be read as literal `process.env.EXPO_PUBLIC_…` members: the bundler
 * inlines exactly those at build time.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed.length > 0 ? trimmed : fallback;
}

/** A setting that may be deliberately blank: only an unset variable takes the default. */
function optionalSetting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' ? value.trim() : fallback;
}

export const DEFAULT_API_HOST = 'http://127.0.0.1:4010';

/** Trimmed, with every trailing slash removed. */
export function normalizeBaseUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** A bare host means https; local development may name its scheme ("http://127.0.0.1:4010"). */
export function apiOriginFromHost(apiHost: string): string {
  const host = normalizeBaseUrl(apiHost);
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}

/**
 * Where the image proxy and the barcode service are when no setting names them: beside the
 * benefits service, at its origin (scheme, host and port; a path the host setting carries is
 * not theirs).
 */
export function defaultImageServiceUrls(apiHost: string): { imageProxyBaseUrl: string; barcodeServiceBaseUrl: string } {
  const withScheme = apiOriginFromHost(apiHost);
  const origin = /^https?:\/\/[^/?#]*/i.exec(withScheme)?.[0] ?? withScheme;
  return { imageProxyBaseUrl: `${origin}/image-proxy/`, barcodeServiceBaseUrl: `${origin}/barcode/` };
}
export const DEFAULT_APP_TOKEN = '9bed0f11c2afe4ce43cc882d180b336c4eaf0b4ec84821ca46771ea1038a9719';
export const DEFAULT_TENANT_GROUP = 'velmora';

export interface BuildConfig {
  /** Host of the benefits service; may carry a scheme ("http://127.0.0.1:4010"), a bare host means https. */
  apiHost: string;
  /** 64-character token sent as "X-App-Token"; never logged. */
  appToken: string;
  defaultGroup: string;
  fallbackEmployerId: string;
  fallbackCompanyId: string;
  /** Second built-in company id (24 hexadecimal digits), used where the fallback company id is blank. */
  defaultCompanyId: string;
  imageProxyBaseUrl: string;
  barcodeServiceBaseUrl: string;
}

export function readBuildConfig(): BuildConfig {
  const apiHost = setting(process.env.EXPO_PUBLIC_API_HOST, DEFAULT_API_HOST);
  const imageServices = defaultImageServiceUrls(apiHost);
  return {
    apiHost,
    appToken: setting(process.env.EXPO_PUBLIC_APP_TOKEN, DEFAULT_APP_TOKEN),
    defaultGroup: setting(process.env.EXPO_PUBLIC_DEFAULT_GROUP, DEFAULT_TENANT_GROUP),
    fallbackEmployerId: optionalSetting(process.env.EXPO_PUBLIC_FALLBACK_EMPLOYER_ID, ''),
    fallbackCompanyId: optionalSetting(process.env.EXPO_PUBLIC_FALLBACK_COMPANY_ID, '64b7f0c2a1d3e5f607182930'),
    defaultCompanyId: setting(process.env.EXPO_PUBLIC_DEFAULT_COMPANY_ID, 'b1f325b4bd09b9fa9d031768'),
    imageProxyBaseUrl: setting(process.env.EXPO_PUBLIC_IMAGE_PROXY_BASE_URL, imageServices.imageProxyBaseUrl),
    barcodeServiceBaseUrl: setting(process.env.EXPO_PUBLIC_BARCODE_SERVICE_BASE_URL, imageServices.barcodeServiceBaseUrl),
  };
}

export const buildConfig: BuildConfig = readBuildConfig();
