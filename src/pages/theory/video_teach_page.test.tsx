/*
 * Checks the video page from its request to its grid, with the gateway's answer held, delayed or
 * replaced as each case needs. The placeholder stays until a first list has been read, and after
 * that the grid stays even when a refresh fails. The last group fakes the timers to separate two
 * things that a pull starts: the header, which closes after a fixed time, and the request, which
 * ends when its answer comes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicThe } from '../../logic/theory_logic';
import { defineHandler } from '../../routers/route_table';
import { replies } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { toasts } from '../../test/toasts';

const GET_VIDEOS = 'ViRazE30.SyApi.Get_jxsp';
// The stand-in's videos of subject two by hand, in its order.
const CD_TITLES = ['倒车入库', '侧方停车', '坡道定点停车与起步', '直角转弯', '曲线行驶'];

/**
 * The subject code comes from the query, and the stub of "/webView" lets a test read the
 * parameters the page was opened with.
 */
const h = setupPageHarness({
  handlers: {
    '/videos': defineHandler(
      () => import('./video_teach_page'),
      (p, m) => <m.VideoTeachPage kmlx={p.required('kmlx')} />,
    ),
  },
  stubs: { '/webView': 'web view' },
});

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicThe.setVideoList([]);
});

/** An answer listing `videos` (title, address). */
function listing(videos: [string, string][]) {
  // The list lies two levels down: the outer `data` is the envelope's and holds `err`, `msg` and
  // the inner `data` with the videos.
  const data = videos.map(([wzbt, wzdz], i) => ({ id: String(i), wzbt, wzdz, wztp: 'demo/video/cd-1.png' }));
  return replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '成功', data } }));
}

const placeholder = () => screen.queryByRole('status');
const titles = () => screen.queryAllByRole('listitem').map((item) => item.textContent);
const spinner = () => screen.queryByLabelText('刷新中');

/**
 * Resolves once the placeholder is gone, which needs a list that was read. Tests of a failing
 * first answer must open the page themselves.
 */
async function openVideos(kmlx = 'cd') {
  await h.open(`/videos?kmlx=${kmlx}`);
  await h.flush(() => expect(placeholder()).toBeNull());
}

describe('the teaching videos', () => {
  it('shows the placeholder until the list, then one card per video in order', async () => {
    const hold = replies.held();
    h.gateway.override(GET_VIDEOS, hold.reply);
    await h.open('/videos?kmlx=cd');
    expect(placeholder()).toBeInTheDocument();
    // A partial match: the body may hold more fields, but the page size of 20 and page 1 are
    // fixed.
    expect(hold.waiting[0].body).toMatchObject({ sfh: DEMO_ACCOUNT.sfh, kmlx: 'cd', num: 20, page: 1 });
    hold.release();
    await h.flush(() => expect(titles()).toEqual(CD_TITLES));
    expect(logicThe.videoList.map((video) => video.wzbt)).toEqual(CD_TITLES);
  });

  // The expected `url` is still escaped, as the route receives it: "//" has become "----" and "/"
  // has become "--", while "?", "=" and "&" pass unchanged.
  it.each([
    ['with a query, only "/" escaped', 'https://h/v?id=3&t=1', 'https:----h--v?id=3&t=1'],
    ['of the stand-in', 'http://localhost/gateway/__web/demo', 'http:----localhost--gateway--__web--demo'],
  ])('opens the web view of a card %s', async (_case, address, url) => {
    h.gateway.override(GET_VIDEOS, listing([['倒车入库', address]]));
    await openVideos();
    fireEvent.click(screen.getByRole('button', { name: /倒车入库/ }));
    await h.settle();
    expect(opened['/webView']).toEqual([{ url }]);
  });

  // An empty list counts as an answer, unlike undefined, so it ends the placeholder.
  it('shows an empty grid for an empty list, with no message', async () => {
    h.gateway.override(GET_VIDEOS, listing([]));
    await openVideos();
    expect(screen.getByRole('list')).toBeEmptyDOMElement();
    expect(toasts()).toEqual([]);
  });

  // The gateway may send more than was asked for: of 25 videos the page keeps 视频1 to 视频20.
  it('shows only the first 20 of a longer list', async () => {
    const many = Array.from({ length: 25 }, (_, i): [string, string] => [
      `视频${i + 1}`,
      `https://h/${i + 1}`,
    ]);
    h.gateway.override(GET_VIDEOS, listing(many));
    await openVideos();
    expect(titles()).toEqual(many.slice(0, 20).map(([title]) => title));
  });

  // The refusal shows the service's own message. The second reply has an object where the list
  // belongs, so reading fails and the toast starts with the page's label.
  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    [
      'a list that does not read',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"wzbt":"倒车入库"}}}'),
      /^教学视频：/,
    ],
  ])('keeps the placeholder, with no pull, after %s', async (_case, reply, message) => {
    h.gateway.override(GET_VIDEOS, reply);
    await h.open('/videos?kmlx=cd');
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(placeholder()).toBeInTheDocument();
    expect(logicThe.videoList).toEqual([]);
    // The placeholder is not wrapped in the pull area, so this gesture does nothing and the count
    // of requests stays at 1.
    pullDown(placeholder()!);
    await h.flush();
    expect(h.gateway.calls.filter((call) => call.operation === GET_VIDEOS)).toHaveLength(1);
  });

  describe('a pull', () => {
    // Just these two functions are faked; promises and the other timers keep running for real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    it.each([
      ['a refusal, which keeps the grid', replies.refusal('系统繁忙'), CD_TITLES, ['系统繁忙']],
      ['a new list', listing([['新视频', 'https://h/new']]), ['新视频'], []],
    ])('closes its header 500 ms after the pull, before %s', async (_case, reply, after, messages) => {
      // The first list must be on show before the slow reply is set, or the opening itself would
      // wait 800 ms.
      await openVideos();
      h.gateway.override(GET_VIDEOS, replies.slow(800, reply));
      pullDown(screen.getByRole('list'));
      expect(spinner()).toBeInTheDocument();
      // 499 ms leaves the header open and one more closes it at 500. The answer is due at 800, so
      // the old titles still show here, and the 300 ms further down bring it in.
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(spinner()).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(spinner()).toBeNull();
      expect(titles()).toEqual(CD_TITLES);

      await act(() => vi.advanceTimersByTimeAsync(300));
      await h.flush(() => expect(titles()).toEqual(after));
      expect(toasts()).toEqual(messages);
      expect(logicThe.videoList.map((video) => video.wzbt)).toEqual(after);
    });

    // A quick answer must not shorten the header's time, since the refresh promise waits for its
    // own timer and not for the request.
    it('still closes its header when the answer came at once', async () => {
      await openVideos();
      pullDown(screen.getByRole('list'));
      await h.flush(() => expect(h.gateway.calls.filter((c) => c.operation === GET_VIDEOS)).toHaveLength(2));
      expect(spinner()).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(spinner()).toBeNull();
    });
  });
});
