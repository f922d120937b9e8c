/*
 * Drives the enrolment-point page against a faked gateway and checks its requests, what their
 * answers put on screen and where taps lead. A test that needs a special reply overrides that
 * operation before the page opens, then reads the screen, the toasts, the recorded calls or the
 * shared `logicE`. What a failure costs depends on the request: a failed detail brings the
 * apology, failed packages or instructors leave the placeholder, and a failed coupon takes away
 * only its card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  BARE_POINT_ID,
  C2_POINT_ID,
  DEMO_NEWCOMER,
  MONEY_POINT_ID,
  instructorRecord,
  instructorsOf,
} from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { FakeDialer, setDialer } from '../../platform/dialer';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

/**
 * Only `/enrollInfo` is under test; the stub paths stand in for its neighbours, and `opened` keeps
 * the arguments they were opened with.
 */
const h = setupPageHarness({
  pages: ['/enrollInfo'],
  stubs: {
    '/tab': 'main shell',
    '/studentsEnroll': 'enrolment form',
    '/insInfoPage': 'instructor page',
    '/storeFun': 'store functions',
    '/busInfo': 'buses',
    '/appraise': 'evaluations',
  },
});

const OP = {
  detail: 'ViRazE30.BmApi.Get_bmdxq',
  packages: 'ViRazE30.BmApi.Get_bmdtclb',
  instructors: 'ViRazE30.BmApi.Get_jllb',
  coupon: 'ViRazE30.BmApi.Get_bmdYhq',
};

/**
 * The success envelope: with `err` at "0" a wrongly shaped `data` fails when it is read, not as a
 * refusal.
 */
const answer = (data: unknown): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

let dialer: FakeDialer;
// `logicCom` and `logicE` are module-wide and outlive a test, so the user and the page's state are
// set anew; the fake dialer records calls instead of placing them.
beforeEach(() => {
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicE.resetUserData();
  dialer = new FakeDialer();
  setDialer(dialer);
});
afterEach(() => setDialer(undefined));

const placeholder = () => screen.queryByRole('status');
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
const operations = () => h.gateway.calls.map((call) => call.operation);

/**
 * `/tab` goes underneath first, which gives the tests that go back a page to land on.
 */
async function openPoint(id: string) {
  await h.open('/tab');
  await h.push('/enrollInfo', { id });
  await h.flush();
}

describe('the enrolment-point page', () => {
  it('asks for the detail, the packages, the instructors and then the coupon, in turn', async () => {
    await openPoint('101');
    expect(operations()).toEqual([OP.detail, OP.packages, OP.instructors, OP.coupon]);
    // The coupon comes last because it needs an id from the packages reply: the caller passed only
    // 101, not Q101.
    expect(h.gateway.calls[3].body).toMatchObject({ bmdid: '101', yhqid: 'Q101' });
    expect(screen.getByText('途安驰学车·东升报名点')).toBeInTheDocument();
    expect(screen.getByText('东升报名点学车券')).toBeInTheDocument();
  });

  // The last column is the tab bar's label padding: 68 with three tabs, 130 with two or one.
  it.each([
    ['C1, C2 and instructors', '101', ['C1手动挡', 'C2自动挡', '所属教练'], '68'],
    ['C2 and instructors only', C2_POINT_ID, ['C2自动挡', '所属教练'], '130'],
    ['C1 and a class "A2" package, which is in no tab', MONEY_POINT_ID, ['C1手动挡'], '130'],
  ])('shows the tabs of %s', async (_case, id, titles, padding) => {
    await openPoint(id);
    expect(tabs()).toEqual(titles);
    const bar = screen.getAllByRole('tab')[0].closest<HTMLElement>('[style*="--label-padding"]')!;
    expect(bar.style.getPropertyValue('--label-padding')).toBe(padding);
    expect(screen.queryByText('A2 牵引车班')).toBeNull();
  });

  it('shows an empty view without app bar for a point with neither packages nor instructors', async () => {
    await openPoint(BARE_POINT_ID);
    expect(screen.getByTestId('no-tabs')).toBeEmptyDOMElement();
    expect(screen.queryByText('我要报名')).toBeNull();
  });

  // Three ways of saying that there is no coupon, and each must save the fourth request. `tclb` is
  // empty too, so the instructors' tab alone is left.
  it.each([
    ['absent', { tclb: [] }],
    ['null', { tclb: [], yhq: null }],
    ['{}', { tclb: [], yhq: {} }],
  ])('asks for no coupon when its reference is %s', async (_case, data) => {
    h.gateway.override(OP.packages, answer(data));
    await openPoint('101');
    expect(operations()).toEqual([OP.detail, OP.packages, OP.instructors]);
    expect(tabs()).toEqual(['所属教练']);
    expect(screen.queryByText('东升报名点学车券')).toBeNull();
  });

  // The refusal still reaches the user as a toast, but the tabs rest on the earlier replies and
  // lose nothing.
  it('shows the tabs without a coupon card when the coupon is refused', async () => {
    h.gateway.override(OP.coupon, replies.refusal('优惠券已下架'));
    await openPoint('101');
    expect(toasts()).toEqual(['优惠券已下架']);
    expect(tabs()).toHaveLength(3);
    expect(screen.queryByText('东升报名点学车券')).toBeNull();
  });

  // Point 102 is opened first to fill the shared `enrollInfo`; the refused 101 then has to leave
  // it empty, or the old point would show under the new id.
  it('shows "非常抱歉", not the point before, when the detail is refused', async () => {
    await openPoint('102');
    expect(screen.getByText('途安驰学车·华阳报名点')).toBeInTheDocument();
    h.gateway.override(OP.detail, replies.refusal('报名点已关闭'));
    await h.push('/enrollInfo', { id: '101' });
    await h.flush();
    // Takes the last match and searches only inside its page, so that the page opened before
    // cannot answer for the new one.
    const page = screen.getAllByText('我要报名').at(-1)!.closest('[data-path]') as HTMLElement;
    expect(within(page).getByText('非常抱歉')).toBeInTheDocument();
    expect(within(page).getByText('没有找到相关报名点的信息哦~~')).toBeInTheDocument();
    expect(within(page).queryByText('途安驰学车·华阳报名点')).toBeNull();
    expect(logicE.enrollInfo.id).toBe('');
  });

  // Tabs need both packages and instructors: in the instructor cases the packages have already
  // arrived, yet `tabTitle` stays empty. The one-element lists demand exactly one toast, so
  // nothing after the failure may complain as well; for a lost reply any text will do.
  it.each<[string, string, GatewayOverride, string[]]>([
    ['packages refused', OP.packages, replies.refusal('套餐维护中'), ['套餐维护中']],
    ['packages not an object', OP.packages, answer([]), ['Bad answer: expected an object, got a list']],
    [
      'a package list that is an object',
      OP.packages,
      answer({ tclb: {} }),
      ['Bad answer field "tclb": expected a list, got an object'],
    ],
    [
      'a coupon id that is a number',
      OP.packages,
      replies.rawJson('{"ret":200,"data":{"err":"0","data":{"tclb":[],"yhq":{"id":5}}}}'),
      ['Bad answer field "yhq.id": expected a text, got the integer 5'],
    ],
    ['packages lost', OP.packages, replies.networkError(), [expect.any(String) as unknown as string]],
    ['instructors refused', OP.instructors, replies.refusal('教练维护中'), ['教练维护中']],
    ['instructors an object', OP.instructors, answer({}), ['Bad answer: expected a list, got an object']],
  ])('keeps the placeholder when %s', async (_case, op, reply, expected) => {
    h.gateway.override(op, reply);
    await openPoint('101');
    expect(placeholder()).toBeInTheDocument();
    expect(toasts()).toEqual(expected);
    expect(logicE.tabTitle).toEqual([]);
    expect(logicE.couponInfo.id).toBe('');
  });

  // A refusal's wording comes from the reply and is compared whole; a reading error is matched by
  // its start and a lost reply by any text.
  it.each<[string, GatewayOverride, string[]]>([
    ['refused', replies.refusal('系统繁忙'), ['系统繁忙']],
    ['a text that is a number', answer(12), [expect.stringMatching(/^Bad answer/) as unknown as string]],
    ['lost', replies.networkError(), [expect.any(String) as unknown as string]],
  ])('shows the tabs under "非常抱歉" when the detail is %s', async (_case, reply, expected) => {
    h.gateway.override(OP.detail, reply);
    await openPoint('101');
    expect(toasts()).toEqual(expected);
    expect(screen.getByText('非常抱歉')).toBeInTheDocument();
  });

  it.each<[string, GatewayOverride, string[]]>([
    ['does not read', answer('券'), [expect.stringMatching(/^Bad answer/) as unknown as string]],
    ['is lost', replies.networkError(), [expect.any(String) as unknown as string]],
  ])('shows the tabs without a coupon card when the coupon %s', async (_case, reply, expected) => {
    h.gateway.override(OP.coupon, reply);
    await openPoint('101');
    expect(toasts()).toEqual(expected);
    expect(tabs()).toHaveLength(3);
    expect(screen.queryByText('东升报名点学车券')).toBeNull();
  });

  // The limit applies to each amount by itself: one card shows 980.00 with its decimals kept
  // beside a grouped 1,200.
  it('writes package money above 999 grouped, otherwise as sent, and strikes a list price that differs', async () => {
    await openPoint(MONEY_POINT_ID);
    const card = (name: string) => screen.getByText(name).closest('button')!;
    expect(within(card('C1 千元班')).getByText('¥1,280')).toBeInTheDocument();
    expect(within(card('C1 千元班')).getByText('¥1,500').tagName).toBe('S');
    expect(within(card('C1 陪练班')).getByText('¥980')).toBeInTheDocument();
    // A list price equal to the price is left out, so the card has no struck text at all.
    expect(card('C1 陪练班').querySelector('s')).toBeNull();
    expect(within(card('C1 体验班')).getByText('¥980.00')).toBeInTheDocument();
    expect(within(card('C1 体验班')).getByText('¥1,200')).toBeInTheDocument();
    // Activity lines only where the package has any.
    expect(within(card('C1 千元班')).getByText('报名送学车大礼包')).toBeInTheDocument();
    expect(within(card('C1 陪练班')).queryByTestId('package-activities')).toBeNull();

    fireEvent.click(card('C1 陪练班'));
    await h.settle();
    expect(opened['/studentsEnroll']).toEqual([
      { bmdid: MONEY_POINT_ID, tcid: 'T9032', xyid: '201', sfbqxy: '' },
    ]);
  });

  it('shows the gender icon and avatar an instructor has, or none and the default', async () => {
    // Starts from a fixture record so that the fields not under test stay filled in, then replaces
    // the ones the card is checked for.
    const [base] = instructorsOf('101').map(instructorRecord);
    const ins = (xyjlid: string, xm: string, xb: string, tx: string) => ({
      ...base,
      xyjlid,
      xm,
      xb,
      tx,
      jsfw: '3',
      jssm: '内免费接送',
      yjrs: '12',
      pjNum: '4',
    });
    h.gateway.override(
      OP.instructors,
      answer([ins('J1', '甲', '男', 'demo/a.png'), ins('J2', '乙', '女', ''), ins('J3', '丙', '', '')]),
    );
    await openPoint(C2_POINT_ID);
    const card = (name: string) => screen.getByText(name).closest('button')!;
    expect(within(card('甲')).getByAltText('男')).toBeInTheDocument();
    expect(within(card('甲')).queryByTestId('default-avatar')).toBeNull();
    expect(within(card('乙')).getByAltText('女')).toBeInTheDocument();
    expect(within(card('乙')).getByTestId('default-avatar')).toBeInTheDocument();
    expect(within(card('丙')).queryByRole('img', { name: /男|女/ })).toBeNull();
    // Joined from two fields: `jsfw` "3" gives the distance before "km" and `jssm` the words after
    // it.
    expect(card('丙')).toHaveTextContent('3km内免费接送');
    expect(card('丙')).toHaveTextContent('约教12/评价4');

    fireEvent.click(card('乙'));
    await h.settle();
    expect(opened['/insInfoPage']).toEqual([{ id: 'J2', fwlx: '' }]);
  });

  it('opens the shortcuts, and calls the point from the shortcut and the app bar', async () => {
    await openPoint('101');
    for (const [label, path] of [
      ['店铺职能', '/storeFun'],
      ['班车信息', '/busInfo'],
      ['学员评价', '/appraise'],
    ]) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await h.settle();
      expect(opened[path]).toEqual([{ id: '101' }]);
      // Going back takes effect later, not at once, so the paths are awaited before the next
      // shortcut is looked for; otherwise the stub could still be open.
      act(() => window.history.back());
      await h.flush(() => expect(h.paths()).toEqual(['/tab', '/enrollInfo']));
      await h.settle();
    }
    // A name given as a text matches whole, so 咨询 does not also find 电话咨询; both buttons must dial
    // the same number.
    fireEvent.click(screen.getByRole('button', { name: '电话咨询' }));
    fireEvent.click(screen.getByRole('button', { name: '咨询' }));
    await h.flush();
    expect(dialer.opened).toEqual(['tel:02885800101', 'tel:02885800101']);
  });

  it('changes nothing with answers that arrive after it closed', async () => {
    const held = replies.held();
    h.gateway.override(OP.packages, held.reply);
    await openPoint('101');
    // Makes sure the request is under way before the page closes; otherwise the test could pass
    // without any late answer.
    await held.arrived();
    act(() => window.history.back());
    await h.flush(() => expect(h.paths()).toEqual(['/tab']));
    await h.settle();
    await h.flush();
    held.release();
    await h.flush();
    // The late packages reply must neither start the instructors and coupon requests nor fill
    // `logicE`, which outlives the page.
    expect(operations()).toEqual([OP.detail, OP.packages]);
    expect(logicE.tabTitle).toEqual([]);
  });
});
