/*
 * Opens the coupon detail from an enrolment point's page and checks its content, its fade, its
 * consent box and its reaction to the purchase page. The detail is an overlay with an entry of its
 * own in the route stack, which appears as '' in the paths. Its fade runs on timers, so the tests
 * mostly use fake ones and advance them by COUPON_FADE_MS after opening and closing. The purchase
 * page is a stub, so its result is given by popping it by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_NEWCOMER, MONEY_POINT_ID } from '../../../gateway/fixtures';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { appNav } from '../../routers/navigator';
import { browserBack } from '../../test/browser_back';
import { opened, setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { couponConsent, resetCouponConsent } from './coupon_info_page';
import { COUPON_FADE_MS } from './enroll_widgets';

const h = setupPageHarness({
  pages: ['/enrollInfo'],
  stubs: { '/tab': 'main shell', '/buyCoupon': 'coupon purchase' },
});

// The consent is kept outside the detail and outlives it, so it needs a reset of its own next to
// the one of the user data.
beforeEach(() => {
  logicCom.setSfh(DEMO_NEWCOMER.sfh);
  logicE.resetUserData();
  resetCouponConsent();
});

/**
 * The purchase button stands for the whole detail: null means that the detail has left the
 * document.
 */
const detail = () => screen.queryByRole('button', { name: '立即抢购' });
const consent = () => screen.getByRole('checkbox', { name: '我已阅读并同意以上内容' });

/**
 * The point's page is opened on real timers, and fake ones start just before the tap, so that only
 * the detail's fade is driven by hand. Without fake timers the fade runs in real time and the
 * caller has to wait for changes.
 */
async function openCoupon(point = '101', name = '东升报名点学车券', fakeTimers = true) {
  await h.open('/tab');
  await h.push('/enrollInfo', { id: point });
  await h.flush();
  if (fakeTimers) vi.useFakeTimers();
  fireEvent.click(screen.getByText(name).closest('button')!);
  if (fakeTimers) await act(() => vi.advanceTimersByTimeAsync(COUPON_FADE_MS));
}

/** Closes the detail with its cross and waits for the fade. */
async function closeCoupon() {
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  // Right after the tap the detail must still be there, since it is removed only when the fade has
  // ended.
  expect(detail()).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(COUPON_FADE_MS));
  expect(detail()).toBeNull();
}

describe('the coupon detail', () => {
  // First: a history step that the fake timers of an earlier test held back would take its popstate.
  it('fades out on the back key before it closes', async () => {
    await openCoupon('101', '东升报名点学车券', false);
    await browserBack();
    expect(detail()).toBeInTheDocument();
    // Real timers are in use here, so the test polls until the fade is over and does not advance a
    // clock.
    await waitFor(() => expect(detail()).toBeNull(), { timeout: 2000 });
    expect(h.paths()).toEqual(['/tab', '/enrollInfo']);
  });

  // The number of calls is taken after the detail has opened and must be the same after reading
  // it, as the content comes from data already loaded. The validity text is expected twice.
  it('shows the price, name, validity, rules and notes of the coupon, without a request', async () => {
    await openCoupon();
    const calls = h.gateway.calls.length;
    const page = screen.getByRole('dialog', { name: '东升报名点学车券' });
    expect(within(page).getByText('99')).toBeInTheDocument();
    expect(within(page).getAllByText('购买后90天内有效')).toHaveLength(2);
    expect(within(page).getByText('报名 C1 周末班抵扣 400 元')).toBeInTheDocument();
    expect(within(page).getByText('每位学员限购一张')).toBeInTheDocument();
    expect(h.gateway.calls).toHaveLength(calls);
  });

  it('shows the headings alone for a coupon without rules or notes', async () => {
    await openCoupon(MONEY_POINT_ID, '示例报名点体验券');
    for (const heading of ['抵扣规则', '其他说明']) {
      const section = screen.getByRole('heading', { name: heading }).parentElement!;
      // One child means the heading alone, with no empty list or paragraph after it.
      expect(section.children).toHaveLength(1);
    }
  });

  // Without the consent a tap gives a toast and the overlay entry '' stays on top, so no purchase
  // page was pushed. Once given, the consent is still checked after the detail has been closed and
  // opened again.
  it('asks for the consent first, and keeps it for the next detail', async () => {
    await openCoupon();
    fireEvent.click(detail()!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toasts()).toEqual(['请阅读并同意以上内容~~']);
    expect(h.paths()).toEqual(['/tab', '/enrollInfo', '']);

    fireEvent.click(consent());
    expect(couponConsent()).toBe(true);
    await closeCoupon();
    fireEvent.click(screen.getByText('东升报名点学车券').closest('button')!);
    await act(() => vi.advanceTimersByTimeAsync(COUPON_FADE_MS));
    expect(consent()).toHaveAttribute('aria-checked', 'true');
  });

  // The same tap is made twice with different outcomes: a pop without a result leaves the detail
  // open, while {back: true} makes it fade out and drop its own entry, which leaves the point's
  // page on top.
  it('closes after a purchase, and stays when the purchase page is left without one', async () => {
    await openCoupon();
    fireEvent.click(consent());
    fireEvent.click(detail()!);
    await h.settle();
    expect(opened['/buyCoupon']).toEqual([{ bmdid: '101', yhqid: 'Y101' }]);
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/tab', '/enrollInfo', '']);

    fireEvent.click(detail()!);
    await h.settle();
    act(() => appNav.pop({ back: true }));
    await h.settle();
    await act(() => vi.advanceTimersByTimeAsync(COUPON_FADE_MS));
    expect(h.paths()).toEqual(['/tab', '/enrollInfo']);
    expect(detail()).toBeNull();
  });
});
