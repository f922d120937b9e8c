/*
 * Drives the prize page through a simulated gateway, from the first load to the application for a
 * payout and the pull-down reload. The helpers look up the page's elements and filter the recorded
 * gateway calls, so a test can check both what is shown and what was sent. A test that needs a
 * special answer overrides one operation, and must do so before the step that sends the request.
 * The nested group at the end fakes the timeout functions to measure the refresh header to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { DEMO_ACCOUNT, DEMO_ALIPAY_ACCOUNT, DEMO_NEWCOMER } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicH } from '../../logic/home_logic';
import { appNav } from '../../routers/navigator';
import { settings } from '../../settings';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { pullDown } from '../../test/pull_down';
import { toasts } from '../../test/toasts';
import { REFRESH_MS } from './withdrawal_page';

const LOAD = 'ViRazE30.HdApi.Get_Hdtxlb';
const APPLY = 'ViRazE30.HdApi.Set_Hdtxsq';

const h = setupPageHarness({ pages: ['/withdrawal'], stubs: { '/tab': 'main shell' } });

// The prize list lives in a shared store, so it is emptied here; otherwise a list left by one test
// could satisfy the next one's checks.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicH.setActivityPrizeList([]);
});

/**
 * Limits queries to this page's own element, because "/tab" lies beneath it in the stack. Dialogs
 * are looked up on the whole screen instead.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-path="/withdrawal"]')!);
const placeholder = () => screen.queryByRole('status');
const rows = () => page().queryAllByRole('listitem');
/**
 * Matches both captions, so the same helper finds the button before and after an application.
 */
const withdrawButton = () => page().queryByRole('button', { name: /^(提现|已申请)$/ });
const dialog = () => screen.queryByRole('dialog') ?? screen.queryByRole('alertdialog');
const applications = () => h.gateway.calls.filter((call) => call.operation === APPLY);
const loads = () => h.gateway.calls.filter((call) => call.operation === LOAD);

async function openPrizes() {
  await h.open('/tab');
  await h.push('/withdrawal');
  // The placeholder goes away only once an answer has been read, so after this the rows or the
  // empty view can be checked.
  await h.flush(() => expect(placeholder()).toBeNull());
}

/** Taps "提现", fills what is given and taps "确定". */
async function apply(typed: { account?: string; name?: string } = {}) {
  fireEvent.click(withdrawButton()!);
  // The dialog opens asynchronously after the tap, so its fields can be filled only once its title
  // is there.
  await h.flush(() => expect(dialog()).toHaveTextContent('填写信息'));
  if (typed.account !== undefined)
    fireEvent.change(screen.getByLabelText('支付宝账号'), { target: { value: typed.account } });
  if (typed.name !== undefined)
    fireEvent.change(screen.getByLabelText('支付宝姓名'), { target: { value: typed.name } });
  // The async `act` lets the dialog's promise and the state updates behind it settle before the
  // caller's checks run.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
}

describe('the prize page', () => {
  it('lists every prize under its own activity, "zjlb" before "zjjp", each by its type and state', async () => {
    await openPrizes();
    // Each row is reduced to its text, its cover flag and whether it shows the free-lesson
    // picture, so one comparison covers content, state and order.
    const shown = rows().map((row) => [
      row.textContent,
      row.getAttribute('data-faded'),
      row.querySelector('img[alt="免费学车"]') !== null,
    ]);
    expect(shown).toEqual([
      [expect.stringMatching(/^￥50新学员报名抽奖现金红包.* 10:30$/), 'false', false],
      [expect.stringMatching(/^9\.5折新学员报名抽奖学费折扣.* 10:31已过期$/), 'true', false],
      [expect.stringMatching(/^实物奖品邀请好友学车实物奖品.* 16:05学车大礼包已领取$/), 'true', false],
      [expect.stringMatching(/^邀请好友学车免费学时.* 09:12$/), 'false', true],
      // The activity with both lists shows only its "zjlb".
      [expect.stringMatching(/^￥100\.00暑期练车季学费抵扣/), 'false', false],
      // An unknown type leaves the figure empty.
      [expect.stringMatching(/^周年庆签到签到积分.* 08:00待兑换$/), 'false', false],
    ]);
    // The store holds one flat list: an activity with two prizes appears twice, under its own name
    // each time.
    expect(logicH.activityPrizeList.map((prize) => prize.hdmc)).toEqual([
      '新学员报名抽奖',
      '新学员报名抽奖',
      '邀请好友学车',
      '邀请好友学车',
      '暑期练车季',
      '周年庆签到',
    ]);
    expect(page().getByText('其他说明')).toBeInTheDocument();
    expect(
      page().getByText(new RegExp(`^3\\..*${settings.companyName}.*${settings.servicePhone}`)),
    ).toBeVisible();
    expect(withdrawButton()).toHaveTextContent('提现');
  });

  it('copies the activity name over a prize\'s own "hdmc", and reads "提现" without "sfsqtx"', async () => {
    // The prize carries an "hdmc" of its own that differs from the activity's, which shows which
    // of the two reaches the row.
    h.gateway.override(
      LOAD,
      replies.answer({
        hdlb: [
          {
            hdmc: '春季活动',
            zjjp: [{ jplx: 'xj', jpnr: '5', jplx_s: '现金', zjsj: '12-01', hdmc: '别的名字' }],
          },
        ],
      }),
    );
    await openPrizes();
    // Without "jpzt" the row is plain; without "jpzt_s" it has no state text.
    expect(rows()[0]).toHaveTextContent(/^￥5春季活动现金12-01$/);
    expect(rows()[0]).toHaveAttribute('data-faded', 'false');
    expect(withdrawButton()).toHaveTextContent('提现');
  });

  it.each([
    ['no prizes', () => logicCom.setSfh(DEMO_NEWCOMER.sfh), undefined],
    ['an empty "hdlb"', () => undefined, replies.answer({ hdlb: [], sfsqtx: '0' })],
    ['no "hdlb"', () => undefined, replies.answer({ sfsqtx: '0' })],
  ])('shows "暂无奖品" without a button for %s', async (_case, student, reply) => {
    // Must run before the page opens, since the load sends the `sfh` held in the store at that
    // moment.
    student();
    if (reply) h.gateway.override(LOAD, reply);
    await openPrizes();
    expect(page().getByText('暂无奖品')).toBeInTheDocument();
    expect(page().getByText('快去参加活动吧~~')).toBeInTheDocument();
    expect(withdrawButton()).toBeNull();
  });

  // The third entry is the expected toast; undefined stands for the transport failure, whose text
  // is matched loosely as a network message.
  it.each<[string, GatewayOverride, RegExp | string | undefined]>([
    ['a refusal', replies.refusal('活动已结束'), '活动已结束'],
    ['a list that is an object', replies.answer({ hdlb: { hdmc: '春季活动' }, sfsqtx: '0' }), /hdlb/],
    ['an activity with neither list', replies.answer({ hdlb: [{ hdmc: '春季活动' }] }), /hdlb\[0\]\.zjjp/],
    [
      'a prize that is a text',
      replies.answer({ hdlb: [{ hdmc: '春季活动', zjlb: ['50'] }] }),
      /hdlb\[0\]\.zjlb\[0\]/,
    ],
    ['a payload that is a list', replies.answer([]), /Bad answer/],
    ['a transport failure', replies.networkError(), undefined],
  ])('stays on the placeholder after %s, storing nothing', async (_case, reply, message) => {
    h.gateway.override(LOAD, reply);
    await h.open('/tab');
    await h.push('/withdrawal');
    await h.flush(() => expect(loads()).toHaveLength(1));
    // A second flush after the request was counted gives the answer time to be processed; without
    // it the placeholder would be there merely because nothing had arrived yet.
    await h.flush();
    expect(placeholder()).toBeInTheDocument();
    // A malformed entry anywhere rejects the whole payload, so not even the readable part of a
    // list is stored.
    expect(logicH.activityPrizeList).toEqual([]);
    if (message === undefined) expect(toasts()).toEqual([expect.stringMatching(/网络|连接/)]);
    else expect(toasts()).toEqual([expect.stringMatching(message)]);
  });

  it('asks with the account on record and refuses an empty name without sending, keeping the account', async () => {
    await openPrizes();
    fireEvent.click(withdrawButton()!);
    await h.flush(() => expect(screen.getByLabelText('支付宝账号')).toHaveValue(DEMO_ALIPAY_ACCOUNT));
    fireEvent.change(screen.getByLabelText('支付宝账号'), { target: { value: 'zxm@example.com' } });
    // Only the account was typed, so the name is still empty and the check stops the application
    // before a request.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['信息未填写完整']);
    expect(applications()).toEqual([]);

    fireEvent.click(withdrawButton()!);
    // The edited account, not the one on record, comes back: each keystroke was handed to the
    // page, which survives the dialog's closing.
    await h.flush(() => expect(screen.getByLabelText('支付宝账号')).toHaveValue('zxm@example.com'));
    // The reverse case: a name without an account is refused by the same check, adding a second
    // toast.
    fireEvent.change(screen.getByLabelText('支付宝账号'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('支付宝姓名'), { target: { value: '张小明' } });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(toasts()).toEqual(['信息未填写完整', '信息未填写完整']);
    expect(applications()).toEqual([]);
  });

  it('closes the dialog on "取消" and sends nothing', async () => {
    await openPrizes();
    fireEvent.click(withdrawButton()!);
    await h.flush(() => expect(dialog()).not.toBeNull());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(dialog()).toBeNull();
    expect(applications()).toEqual([]);
  });

  it('applies once: fields emptied, "提交成功", "已申请" that ignores taps, still after a pull-down', async () => {
    await openPrizes();
    await apply({ name: '张小明' });
    await h.flush(() => expect(dialog()).toHaveTextContent('提交成功'));
    expect(dialog()).toHaveTextContent('提现申请提交后，后台将及时复核您的兑奖资格');
    // The account was never typed here, so the value sent is the one the load put into the field.
    expect(applications()[0].body).toMatchObject({
      sfh: DEMO_ACCOUNT.sfh,
      zfbzh: DEMO_ALIPAY_ACCOUNT,
      zfbxm: '张小明',
    });
    // The caption has already changed while the success notice is still open.
    expect(withdrawButton()).toHaveTextContent('已申请');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialog()).toBeNull();
    expect(h.paths()).toEqual(['/tab', '/withdrawal']);

    // Once applied, a tap returns before the dialog is asked for, so neither a dialog nor a second
    // request appears.
    fireEvent.click(withdrawButton()!);
    await h.flush();
    expect(dialog()).toBeNull();
    expect(applications()).toHaveLength(1);

    pullDown(rows()[0]);
    // One load from opening the page and one from the pull. The reload replaces the local "1" with
    // the service's own value, so the caption now rests on that answer.
    await h.flush(() => expect(loads()).toHaveLength(2));
    await h.flush();
    expect(withdrawButton()).toHaveTextContent('已申请');
  });

  it('clears both fields after a success: a reload that refills the account leaves the name empty', async () => {
    await openPrizes();
    await apply({ account: 'zxm@example.com', name: '张小明' });
    await h.flush(() => expect(dialog()).toHaveTextContent('提交成功'));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // A later visit's load no longer answers "提现", so the dialog cannot be opened again: the state is checked
    // by the request that would go out.
    h.gateway.override(
      LOAD,
      replies.answer({ hdlb: [{ hdmc: '春季活动', zjlb: [{ jplx: 'xj', jpnr: '5' }] }] }),
    );
    // The new answer has no "sfsqtx", which turns the button back to "提现" and lets the dialog open
    // again.
    pullDown(rows()[0]);
    await h.flush(() => expect(withdrawButton()).toHaveTextContent('提现'));
    // Nothing is typed this time, so a name left over from the first application would go out as a
    // request instead of ending in this toast.
    await apply();
    expect(toasts()).toEqual(['信息未填写完整']);
  });

  it.each([
    ['a refusal', replies.refusal('您已提交过提现申请，请勿重复提交'), ['您已提交过提现申请，请勿重复提交']],
    ['a transport failure', replies.networkError(), [expect.stringMatching(/网络|连接/)]],
    [
      'an answer that is no envelope',
      replies.rawJson('{"ret":200,"data":[]}'),
      ['应答格式错误：缺少 data 对象'],
    ],
  ])('keeps the fields and the button after %s', async (_case, reply, messages) => {
    // Set before the page opens; the load is a different operation and still gets its normal
    // answer.
    h.gateway.override(APPLY, reply);
    await openPrizes();
    await apply({ name: '张小明' });
    await h.flush(() => expect(toasts()).toEqual(messages));
    expect(withdrawButton()).toHaveTextContent('提现');
    h.gateway.override(APPLY, replies.slow(0));
    fireEvent.click(withdrawButton()!);
    // A failed application returns before the fields are emptied, so the student can send the same
    // entries again.
    await h.flush(() => expect(screen.getByLabelText('支付宝姓名')).toHaveValue('张小明'));
    expect(screen.getByLabelText('支付宝账号')).toHaveValue(DEMO_ALIPAY_ACCOUNT);
  });

  it('ignores taps while an application is under way', async () => {
    const hold = replies.held();
    h.gateway.override(APPLY, hold.reply);
    await openPrizes();
    await apply({ name: '张小明' });
    // Waits until the request has reached the gateway, so the taps below surely fall between
    // sending and answering.
    await hold.arrived();
    fireEvent.click(withdrawButton()!);
    fireEvent.click(withdrawButton()!);
    await h.flush();
    expect(dialog()).toBeNull();
    hold.release();
    await h.flush(() => expect(withdrawButton()).toHaveTextContent('已申请'));
    // Counted after the release, so a request queued by the two extra taps would show up as well.
    expect(applications()).toHaveLength(1);
  });

  describe('a pull', () => {
    // Just these two functions are faked; time for them moves only when a test advances it.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    const spinner = () => screen.queryByLabelText('刷新中');

    it('closes its header 1 s after the pull, and the later answer updates the page', async () => {
      await openPrizes();
      // The answer takes 1500 ms and the header 1000 ms, so the header must close first, with the
      // old rows still there.
      h.gateway.override(LOAD, replies.slow(1500, replies.answer({ hdlb: [], sfsqtx: '1' })));
      pullDown(rows()[0]);
      expect(spinner()).toBeInTheDocument();
      // At 999 ms the header is still open and the next millisecond closes it, which pins the
      // limit exactly.
      await act(() => vi.advanceTimersByTimeAsync(REFRESH_MS - 1));
      expect(spinner()).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(spinner()).toBeNull();
      // The reload is still pending, and the six rows stay instead of giving way to the
      // placeholder.
      expect(rows()).toHaveLength(6);
      // 1000 + 500 reaches the 1500 ms of the delayed answer, whose empty list brings up the empty
      // view.
      await act(() => vi.advanceTimersByTimeAsync(500));
      await h.flush(() => expect(page().getByText('暂无奖品')).toBeInTheDocument());
    });

    it('leaves no timer when the page closes before the header does', async () => {
      await openPrizes();
      const hold = replies.held();
      h.gateway.override(LOAD, hold.reply);
      pullDown(rows()[0]);
      await hold.arrived();
      // The held request keeps its own time-outs; the page's header timer is the one more.
      const withHeader = vi.getTimerCount();
      act(() => appNav.pop());
      // Only 500 of the header's 1000 ms pass, so its timer cannot have run out by itself; one
      // timer fewer means that closing the page removed it.
      await act(() => vi.advanceTimersByTimeAsync(REFRESH_MS / 2));
      expect(h.paths()).toEqual(['/tab']);
      expect(document.querySelector('[data-path="/withdrawal"]')).toBeNull();
      expect(vi.getTimerCount()).toBe(withHeader - 1);
    });
  });
});
