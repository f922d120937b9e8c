import { act, fireEvent, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';

const PURSE = 'ViRazE30.GrzxApi.Get_wdqb';
const h = setupPageHarness({
  pages: ['/wdqbPage'],
  stubs: { '/tab': 'main shell', '/myCoupon': 'coupon page' },
});

beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  logicTab.resetUserData();
});

const coupon = (id: string, yhqmc: string) => ({
  id,
  yhqid: 'Q1',
  yhqmc,
  bmdid: '101',
  yhqzt: '0',
  yxsj: '2026-01-01 至 2026-03-01',
  yhqbmd: '双流驾校',
  sm: [],
  tcyhq: [],
  xyid: '10001',
});
const purseOf = (data: unknown): GatewayOverride =>
  replies.rawJson(JSON.stringify({ ret: 200, data: { err: '0', msg: '', data } }));

async function openPurse(reply?: GatewayOverride) {
  if (reply) h.gateway.override(PURSE, reply);
  await h.open('/tab');
  await h.push('/wdqbPage');
  await h.flush();
}
const placeholder = () => screen.queryByRole('status');
const texts = () =>
  [...document.querySelectorAll('[class*="coupons"] [class*="name"], [class*="lapsedHeading"]')].map(
    (node) => node.textContent,
  );

describe('the purse', () => {
  it.each([
    ['no coupons: the empty view', [], [], [], true],
    ['only expired ones: no empty view', [], [coupon('C0', '旧券')], ['已过期', '旧券'], false],
    [
      'valid and expired ones',
      [coupon('C1', '新券'), coupon('C2', '二券')],
      [coupon('C0', '旧券')],
      ['新券', '二券', '已过期', '旧券'],
      false,
    ],
  ])('shows %s', async (_name, wdyhq, gqyhq, shown, empty) => {
    await openPurse(purseOf({ xyye: '12', wdyhq, gqyhq }));
    expect(texts()).toEqual(shown);
    expect(screen.queryByText('暂无卡券') !== null).toBe(empty);
    expect(screen.queryByText('您还没有收到或者购买任何卡券哦~~') !== null).toBe(empty);
  });

  it.each([
    ['', '0.00'],
    ['268.50', '268.50'],
    ['1234567.1', '1234567.1'],
  ])('shows the balance "%s" as "%s"', async (xyye, shown) => {
    await openPurse(purseOf({ xyye, wdyhq: [], gqyhq: [] }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('总资产(元)')).toBeInTheDocument();
  });

  it('shows "有效期 " before the validity, and opens a tapped coupon, expired ones too', async () => {
    await openPurse();
    expect(screen.getAllByText(/^有效期 /)).toHaveLength(3);
    const lapsed = logicTab.lapsedCouponList[0];
    fireEvent.click(screen.getByText(lapsed.yhqmc));
    await h.settle();
    expect(logicTab.myCouponInfo).toBe(lapsed);
    expect(opened['/myCoupon']).toEqual([{ id: lapsed.id }]);
  });

  it.each([
    ['a refusal', replies.refusal('钱包暂不可用'), '钱包暂不可用'],
    ['a transport failure', replies.networkError(), undefined],
    [
      'a list that is an object',
      purseOf({ xyye: '1', wdyhq: {}, gqyhq: [] }),
      'Bad answer field "wdyhq": expected a list, got an object',
    ],
    [
      'a missing list',
      purseOf({ xyye: '1', wdyhq: [] }),
      'Bad answer field "gqyhq": expected a list, got no key',
    ],
    [
      'a balance that is a number',
      purseOf({ xyye: 12, wdyhq: [], gqyhq: [] }),
      'Bad answer field "xyye": expected a text, got the integer 12',
    ],
    [
      'a balance that is null',
      purseOf({ xyye: null, wdyhq: [], gqyhq: [] }),
      'Bad answer field "xyye": expected a text, got null',
    ],
  ])('stays on its placeholder after %s, storing nothing', async (_name, reply, shown) => {
    await openPurse(reply);
    expect(placeholder()).not.toBeNull();
    expect(screen.getByText('钱包')).toBeInTheDocument();
    if (shown) expect(toasts()).toContain(shown);
    expect(logicTab.purseBalance).toBe('');
    expect(logicTab.myCouponList).toEqual([]);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await h.settle();
    expect(h.paths()).toEqual(['/tab']);
  });
});
