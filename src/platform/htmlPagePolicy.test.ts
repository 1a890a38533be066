import {
  framedPageDocument,
  isPageNavigationAllowed,
  pageContentPolicy,
  phonePageDocument,
  withHeadStart,
} from './htmlPagePolicy';

const BASE = 'http://127.0.0.1:4010/tavoren/api';

describe('which loads the page view allows', () => {
  it.each([
    ['the frame’s own document', 'about:srcdoc', true],
    ['a blank document', 'about:blank', true],
    ['the base URL itself', BASE, true],
    ['another path on the service’s origin', 'http://127.0.0.1:4010/tavoren/help?x=1', true],
    ['another host', 'https://example.com/', false],
    ['the same host on another port', 'http://127.0.0.1:4011/tavoren/api', false],
    ['the same host over https', 'https://127.0.0.1:4010/tavoren/api', false],
    ['a host that only starts like the service', 'http://127.0.0.1:4010.example.com/', false],
    ['a script URL', 'javascript:alert(1)', false],
    ['a data URL', 'data:text/html,<p>x</p>', false],
    ['a relative reference', '/tavoren/api', false],
    ['a malformed URL', 'http://', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(isPageNavigationAllowed(url, BASE)).toBe(allowed);
  });
});

describe('the content policy', () => {
  it('takes plain HTTP from the service’s origin alone and posts forms only there', () => {
    const sources = pageContentPolicy(BASE).split(';').map((part) => part.trim().split(/\s+/));
    const [defaultSrc, formAction] = sources;
    expect(defaultSrc[0]).toBe('default-src');
    expect(defaultSrc).toContain('https:');
    expect(defaultSrc).toContain('http://127.0.0.1:4010');
    // No source that would let plain HTTP in from elsewhere.
    expect(defaultSrc.filter((source) => source === '*' || source === 'http:' || source.startsWith('http://*'))).toEqual([]);
    expect(defaultSrc.filter((source) => source.startsWith('http://'))).toEqual(['http://127.0.0.1:4010']);
    expect(formAction).toEqual(['form-action', 'http://127.0.0.1:4010']);
  });

  it('allows no form posts when the base URL has no origin', () => {
    expect(pageContentPolicy('not a url')).toMatch(/form-action 'none'$/);
  });
});

describe('placing markup at the start of the head', () => {
  it.each([
    ['a head', '<!doctype html><html><head><title>PIN</title></head></html>', '<!doctype html><html><head>X<title>PIN</title></head></html>'],
    ['a head with attributes', '<head lang="de"><link href="pin.css"></head>', '<head lang="de">X<link href="pin.css"></head>'],
    ['a header element but no head', '<html><body><header>h</header></body></html>', '<html><head>X</head><body><header>h</header></body></html>'],
    ['a fragment after a doctype', '<!DOCTYPE html><p>1234</p>', '<!DOCTYPE html>X<p>1234</p>'],
    ['a bare fragment', '<p>1234</p>', 'X<p>1234</p>'],
  ])('%s', (_case, html, expected) => {
    expect(withHeadStart(html, 'X')).toBe(expected);
  });
});

describe('the documents of the two platforms', () => {
  const page = '<html><head><link rel="stylesheet" href="pin.css"></head><body><p>1234</p></body></html>';

  it('gives the browser’s frame the unchanged base URL before anything that refers to it', () => {
    const framed = framedPageDocument(page, BASE);
    expect(framed.indexOf(`<base href="${BASE}">`)).toBe('<html><head>'.length);
    expect(framed.indexOf('Content-Security-Policy')).toBeLessThan(framed.indexOf('pin.css'));
    expect(framed).toContain('<body><p>1234</p></body>');
  });

  it('escapes a base URL that could close the attribute', () => {
    const framed = framedPageDocument(page, 'https://api.example.com/a"><script>x</script>');
    expect(framed).toContain('<base href="https://api.example.com/a&quot;&gt;&lt;script&gt;x&lt;/script&gt;">');
    expect(framed).not.toContain('"><script>x');
  });

  it('gives the phone the policy alone, since its web view loads under the base URL', () => {
    const phone = phonePageDocument(page, BASE);
    expect(phone).not.toContain('<base');
    expect(phone).not.toContain('<script>');
    expect(phone).toContain('Content-Security-Policy');
  });
});
