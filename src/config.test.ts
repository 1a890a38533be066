import { readBuildConfig } from './config';

const NAMES = ['EXPO_PUBLIC_API_HOST', 'EXPO_PUBLIC_IMAGE_PROXY_BASE_URL', 'EXPO_PUBLIC_BARCODE_SERVICE_BASE_URL'] as const;
type Settings = Partial<Record<(typeof NAMES)[number], string>>;

describe('the picture services of a build', () => {
  const saved = NAMES.map((name) => process.env[name]);
  afterEach(() => {
    NAMES.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  });

  it.each<[string, Settings, string, string]>([
    ['unset: beside a moved API host', { EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:5123' }, 'http://127.0.0.1:5123/image-proxy/', 'http://127.0.0.1:5123/barcode/'],
    ['unset, a bare host: https', { EXPO_PUBLIC_API_HOST: 'api.example.com' }, 'https://api.example.com/image-proxy/', 'https://api.example.com/barcode/'],
    ['unset, a host with a path: at its origin', { EXPO_PUBLIC_API_HOST: 'https://api.example.com/v2/' }, 'https://api.example.com/image-proxy/', 'https://api.example.com/barcode/'],
    ['unset, no API host either: the local sandbox', {}, 'http://127.0.0.1:4010/image-proxy/', 'http://127.0.0.1:4010/barcode/'],
    ['blank: as unset', { EXPO_PUBLIC_API_HOST: 'https://api.example.com', EXPO_PUBLIC_IMAGE_PROXY_BASE_URL: ' ', EXPO_PUBLIC_BARCODE_SERVICE_BASE_URL: '' }, 'https://api.example.com/image-proxy/', 'https://api.example.com/barcode/'],
    [
      'set: as set, wherever the API host is',
      { EXPO_PUBLIC_API_HOST: 'https://api.example.com', EXPO_PUBLIC_IMAGE_PROXY_BASE_URL: 'https://img.example/p/', EXPO_PUBLIC_BARCODE_SERVICE_BASE_URL: 'https://bc.example/b' },
      'https://img.example/p/',
      'https://bc.example/b',
    ],
  ])('%s', (_case, settings, imageProxy, barcode) => {
    for (const name of NAMES) delete process.env[name];
    Object.assign(process.env, settings);
    const config = readBuildConfig();
    expect([config.imageProxyBaseUrl, config.barcodeServiceBaseUrl]).toEqual([imageProxy, barcode]);
  });
});
