/*
 * Checks which addresses the page view may load and what markup is wrapped around a served HTML
 * page, for the browser's frame and for the phone's web view. Nearly all the wrapping tests build
 * a document string, let jsdom parse it and look at the resulting tree, because what counts is
 * where the parser puts an element and not where its text stands in the string. One base URL runs
 * through the tests, so expected origins and resolved links follow from it. The last group puts a
 * framed page inside the holder document and reads it back out of the attribute that carries it.
 */
import { JSDOM } from 'jsdom';

import {
  frameHolderDocument,
  framedPageDocument,
  isPageNavigationAllowed,
  pageContentPolicy,
  phonePageDocument,
  withoutRefreshDirectives,
} from './htmlPagePolicy';

/**
 * The path has no trailing slash, which matters for relative links: resolving drops the last
 * segment, so they land beside "api" and not below it.
 */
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
    // Apart from the two blank documents, only the origin is compared. The help page passes
    // although it lies outside the base path, while a different port or scheme fails. A relative
    // reference is refused because the URL is judged by itself and is not resolved against the
    // base first.
    expect(isPageNavigationAllowed(url, BASE)).toBe(allowed);
  });
});

describe('the content policy', () => {
  it('takes plain HTTP from the service’s origin alone and posts forms only there', () => {
    // Each directive becomes an array with its name first and its sources after it. The
    // destructuring below relies on default-src being written before form-action.
    const sources = pageContentPolicy(BASE).split(';').map((part) => part.trim().split(/\s+/));
    const [defaultSrc, formAction] = sources;
    expect(defaultSrc[0]).toBe('default-src');
    expect(defaultSrc).toContain('https:');
    expect(defaultSrc).toContain('http://127.0.0.1:4010');
    // No source that would let plain HTTP in from elsewhere.
    expect(defaultSrc.filter((source) => source === '*' || source === 'http:' || source.startsWith('http://*'))).toEqual([]);
    // Comparing the whole filtered list shows that the service's origin is the only plain HTTP
    // source, which finding it in the list would not.
    expect(defaultSrc.filter((source) => source.startsWith('http://'))).toEqual(['http://127.0.0.1:4010']);
    expect(formAction).toEqual(['form-action', 'http://127.0.0.1:4010']);
  });

  it('allows no form posts when the base URL has no origin', () => {
    // The pattern is anchored at the end because form-action is the policy's last directive, so no
    // source can follow the 'none'.
    expect(pageContentPolicy('not a url')).toMatch(/form-action 'none'$/);
  });
});

/** The document as a browser builds it; scripts are parsed, never run. */
function parsed(html: string): Document {
  // No URL is passed, so the document's own address is about:blank and relative references resolve
  // only through a base element in the markup.
  return new JSDOM(html).window.document;
}

/**
 * Both platforms' tests run over these shapes. Each shape keeps 1234 in its body as proof that the
 * content survived, and none brings a base or http-equiv element of its own, since the framed test
 * counts those.
 */
const PAGE_SHAPES: readonly [string, string][] = [
  ['a plain page', '<!doctype html><html lang="de"><head><title>PIN</title></head><body><p>1234</p></body></html>'],
  ['a comment first that names a head', '<!-- <head> of the page --><html><head><title>PIN</title></head><body><p>1234</p></body></html>'],
  ['a title holding a head tag', '<title><head></title><p>1234</p>'],
  ['a script holding a head tag', '<html><head><script>var tag = "<head>";</script></head><body><p>1234</p></body></html>'],
  ['a script before the root', '<script>window.early = 1;</script><html><head></head><body><p>1234</p></body></html>'],
  ['a page without a head', '<html><body><header>h</header><p>1234</p></body></html>'],
  ['a page without a root', '<!DOCTYPE html><p>1234</p>'],
];

describe('where the protective markup lands, as a browser parses the document', () => {
  it.each(PAGE_SHAPES)('the browser’s frame, %s: base, policy and link guard open the head', (_shape, page) => {
    const document = parsed(framedPageDocument(page, BASE));
    // Only elements are listed here, so a comment from the page would not shift the three
    // positions.
    const [base, policy, guard] = [...document.head.children];
    expect(base.outerHTML).toBe(`<base href="${BASE}">`);
    expect(document.baseURI).toBe(BASE);
    expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(policy.getAttribute('content')).toBe(pageContentPolicy(BASE));
    expect(guard.tagName).toBe('SCRIPT');
    expect(guard.textContent).toContain("addEventListener('click'");
    // The guard is the document's first script, so none of the page's runs before it.
    expect(document.scripts[0]).toBe(guard);
    // Two means our base and our policy, each parsed once as a real element.
    expect(document.querySelectorAll('base, meta[http-equiv]')).toHaveLength(2);
    // The page itself is all there.
    expect(document.body.textContent).toContain('1234');
    // CSS1Compat is standards mode. Most of the shapes have no doctype, so it comes from the one
    // the wrapper writes first.
    expect(document.compatMode).toBe('CSS1Compat');
  });

  it.each(PAGE_SHAPES)('the phone’s web view, %s: the policy opens the head', (_shape, page) => {
    const document = parsed(phonePageDocument(page, BASE));
    // A policy in a meta element governs only what is parsed after it, so a page script standing
    // before it would run without it.
    const policy = document.head.firstElementChild;
    expect(policy?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    // The first of the policy and every script in document order is the policy.
    expect(document.querySelector('meta[http-equiv], script')).toBe(policy);
  });

  it('keeps what the page’s own comment, title, scripts and root say', () => {
    const document = parsed(
      framedPageDocument('<!-- <head> --><script>var a = "<head>";</script><html lang="de"><head><title><head></title></head><body></body></html>', BASE),
    );
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('<head>');
    // Indexes 0 to 2 are the base, the policy and the link guard, so the page's leading comment is
    // the fourth node of the head. The guard is likewise script 0, which makes the page's own
    // script number 1 below.
    expect(document.head.childNodes[3].nodeName).toBe('#comment');
    expect(document.head.childNodes[3].textContent).toBe(' <head> ');
    expect(document.scripts[1].textContent).toBe('var a = "<head>";');
  });
});

describe('the documents of the two platforms', () => {
  const page = '<html><head><link rel="stylesheet" href="pin.css"></head><body><p>1234</p></body></html>';

  it('gives the browser’s frame the unchanged base URL before anything that refers to it', () => {
    const framed = framedPageDocument(page, BASE);
    const document = parsed(framed);
    expect(document.head.firstElementChild?.outerHTML).toBe(`<base href="${BASE}">`);
    // The base path /tavoren/api loses its last segment, so pin.css resolves to /tavoren/pin.css.
    expect(document.querySelector('link')?.href).toBe('http://127.0.0.1:4010/tavoren/pin.css');
    expect(document.body.innerHTML).toBe('<p>1234</p>');
  });

  it('escapes a base URL that could close the attribute', () => {
    const framed = framedPageDocument(page, 'https://api.example.com/a"><script>x</script>');
    expect(framed).toContain('<base href="https://api.example.com/a&quot;&gt;&lt;script&gt;x&lt;/script&gt;">');
    // The x is part of the search text because the link guard's own script tag also follows a
    // closing quote and bracket.
    expect(framed).not.toContain('"><script>x');
  });

  it('gives the phone the policy alone, since its web view loads under the base URL', () => {
    const phone = phonePageDocument(page, BASE);
    expect(phone).not.toContain('<base');
    // The sample page has no script, so one found here could only come from the wrapper.
    expect(phone).not.toContain('<script>');
    expect(phone).toContain('Content-Security-Policy');
  });
});

describe('refresh directives, read as the browser reads the page', () => {
  // The inner new builds a jsdom window, and the outer one constructs a parser from that window's
  // DOMParser class.
  const parser = new new JSDOM('').window.DOMParser() as DOMParser;
  const refresh = (equiv: string) => `<meta http-equiv="${equiv}" content="0;url=https://elsewhere.example/">`;

  it.each([
    ['in the head', `<html><head>${refresh('refresh')}</head><body><p>1234</p></body></html>`],
    ['in another letter case', `<head>${refresh('REFRESH')}</head><p>1234</p>`],
    ['spelt with a character reference', `<head>${refresh('re&#x66;resh')}</head><p>1234</p>`],
    ['in the body, behind a comment naming a head', `<!-- <head> --><p>1234</p>${refresh('Refresh')}`],
    ['twice', `${refresh('refresh')}<p>1234</p>${refresh('refresh')}`],
  ])('are taken out %s, and the page stays', (_case, page) => {
    // The result is parsed again, so a directive spelt with a character reference would show up as
    // the meta element it really is.
    const document = parsed(withoutRefreshDirectives(page, parser));
    expect(document.querySelectorAll('meta')).toHaveLength(0);
    expect(document.body.textContent).toBe('1234');
  });

  it.each([
    ['a page without one', '<!-- <head> --><html lang="de"><head><title>PIN</title></head><body><p>1234</p></body></html>'],
    ['text that only looks like one', `<script>var tag = '${refresh('refresh')}';</script><title>${refresh('refresh')}</title><p>1234</p>`],
    ['another directive', '<meta http-equiv="content-type" content="text/html; charset=utf-8"><p>1234</p>'],
  ])('leave %s as it came', (_case, page) => {
    // Strict equality shows that the input string itself comes back. Writing the parsed tree out
    // again would at least put a doctype in front.
    expect(withoutRefreshDirectives(page, parser)).toBe(page);
  });

  it('keep the rest of a page they were taken from', () => {
    const document = parsed(
      withoutRefreshDirectives(`<html lang="de"><head><title>PIN</title>${refresh('refresh')}<script>var a = "<head>";</script></head><body class="pin"><p>1234</p></body></html>`, parser),
    );
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('PIN');
    expect(document.scripts[0].textContent).toBe('var a = "<head>";');
    expect(document.body.outerHTML).toBe('<body class="pin"><p>1234</p></body>');
  });
});

describe('the document that holds the browser’s frame', () => {
  // The title holds both plain quotes and character references, so that a mistake in escaping the
  // page for the srcdoc attribute changes the text.
  const pageDocument = framedPageDocument('<p title="a &quot;b&quot;">1234</p><script>location.href = "https://elsewhere.example/";</script>', BASE);
  const holder = parsed(frameHolderDocument(pageDocument, BASE, 'PIN "Seite"'));

  it('lets its frame hold the page and the service’s documents alone', () => {
    const policy = holder.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
    // The page's policy has two directives, so they take the first two places and the frame rule
    // is the third.
    const directives = policy.split(';').map((part) => part.trim());
    // The page inherits the holder's policy, so the holder allows what the page's own does.
    expect(directives.slice(0, 2)).toEqual(pageContentPolicy(BASE).split(';').map((part) => part.trim()));
    expect(directives[2]).toBe('frame-src http://127.0.0.1:4010');
    expect(frameHolderDocument(pageDocument, 'not a url', 'PIN')).toContain("frame-src 'none'");
  });

  it('holds the page, unchanged, in a frame with scripts and no origin of its own', () => {
    const frames = holder.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts');
    // Reading the attribute undoes one level of escaping. The ampersand has to be escaped too:
    // otherwise the page's &quot; would come back as a bare quote and end its title attribute
    // early.
    expect(frames[0].getAttribute('srcdoc')).toBe(pageDocument);
    expect(frames[0].title).toBe('PIN "Seite"');
    // The holder's one script comes before the frame, so it hears the first refused load.
    expect(holder.scripts).toHaveLength(1);
    // The page's script is only text inside srcdoc and does not count as the holder's. Bit 4 of
    // the result says that the frame follows the script in document order.
    expect(holder.scripts[0].compareDocumentPosition(frames[0]) & 4).toBe(4);
  });
});
