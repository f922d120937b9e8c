/*
 * Drives the search page through a test gateway and checks which requests its scrolling and its
 * search bar send. Cases open the page over the main shell, then scroll or type, and compare the
 * recorded page numbers and texts with the cards in the document. Replies are swapped with
 * override before the step that triggers the request, and a held reply lets a case act while a
 * request is still out. Rows live in logicE, outside the page, so they are reset before each case
 * and can also be filled beforehand.
 */
import { fireEvent, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { DEMO_DISTRICT, DEMO_NEWCOMER, findPoint, pointCard } from '../../../gateway/fixtures';
import { parseJson } from '../../api/json';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { EnrollPointModel } from '../../model/enroll_model';
import { replies } from '../../test/gateway_server';
import { browserBack } from '../../test/browser_back';
import { opened, setupPageHarness } from '../../test/page_harness';
import { scrollTo } from '../../test/scroll_box';
import { toasts } from '../../test/toasts';

const h = setupPageHarness({
  pages: ['/searchEnroll'],
  stubs: { '/tab': 'main shell', '/enrollInfo': 'point page' },
});
const GET = 'ViRazE30.BmApi.Get_bmdlb';
const NONE = '不存在的驾校';

// The rows are kept in an object that outlives the page, so without the reset the cards of one
// case would show up in the next.
beforeEach(() => {
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicE.resetUserData();
});

/**
 * One pair of page and text for each search request, in the order sent; calls of other operations
 * are left out.
 */
const asked = () =>
  h.gateway.calls.filter((c) => c.operation === GET).map((c) => [c.body?.page, c.body?.sous]);
const pages = () => asked().map(([page]) => page);
/**
 * Limited to the search page's own element, so cards elsewhere in the document don't count.
 */
const cards = () => document.querySelectorAll('[data-path="/searchEnroll"] [data-point]').length;
const footer = () => screen.getAllByRole('status').at(-1)!.textContent;
const field = () => screen.getByRole('searchbox') as HTMLInputElement;

/**
 * The shell is opened first so that the search has a page beneath it to go back to. The flush lets
 * the answer for page 1 arrive, unless a case holds it.
 */
async function openSearch(text = '', sqid = DEMO_DISTRICT.sqid) {
  await h.open('/tab');
  await h.push('/searchEnroll', { text, sqid });
  await h.flush();
}

/**
 * The flush after the scroll lets a request it caused be answered before the next step.
 */
async function scroll(percent: number, maxOffset = 1000) {
  scrollTo(
    document.querySelector<HTMLElement>('[data-path="/searchEnroll"] [data-scroll-box]')!,
    percent,
    maxOffset,
  );
  await h.flush();
}

// Cards as the stand-in writes them, named 点0, 点1, ...
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ...pointCard(findPoint('101')!), id: `x${i}`, bmdmc: `点${i}` }));
/**
 * Gives n rows whatever page is asked for, which is enough for cases that look only at the length
 * of an answer.
 */
const answer = (n: number) =>
  replies.rawJson(stringify({ ret: 200, data: { err: '0', msg: '', data: rows(n) } })!);
/**
 * One row sent through text and the app's own parser, so the model is built the way a real answer
 * would build it.
 */
const heldPoint = () => EnrollPointModel.fromJson(parseJson(stringify(rows(1)[0])!));

describe('the enrolment-point search', () => {
  it('asks for page 1 of the text in the district, with the location, and lists the cards', async () => {
    logicCom.setLongitude('103.92');
    logicCom.setLatitude('30.57');
    await openSearch('东升');
    expect(field().value).toBe('东升');
    expect(h.gateway.lastCall()?.body).toMatchObject({
      page: 1,
      num: 20,
      sqid: DEMO_DISTRICT.sqid,
      sous: '东升',
      jd: '103.92',
      wd: '30.57',
    });
    expect(cards()).toBe(1);
    fireEvent.click(screen.getByText('途安驰学车·东升报名点'));
    await h.settle();
    expect(opened['/enrollInfo']).toEqual([{ id: '101' }]);
  });

  it('shows "非常抱歉" for a text that matches nothing, with "Nothing more"', async () => {
    await openSearch(NONE);
    expect(screen.getByText('非常抱歉')).toBeInTheDocument();
    expect(screen.getByText('没有找到相关报名点的信息哦~~')).toBeInTheDocument();
    expect(footer()).toBe('Nothing more');
  });

  // The reply is held before the page opens, because page 1 is asked on opening. Until the
  // release, the list can only show what logicE already had.
  it('shows the rows of the search before until its own answer arrives', async () => {
    logicE.setSearchEnrollList([heldPoint()]);
    const held = replies.held();
    h.gateway.override(GET, held.reply);
    await openSearch('东升');
    expect(screen.getByText('点0')).toBeInTheDocument();
    expect(footer()).toBe('Loading');
    held.release();
    await h.flush(() => expect(screen.queryByText('点0')).toBeNull());
    expect(cards()).toBe(1);
  });

  // The limit is passed at 71, not at 70. Being past it isn't enough: after 85, moving back up to
  // 80 asks nothing, and 86 asks page 3. A repeated 100 asks again, since rows were added in
  // between.
  it.each<[string, number[], number[]]>([
    ['70 asks nothing', [70], [1]],
    ['71 asks page 2', [71], [1, 2]],
    ['after 85, 80 asks nothing even re-armed by the answer; 86 does', [85, 80, 86], [1, 2, 3]],
    ['100 twice with rows appended between', [100, 100], [1, 2, 3]],
  ])('%s', async (_case, percents, expected) => {
    await openSearch();
    // One scroll at a time, each with its answer in, so a request still under way can't be the
    // reason that a later scroll asks nothing.
    for (const p of percents) await scroll(p);
    expect(pages()).toEqual(expected);
  });

  it('loads three pages of the district, the last short, and then asks no more', async () => {
    await openSearch();
    await scroll(100);
    await scroll(100);
    // Two full pages and one row: 20 + 20 + 1 = 41. The third page is shorter than 20, which ends
    // the list.
    expect(cards()).toBe(41);
    expect(footer()).toBe('Nothing more');
    // Going up to 50 and down again would arm the trigger anew, so the missing fourth request is
    // due to the end of the list alone.
    await scroll(50);
    await scroll(100);
    expect(pages()).toEqual([1, 2, 3]);
  });

  // An offset of 0 out of a maximum of 0 makes the scrolled share 0 / 0, which is NaN, and no
  // comparison with NaN lets a request through.
  it.each([
    ['NaN', 0, 0],
    ['a list shorter than the screen', 0, 0],
  ])('asks nothing for %s', async (_case, percent, maxOffset) => {
    await openSearch();
    await scroll(percent, maxOffset);
    expect(pages()).toEqual([1]);
  });

  // A page of 19 rows is short of the 20 asked for and ends the list; a full page of 20 may have
  // another behind it.
  it.each([
    [19, [1]],
    [20, [1, 2]],
  ])('with %i rows on page 1 asks next: %j', async (n, expected) => {
    h.gateway.override(GET, answer(n));
    await openSearch();
    await scroll(90);
    expect(pages()).toEqual(expected);
  });

  // The scroll to 80 asks page 2 and is refused. The scroll to 90 asks nothing, as the trigger is
  // still spent; 50 arms it, and 91 asks page 2 again rather than page 3, giving [1, 2, 2].
  it('keeps rows and page after a refused page, and asks the same page once re-armed', async () => {
    await openSearch();
    h.gateway.override(GET, replies.refusal('搜索太频繁'));
    await scroll(80);
    expect(toasts()).toEqual(['搜索太频繁']);
    expect(cards()).toBe(20);
    await scroll(90);
    h.gateway.override(GET, replies.slow(0));
    await scroll(50);
    await scroll(91);
    await h.flush(() => expect(cards()).toBe(40));
    expect(pages()).toEqual([1, 2, 2]);
  });

  it('asks the next page with the edited text, unsubmitted, and appends it', async () => {
    await openSearch();
    // A change without a submit: the rows of page 1 stay, and only the text of the next request
    // differs.
    fireEvent.change(field(), { target: { value: '途安驰' } });
    await scroll(80);
    await h.flush(() => expect(cards()).toBe(40));
    expect(asked()).toEqual([
      [1, ''],
      [2, '途安驰'],
    ]);
  });

  // The first search finds nothing and so ends its list; the second, for "", is held; the third
  // finds one card. When the held answer is let go its rows must not replace that card.
  it('starts a new search on submit, clearing the end, and drops an answer of the search before', async () => {
    await openSearch(NONE);
    const held = replies.held();
    h.gateway.override(GET, held.reply);
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.submit(field());
    // The held request must have reached the gateway before the reply is swapped, or the third
    // search could be the one that is held.
    await held.arrived();
    fireEvent.change(field(), { target: { value: '东升' } });
    h.gateway.override(GET, replies.slow(0));
    fireEvent.submit(field());
    await h.flush(() => expect(cards()).toBe(1));
    held.release();
    await h.flush();
    expect(cards()).toBe(1);
    expect(asked()).toEqual([
      [1, NONE],
      [1, ''],
      [1, '东升'],
    ]);
  });

  // The limit counts whole characters: 19 plus one emoji is 20, though the emoji takes two UTF-16
  // units. A cut at 20 units would leave half of it.
  it.each([
    ['pasted text cut to 20 characters', 'a'.repeat(30), 'a'.repeat(20)],
    ['an emoji not split at the cut', `${'字'.repeat(19)}😀x`, `${'字'.repeat(19)}😀`],
  ])('search bar: %s', async (_case, typed, kept) => {
    await openSearch();
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  // Clearing changes the field only, so the one recorded request is still the first. The later
  // submit shows that an empty text is a valid search, which lists 20 cards.
  it('search bar: clearing empties the field and sends nothing; an empty submit searches for ""', async () => {
    await openSearch('东升');
    fireEvent.change(field(), { target: { value: '东升x' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
    await h.flush();
    expect(asked()).toEqual([[1, '东升']]);
    fireEvent.submit(field());
    await h.flush(() => expect(cards()).toBe(20));
    expect(asked()).toEqual([
      [1, '东升'],
      [1, ''],
    ]);
  });

  // Three ways for page 1 to fail: a refusal shows the server's text, a wrong shape names what was
  // expected, and for a lost connection any text will do. In each the row put in beforehand stays.
  it.each([
    ['refused', replies.refusal('系统繁忙'), ['系统繁忙']],
    [
      'a list that is an object',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{}}}'),
      [expect.stringContaining('expected a list')],
    ],
    ['lost', replies.networkError(), [expect.any(String)]],
  ])('keeps the rows held when page 1 is %s', async (_case, reply, expected) => {
    logicE.setSearchEnrollList([heldPoint()]);
    h.gateway.override(GET, reply);
    await openSearch();
    expect(toasts()).toEqual(expected);
    expect(screen.getByText('点0')).toBeInTheDocument();
  });
  // The request must be at the gateway before going back, and the page closed before the release.
  // Only then does the answer find no open page, and the list stays as empty as the reset left it.
  it('stores nothing of an answer that arrives after the page closed', async () => {
    const held = replies.held();
    h.gateway.override(GET, held.reply);
    await openSearch();
    await held.arrived();
    await browserBack();
    await h.settle();
    await h.flush();
    held.release();
    await h.flush();
    expect(logicE.searchEnrollList).toEqual([]);
  });
});
