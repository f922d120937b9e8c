/*
 * Runs the tab page in a browser through three signed-in journeys: the home tab of a newcomer, the
 * booking and order tabs of an enrolled account, and the side drawer. Each test loads "/" and
 * signs in before it touches a tab. The small locator functions are evaluated again at each use,
 * so one built on the shown tab follows whichever slot is on show at that moment. Scrolling is set
 * on the element itself, while pulls and swipes go to the browser as raw touch input.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { accounts, expect, signIn, test, top } from './journey.ts';

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/**
 * Without `exact`, a label would also match any button whose name merely contains it.
 */
const barItem = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const drawer = (page: Page) => page.getByRole('dialog', { name: '侧边栏' });
/** The tab slot on show. */
const shownTab = (page: Page) => page.locator('[data-tab]:not([aria-hidden])');
const scrollBox = (page: Page) => shownTab(page).locator('[data-scroll-box]');
/**
 * Offsets can be fractional, so they are rounded before tests compare them with `toBe`.
 */
const scrollTop = (box: Locator) => box.evaluate((el) => Math.round(el.scrollTop));

async function scrollTo(box: Locator, offset: number | 'end'): Promise<void> {
  await box.evaluate((el, to) => {
    // Setting `scrollHeight` overshoots on purpose: the browser clamps it to the largest offset
    // the box allows.
    el.scrollTop = to === 'end' ? el.scrollHeight : to;
    // Dispatched by hand so that scroll listeners run even when the offset did not change, as when
    // the box is already there.
    el.dispatchEvent(new Event('scroll'));
  }, offset);
}

/** A finger moved through `xs` at height y (or through `ys` at x), one move per frame. */
async function touch(page: Page, points: [number, number][]): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first[0], y: first[1] }],
  });
  for (const [x, y] of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // Waiting a frame lets the page handle this move before the next one arrives.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // An empty list means no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Sixteen points at x 190, from y 200 down to 200 + 15 * 20 = 500, so a pull of 300 pixels.
 */
const pullDown = (page: Page) =>
  touch(
    page,
    Array.from({ length: 16 }, (_, i): [number, number] => [190, 200 + i * 20]),
  );

test('before enrolment: home with banners and points, page 2 by scrolling, a pull, 温江区, and the instructors', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, accounts.newcomer);
  const home = shownTab(page);
  await expect(home.getByRole('button', { name: '横幅164' }).first()).toBeVisible();
  const points = home.locator('[data-point]');
  await expect(points).toHaveCount(20);
  await expect(home.getByText('上拉加载')).toBeAttached();

  await scrollTo(scrollBox(page), 'end');
  await expect(points).toHaveCount(40);

  // The pull starts from the top of the list. Falling from 40 points back to 20 shows that it
  // reloaded the first page.
  await scrollTo(scrollBox(page), 0);
  await pullDown(page);
  await expect(points).toHaveCount(20);
  // The header closes after its completed look.
  await expect(home.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');

  await home.getByRole('button', { name: /^地区 / }).click();
  await page.getByText('温江区', { exact: true }).tap();
  // The wheel has settled on it.
  await expect(page.locator('[aria-label="active"]', { hasText: '温江区' })).toBeAttached();
  await page.getByText('确定', { exact: true }).click();
  await expect(home.getByRole('button', { name: '地区 温江区' })).toBeVisible();
  await expect(points.first()).toContainText('温江');
  await expect(home.getByText('没有更多了')).toBeAttached();

  await scrollTo(scrollBox(page), 240);
  // The offset is read back, since the box may clamp 240. The lower bound keeps the last
  // comparison from passing trivially at 0.
  const at = await scrollTop(scrollBox(page));
  expect(at).toBeGreaterThan(100);
  // Taps without the scroll into view that a click would make first.
  await home.getByRole('tab', { name: '教练' }).dispatchEvent('click');
  await expect(home.locator('[data-instructor]').first()).toBeVisible();
  await home.getByRole('tab', { name: '报名点' }).dispatchEvent('click');
  await expect(points.first()).toBeAttached();
  expect(await scrollTop(scrollBox(page))).toBe(at);
});

test('enrolled: the booking tab, all instructors and back, the orders with page 2, and back at the same place', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await barItem(page, '预约练车').click();
  const cars = shownTab(page);
  for (const title of ['我的教练', '所有教练', '我的课程', '学车流程'])
    await expect(cars.getByRole('heading', { name: title })).toBeAttached();
  await expect(cars.getByText('待支付').first()).toBeAttached();

  await cars.getByRole('button', { name: '查看更多' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/allInstructor');
  await expect(top(page).locator('[data-instructor]').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');

  await barItem(page, '订单').click();
  const orders = shownTab(page).locator('[data-order]');
  await expect(orders).toHaveCount(20);
  await scrollTo(scrollBox(page), 'end');
  // The second page adds only 4 orders to the first 20, which ends the list.
  await expect(orders).toHaveCount(24);
  await expect(shownTab(page).getByText('暂无更多')).toBeAttached();

  await scrollTo(scrollBox(page), 500);
  const at = await scrollTop(scrollBox(page));
  await barItem(page, '驾考理论').click();
  await barItem(page, '订单').click();
  // Still 24 after leaving the tab and returning, so the second page was kept along with the
  // offset.
  await expect(orders).toHaveCount(24);
  expect(await scrollTop(scrollBox(page))).toBe(at);
});

test('a long swipe from the left edge opens the drawer and keeps it open; the back key still closes it', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  // The handle keeps `seen` alive in the page, so the later read sees the object the listener
  // increments. It is installed after signing in, which leaves earlier history steps uncounted.
  const popstates = await page.evaluateHandle(() => {
    const seen = { count: 0 };
    window.addEventListener('popstate', () => seen.count++);
    return seen;
  });
  // Fourteen moves of 18.5 pixels carry the finger from x 2 to 2 + 14 * 18.5 = 261.
  await touch(page, [
    [2, 330],
    ...Array.from({ length: 14 }, (_, i): [number, number] => [2 + (i + 1) * 18.5, 330]),
  ]);
  await expect(drawer(page)).toBeVisible();
  // Thirty frames give a late close the time to show before the drawer is checked again.
  await page.evaluate(async () => {
    for (let i = 0; i < 30; i++) await new Promise(requestAnimationFrame);
  });
  await expect(drawer(page)).toBeVisible();
  // Read before `history.back()`, which fires a popstate of its own.
  expect(await popstates.evaluate((seen) => seen.count)).toBe(0);
  await page.evaluate(() => history.back());
  await expect(drawer(page)).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
});
