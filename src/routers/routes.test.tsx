/*
 * Checks the routing from the text of a name up to the page on screen. The first blocks encode,
 * build and match names against small tables whose handlers build nothing, so no page chunk is
 * involved. The later ones go through `appRoutes`: a name is matched, its handler loaded, and the
 * element it builds compared by component and props without being rendered. The last test mounts
 * `NavigatorHost` and drives the shared `appNav` through a failed load, a retry and the way back.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { ComScanPage } from '../component/com_scan_page';
import { AppraisePage } from '../pages/enroll/appraise_page';
import { EnrollInfoPage } from '../pages/enroll/enroll_info_page';
import { SearchEnrollPage } from '../pages/enroll/search_enroll_page';
import { BusInfoPage, StoreFunPage } from '../pages/enroll/store_fun_page';
import { LoginPage } from '../pages/login/login_page';
import { PermissionStatementPage } from '../pages/login/permission_statement_page';
import { RegisterPage } from '../pages/login/register_page';
import { RegisterPage2 } from '../pages/login/register_page2';
import { RegisterPage3 } from '../pages/login/register_page3';
import { NotFoundPage } from '../pages/not_found/not_found_page';
import { EssayAgreementPage } from '../pages/tab_navigator/essay_agreement_page';
import { LogoutCausePage } from '../pages/tab_navigator/logout_cause_page';
import { LogoutFailPage } from '../pages/tab_navigator/logout_fail_page';
import { LogoutSucceePage } from '../pages/tab_navigator/logout_succee_page';
import { PrivacyProtectPage } from '../pages/tab_navigator/privacy_protect_page';
import { UserAgreementPage } from '../pages/tab_navigator/user_agreement_page';
import { appNav, NavigatorHost } from './navigator';
import { buildRouteName, encodeRouteComponent, parseRouteQuery } from './route_name';
import { defineHandler, HandlerParams, MissingRouteParamError, RouteTable } from './route_table';
import { appRoutes } from './routes';
import { escapeUrl, unescapeUrl } from './url_escape';

/**
 * A handler with an empty module and a null page, enough where only matching is under test. Each
 * call makes a new one with its own load state.
 */
const page = () =>
  defineHandler(
    () => Promise.resolve({}),
    () => null,
  );

/**
 * Built anew on each call, so a test that defines further paths leaves no trace in another.
 * Without options the table falls back to its blank not-found handler.
 */
function testTable(): RouteTable {
  const table = new RouteTable();
  for (const path of ['/', '/tab', '/orderDetail', '/wzxyPage', '/webView']) table.define(path, page());
  return table;
}

describe('route names', () => {
  // The expected text follows the UTF-8 bytes: "驾" is E9 A9 BE, so one character becomes nine. The
  // fourth row holds characters that `encodeURIComponent` would leave as they are.
  it.each([
    ['letters, digits and -._~ stay', 'aZ09-._~', 'aZ09-._~'],
    ['a blank becomes "+"', 'a b', 'a+b'],
    ['reserved characters are escaped', '&=?/+%#', '%26%3D%3F%2F%2B%25%23'],
    ['characters JavaScript leaves alone are escaped too', "!*'()", '%21%2A%27%28%29'],
    ['UTF-8 bytes, upper-case hex', '驾校', '%E9%A9%BE%E6%A0%A1'],
  ])('encodes: %s', (_case, text, encoded) => {
    expect(encodeRouteComponent(text)).toBe(encoded);
  });

  // Undefined and an empty map both yield no pairs, so no bare "?" is left behind. An empty value
  // drops its "=", which parsing reads back as an empty text.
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
  const table = testTable();

  // Both "" and "/" split into one empty component, hence the default route. In "a+b%2Bc" the "+"
  // turns into a blank before the escape is decoded, so the escaped plus survives. The web address
  // keeps its slashes because the query is cut off before the path is split.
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
    // The parsed params have no prototype; the spread copies them into an ordinary object, leaving
    // just keys and values to compare.
    expect({ ...match.params }).toEqual(params);
  });

  // Only one leading "/" is removed and nothing is trimmed at the end: "/tab/" gives the key
  // "tab/" and "//tab" gives "/tab", neither of which equals "tab".
  it.each(['/Tab', '/TAB', '/tab/', '//tab', '/nowhere', '/tab/extra'])(
    '%s goes to the not-found handler',
    (name) => {
      const match = table.match(name);
      expect(match.definition).toBeUndefined();
      expect(match.handler).toBe(table.notFoundHandler);
    },
  );

  // "%E9%A9" is the start of a three-byte character with its last byte missing, so the decoder
  // puts a single U+FFFD in its place.
  it.each([
    ['a lone "%" stays', '100%', '100%'],
    ['"%" without two hex digits stays', '%zz%4', '%zz%4'],
    ['broken UTF-8 becomes U+FFFD', '%E9%A9', '\uFFFD'],
  ])('decodes malformed escapes without throwing: %s', (_case, raw, value) => {
    expect(parseRouteQuery(`v=${raw}`).v).toEqual([value]);
  });

  // On an ordinary object, assigning to "__proto__" would replace the prototype instead of storing
  // a key.
  it('keeps "__proto__" as an ordinary key', () => {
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
    // The same text serves as key and value, so both sides of the "=" are tested. The last row
    // travels as "x%3D1%26y%3D2%3F%2F+%2B%25".
    const match = table.match(buildRouteName('/tab', { [value]: value }));
    expect(match.params[value]).toEqual([value]);
  });

  // Matching undoes one layer only. The title's "%E5" is sent as "%25E5" and comes back as "%E5",
  // so a page given such a title receives it still escaped.
  it('decodes only its own encoding: a self-encoded title arrives still encoded', () => {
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

  // Two encodings are nested here: `escapeUrl` runs before the name is built, so `unescapeUrl` has
  // to run after matching has decoded the query.
  it('restores a web address sent with the three replacements', () => {
    const url = 'https://news.example.cn/driving/rules?page=2&size=10';
    const p = new HandlerParams(table.match(buildRouteName('/webView', { url: escapeUrl(url) })).params);
    expect(unescapeUrl(p.required('url'))).toBe(url);
  });
});

describe('the route table', () => {
  // "tab" and "/tab" share the key "tab", so the leading slash cannot be used to define a path
  // again.
  it('refuses a path defined twice, also when written without "/"', () => {
    const table = testTable();
    expect(() => table.define('tab', page())).toThrow('defined twice');
    expect(() => table.define('/', page())).toThrow('defined twice');
  });

  it('refuses a path that holds a query', () => {
    expect(() => testTable().define('/a?b=1', page())).toThrow('holds a query');
  });
});

/** The page a name of the app's table builds, once its chunk is loaded. */
async function built(name: string): Promise<ReactElement> {
  const { handler, params } = appRoutes.match(name);
  // Building before the module has arrived throws. A handler from `defineHandler` also resolves
  // this promise when its import fails, so a broken chunk shows up as an error from `build` on the
  // next line.
  await handler.load();
  const element = handler.build(new HandlerParams(params));
  // A handler may return any React node; the check narrows it to an element, whose `type` and
  // `props` the tests read.
  if (!isValidElement(element)) throw new Error(`${name} built no element`);
  return element;
}

describe("the app's route table", () => {
  // Props are compared as a whole, so a parameter passed on by mistake fails too. An absent "wzbt"
  // arrives as an empty text, and "%25E9" is decoded once to "%E9".
  it.each<[string, ComponentType<never>, Record<string, string>]>([
    ['/', LoginPage, {}],
    ['/registerPage?lx=edit', RegisterPage, { lx: 'edit' }],
    ['register?lx=zc', RegisterPage, { lx: 'zc' }],
    [
      '/register2?lx=zc&sjh=13800000000&countdown=58',
      RegisterPage2,
      { countdown: '58', sjh: '13800000000', lx: 'zc' },
    ],
    [
      '/register3?lx=edit&sjh=13800000000&code=1234',
      RegisterPage3,
      { sjh: '13800000000', code: '1234', lx: 'edit' },
    ],
    ['/logoutSuccee', LogoutSucceePage, {}],
    ['/logoutFail?index=2', LogoutFailPage, { index: '2' }],
    ['/logoutCause', LogoutCausePage, {}],
    ['/ysbhzyPage', PrivacyProtectPage, {}],
    ['/wzxyPage?id=7', EssayAgreementPage, { id: '7', wzbt: '' }],
    ['/wzxyPage?id=7&wzbt=%25E9%25A1%25BB', EssayAgreementPage, { id: '7', wzbt: '%E9%A1%BB' }],
    ['YhzcxyPage', UserAgreementPage, {}],
    ['/permissionStatement', PermissionStatementPage, {}],
    ['/enrollInfo?id=101', EnrollInfoPage, { id: '101' }],
    ['/san', ComScanPage, {}],
    ['/searchEnroll?text=&sqid=4209', SearchEnrollPage, { text: '', sqid: '4209' }],
    ['/storeFun?id=101', StoreFunPage, { id: '101' }],
    ['/busInfo?id=101', BusInfoPage, { id: '101' }],
    ['/appraise?id=101', AppraisePage, { id: '101' }],
  ])('%s builds its page with its parameters', async (name, Page, props) => {
    const element = await built(name);
    // Identity holds because the handler's dynamic import and the static import above resolve to
    // the same module instance.
    expect(element.type).toBe(Page);
    expect(element.props).toEqual(props);
  });

  it.each(['/Tab', '/nowhere', '/yhzcxyPage'])('%s builds the not-found page', async (name) => {
    expect(appRoutes.match(name).definition).toBeUndefined();
    expect((await built(name)).type).toBe(NotFoundPage);
  });

  // Loading succeeds in these cases; it is `build` that throws, and the message names the missing
  // key. `RoutePage` catches this error type and shows the not-found page.
  it.each([
    ['/logoutFail', 'index'],
    ['/register2?lx=zc&sjh=1', 'countdown'],
    ['/wzxyPage?wzbt=x', 'id'],
  ])('%s without %s cannot be built', async (name, key) => {
    const { handler, params } = appRoutes.match(name);
    await handler.load();
    expect(() => handler.build(new HandlerParams(params))).toThrow(new MissingRouteParamError(key));
  });

  it('shows a chunk that failed to load with a retry under a bar whose back arrow closes it', async () => {
    // `defineHandler` logs a failed import, which is expected here and would only clutter the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const home = defineHandler(
      () => Promise.resolve({ Page: () => <p>home page</p> }),
      (_p, m) => <m.Page />,
    );
    // Rejects on every call, so the retry fails as well and the view has to come back.
    const loader = vi
      .fn<() => Promise<{ Page: () => ReactElement }>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const table = new RouteTable({ loadFailed: appRoutes.loadFailed });
    table.define('/home', home);
    table.define(
      '/offline',
      defineHandler(loader, (_p, m) => <m.Page />),
    );
    // With the module ready beforehand, the home page is drawn on its first render instead of a
    // blank.
    await home.load();
    render(<NavigatorHost initialRoute="/home" routes={table} />);

    // `void` makes the callback return undefined, so `act` runs synchronously and does not wait
    // for the push's result. The push has to follow the render, as the host starts `appNav` in a
    // layout effect.
    act(() => void appNav.push('/offline'));
    // While a layer is entering, its pointer events are "none", and user-event refuses to click
    // there.
    await act(() => appNav.whenSettled());
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    // One call comes from the page's first, idle render and one from the retry button.
    expect(loader).toHaveBeenCalledTimes(2);
    // The view gives way to a blank while the second load runs, so it is awaited again.
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(appNav.stack.map((entry) => entry.path)).toEqual(['/home']);
  });
});
