/*
 * Drives the evaluations page against a test gateway and checks three things together: which page
 * numbers were requested, how many rows the shared store holds, and what the footer says. Each
 * test opens the page above a stub of the main shell and then moves its scroll box by percentages
 * or pulls it down. Overrides on the list operation replace the gateway's normal answer, and held
 * replies fix the moment an answer arrives. An override has to be in place before the step that
 * sends the request.
 */
import { act, screen } from '@testing-library/react';
import { C2_POINT_ID, DEMO_NEWCOMER, MONEY_POINT_ID } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { replies } from '../../test/gateway_server';
import { browserBack } from '../../test/browser_back';
import { setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { scrollBoxOf, scrollTo } from '../../test/scroll_box';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({ pages: ['/appraise'], stubs: { '/tab': 'main shell' } });
const GET = 'ViRazE30.BmApi.Get_xypj';

// The rows live in logicE, outside the page, so without the reset a test would start with those of
// the one before.
beforeEach(() => {
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicE.resetUserData();
});

/**
 * Page numbers in the order they were asked for, repeats included, so a retry of page 2 reads [1,
 * 2, 2].
 */
const pages = () => h.gateway.calls.filter((c) => c.operation === GET).map((c) => c.body?.page);
const footer = () => screen.getAllByRole('status').at(-1)!.textContent;
/**
 * The scroll box is found through a row whose name ends in "**", so at least one such row must be
 * on the page; getAllByText throws otherwise.
 */
const box = () => scrollBoxOf(screen.getAllByText(/\*\*$/)[0]);

async function openEvaluations(id = '101') {
  await h.open('/tab');
  await h.push('/appraise', { id });
  await h.flush();
}

async function scroll(percent: number) {
  scrollTo(box(), percent);
  await h.flush();
}

describe('the evaluations page', () => {
  it('shows the first twenty with "上拉加载"', async () => {
    await openEvaluations();
    expect(screen.getByText('学员评价')).toBeInTheDocument();
    expect(logicE.appraiseList).toHaveLength(20);
    expect(footer()).toBe('上拉加载');
  });

  // Each row lists the scroll positions in percent, then the pages requested. In the third row 85
  // asks page 2, 60 scrolls back, 80 stays below the earlier 85 and asks nothing, and 86 asks page
  // 3. In the last row 80 asks page 2, but going to 0 does not re-arm the trigger, so 100 asks
  // nothing.
  it.each<[string, number[], number[]]>([
    ['70 asks nothing', [70], [1]],
    ['71 asks page 2', [71], [1, 2]],
    ['after 85, 80 asks nothing even re-armed; 86 does', [85, 60, 80, 86], [1, 2, 3]],
    ['an answer does not re-arm: 90 after 85 asks nothing', [85, 90], [1, 2]],
    ['100 twice with rows appended between, re-armed by scrolling back', [100, 50, 100], [1, 2, 3]],
    ['the top does not re-arm', [80, 0, 100], [1, 2]],
  ])('%s', async (_case, percents, asked) => {
    await openEvaluations();
    for (const p of percents) await scroll(p);
    expect(pages()).toEqual(asked);
  });

  // The scrollable distance is 0 in both cases, so the ratio is 0 / 0 = NaN or 12 / 0 = Infinity.
  // Infinity is above any threshold and would ask for page 2 if it were compared unchecked.
  it.each([
    ['NaN', 0, 0],
    ['Infinity', 12, 0],
  ])('asks nothing on a ratio of %s', async (_case, offset, maxOffset) => {
    await openEvaluations();
    // With maxOffset 0 both heights are 600, which leaves nothing to scroll.
    Object.defineProperties(box(), {
      scrollHeight: { value: maxOffset + 600, configurable: true },
      clientHeight: { value: 600, configurable: true },
      scrollTop: { value: offset, configurable: true },
    });
    act(() => void box().dispatchEvent(new Event('scroll')));
    await h.flush();
    expect(pages()).toEqual([1]);
  });

  // The store ends with 45 rows: pages of 20, 20 and 5. The scroll to 82 still asks for page 4,
  // whose empty answer leaves both the rows and the footer as they were.
  it('asks on after "没有更多了"; the empty pages change nothing', async () => {
    await openEvaluations();
    for (const p of [80, 50, 81, 50, 82]) await scroll(p);
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(logicE.appraiseList).toHaveLength(45);
    expect(footer()).toBe('没有更多了');
  });

  // A refusal must not advance the page number: 80 asks page 2 and is refused, 50 re-arms, and 81
  // asks page 2 again, which brings the list to 40.
  it('asks a refused page again at the next trigger', async () => {
    await openEvaluations();
    h.gateway.override(GET, replies.refusal('评价加载失败'));
    await scroll(80);
    expect(toasts()).toEqual(['评价加载失败']);
    h.gateway.override(GET, replies.slow(0));
    await scroll(50);
    await scroll(81);
    await h.flush(() => expect(logicE.appraiseList).toHaveLength(40));
    expect(pages()).toEqual([1, 2, 2]);
  });

  // Page 2 is still held when the pull starts, so the indicator has to close by time and not by an
  // answer. It is there at 399 ms and is looked for again 200 ms after the 400 ms mark. The final
  // 20 rows show that the late page 2 was not appended to the refreshed page 1.
  it('refreshes page 1 with an indicator that closes after 400 ms, and drops the older page', async () => {
    await openEvaluations();
    const held = replies.held();
    h.gateway.override(GET, held.reply);
    await scroll(80);
    await held.arrived();
    // Back at the top, where a pull starts; the pull's springs run on animation frames, which stay real.
    await scroll(0);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pullDown(screen.getAllByText(/\*\*$/)[0]);
    const spinner = () => screen.queryByLabelText('刷新中');
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(spinner()).toBeInTheDocument();
    expect(footer()).toBe('加载中');
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(spinner()).toBeNull();
    vi.useRealTimers();
    held.release();
    await h.flush(() => expect(pages()).toEqual([1, 2, 1]));
    await h.flush();
    expect(logicE.appraiseList).toHaveLength(20);
    expect(footer()).toBe('上拉加载');
  });

  // The boundary of the page size: 20 rows fill a page, so more may follow, while 19 already mean
  // the end.
  it.each([
    [19, '没有更多了'],
    [20, '上拉加载'],
  ])('shows %i evaluations with "%s"', async (n, text) => {
    const rows = Array.from({ length: n }, (_, i) => ({
      tx: '',
      xm: `学员${i}**`,
      on_time: '2026-12-01',
      pjnr: '好',
    }));
    h.gateway.override(
      GET,
      replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data: rows } })),
    );
    await openEvaluations();
    expect(footer()).toBe(text);
  });

  it('shows "暂无评价" without pull-down for a point without evaluations', async () => {
    await openEvaluations(C2_POINT_ID);
    expect(screen.getByText('暂无评价')).toBeInTheDocument();
    expect(screen.getByText('还没有收到学员对该报名点做出的评价哦~')).toBeInTheDocument();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  it('shows "好评" and the default avatar for an evaluation without text or avatar', async () => {
    await openEvaluations(MONEY_POINT_ID);
    // Climbs from the name's span to its head row, then the column, then the whole card, which
    // also holds the avatar. A change to the card's nesting breaks this path.
    const first = screen.getAllByText(/\*\*$/)[0].closest('div')!.parentElement!.parentElement!;
    expect(first).toHaveTextContent('好评');
    expect(first.querySelector('[data-testid="default-avatar"]')).not.toBeNull();
  });

  // A failed first page leaves the list unloaded, so the busy placeholder stays and "暂无评价" is not
  // shown for a point whose evaluations are unknown.
  it.each([
    ['refused', replies.refusal('系统繁忙'), ['系统繁忙']],
    [
      'a list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{}}}'),
      ['Bad answer: expected a list, got an object'],
    ],
    ['lost', replies.networkError(), [expect.any(String)]],
  ])('keeps its placeholder when page 1 is %s', async (_case, reply, expected) => {
    h.gateway.override(GET, reply);
    await openEvaluations();
    expect(toasts()).toEqual(expected);
    expect(screen.getByRole('status', { busy: true })).toBeInTheDocument();
  });
  // The store outlives the page, so a late answer could fill it with rows of a point the student
  // has left. The reply is released only after the page has gone.
  it('stores nothing of an answer that arrives after the page closed', async () => {
    const held = replies.held();
    h.gateway.override(GET, held.reply);
    await openEvaluations();
    await held.arrived();
    await browserBack();
    await h.settle();
    await h.flush();
    held.release();
    await h.flush();
    expect(logicE.appraiseList).toEqual([]);
  });
});
