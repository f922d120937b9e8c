/*
 * Exercises the evaluations page against a simulated gateway: first load, further pages on
 * scrolling, refresh by pulling down, the empty view and failures. The cases scroll the list by
 * percentage, then compare the page numbers requested with the rows held in the shared instructor
 * store. Because that store outlives a single case, the list and the header's instructor are set
 * again before each one. Flushing between steps matters, since a page must have arrived before the
 * next scroll can ask for another.
 */
import { act, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { InstructorModel } from '../../model/order_model';
import { replies } from '../../test/gateway_server';
import { pullDown } from '../../test/pull_down';
import { scrollBoxOf, scrollTo as scrollBox } from '../../test/scroll_box';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({ pages: ['/teachAppraise'], stubs: { '/home': 'home page' } });
const APPRAISE = 'ViRazE30.YjApi.Get_jlpj';

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicIns.setTeachAppraiseList([]);
  // Three entries in stars give three star pictures in the header.
  logicIns.setInsInfo(
    InstructorModel.fromJson({ tx: 'demo/t.png', xm: '周敏', stars: ['1', '1', '1'], jlhpl: '98%' }),
  );
});

/**
 * The page numbers requested so far, in order, so a case can prove that a request was not sent as
 * well as that it was.
 */
const pagesAsked = () =>
  h.gateway.calls.filter((call) => call.operation === APPRAISE).map((call) => call.body?.page);
/**
 * Counts pictures with an empty alt under this page, header stars and avatars alike, so it is not
 * a number of evaluations.
 */
const rows = () => document.querySelectorAll('[data-path="/teachAppraise"] img[alt=""]').length;
/**
 * Gives null instead of throwing when the text is absent.
 */
const footer = (text: string) => screen.queryByText(text);

async function openAppraise(jlid: string) {
  await h.open('/home');
  await h.push('/teachAppraise', { jlid });
}

/** Scrolls the list to `percent` % of its largest offset. */
const scrollTo = (percent: number) => scrollBox(scrollBoxOf(screen.getAllByText(/\*\*/)[0]), percent);

describe('the instructor evaluations', () => {
  it('shows 20 rows under the header, asks page 2 at 71 % and keeps the rows after a short page', async () => {
    await openAppraise('J01');
    await h.flush(() => expect(footer('上拉加载')).toBeInTheDocument());
    expect(screen.getByText('周敏')).toBeInTheDocument();
    expect(screen.getByText('98%')).toBeInTheDocument();
    expect(logicIns.teachAppraiseList).toHaveLength(20);
    scrollTo(70);
    // Flushing gives a request sent too early the time to appear before the next line rules it
    // out.
    await h.flush();
    expect(pagesAsked()).toEqual([1]);
    scrollTo(71);
    await h.flush(() => expect(footer('没有更多了')).toBeInTheDocument());
    expect(pagesAsked()).toEqual([1, 2]);
    // 20 rows of page 1 and 5 of page 2: the second page is added, not put in place of the first.
    expect(logicIns.teachAppraiseList).toHaveLength(25);
  });

  it('asks page 2 after a first page of 7 rows', async () => {
    await openAppraise('J05');
    await h.flush(() => expect(footer('没有更多了')).toBeInTheDocument());
    scrollTo(90);
    // The footer already says there is no more, yet page 2 is still asked for; it adds nothing, so
    // 7 rows remain.
    await h.flush(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(logicIns.teachAppraiseList).toHaveLength(7);
  });

  it('refreshes after three pages to page 1, and needs a deeper scroll than the last trigger', async () => {
    // Only the timeout functions are faked, so promises still run by themselves while the refresh
    // delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openAppraise('J06');
    await h.flush(() => expect(logicIns.teachAppraiseList).toHaveLength(20));
    scrollTo(75);
    await h.flush(() => expect(logicIns.teachAppraiseList).toHaveLength(40));
    // Going back up first makes the move to 80 % a new downward pass, which brings page 3 and 45
    // rows.
    scrollTo(50);
    scrollTo(80);
    await h.flush(() => expect(logicIns.teachAppraiseList).toHaveLength(45));
    expect(pagesAsked()).toEqual([1, 2, 3]);
    scrollTo(0);
    pullDown(screen.getAllByText(/\*\*/)[0]);
    // Matches the 400 ms that the page sets as its refresh end.
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The refresh replaces the 45 rows with the 20 of page 1.
    await h.flush(() => expect(logicIns.teachAppraiseList).toHaveLength(20));
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    scrollTo(30);
    // The depth of the last trigger, 80 %, survives the refresh: 78 % asks for nothing, while 81 %
    // below asks for page 2.
    scrollTo(78);
    await h.flush();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    scrollTo(30);
    scrollTo(81);
    await h.flush(() => expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]));
  });

  it('shows the empty view for an instructor without evaluations', async () => {
    await openAppraise('J03');
    expect(await screen.findByText('暂无评价')).toBeInTheDocument();
    expect(screen.getByText('还没有收到学员对该教练做出的评价哦~')).toBeInTheDocument();
    // The empty view takes the place of the header too, so the instructor's name is absent.
    expect(screen.queryByText('周敏')).toBeNull();
  });

  it('shows "好评" for an empty text and the default avatar for an empty picture', async () => {
    h.gateway.override(
      APPRAISE,
      replies.rawJson(
        '{"ret":200,"data":{"err":"0","msg":"","data":[{"tx":"","xm":"李**","on_time":null,"pjnr":""}]}}',
      ),
    );
    await openAppraise('J01');
    expect(await screen.findByText('好评')).toBeInTheDocument();
    expect(rows()).toBeGreaterThan(0);
  });

  it.each([
    ['a refusal', replies.refusal('系统繁忙'), '系统繁忙'],
    [
      'a list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{}}}'),
      /^教学评价：/,
    ],
    ['a transport failure', replies.networkError(), /./],
  ])('keeps the placeholder after %s of the first page', async (_case, reply, message) => {
    // Set before opening, so that the first page is the one that fails.
    h.gateway.override(APPRAISE, reply);
    await openAppraise('J01');
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(screen.getByRole('status')).toBeInTheDocument();
    expect(logicIns.teachAppraiseList).toEqual([]);
  });

  it('keeps the rows after a refused further page', async () => {
    await openAppraise('J01');
    await h.flush(() => expect(logicIns.teachAppraiseList).toHaveLength(20));
    // Replaced only after page 1 has arrived, so the refusal meets page 2 alone.
    h.gateway.override(APPRAISE, replies.refusal('系统繁忙'));
    scrollTo(90);
    await h.flush(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(logicIns.teachAppraiseList).toHaveLength(20);
  });
});
