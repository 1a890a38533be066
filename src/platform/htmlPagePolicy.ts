/*
 * What a served HTML page may do inside the app's page view (HtmlPageView). The page comes
 * from our own service and stays on its origin: links to other sites are not followed, and
 * plain-HTTP content loads only from the service's own origin (the sandbox in development).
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
 * a link to another origin is stopped in the page itself.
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
