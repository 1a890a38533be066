/*
 * The one HTTP client of the app. Every endpoint function sends through `http`; the few
 * hand-built requests (uploads, downloads by URL) take the base URL and headers from here.
 */
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { getCurrentLanguage } from '../i18n/setup';
import { apiOriginFromHost, buildConfig, normalizeBaseUrl } from '../config';
import { httpAdapter } from '../platform/httpAdapter';
import { getAccessToken } from '../session/accessToken';

export const API_BASE_PATH = '/tavoren/api';
export const DEFAULT_TIMEOUT_MS = 20000;

// The host rules live with the build settings, whose picture services follow the host.
export { apiOriginFromHost, normalizeBaseUrl } from '../config';

export function getBaseUrl(): string {
  return normalizeBaseUrl(`${apiOriginFromHost(buildConfig.apiHost)}${API_BASE_PATH}`);
}

/** Headers that every request to the service carries, hand-built ones included. */
export function serviceHeaders(): Record<string, string> {
  return {
    'Accept-Language': getCurrentLanguage(),
    'X-App-Token': buildConfig.appToken,
  };
}

function isFormDataBody(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

export async function prepareRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const headers = AxiosHeaders.from(config.headers);
  // Read anew for every request, so a token stored or cleared a moment ago counts at once.
  const token = await getAccessToken();
  // A call that names its own bearer keeps it (sign-out ends the session it held after the
  // store was cleared).
  if (token && !headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
  for (const [name, value] of Object.entries(serviceHeaders())) headers.set(name, value);
  // Under the JSON default axios would turn a FormData body into JSON; let the platform
  // write the multipart content type with its boundary instead.
  if (isFormDataBody(config.data) && /application\/json/i.test(String(headers.getContentType() ?? ''))) {
    headers.setContentType(false);
  }
  config.headers = headers;
  return config;
}

function createClient(): AxiosInstance {
  // eslint-disable-next-line import/no-named-as-default-member -- the browser build of axios has no named create
  const client = axios.create({
    baseURL: getBaseUrl(),
    timeout: DEFAULT_TIMEOUT_MS,
    // Every path is joined under the base URL, also one that looks like another host.
    allowAbsoluteUrls: false,
    // A redirect is a failed request: a hop to another host would take the app token along.
    maxRedirects: 0,
    adapter: httpAdapter,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...serviceHeaders(),
    },
  });
  client.interceptors.request.use(prepareRequest);
  return client;
}

export const http: AxiosInstance = createClient();
