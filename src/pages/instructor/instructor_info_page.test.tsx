/*
 * Drives the instructor page against a fake gateway: a test replaces the answers of single
 * operations, opens the page over a home stub, then reads the recorded calls, the toasts, the
 * route stack and the rendered rows. The load chain starts as the page mounts, so an override
 * meant for the first load has to be in place before openInstructor. The page loads in several
 * awaited steps, which is why expectations on rows or calls go through h.flush. The logic stores
 * are shared with the page and are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PrefKeys, writePref } from '../../api/storage_manager';
import { setRemindFlag } from '../../../gateway/booking_store';
import { DEMO_ACCOUNT, dayText } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { InsClassModel, InstructorModel, TeachOrderModel } from '../../model/order_model';
import { FakeDialer, setDialer } from '../../platform/dialer';
import { appNav } from '../../routers/navigator';
import { replies, type GatewayCall } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { pullDown } from '../../test/pull_down';

/**
 * The order form and the evaluations are stubs: tests see that they were opened, and with which
 * arguments through `opened`, but nothing of their content.
 */
const h = setupPageHarness({
  pages: ['/insInfoPage'],
  stubs: { '/home': 'home page', '/appointmentOrder': 'order form', '/teachAppraise': 'evaluations' },
});

/**
 * Serves both the head request (empty ksrq) and the request of a single day, so an override
 * changes the head and the rows together.
 */
const TIMETABLE = 'ViRazE30.YjApi.Get_zdyks';
const REMIND = 'ViRazE30.YjApi.get_Yjsfts';
const PROFILE = 'ViRazE30.YjApi.Get_jlxx';
const LOCK = 'ViRazE30.YjApi.Get_yjbd';
const NOTICE = { name: '特别提醒' };

let dialer: FakeDialer;
// The stores outlive a test. chooseTab matters most, because the page takes its first tab from it;
// a value left at 2 would change which day loads first. An xyzt of "1" makes the student enrolled,
// which the call tests depend on.
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicCom.setStudentId(DEMO_ACCOUNT.studentId);
  logicTab.setLearnProgressInfo(LearnProgressModel.fromJson({ xyzt: '1' }));
  logicIns.setChooseTab(0);
  logicIns.setClassInfo(InsClassModel.empty());
  logicIns.setInsInfo(InstructorModel.empty());
  logicIns.setTeachOrderInfo(TeachOrderModel.empty());
  dialer = new FakeDialer();
  setDialer(dialer);
});
afterEach(() => setDialer(undefined));

/**
 * Keeps the order of the calls but drops operations outside this prefix, so the exact sequences
 * expected below are not disturbed by other requests.
 */
const bookingCalls = () =>
  h.gateway.calls
    .filter((call) => call.operation?.startsWith('ViRazE30.YjApi.'))
    .map((call) => call.operation);
/**
 * The ksrq of each timetable request in order: '' is the head request, a date is the load of one
 * day.
 */
const timetableDays = () =>
  h.gateway.calls.filter((call) => call.operation === TIMETABLE).map((call) => call.body?.ksrq);
/**
 * Finds a row by the end of its ksid, "S-1" for '1', and passes over rows inside a hidden element,
 * so a day that is not shown cannot answer for the shown one. The result can be null despite the
 * "!", which is what loadedRows waits on.
 */
const rowOf = (ksph: string) =>
  document.querySelector<HTMLElement>(`[data-ksid$="-${ksph}"]:not([hidden] *)`)!;
const loadedRows = () => h.flush(() => expect(rowOf('1')).toBeTruthy());

/**
 * Home is opened first so that the page has a route beneath it to pop back to. The default fwlx
 * 'yj' is the booking mode; 'ck' only views.
 */
async function openInstructor(id = 'J01', fwlx = 'yj', prefs: Record<string, string> = {}) {
  await h.open('/home', { prefs: { [PrefKeys.sfh]: DEMO_ACCOUNT.sfh, ...prefs } });
  await h.push('/insInfoPage', { id, fwlx });
}

/** A timetable of one day, with the head and the slots given. */
function timetable(head: Record<string, unknown>, ks: unknown[]) {
  // The head is spread after the defaults, so a given field replaces the default whole: `title:
  // {}` removes the days as well. The slots come last and cannot be changed through the head.
  return replies.rawJson(
    JSON.stringify({
      ret: 200,
      data: {
        err: '0',
        msg: '成功',
        data: {
          title: { gx_ts: '每天更新', xq_rq: [{ xq: '今天', rq: dayText(0) }] },
          jlfj: '1',
          fpjlid_kr: 'J01',
          fpjlid_ks: 'J02',
          dqjlid: 'J01',
          kmzt: 2,
          pxbx: '1',
          ...head,
          ks,
        },
      },
    }),
  );
}
/**
 * A lock answer that reads as an order form. Its ddid "D1" is what a test later looks for in
 * logicIns, and sf_fpdz has to be a number, since the same field as text makes the answer
 * unreadable.
 */
const LOCKED = replies.rawJson(
  '{"ret":200,"data":{"err":"0","msg":"锁定成功","data":{"jlid":"J02","yjxm":"3","ddid":"D1","jxcd":"","jsdd":"","sf_fpdz":1,"sjje":"150","yjxm_s":"科目三","yjrq":"","yjrq_s":"","yjsj":"","ksid":"S-1","ksph":"1","bjdxq":[]}}}',
);
/**
 * A tappable slot: kszt 1 with an empty xylist is "可约", and ksrs '1' agrees with the default pxbx
 * '1'. With kskm '0' the slot names no subject, so the instructor ids of the head decide what a
 * tap does.
 */
const FREE_SLOT = {
  ksid: 'S-1',
  yjrq: dayText(0),
  yjsj: '08:00-10:00',
  ksph: '1',
  kszt: 1,
  syrs: 1,
  kskm: '0',
  ksrs: '1',
  xylist: [],
};

describe('the instructor page', () => {
  it('loads in turn: the head, the notice flag, the profile, then the shown day', async () => {
    await openInstructor();
    await loadedRows();
    // The timetable appears twice because the day view is mounted only after the profile step has
    // ended the loading state.
    expect(bookingCalls()).toEqual([TIMETABLE, REMIND, PROFILE, TIMETABLE]);
    expect(timetableDays()).toEqual(['', dayText(0)]);
    expect(screen.getByText('王建国')).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('课表每天 18:00 更新')).toBeInTheDocument();
  });

  // Without a head the page has no days to show, so the chain ends at the first request: neither
  // the flag nor the profile is asked for, and the loading placeholder stays.
  it.each([
    ['a refusal', replies.refusal('教练不存在'), ['教练不存在']],
    ['a head without days', timetable({ title: {} }, []), [expect.stringMatching(/^教练课时：/)]],
    [
      'a list that is an object',
      timetable({}, {} as unknown as unknown[]),
      [expect.stringMatching(/^教练课时：/)],
    ],
    ['a transport failure', replies.networkError(), [expect.any(String)]],
  ])('stops on the placeholder after %s of the first timetable', async (_case, reply, shown) => {
    h.gateway.override(TIMETABLE, reply);
    await openInstructor();
    await h.flush();
    expect(bookingCalls()).toEqual([TIMETABLE]);
    expect(toasts()).toEqual(shown);
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  // These two steps are optional. A flag that fails leaves remindFlag at 0, and the page does not
  // look at the outcome of the profile load, so the rows appear in all six cases with one toast
  // each.
  it.each([
    ['refused', REMIND, replies.refusal('系统繁忙'), ['系统繁忙']],
    [
      'unreadable',
      REMIND,
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{"ists":"1"}}}'),
      [expect.stringMatching(/^特别提示：/)],
    ],
    ['lost in transport', REMIND, replies.networkError(), [expect.any(String)]],
    ['refused', PROFILE, replies.refusal('教练不存在'), ['教练不存在']],
    [
      'unreadable',
      PROFILE,
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":[]}}'),
      [expect.stringMatching(/^教练信息:/)],
    ],
    ['lost in transport', PROFILE, replies.networkError(), [expect.any(String)]],
  ])('with the notice flag or the profile %s (%s) still loads', async (_case, operation, reply, shown) => {
    h.gateway.override(operation, reply);
    await openInstructor('J01', 'yj', { [PrefKeys.sftxData]: '1' });
    await loadedRows();
    expect(toasts()).toEqual(shown);
    // Only a flag of 1 opens the notice; a profile that did not load leaves the header empty.
    const remindFailed = operation === REMIND;
    expect(screen.queryAllByRole('alertdialog', NOTICE)).toHaveLength(remindFailed ? 0 : 1);
    // The preference turns to "0" only when the notice opens; after a failed flag it stays armed
    // for a later visit.
    expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBe(remindFailed ? '1' : '0');
    expect(screen.queryByText('王建国') === null).toBe(!remindFailed);
  });

  it('keeps the rows when a pull-down of the day is refused', async () => {
    await openInstructor();
    await loadedRows();
    h.gateway.override(TIMETABLE, replies.refusal('系统繁忙'));
    // Only these two timers are faked, and only once the rows are there. The 1000 ms advanced
    // below are the REFRESH_MS after which the pull resolves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    pullDown(rowOf('1'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await h.flush(() => expect(toasts()).toEqual(['系统繁忙']));
    expect(rowOf('1')).toBeTruthy();
  });

  // Both the flag and the preference must be 1: with ists 0 nothing opens and the preference keeps
  // its "1".
  it.each([
    ['ists 1', 1, 1, '0'],
    ['ists 0', 0, 0, '1'],
  ])('with "_sftxData" "1" and %s opens the notice %i times', async (_case, ists, dialogs, after) => {
    setRemindFlag(ists);
    await openInstructor('J01', 'yj', { [PrefKeys.sftxData]: '1' });
    await loadedRows();
    expect(screen.queryAllByRole('alertdialog', NOTICE)).toHaveLength(dialogs);
    expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBe(after);
    if (dialogs === 0) return;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await h.flush();
    expect(screen.queryAllByRole('alertdialog', NOTICE)).toHaveLength(0);

    // A later build opens nothing until the notice is armed again (a purse payment).
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await h.flush();
    expect(screen.queryAllByRole('alertdialog', NOTICE)).toHaveLength(0);
    await act(() => writePref(PrefKeys.sftxData, '1'));
    // The write alone opens nothing, as the preference is read in an effect after a render. A tab
    // other than the selected one has to be tapped, since the same index again would change no
    // state.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    await h.flush();
    expect(screen.queryAllByRole('alertdialog', NOTICE)).toHaveLength(1);
    expect(h.fake.prefs.values.get(PrefKeys.sftxData)).toBe('0');
  });

  it('on leave shows the leave line, no tabs and no slot request; the name still calls when enrolled', async () => {
    await openInstructor('J04');
    await h.flush(() => expect(screen.getByText('~~~~~~ 休假中 ~~~~~~')).toBeInTheDocument());
    expect(screen.queryByRole('tab')).toBeNull();
    // Only the head request was made: on leave the day views are never mounted.
    expect(timetableDays()).toEqual(['']);
    // The call icon is missing on leave, yet a tap on the name still reaches the dialer.
    expect(screen.queryByAltText('电话')).toBeNull();
    fireEvent.click(screen.getByText('陈伟'));
    expect(dialer.opened).toEqual(['tel:13900001004']);
  });

  it('offers no call to a student who is not enrolled', async () => {
    // Must come before the page opens, to replace the enrolled state set in beforeEach.
    logicTab.setLearnProgressInfo(LearnProgressModel.fromJson({ xyzt: '0' }));
    await openInstructor();
    await loadedRows();
    expect(screen.queryByAltText('电话')).toBeNull();
    fireEvent.click(screen.getByText('王建国'));
    expect(dialer.opened).toEqual([]);
  });

  it('opens the evaluations of the instructor id', async () => {
    await openInstructor();
    await loadedRows();
    fireEvent.click(screen.getByRole('button', { name: '查看评论' }));
    await h.settle();
    expect(opened['/teachAppraise']).toEqual([{ jlid: 'J01' }]);
  });

  it('in view mode shows the rows and ignores taps on them', async () => {
    await openInstructor('J01', 'ck');
    await loadedRows();
    // In view mode the row has neither an icon nor a click handler, so the tap below cannot reach
    // the lock.
    expect(within(rowOf('1')).queryByRole('img')).toBeNull();
    fireEvent.click(rowOf('1'));
    await h.flush();
    expect(bookingCalls()).not.toContain(LOCK);
  });

  it('opens the next instructor page on the day tab tapped last', async () => {
    await openInstructor();
    await loadedRows();
    fireEvent.click(screen.getAllByRole('tab')[2]);
    // The day in between is never requested; a day loads only when it is shown.
    await h.flush(() => expect(timetableDays()).toEqual(['', dayText(0), dayText(2)]));
    act(() => appNav.pop());
    await h.settle();
    await h.push('/insInfoPage', { id: 'J02', fwlx: 'yj' });
    // The second page goes from its head straight to the third day, because the tap left index 2
    // in logicIns and the new page starts from it.
    await h.flush(() => expect(timetableDays().slice(-2)).toEqual(['', dayText(2)]));
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('locks once on a double tap, with the head id, opens the form and reloads the day when it closes', async () => {
    // The page is opened for J01 while the head names J02, so the J02 in the lock request proves
    // that the id comes from the head. As dqjlid equals fpjlid_ks and not fpjlid_kr, the subject
    // sent is '3'.
    h.gateway.override(TIMETABLE, timetable({ dqjlid: 'J02', fpjlid_ks: 'J02' }, [FREE_SLOT]));
    // The held answer keeps the first lock in flight while the second tap arrives; the guard has
    // to drop that tap.
    const hold = replies.held();
    h.gateway.override(LOCK, hold.reply);
    await openInstructor();
    await loadedRows();
    fireEvent.click(rowOf('1'));
    fireEvent.click(rowOf('1'));
    await hold.arrived();
    hold.release(LOCKED);
    await h.flush(() => expect(opened['/appointmentOrder']).toEqual([{ lx: 'zc' }]));
    const locks = h.gateway.calls.filter((call) => call.operation === LOCK);
    expect(locks).toHaveLength(1);
    expect(locks[0].body).toEqual({
      sfh: DEMO_ACCOUNT.sfh,
      jlid: 'J02',
      yjxm: '3',
      ksid: 'S-1',
      yjrq: dayText(0),
      yjsj: '08:00-10:00',
      ksph: '1',
      bbh: '1.0.0',
    });
    expect(logicIns.teachOrderInfo.ddid).toBe('D1');
    expect(toasts()).toEqual(['正在锁定订单~~']);

    // Counted while the form is still open: the reload is chained to the closing of the form, so
    // exactly one more request may follow the pop.
    const before = timetableDays().length;
    act(() => appNav.pop());
    await h.flush(() => expect(timetableDays()).toHaveLength(before + 1));
  });

  // An unreadable payload shows the general failure text and not the gateway's "锁定成功", whereas a
  // success without a payload shows that message but still opens no form. After a transport
  // failure no second toast is added.
  it.each<[string, (call: GatewayCall) => Response | Promise<Response>, string[]]>([
    ['a refusal', replies.refusal('该课时已被其他学员锁定'), ['该课时已被其他学员锁定']],
    [
      'a refusal without a message',
      replies.rawJson('{"ret":200,"data":{"err":"1"}}'),
      ['操作错误，请重试~~'],
    ],
    [
      'a payload that does not read',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"锁定成功","data":{"sf_fpdz":"1"}}}'),
      ['操作错误，请重试~~'],
    ],
    [
      'a success without a payload',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"锁定成功"}}'),
      ['锁定成功'],
    ],
    ['a transport failure', replies.networkError(), [expect.any(String) as unknown as string]],
  ])('after %s of the lock opens nothing and can be tapped again', async (_case, reply, shown) => {
    h.gateway.override(LOCK, reply);
    await openInstructor();
    await loadedRows();
    fireEvent.click(rowOf('1'));
    // The extra one is "正在锁定订单~~", shown before the request is sent.
    await h.flush(() => expect(toasts()).toHaveLength(1 + shown.length));
    expect(toasts().slice(1)).toEqual(shown);
    expect(h.paths()).toEqual(['/home', '/insInfoPage']);
    // The guard holds until the lock attempt has settled, so the second tap waits for that.
    await h.settle();
    fireEvent.click(rowOf('1'));
    await h.flush(() => expect(h.gateway.calls.filter((call) => call.operation === LOCK)).toHaveLength(2));
  });

  it('asks for the subject when one instructor teaches both: "科目二" sends "cd", the sheet stays under the form', async () => {
    // fpjlid_ks now equals the default fpjlid_kr, so the ids cannot decide the subject and the
    // sheet opens; no lock may be sent before a choice.
    h.gateway.override(TIMETABLE, timetable({ fpjlid_ks: 'J01' }, [FREE_SLOT]));
    h.gateway.override(LOCK, LOCKED);
    await openInstructor();
    await loadedRows();
    fireEvent.click(rowOf('1'));
    const sheet = await screen.findByRole('dialog', { name: '选择科目' });
    expect(bookingCalls()).not.toContain(LOCK);
    fireEvent.click(within(sheet).getByRole('button', { name: '科目二' }));
    await h.flush(() => expect(opened['/appointmentOrder']).toHaveLength(1));
    expect(h.gateway.calls.find((call) => call.operation === LOCK)?.body).toMatchObject({
      yjxm: 'cd',
      ksid: 'S-1',
    });
    // The empty path is the sheet's own entry on the stack. The form lies above it, so a single
    // pop returns to the sheet.
    expect(h.paths()).toEqual(['/home', '/insInfoPage', '', '/appointmentOrder']);
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/home', '/insInfoPage', '']);
    expect(screen.getByRole('dialog', { name: '选择科目' })).toBeInTheDocument();
  });

  it('with 12/15 and a head id of neither does nothing on a tap', async () => {
    // The slot is still "可约" and its row takes the tap; it is chooseSubject that answers "none",
    // as 20 matches neither 12 nor 15.
    h.gateway.override(TIMETABLE, timetable({ fpjlid_kr: '12', fpjlid_ks: '15', dqjlid: '20' }, [FREE_SLOT]));
    await openInstructor();
    await loadedRows();
    fireEvent.click(rowOf('1'));
    await h.flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(bookingCalls()).not.toContain(LOCK);
  });
});
