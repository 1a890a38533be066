import { isOpenableLink } from './markdownLinks';

const API = 'http://127.0.0.1:4010';

describe('isOpenableLink', () => {
  it.each([
    ['https://shop.example.de/terms', true],
    ['HTTPS://shop.example.de', true],
    ['http://127.0.0.1:4010/content/terms.md', true],
    ['http://127.0.0.1:4011/content', false],
    ['http://127.0.0.1:4010@evil.example/', false],
    ['http://shop.example.de/terms', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['https:///no-host', false],
    ['https://shop.example.de/a b', false],
    ['mailto:hr@velmora.test', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableLink(url, API)).toBe(expected);
  });

  it('refuses plain http everywhere when the API itself is reached over https', () => {
    expect(isOpenableLink('http://api.example.de/x', 'https://api.example.de')).toBe(false);
  });
});
