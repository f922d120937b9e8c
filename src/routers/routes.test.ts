/*
 * Pins the text format of pushed route names and how a RouteTable turns them back into a path and
 * parameters. Most cases use a small table of dummy pages, so they don't depend on the app's own
 * rows; the last block reads the table that RouterIndex keeps for the whole run. The round-trip
 * cases join both halves: buildRouteName encodes, match splits and decodes, and HandlerParams
 * picks single values out of the lists.
 */
import { HandlerParams, defineHandler, notFoundHandler } from './handlers';
import { buildRouteName, encodeRouteComponent, parseRouteQuery } from './route_name';
import { RouterIndex } from './router_index';
import { RouteTable, Routes } from './routes';
import { escapeUrl, unescapeUrl } from './url_escape';

/**
 * Matching neither loads nor builds a handler, so an empty module and a null page are enough.
 */
const page = () =>
  defineHandler(
    () => Promise.resolve({}),
    () => null,
  );

function testTable(): RouteTable {
  const table = new RouteTable();
  for (const path of ['/', '/tab', '/orderDetail', '/wzxyPage', '/webView']) table.define(path, page());
  return table;
}

describe('route names', () => {
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['a blank becomes "+"', 'a b', 'a+b'],
    ['reserved characters are escaped', '&=?/+%#', '%26%3D%3F%2F%2B%25%23'],
    ['characters JavaScript leaves alone are escaped too', "!*'()", '%21%2A%27%28%29'],
    ['UTF-8 bytes, upper-case hex', '驾校', '%E9%A9%BE%E6%A0%A1'],
  ])('encodes: %s', (_case, text, encoded) => {
    // encodeURIComponent can't replace this encoder: it writes a blank as "%20" and leaves !*'()
    // as they are.
    expect(encodeRouteComponent(text)).toBe(encoded);
  });

  it.each([
    ['no parameters', undefined, '/orderDetail'],
    ['an empty map', {}, '/orderDetail'],
    ['pairs in order', { id: '5', status: '1' }, '/orderDetail?id=5&status=1'],
    ['an empty value as the key alone', { id: '7', wzbt: '' }, '/orderDetail?id=7&wzbt'],
    ['keys are encoded like values', { 'a b': 'c&d' }, '/orderDetail?a+b=c%26d'],
  ])('builds a name with %s', (_case, params, name) => {
    expect(buildRouteName('/orderDetail', params)).toBe(name);
  });

  it('appends to a path that already holds a query', () => {
    expect(buildRouteName('/tab?a=1', { b: '2' })).toBe('/tab?a=1&b=2');
  });
});

describe('matching a pushed name', () => {
  // One table serves the whole block, since match only reads it.
  const table = testTable();

  // "" and "/" both give the empty key, whose path is "/". Values of a repeated key gather in
  // order, empty pairs between "&" are skipped, and only the first "=" divides a pair, so "eq=a=b"
  // gives "a=b".
  it.each([
    ['orderDetail?id=5&status=1', '/orderDetail', { id: ['5'], status: ['1'] }],
    ['/orderDetail?id=5&status=1', '/orderDetail', { id: ['5'], status: ['1'] }],
    ['/', '/', {}],
    ['', '/', {}],
    ['/?a=1', '/', { a: ['1'] }],
    ['tab', '/tab', {}],
    ['/tab?a=1&a=2', '/tab', { a: ['1', '2'] }],
    ['/tab?flag&x=', '/tab', { flag: [''], x: [''] }],
    ['/tab?my+key=a+b%2Bc', '/tab', { 'my key': ['a b+c'] }],
    ['/tab?a=1&&b=2&', '/tab', { a: ['1'], b: ['2'] }],
    ['/tab?eq=a=b', '/tab', { eq: ['a=b'] }],
    ['/webView?url=https://x.cn/a', '/webView', { url: ['https://x.cn/a'] }],
  ])('%s reaches %s', (name, path, params) => {
    const match = table.match(name);
    expect(match.definition?.path).toBe(path);
    expect({ ...match.params }).toEqual(params);
  });

  it.each(['/Tab', '/TAB', '/tab/', '//tab', '/nowhere', '/tab/extra'])(
    '%s goes to the not-found handler',
    (name) => {
      const match = table.match(name);
      // The absent definition is what tells an unmatched name from a matched one.
      expect(match.definition).toBeUndefined();
      expect(match.handler).toBe(table.notFoundHandler);
    },
  );

  it.each([
    ['a lone "%" stays', '100%', '100%'],
    ['"%" without two hex digits stays', '%zz%4', '%zz%4'],
    ['broken UTF-8 becomes U+FFFD', '%E9%A9', '\uFFFD'],
  ])('decodes malformed escapes without throwing: %s', (_case, raw, value) => {
    expect(parseRouteQuery(`v=${raw}`).v).toEqual([value]);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // With an ordinary prototype, assigning to "__proto__" would change the prototype instead of
    // storing an entry, and "constructor" would be found without being sent.
    const params = parseRouteQuery('__proto__=x&constructor=y');
    expect(params['__proto__']).toEqual(['x']);
    expect(params['constructor']).toEqual(['y']);
    expect(Object.getPrototypeOf(params)).toBeNull();
  });

  it.each([
    ['"&"', 'a&b'],
    ['"="', 'k=v'],
    ['"?"', 'why?'],
    ['"/"', 'a/b/c'],
    ['blanks', '  two  blanks '],
    ['"+"', '1+1'],
    ['Chinese text', '科目二 考试'],
    ['an emoji', 'ok 👍'],
    ['all of them', 'x=1&y=2?/ +%'],
  ])('a value holding %s arrives unchanged', (_case, value) => {
    // The text serves as key and value at once, so both encodings are checked.
    const match = table.match(buildRouteName('/tab', { [value]: value }));
    expect(match.params[value]).toEqual([value]);
  });

  it('decodes only its own encoding: a self-encoded title arrives still encoded', () => {
    // The title's "%" signs travel as "%25"; matching removes that layer and leaves this one to
    // the receiver.
    const title = encodeURIComponent('学车须知');
    const p = new HandlerParams(table.match(buildRouteName('/wzxyPage', { id: '7', wzbt: title })).params);
    expect(p.required('wzbt')).toBe(title);
  });

  it('hands the first value of a key and an empty text for a missing optional key', () => {
    const p = new HandlerParams(table.match('/wzxyPage?id=7&id=8').params);
    expect(p.required('id')).toBe('7');
    expect(p.optional('wzbt')).toBe('');
    expect(() => p.required('wzbt')).toThrow('"wzbt"');
  });

  it('restores a web address sent with the three replacements', () => {
    const url = 'https://news.example.cn/driving/rules?page=2&size=10';
    const p = new HandlerParams(table.match(buildRouteName('/webView', { url: escapeUrl(url) })).params);
    expect(unescapeUrl(p.required('url'))).toBe(url);
  });
});

describe('the route table', () => {
  it('refuses a path defined twice, also when written without "/"', () => {
    const table = testTable();
    // "tab" and "/tab" split into the same components and so share one key.
    expect(() => table.define('tab', page())).toThrow('defined twice');
    expect(() => table.define('/', page())).toThrow('defined twice');
  });

  it('is created and configured once for the app', () => {
    const router = RouterIndex.router;
    expect(RouterIndex.router).toBe(router);
    // A second call returns early because the table is already remembered; otherwise defining "/"
    // again would throw.
    expect(() => Routes.configureRoutes(router)).not.toThrow();
    expect(router.notFoundHandler).toBe(notFoundHandler);
  });
});
