import { adRoute, bannerRoute, shortcutRoute, type LinkAction } from './link_dispatch';

const toast: LinkAction = { kind: 'toast', text: '正在建设中' };
const push = (path: string, params: Record<string, string> = {}): LinkAction => ({
  kind: 'push',
  path,
  params,
});

describe('shortcutRoute', () => {
  // "a?b=1?c=2" splits at "?" into "a", "b=1" and "c=2", and the third piece is not read. The
  // "pdf" test precedes the "http" and route tests, so "pdfGuide?x=1" goes to the PDF view with
  // its "?" escaped as "-|-".
  it.each<[string, string, LinkAction]>([
    ['an empty link', '', toast],
    ['a missing link', 'null', toast],
    ['a PDF address', 'https://h/doc.pdf', push('/pdfview', { url: 'https:----h--doc.pdf' })],
    ['a web address', 'http://h/b?x=1&y=2', push('/webView', { url: 'http:----h--b-|-x=1-||-y=2' })],
    ['"pdf" inside a route name, tested first', 'pdfGuide?x=1', push('/pdfview', { url: 'pdfGuide-|-x=1' })],
    ['a route', 'ksxxPage', push('/ksxxPage')],
    ['a route with parameters', 'wzxyPage?id=3&wzbt=abc', push('/wzxyPage', { id: '3', wzbt: 'abc' })],
    ['pieces after the second "?" ignored', 'a?b=1?c=2', push('/a', { b: '1' })],
    ['later parts of a pair ignored', 'a?x=1=2', push('/a', { x: '1' })],
    ['a later pair of the same name winning', 'a?x=1&x=2', push('/a', { x: '2' })],
    ['a leading "/" dropped', '/wzxyPage?id=1', push('/wzxyPage', { id: '1' })],
    ['a pair without "="', 'a?flag&x=1', push('/a', { flag: '', x: '1' })],
    ['an empty query', 'a?', push('/a')],
    ['a link that names no path', '/', toast],
    ['a query without a path', '?id=1', toast],
  ])('%s', (_case, link, action) => {
    expect(shortcutRoute(link)).toEqual(action);
  });

  it('keeps a parameter named "__proto__" as a plain parameter', () => {
    const action = shortcutRoute('a?__proto__=x');
    // Assigning "__proto__" on an ordinary object would lose the string, so the own entries are
    // listed to prove it is there.
    expect(action.kind === 'push' && Object.entries(action.params)).toEqual([['__proto__', 'x']]);
  });
});

describe('adRoute', () => {
  // An advertisement has no PDF branch, and a route keeps its query inside the path, so the
  // route's params stay empty.
  it.each<[string, string, LinkAction]>([
    ['an empty link', '', toast],
    ['a missing link', 'null', toast],
    [
      'a PDF address, in the web view',
      'https://h/file.pdf',
      push('/webView', { url: 'https:----h--file.pdf' }),
    ],
    ['a web address', 'http://h/b?x=1&y=2', push('/webView', { url: 'http:----h--b-|-x=1-||-y=2' })],
    ['a route', 'wdqbPage', push('/wdqbPage')],
    ['a route with "pdf" in its name', 'pdfview', push('/pdfview')],
    ['a link not split', 'wzxyPage?id=1&x', push('/wzxyPage?id=1&x')],
    ['a leading "/" dropped', '/wdqbPage', push('/wdqbPage')],
    ['a link that names no path', '/', toast],
  ])('%s', (_case, link, action) => {
    expect(adRoute(link)).toEqual(action);
  });
});

describe('bannerRoute', () => {
  it.each<[string, string, string, LinkAction | undefined]>([
    ['banner 164, even with a web link', '164', 'https://h/a', push('/withdrawal')],
    [
      'an https link, escaped',
      '7',
      'https://h/p?a=1&b=2',
      push('/webView', { url: 'https:----h--p-|-a=1-||-b=2' }),
    ],
    ['an http link', '7', 'http://h', push('/webView', { url: 'http:----h' })],
    ['a route path', '7', 'ksxxPage', push('/ksxxPage')],
    ['a link with "/": escaped, so no page', '7', 'wdqb/Page', push('/wdqb--Page')],
    ['"javascript:" holding "http"', '7', 'javascript:alert("http")', push('/javascript:alert("http")')],
    ['"http" that is no address', '7', 'httpPage', push('/httpPage')],
    ['an empty link', '7', '', undefined],
  ])('%s', (_case, id, ggdz, action) => {
    expect(bannerRoute({ id, ggdz })).toEqual(action);
  });
});
