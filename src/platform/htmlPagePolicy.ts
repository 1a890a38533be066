/*
 * What a served HTML page may do inside the app's page view (HtmlPageView). The page comes
 * from our own service and stays on its origin: links to other sites are not followed, the
 * view loads no document of another origin, and plain-HTTP content loads only from the
 * service's own origin (the sandbox in development).
 */
import { originOf } from '../api/directRequest';

/** Whether the view may load this URL: the page's own blank document or the service's origin. */
export function isPageNavigationAllowed(url: string, baseUrl: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const origin = originOf(url);
  return origin !== null && origin === originOf(baseUrl);
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Scripts, styles, pictures and fonts over https from anywhere, plain HTTP only from the
 * service's origin; forms post to the service alone.
 */
export function pageContentPolicy(baseUrl: string): string {
  const origin = originOf(baseUrl);
  const own = origin === null ? '' : ` ${origin}`;
  return (
    `default-src 'unsafe-inline' 'unsafe-eval' data: blob: https: wss:${own}; ` +
    `form-action${own === '' ? " 'none'" : own}`
  );
}

function policyElement(baseUrl: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pageContentPolicy(baseUrl))}">`;
}

/**
 * In the browser the page runs in a frame whose navigations the app cannot see, so a click on
 * a link to another origin is stopped in the page itself, before the browser refuses the load
 * (frameHolderDocument) and the page has to be shown again.
 */
function linkGuardElement(baseUrl: string): string {
  const origin = JSON.stringify(originOf(baseUrl) ?? '').replace(/</g, '\\u003c');
  return (
    '<script>(function(){var own=' +
    origin +
    ";document.addEventListener('click',function(event){" +
    "var link=event.target&&event.target.closest?event.target.closest('a[href]'):null;if(!link)return;" +
    "var target;try{target=new URL(link.getAttribute('href'),document.baseURI);}catch(e){event.preventDefault();return;}" +
    'if(target.origin!==own)event.preventDefault();},true);})();</script>'
  );
}

/**
 * The document the view loads: a head of our own opens it with the markup, and the page follows
 * as it came. A page is never searched for its head: a comment, a title or a script can hold
 * text that looks like one, and markup put there would do nothing. Standing before everything of
 * the page, the markup is parsed as elements whatever the page holds, and comes before the
 * page's first script. The parser merges the page's own <html> into ours (its attributes, such
 * as lang, stay), drops the page's <head> tag and doctype, and keeps the rest of the page's head
 * in our head; so the document is always in standards mode.
 */
export function withMarkupFirst(html: string, markup: string): string {
  return `<!DOCTYPE html><html><head>${markup}${html}`;
}

/** The page as the phone's web view gets it: it loads under the base URL, so only the policy is added. */
export function phonePageDocument(html: string, baseUrl: string): string {
  return withMarkupFirst(html, policyElement(baseUrl));
}

/**
 * The page as the browser's frame gets it: a base element makes relative references resolve
 * against the unchanged base URL, as on the phone, beside the policy and the link guard.
 */
export function framedPageDocument(html: string, baseUrl: string): string {
  return withMarkupFirst(
    html,
    `<base href="${escapeAttribute(baseUrl)}">${policyElement(baseUrl)}${linkGuardElement(baseUrl)}`,
  );
}

/**
 * The page without its refresh directives (`<meta http-equiv="refresh">`), which would move the
 * frame by themselves: the browser's own parser reads the page, so a comment, a script's text or
 * a character reference neither hides one nor passes for one. A page that holds none comes back
 * as it came; one that held some comes back as the parser wrote it out. What this misses (a
 * directive a script adds, or markup built to read differently once scripts run, as inside
 * <noscript>) is refused with every other load the frame may not make (frameHolderDocument).
 */
export function withoutRefreshDirectives(html: string, parser: DOMParser): string {
  const page = parser.parseFromString(html, 'text/html');
  const refreshes = [...page.querySelectorAll('meta[http-equiv]')].filter(
    (meta) => meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
  );
  if (refreshes.length === 0) return html;
  refreshes.forEach((meta) => meta.remove());
  return `<!DOCTYPE html>${page.documentElement.outerHTML}`;
}

/** The page's own policy, and besides it the one rule for the frame the page lives in. */
function frameHolderPolicy(baseUrl: string): string {
  return `${pageContentPolicy(baseUrl)}; frame-src ${originOf(baseUrl) ?? "'none'"}`;
}

/**
 * A page's script can move its own frame anywhere (the browser gives a page without an origin
 * no way to watch or stop its own navigations), and so can a refresh a script adds. So in the
 * browser the page lives in a frame inside a document of ours, whose policy lets that frame
 * hold the page and documents of the service's origin only: the browser refuses any other load
 * before it sends a request, also one reached through a redirect. The page cannot lift that
 * policy, nor navigate the document that holds it (its sandbox keeps it to its own frame).
 * A refused load would leave the browser's error page in the frame: the holder then shows the
 * page again, this time without its scripts, so nothing can move it again by itself.
 */
export function frameHolderDocument(pageDocument: string, baseUrl: string, title: string): string {
  const restore =
    '<script>(function(){' +
    "document.addEventListener('securitypolicyviolation',function(event){" +
    "if(event.effectiveDirective!=='frame-src')return;" +
    "var frame=document.querySelector('iframe');if(!frame)return;" +
    "var copy=document.createElement('iframe');copy.title=frame.title;copy.setAttribute('sandbox','');" +
    "copy.setAttribute('srcdoc',frame.getAttribute('srcdoc')||'');frame.replaceWith(copy);});" +
    '})();</script>';
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(frameHolderPolicy(baseUrl))}">` +
    restore +
    '<style>html,body{margin:0;height:100%;overflow:hidden}iframe{border:0;width:100%;height:100%;display:block}</style>' +
    `</head><body><iframe title="${escapeAttribute(title)}" sandbox="allow-scripts" srcdoc="${escapeAttribute(pageDocument)}"></iframe></body></html>`
  );
}
