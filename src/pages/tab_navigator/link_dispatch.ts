// Where a drawer shortcut or advertisement leads, from its link text alone.
import { escapeUrl, unescapeUrl } from '../../routers/url_escape';

/** What a tap on a link does: a toast, or a push of `path` with `params`. */
export type LinkAction =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'push'; readonly path: string; readonly params: Readonly<Record<string, string>> };

const UNDER_CONSTRUCTION: LinkAction = { kind: 'toast', text: '正在建设中' };

/** An empty link, or a missing one (the service's "null"). */
function isNoLink(link: string): boolean {
  return link === '' || link === 'null';
}

/** A route link names a path of the app; a leading "/" is tolerated. */
function routePath(link: string): string {
  return link.replace(/^\/+/, '');
}

function push(path: string, params: Readonly<Record<string, string>> = {}): LinkAction {
  return { kind: 'push', path, params };
}

/** The pairs after the first "?", up to the next one: name=value, a later name winning; no "=" gives "". */
function linkParams(query: string): Record<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== '') params.set(name, value);
  }
  // Built from entries, so a name such as "__proto__" stays a plain key.
  return Object.fromEntries(params);
}

/** A shortcut's link: PDF view, web view, or a route with the parameters its query names. */
export function shortcutRoute(kjdz: string): LinkAction {
  if (isNoLink(kjdz)) return UNDER_CONSTRUCTION;
  if (kjdz.includes('pdf')) return push('/pdfview', { url: escapeUrl(kjdz) });
  if (kjdz.includes('http')) return push('/webView', { url: escapeUrl(kjdz) });
  const pieces = routePath(kjdz).split('?');
  if (pieces[0] === '') return UNDER_CONSTRUCTION;
  return push('/' + pieces[0], pieces.length >= 2 ? linkParams(pieces[1]) : {});
}

/** An advertisement's link: web view, or a route named by the whole link (a query in it is the navigator's). */
export function adRoute(ggdz: string): LinkAction {
  if (isNoLink(ggdz)) return UNDER_CONSTRUCTION;
  if (ggdz.includes('http')) return push('/webView', { url: escapeUrl(ggdz) });
  const path = routePath(ggdz);
  if (path === '' || path.startsWith('?')) return UNDER_CONSTRUCTION;
  return push('/' + path);
}

/** An escaped link that, restored, is an absolute http or https address. */
function isWebAddress(escaped: string): boolean {
  if (!escaped.includes('http')) return false;
  try {
    const url = new URL(unescapeUrl(escaped));
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A banner's link: the prize page for banner "164"; the web view for a web address; otherwise the
 * escaped link as a route path (one that names no page opens the not-found page). An empty link opens
 * nothing: as a path it would name the sign-in page.
 */
export function bannerRoute(banner: { id: string; ggdz: string }): LinkAction | undefined {
  if (banner.id === '164') return push('/withdrawal');
  const escaped = escapeUrl(banner.ggdz);
  if (isWebAddress(escaped)) return push('/webView', { url: escaped });
  return escaped === '' ? undefined : push('/' + escaped);
}
