/*
 * Renders the home cards on a routed test page and checks the text they show and the route a tap
 * opens. Each test hands its view to show(), which stores it in the shared `shown` and then opens
 * /cards, whose handler calls `shown` to draw the page. Taps land on stub routes, and the
 * parameters they were opened with are read from `opened` after h.settle().
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { HomeImgModel } from '../../model/common_model';
import { EnrollPointModel } from '../../model/enroll_model';
import { InstructorModel } from '../../model/order_model';
import { defineHandler } from '../../routers/route_table';
import { opened, setupPageHarness } from '../../test/page_harness';

/**
 * Builds a point through fromJson with `fields` spread last, so a test overrides just the values
 * it names. The defaults make the formatting visible: 120.6km is shown as 121km, 999 as 999.0 and
 * 1268 as 1,268.
 */
const point = (fields: Record<string, unknown>) =>
  EnrollPointModel.fromJson({
    id: '101',
    bmdmc: '东升报名点',
    bmdtp: 'demo/point/101.png',
    bmddz: '双流区棠湖西路88号',
    ybmrs: '1268',
    juli: '120.6km',
    zdje: 999,
    height: 116n,
    xsyh: 0n,
    scyh: 0n,
    rdis: 0n,
    _height: 116n,
    bmhd: [],
    ...fields,
  });

const instructor = (fields: Record<string, unknown>) =>
  InstructorModel.fromJson({ xyjlid: 'J01', xm: '王建国', xb: '男', jlpf: '4.9', stars: [], ...fields });

/**
 * The /cards handler calls this through a closure instead of taking its value at setup, so the
 * view assigned last is the one drawn.
 */
let shown: () => JSX.Element = () => <p />;

const h = setupPageHarness({
  handlers: {
    '/cards': defineHandler(
      () => import('./home_widgets'),
      () => shown(),
    ),
  },
  stubs: { '/enrollInfo': 'point', '/insInfoPage': 'instructor', '/withdrawal': 'prizes', '/webView': 'web' },
});

async function show(view: () => JSX.Element) {
  const m = await import('./home_widgets');
  // The wrapper gives a view that draws nothing an element that can still be found and checked for
  // emptiness. The assignment has to come before h.open, or the page would draw the previous view.
  shown = () => <div data-testid="cards">{view.call(m)}</div>;
  await h.open('/cards');
}

describe('the enrolment-point card', () => {
  it('shows name, distance, address, price, count and opens the point', async () => {
    const { bmdlbListPage } = await import('./home_widgets');
    await show(() => bmdlbListPage(point({})));
    const card = screen.getByRole('button');
    // The text of neighbouring elements runs together without separators, so this one string also
    // fixes the order of the parts.
    expect(card).toHaveTextContent('东升报名点121km双流区棠湖西路88号¥999.0起已服务学员1,268');
    fireEvent.click(card);
    await h.settle();
    expect(opened['/enrollInfo']).toEqual([{ id: '101' }]);
  });

  it('leaves out the distance, the divider and the lines, and shows the asset picture, when empty', async () => {
    const { bmdlbListPage } = await import('./home_widgets');
    await show(() => bmdlbListPage(point({ juli: '', bmdtp: '', bmhd: [], zdje: 2999.5, ybmrs: '12.5' })));
    const card = screen.getByRole('button');
    // Anchored at both ends, unlike a plain string, which matches any part of the text; a leftover
    // distance or activity line would fail here.
    expect(card).toHaveTextContent(/^东升报名点双流区棠湖西路88号¥3,000起已服务学员12\.5$/);
    expect(card.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows activity snippets as text, one line each, a broken one too', async () => {
    const { bmdlbListPage } = await import('./home_widgets');
    // The first snippet has every marker, so only its span's text is kept, with tags removed and
    // &amp; left undecoded. The second has no src=" marker and no closing bracket, so the tag
    // pattern matches nothing and its raw text is the line.
    const snippets = [
      '<img src="a/bx.svg"class="i"><span class="l0100"><script>x()</script>&amp;送<b>险</b></span>',
      '<img onerror="x()" src=broken',
    ];
    await show(() => bmdlbListPage(point({ bmhd: snippets })));
    const card = screen.getByRole('button');
    expect(card.querySelector('script')).toBeNull();
    expect(card.querySelector('b')).toBeNull();
    expect(card).toHaveTextContent('x()&amp;送险');
    expect(card).toHaveTextContent('东升报名点');
  });
});

describe('the instructor card', () => {
  it.each([
    ['viewing', 'ck', false, '男'],
    ['booking, the last card', 'yj', true, '女'],
  ] as const)('opens the instructor page %s', async (_case, mode, isLast, xb) => {
    const { instructorInfo } = await import('./home_widgets');
    await show(() =>
      instructorInfo(
        instructor({ xb, yjrs: '312', pjrs: '25', jxcd: '东升训练场', jsfw: '5' }),
        isLast,
        mode,
      ),
    );
    const card = screen.getByRole('button');
    expect(card).toHaveTextContent('王建国4.9东升训练场5km内接送约教312/评价25');
    expect(within(card).getByAltText(xb)).toBeInTheDocument();
    fireEvent.click(card);
    await h.settle();
    expect(opened['/insInfoPage']).toEqual([{ id: 'J01', fwlx: mode }]);
  });

  // Just the exact text 女 selects the other icon, so an empty value and the text "null" both fall
  // back to the male one.
  it.each(['null', '男', ''])('shows the male icon for %j', async (xb) => {
    const { instructorInfo } = await import('./home_widgets');
    await show(() => instructorInfo(instructor({ xb }), false, 'ck'));
    expect(screen.getByAltText('男')).toBeInTheDocument();
  });
});

describe('the banners', () => {
  const banner = (id: string, ggdz: string) => HomeImgModel.fromJson({ id, ggdz, ggtp: 'demo/banner/a.png' });

  it('shows nothing for an empty list', async () => {
    const { HomeBanner } = await import('./home_widgets');
    await show(() => <HomeBanner list={[]} />);
    expect(screen.getByTestId('cards')).toBeEmptyDOMElement();
  });

  it.each([
    ['banner 164 the prizes', banner('164', 'https://h/a'), '/withdrawal', {}],
    ['a web link the web view', banner('2', 'https://h/a?b=1'), '/webView', { url: 'https:----h--a-|-b=1' }],
  ])('opens for %s', async (_case, tapped, path, params) => {
    const { HomeBanner } = await import('./home_widgets');
    // The tapped banner stands second, so the test fails if a tap reports the first item instead
    // of its own.
    await show(() => <HomeBanner list={[banner('9', 'ksxxPage'), tapped]} />);
    fireEvent.click(screen.getAllByRole('button', { name: `横幅${tapped.id}` })[0]);
    await h.settle();
    expect(opened[path]).toEqual([params]);
  });
});

describe('NothingMore', () => {
  it('shows exactly its text', async () => {
    const { NothingMore } = await import('./home_widgets');
    await show(() => <NothingMore text=" 加载中" />);
    // Compares textContent directly because toHaveTextContent normalizes whitespace and would not
    // notice a lost leading space.
    expect(screen.getByRole('status').textContent).toBe(' 加载中');
  });
});
