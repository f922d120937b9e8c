/*
 * Checks paging at three levels: the bare `LoadMoreRule` fed with percentages, a `PagedListModel`
 * driven without React, and `usePagedList` rendered in components. For the model, `openList`
 * supplies a fetch whose promises stay open, and `run` plays a script of scrolls, answers and
 * refreshes against it, so a test decides the order in which answers arrive. The outcome is read
 * from the page numbers asked for, the rows held and the model's snapshot. Timers are fake from
 * the start of each test; the pull-down test switches back to real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { pullDown } from '../test/pull_down';
import { PagedList } from './paged_list';
import { LoadMoreRule, type LoadMoreTrigger, type ScrollMetrics } from './use_load_more_rule';
import { PagedListModel, usePagedList, type PagedListOptions } from './use_paged_list';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A scroll to `percent` % of a list that can scroll 1000 px; NaN and Infinity as a browser gives them. */
function at(percent: number | 'NaN' | 'Infinity'): ScrollMetrics {
  // 0 / 0 gives NaN: a list with nothing to scroll.
  if (percent === 'NaN') return { offset: 0, maxOffset: 0 };
  // 12 / 0 gives Infinity: an offset although nothing can scroll.
  if (percent === 'Infinity') return { offset: 12, maxOffset: 0 };
  return { offset: percent * 10, maxOffset: 1000 };
}

type Row = string;

/** A paged list whose pages wait until the test answers them; rows are named "page.index". */
function openList(options: Partial<PagedListOptions<Row>> = {}) {
  // Requests in the order they were asked: `settle` takes the oldest from the front or the newest
  // from the back, and an answered request leaves the queue.
  const waiting: { page: number; answer: (rows: Row[] | undefined) => void }[] = [];
  const asked: number[] = [];
  let held: Row[] = [];
  // The caller's options are spread last, so they can replace any default given here.
  const model = new PagedListModel<Row>({
    fetch: (page) => {
      asked.push(page);
      return new Promise((resolve) => waiting.push({ page, answer: resolve }));
    },
    rows: () => held,
    store: (rows) => (held = rows),
    ...options,
  });
  // Stands in for the mount. Without it the model would still store rows, but its `page` would
  // stay 0 and the next `loadMore` would ask for page 1 again.
  model.start();
  // Answers one waiting request with `rows` generated rows, or refuses it when `rows` is
  // undefined; 0 is a real, empty page.
  const settle = async (which: 'oldest' | 'newest', rows: number | undefined) => {
    const request = which === 'oldest' ? waiting.shift() : waiting.pop();
    if (!request) throw new Error('no request is waiting');
    const page = request.page;
    request.answer(rows === undefined ? undefined : Array.from({ length: rows }, (_, i) => `${page}.${i}`));
    // Advancing by 0 ms lets the model's code after its `await` finish, so the next step sees the
    // answer handled.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { model, asked, waiting, rows: () => held, settle };
}

/**
 * "answer" and "refuse" settle the oldest open request; "answerNewest" settles the latest, which
 * lets a new generation's page overtake an old one.
 */
type Step =
  | ['scroll', number | 'NaN' | 'Infinity']
  | ['answer', number]
  | ['answerNewest', number]
  | ['refuse']
  | ['refresh'];

async function run(list: ReturnType<typeof openList>, steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'scroll') list.model.scrolled(at(step[1]));
    else if (step[0] === 'answer') await list.settle('oldest', step[1]);
    else if (step[0] === 'answerNewest') await list.settle('newest', step[1]);
    else if (step[0] === 'refuse') await list.settle('oldest', undefined);
    else void list.model.refresh();
  }
}

/** Every list opens with a full first page. */
const FIRST: Step[] = [['answer', 20]];

describe('the load-more rule', () => {
  // Each row lists percentages and the answer expected for each. In the second, 85 fires and is
  // remembered, 60 re-arms, 80 is not deeper than 85, and 86 fires. In the fifth, 99 fires once,
  // is refused the second time for not being deeper, and 100 fires because the end needs no
  // greater depth.
  it.each<[string, LoadMoreTrigger, number[], boolean[]]>([
    ['70 nothing, 71 a page', 'scroll', [70, 71], [false, true]],
    ['deeper than the last trigger only', 'scroll', [85, 60, 80, 86], [true, false, false, true]],
    ['re-armed only at 70 or less', 'scroll', [75, 90, 71, 70, 76], [true, false, false, false, true]],
    ['the end whenever armed', 'scroll', [100, 50, 100], [true, false, true]],
    ['the end, after a deeper trigger', 'scroll', [99, 60, 99, 100], [true, false, false, true]],
    [
      'pull-up: only the end, once per arrival',
      'pullUp',
      [71, 99, 100, 100, 90, 100],
      [false, false, true, false, false, true],
    ],
  ])('%s (%s)', (_case, trigger, percents, fired) => {
    // One rule takes the whole row, since the armed flag and the deepest trigger carry over from
    // one scroll to the next.
    const rule = new LoadMoreRule(trigger);
    expect(percents.map((p) => rule.scrolled(at(p)))).toEqual(fired);
  });

  it.each<LoadMoreTrigger>(['scroll', 'scrollBack', 'pullUp'])(
    'never fires on a ratio that is not finite (%s)',
    (trigger) => {
      const rule = new LoadMoreRule(trigger);
      // The third call divides 5 by -0, which gives -Infinity, so both infinities and NaN are
      // covered.
      expect([
        rule.scrolled(at('NaN')),
        rule.scrolled(at('Infinity')),
        rule.scrolled({ offset: 5, maxOffset: -0 }),
      ]).toEqual([false, false, false]);
    },
  );
});

// In the slow-page case, 71 asks for page 2, 60 re-arms and 95 fires again, but page 2 is still in
// flight, so nothing is sent; 100 then finds the rule disarmed. In the stale case, the refresh's
// page 1 brings 5 rows, the old page 2 is dropped on arrival, and 100 asks nothing because 5 rows
// are fewer than 20.
describe('usePagedList', () => {
  // The columns are the options, the steps after the full first page, the page numbers asked for
  // in order, and the rows held at the end. The first number is 1, from the opening reload. A page
  // asked for but left unanswered adds no rows: pages 1, 2, 3 with 40 rows means the third is
  // still open.
  it.each<[string, Partial<PagedListOptions<Row>>, Step[], number[], number]>([
    ['70 asks nothing', {}, [['scroll', 70]], [1], 20],
    [
      '71 asks page 2 and appends it',
      {},
      [
        ['scroll', 71],
        ['answer', 20],
      ],
      [1, 2],
      40,
    ],
    [
      'NaN and Infinity ask nothing',
      {},
      [
        ['scroll', 'NaN'],
        ['scroll', 'Infinity'],
      ],
      [1],
      20,
    ],
    [
      '100 twice with rows appended between',
      {},
      [
        ['scroll', 100],
        ['answer', 20],
        ['scroll', 100],
        ['answer', 20],
      ],
      [1, 2, 3],
      60,
    ],
    [
      '100 twice, re-armed by scrolling back only',
      { trigger: 'scrollBack' },
      [
        ['scroll', 100],
        ['answer', 20],
        ['scroll', 100],
        ['scroll', 50],
        ['scroll', 100],
      ],
      [1, 2, 3],
      40,
    ],
    [
      'a refused page 2 asked again once re-armed',
      {},
      [['scroll', 80], ['refuse'], ['scroll', 90], ['scroll', 70], ['scroll', 91]],
      [1, 2, 2],
      20,
    ],
    [
      'one request per page while one is slow',
      {},
      [
        ['scroll', 71],
        ['scroll', 60],
        ['scroll', 95],
        ['scroll', 100],
      ],
      [1, 2],
      20,
    ],
    [
      'a stale generation dropped',
      {},
      [['scroll', 71], ['refresh'], ['answerNewest', 5], ['answer', 20], ['scroll', 100]],
      [1, 2, 1],
      5,
    ],
    [
      'a short page ends a full-page list',
      {},
      [
        ['scroll', 71],
        ['answer', 19],
        ['scroll', 100],
      ],
      [1, 2],
      39,
    ],
    [
      'a page of 21 goes on in a full-page list',
      {},
      [
        ['scroll', 71],
        ['answer', 21],
        ['scroll', 100],
      ],
      [1, 2, 3],
      41,
    ],
    [
      'a page of 21 ends an exactly-20 list',
      { moreTest: 'exactPage' },
      [
        ['scroll', 71],
        ['answer', 21],
        ['scroll', 100],
      ],
      [1, 2],
      41,
    ],
    [
      'a short page does not end an always list',
      { moreTest: 'always', trigger: 'scrollBack' },
      [
        ['scroll', 71],
        ['answer', 0],
        ['scroll', 60],
        ['scroll', 100],
      ],
      [1, 2, 3],
      20,
    ],
    [
      'a page size of 10 for the instructors',
      { pageSize: 10, trigger: 'pullUp' },
      [
        ['scroll', 100],
        ['answer', 10],
        ['scroll', 100],
        ['answer', 9],
        ['scroll', 50],
        ['scroll', 100],
      ],
      [1, 2, 3],
      39,
    ],
    [
      'a refused pull-up re-arms at once',
      { trigger: 'pullUp' },
      [['scroll', 100], ['refuse'], ['scroll', 100]],
      [1, 2, 2],
      20,
    ],
    [
      'a refresh ends the short page rule',
      {},
      [['scroll', 71], ['answer', 3], ['refresh'], ['answer', 20], ['scroll', 100]],
      [1, 2, 1, 2],
      20,
    ],
  ])('%s', async (_case, options, steps, asked, rows) => {
    // `reload` is left pending because the first step of the script supplies its answer.
    const list = openList(options);
    void list.model.reload();
    await run(list, [...FIRST, ...steps]);
    expect(list.asked).toEqual(asked);
    expect(list.rows()).toHaveLength(rows);
  });

  it('keeps only the new generation’s rows, and counts pages from it', async () => {
    const list = openList();
    void list.model.reload();
    // Page 2 and the new page 1 are open together. The new one is answered first, then the old
    // page 2 delivers 20 rows, which must not be appended.
    await run(list, [...FIRST, ['scroll', 71], ['refresh'], ['answerNewest', 20], ['answer', 20]]);
    // A row from the dropped answer would be named "2.…".
    expect(list.rows().every((row) => row.startsWith('1.'))).toBe(true);
    expect(list.model.snapshot().page).toBe(1);
  });

  // A refusal returns before anything is stored, so `page` does not advance and the next ask is
  // for the same page again.
  it.each<[string, Step[], { loaded: boolean; rows: number; page: number }]>([
    ['a refused first page keeps the placeholder', [['refuse']], { loaded: false, rows: 0, page: 0 }],
    [
      'a refused later page keeps the rows',
      [...FIRST, ['scroll', 71], ['refuse']],
      { loaded: true, rows: 20, page: 1 },
    ],
  ])('%s', async (_case, steps, expected) => {
    const list = openList();
    void list.model.reload();
    await run(list, steps);
    const { loaded, page } = list.model.snapshot();
    expect({ loaded, rows: list.rows().length, page }).toEqual(expected);
  });

  // With no steps page 1 is still under way; 20 rows fill the default page size, so more may
  // follow; 7 fall short of it and end the list.
  it.each([
    ['loading', [] as Step[]],
    ['more', [['answer', 20]] as Step[]],
    ['end', [['answer', 7]] as Step[]],
  ])('shows the footer %s', async (footer, steps) => {
    const list = openList();
    void list.model.reload();
    await run(list, steps);
    expect(list.model.snapshot().footer).toBe(footer);
  });

  it('ends a fixed-delay refresh after its delay under a slow answer, and an after-load one with the answer', async () => {
    const fixed = openList({ refreshEnd: { afterMs: 500 } });
    const afterLoad = openList();
    const ended = { fixed: false, afterLoad: false };
    void fixed.model.refresh().then(() => (ended.fixed = true));
    void afterLoad.model.refresh().then(() => (ended.afterLoad = true));
    // One millisecond before the fixed delay of 500; the next advance of 1 completes it while both
    // answers are still outstanding.
    await vi.advanceTimersByTimeAsync(499);
    expect(ended).toEqual({ fixed: false, afterLoad: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toEqual({ fixed: true, afterLoad: false });
    await afterLoad.settle('oldest', 20);
    expect(ended.afterLoad).toBe(true);
    // The refresh has already ended, but its request has not: the late page is stored all the
    // same.
    await fixed.settle('oldest', 20);
    expect(fixed.rows()).toHaveLength(20);
  });

  it('stores an answer that arrives after the list has closed, its own state unchanged', async () => {
    const list = openList();
    void list.model.reload();
    // Stopping leaves the generation unchanged, so the answer still passes the check before
    // `store`; the model then returns before it sets `loaded` and `page`.
    list.model.stop();
    await list.settle('oldest', 20);
    expect(list.rows()).toHaveLength(20);
    expect(list.model.snapshot()).toMatchObject({ loaded: false, page: 0 });
  });
});

describe('PagedList', () => {
  function Orders({ fetch, deps }: { fetch: (page: number) => Promise<Row[] | undefined>; deps: unknown[] }) {
    const [rows, setRows] = useState<Row[]>([]);
    // `rows` closes over this render's state, so a later page is appended to current rows only
    // because the hook hands the new options to its model after each render.
    const list = usePagedList<Row>({ fetch, rows: () => rows, store: setRows }, deps);
    return (
      <PagedList list={list} placeholder={<p>加载中…</p>} footer={<p>{list.footer}</p>}>
        <p>
          第 {list.page} 页，{rows.length} 行
        </p>
      </PagedList>
    );
  }

  it('shows the placeholder until page 1 is stored, then loads again when the deps change', async () => {
    const fetch = vi.fn((page: number) =>
      Promise.resolve(Array.from({ length: 20 }, (_, i) => `${page}.${i}`)),
    );
    const { rerender } = render(<Orders fetch={fetch} deps={['成都']} />);
    // Read before any promise has been allowed to settle, so page 1 cannot have arrived yet.
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('第 1 页，20 行')).toBeInTheDocument();

    rerender(<Orders fetch={fetch} deps={['温江']} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The second call is for page 1 again, not page 2: new deps start a new generation.
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 1]);
  });

  it('asks for nothing on its own when manual, until reloaded', async () => {
    const fetch = vi.fn(() => Promise.resolve(['1.0']));
    // Replaced on each render with the hook's own `reload`, so that the test can call it from
    // outside the component.
    let reload: () => Promise<void> = () => Promise.resolve();
    function Manual() {
      const [rows, setRows] = useState<Row[]>([]);
      const list = usePagedList<Row>({ fetch, rows: () => rows, store: setRows, manual: true });
      reload = list.reload;
      return <p>{rows.length} 行</p>;
    }
    render(<Manual />);
    // Gives a load started on mount the chance to show itself before the check that none was.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).not.toHaveBeenCalled();
    // `act` waits for the reload's promise, so the stored row has been rendered when the text is
    // looked up.
    await act(() => reload());
    expect(screen.getByText('1 行')).toBeInTheDocument();
  });

  it('refreshes on a pull with its default header sizes', async () => {
    // Must come before the render and the pull: the 50 ms wait below uses a real `setTimeout`,
    // which would never fire under the fake clock.
    vi.useRealTimers();
    const refresh = vi.fn(() => Promise.resolve());
    render(
      <PagedList list={{ loaded: true, refresh, onScroll: () => undefined }}>
        <p>row</p>
      </PagedList>,
    );
    pullDown(screen.getByText('row'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('applies the scroll rule to its scroll box', async () => {
    const fetch = vi.fn((page: number) =>
      Promise.resolve(Array.from({ length: 20 }, (_, i) => `${page}.${i}`)),
    );
    const { container } = render(<Orders fetch={fetch} deps={[]} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const box = container.firstElementChild as HTMLElement;
    // jsdom does no layout, so the sizes are set by hand. 1600 - 600 leaves 1000 px to scroll, and
    // 999.5 of that is past the 71 % mark though just short of the end.
    Object.defineProperties(box, {
      scrollHeight: { value: 1600 },
      clientHeight: { value: 600 },
      scrollTop: { value: 999.5, writable: true },
    });
    fireEvent.scroll(box);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    // The 20 rows of page 2 follow the 20 already held.
    expect(screen.getByText('第 2 页，40 行')).toBeInTheDocument();
  });
});
