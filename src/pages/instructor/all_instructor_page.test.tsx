import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicTab } from '../../logic/tab_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { LearnProgressModel } from '../../model/common_model';
import { replies } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { toasts } from '../../test/toasts';

const OP = 'ViRazE30.BmApi.Get_jllb';

const h = setupPageHarness({ pages: ['/allInstructor'], stubs: { '/insInfoPage': 'instructor' } });

/**
 * The envelope reports success, so a payload of the wrong shape gets past the refusal check and
 * fails in the list reader.
 */
const answer = (data: unknown) =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));
const row = (i: number) => ({ xyjlid: `J${i}`, xm: `教练${i}`, xb: '男', stars: [] });
const cards = () => document.querySelectorAll('[data-instructor]');
const flash = () => screen.queryByText('途安驰');
const skeleton = () => screen.queryByRole('status', { name: '加载中' });

/**
 * The spread comes first so that the two given fields replace the empty model's values.
 */
function enrolledAt(bmdid: string) {
  logicTab.setLearnProgressInfo(
    LearnProgressModel.fromJson({ ...LearnProgressModel.empty(), xyzt: '1', bmdid }),
  );
}

beforeEach(() => {
  resetUserData();
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  enrolledAt('101');
});

describe('all instructors', () => {
  it("lists the point's instructors for booking", async () => {
    await h.open('/allInstructor');
    await h.flush(() => expect(cards().length).toBeGreaterThan(0));
    expect(h.gateway.lastCall()?.body).toMatchObject({ bmdid: '101', num: 20, page: 1 });
    fireEvent.click(cards()[0]);
    await h.settle();
    expect(opened['/insInfoPage']).toEqual([{ id: 'J01', fwlx: 'yj' }]);
  });

  // The 25 rows exceed the 20 that the page asks for, which shows that the page neither cuts the
  // list nor asks for a second page.
  it.each([
    ['no rows: the skeleton', [], 0],
    ['25 rows: all of them, no page 2', Array.from({ length: 25 }, (_, i) => row(i)), 25],
  ])('shows %s', async (_case, rows, shown) => {
    enrolledAt('');
    h.gateway.override(OP, answer(rows));
    await h.open('/allInstructor');
    await h.flush(() => expect(flash()).toBeNull());
    expect(h.gateway.lastCall()?.body).toMatchObject({ bmdid: '' });
    expect(cards()).toHaveLength(shown);
    expect(skeleton() !== null).toBe(shown === 0);
    expect(h.gateway.calls.filter((c) => c.operation === OP)).toHaveLength(1);
  });

  it.each([
    ['a refusal', replies.refusal('报名点不存在'), '报名点不存在'],
    ['a list that is an object', answer({ 0: row(1) }), /a list/],
    ['a transport failure', replies.networkError(), /./],
  ])('keeps the placeholder after %s', async (_case, reply, message) => {
    h.gateway.override(OP, reply);
    await h.open('/allInstructor');
    // Comparing the whole array also proves that a failure gives one toast and not two.
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(flash()).not.toBeNull();
    expect(logicIns.allInstructorList).toEqual([]);
  });

  it('keeps the cards when a pull is refused, and closes the header after 1 s', async () => {
    await h.open('/allInstructor');
    await h.flush(() => expect(cards().length).toBeGreaterThan(0));
    const shown = cards().length;
    // Must come before the pull, so that the header's one-second timer starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.gateway.override(OP, replies.refusal('系统繁忙'));
    pullDown(cards()[0]);
    await h.flush(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(screen.getByLabelText('刷新中')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByLabelText('刷新中')).toBeNull();
    // The refusal arrived before the header closed, so the earlier cards have outlived both.
    expect(cards()).toHaveLength(shown);
    vi.useRealTimers();
  });
});
