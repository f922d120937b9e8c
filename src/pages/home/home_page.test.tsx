import { fireEvent, screen } from '@testing-library/react';
import { DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicH } from '../../logic/home_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { scrollBoxOf, scrollTo } from '../../test/scroll_box';
import { toasts } from '../../test/toasts';
import { defineHandler } from '../../routers/route_table';

const BANNERS = 'ViRazE30.SyApi.Get_sytp';
const INSTRUCTORS = 'ViRazE30.SyApi.Get_jllb';
const POINTS = 'ViRazE30.BmApi.Get_bmdlb';

const picked = vi.hoisted(() => ({ name: undefined as string | undefined }));
vi.mock('./home_screen_widgets', async (original) => ({
  ...(await original<typeof import('./home_screen_widgets')>()),
  pickDistrict: () => Promise.resolve(picked.name),
}));

const h = setupPageHarness({
  handlers: {
    '/home': defineHandler(
      () => import('./home_page'),
      (_p, m) => <m.HomePage />,
    ),
  },
  stubs: { '/searchEnroll': 'search', '/enrollInfo': 'point' },
});

beforeEach(() => {
  resetUserData();
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicCom.setLatdis('双流区');
  logicCom.setLongitude('103.9234');
  logicCom.setLatitude('30.5746');
});

/** The operations and their pages, in the order sent. */
const sent = () =>
  h.gateway.calls.map(
    (c) => `${c.operation?.split('.').pop()}${c.body?.page === undefined ? '' : ` ${String(c.body?.page)}`}`,
  );
const footer = () => screen.getAllByRole('status').at(-1)?.textContent;
const pointCards = () => document.querySelectorAll('[data-point]').length;

/** A page of `n` rows of the stand-in's own shape, under `key` ("" for a list as data). */
function rowsOf(op: string, n: number): GatewayOverride {
  return async (call) => {
    const { handleGatewayRequest } = await import('../../../gateway');
    const own = JSON.parse(
      handleGatewayRequest(op, JSON.stringify({ ...call.body, page: 1, num: 100, pageSize: 100 }), {
        origin: 'http://h',
      }).body,
    );
    const inner = own.data;
    if (Array.isArray(inner.data)) inner.data = inner.data.slice(0, n);
    else inner.data.qbjl = inner.data.qbjl.slice(0, n);
    return new Response(JSON.stringify(own), { headers: { 'Content-Type': 'application/json' } });
  };
}

async function openHome() {
  await h.open('/home');
  await h.flush(() => expect(screen.getByRole('search')).toBeInTheDocument());
}

describe('the home screen', () => {
  it('loads banners, then instructors, then points, of the location district, read once', async () => {
    await openHome();
    expect(sent()).toEqual(['Get_sytp', 'Get_jllb 1', 'Get_bmdlb 1']);
    expect(h.gateway.calls[1].body).toMatchObject({ sqid: '4209', pageSize: 10, page: 1 });
    expect(h.gateway.calls[2].body).toMatchObject({
      sqid: '4209',
      num: 20,
      sous: '',
      jd: '103.9234',
      wd: '30.5746',
    });
    expect(pointCards()).toBe(20);
    expect(footer()).toBe('上拉加载');
    logicCom.setLatdis('温江区');
    await h.flush();
    expect(screen.getByRole('button', { name: '地区 双流区' })).toBeInTheDocument();
  });

  it('asks page 2 of the same district at the end of a full page, and appends it', async () => {
    await openHome();
    scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
    await h.flush(() => expect(pointCards()).toBe(40));
    expect(h.gateway.lastCall()?.body).toMatchObject({ page: 2, sqid: '4209' });
    expect(footer()).toBe('上拉加载');
  });

  it.each([
    ['19 points end the list', POINTS, 19, 0, '没有更多了'],
    ['9 instructors end theirs', INSTRUCTORS, 9, 1, '没有更多了'],
    ['10 instructors leave more to come', INSTRUCTORS, 10, 1, '上拉加载'],
  ])('%s', async (_case, op, n, tab, text) => {
    h.gateway.override(op, rowsOf(op, n));
    await openHome();
    if (tab === 1) fireEvent.click(screen.getByRole('tab', { name: '教练' }));
    expect(footer()).toBe(text);
    const before = h.gateway.calls.length;
    scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
    await h.flush();
    expect(h.gateway.calls.length - before).toBe(text === '上拉加载' ? 1 : 0);
  });

  it('picks 温江区 after three pages: page 1 of "4217", then page 2', async () => {
    await openHome();
    for (const rows of [40, 41]) {
      scrollTo(scrollBoxOf(screen.getByRole('search')), 50);
      scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
      await h.flush(() => expect(pointCards()).toBe(rows));
    }
    picked.name = '温江区';
    fireEvent.click(screen.getByRole('button', { name: '地区 双流区' }));
    await h.flush(() => expect(screen.getByRole('button', { name: '地区 温江区' })).toBeInTheDocument());
    await h.flush(() => expect(h.gateway.lastCall()?.body).toMatchObject({ page: 1, sqid: '4217' }));
    expect(sent().slice(-2)).toEqual(['Get_jllb 1', 'Get_bmdlb 1']);
    expect(logicCom.latdis).toBe('温江区');
    await h.flush(() => expect(footer()).toBe('没有更多了'));
    expect(pointCards()).toBeGreaterThan(0);
  });

  it('empties the list for a district without points', async () => {
    await openHome();
    picked.name = '龙泉驿';
    fireEvent.click(screen.getByRole('button', { name: '地区 双流区' }));
    await h.flush(() => expect(h.gateway.lastCall()?.body).toMatchObject({ sqid: '4227' }));
    await h.flush(() => expect(pointCards()).toBe(0));
  });

  it('opens the search with the text typed, "" when empty, and the district code', async () => {
    await openHome();
    fireEvent.submit(screen.getByRole('searchbox'));
    await h.settle();
    expect(opened['/searchEnroll']).toEqual([{ text: '', sqid: '4209' }]);
  });

  it('reloads page 1 of both lists on a pull, not the banners', async () => {
    await openHome();
    scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
    await h.flush(() => expect(pointCards()).toBe(40));
    scrollTo(scrollBoxOf(screen.getByRole('search')), 0);
    pullDown(screen.getByRole('search'));
    await h.flush(() => expect(sent().slice(-2)).toEqual(['Get_jllb 1', 'Get_bmdlb 1']));
    await h.flush(() => expect(pointCards()).toBe(20));
    expect(sent().filter((s) => s === 'Get_sytp')).toHaveLength(1);
  });

  it.each([
    ['a refusal', replies.refusal('系统繁忙'), ['系统繁忙']],
    [
      'a banner list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"banner":{}}}}'),
      [expect.stringMatching(/^教练信息：/)],
    ],
    ['a transport failure', replies.networkError(), [expect.any(String)]],
  ])(
    'sends nothing else after %s of the banners, and keeps the placeholder',
    async (_case, reply, messages) => {
      h.gateway.override(BANNERS, reply);
      await openHome();
      expect(sent()).toEqual(['Get_sytp']);
      expect(toasts()).toEqual(messages);
      expect(screen.getAllByRole('status')[0]).toHaveAttribute('aria-busy', 'true');
      fireEvent.click(screen.getByRole('tab', { name: '教练' }));
      expect(screen.getAllByRole('status')[0]).toHaveAttribute('aria-busy', 'true');
    },
  );

  it.each([
    ['points refused', POINTS, replies.refusal('报名点维护中'), '报名点维护中'],
    [
      'points that are an object',
      POINTS,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{}}}'),
      /^报名点信息/,
    ],
    [
      'points with a name that is a number',
      POINTS,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":[{"bmhd":7}]}}'),
      /^报名点信息/,
    ],
    ['instructors refused', INSTRUCTORS, replies.refusal('教练维护中'), '教练维护中'],
    [
      'instructors that are a text',
      INSTRUCTORS,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"qbjl":"x"}}}'),
      /^教练信息：/,
    ],
  ])('keeps the lists as they were when page 2 of %s', async (_case, op, reply, message) => {
    await openHome();
    if (op === INSTRUCTORS) fireEvent.click(screen.getByRole('tab', { name: '教练' }));
    const cards = document.querySelectorAll('[data-point],[data-instructor]').length;
    h.gateway.override(op, reply);
    scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(document.querySelectorAll('[data-point],[data-instructor]').length).toBe(cards);
    // A refused page 2 is asked again on the next pull-up.
    h.gateway.override(op, rowsOf(op, 5));
    scrollTo(scrollBoxOf(screen.getByRole('search')), 50);
    scrollTo(scrollBoxOf(screen.getByRole('search')), 100);
    await h.flush(() => expect(h.gateway.lastCall()?.body?.page).toBe(2));
    expect(logicH.enrollPointList.length + logicH.instructorList.length).toBeGreaterThan(0);
  });
});
