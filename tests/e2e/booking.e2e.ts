import type { Browser, Page } from '@playwright/test';
import { dayText } from '../../gateway/fixtures/index.ts';
import { accounts, expect, signIn, startSignedIn, test, top, type DemoAccount } from './journey.ts';

// The third slot of today with the student's own instructor: subject two, free for one student.
const SLOT = `J01-${dayText(0).replaceAll('-', '')}-3`;
const row = (page: Page) => top(page).locator(`[data-ksid="${SLOT}"]`);
const notice = (page: Page) => page.getByRole('alertdialog', { name: '特别提醒' });
const back = (page: Page) => page.evaluate(() => history.back());

async function dismissNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: '确定' }).click();
  await expect(notice(page)).toBeHidden();
}

/** From the booking tab, "我的教练" opens the instructor's page in booking mode. */
async function openMyInstructor(page: Page, id = 'J01'): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '预约练车' }).click();
  await top(page).locator('section', { hasText: '我的教练' }).locator(`[data-instructor="${id}"]`).click();
  await expect(top(page)).toHaveAttribute('data-path', '/insInfoPage');
}

/** Taps the slot and waits for the order form its lock opens. */
async function lockSlot(page: Page): Promise<void> {
  await row(page).click();
  await expect(top(page)).toHaveAttribute('data-path', '/appointmentOrder');
}

/** "下一步", a way on the pay sheet, and the result overlay back to the shell alone. */
async function payWith(page: Page, way: '支付宝支付' | '钱包支付'): Promise<void> {
  await top(page).getByRole('button', { name: '下一步' }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: way }).click();
  if (way === '支付宝支付') {
    await page.getByRole('dialog', { name: '收银台' }).getByRole('button', { name: '确认支付' }).click();
  }
  await expect(page.getByRole('dialog', { name: '预约成功' })).toBeVisible();
  await expect(page.locator('[data-path]')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
}

/** A finger pulling the page down from `y`, as a phone delivers it. */
async function pullDown(page: Page, y = 330): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: y + step * 25 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a lesson booked and paid at the cashier, with the shuttle address, quotation and agreement on the way', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await openMyInstructor(page);
  // Each start arms the one-time notice.
  await dismissNotice(page);
  await expect(row(page).getByRole('img', { name: '可约' })).toBeVisible();

  await lockSlot(page);
  await top(page).getByText('接送地址').click();
  await expect(top(page)).toHaveAttribute('data-path', '/teachAddress');
  await top(page).getByText('双流区图书馆').click();
  await expect(top(page)).toHaveAttribute('data-path', '/appointmentOrder');
  await expect(top(page).getByText('双流区图书馆')).toBeVisible();

  await top(page).getByRole('button', { name: '预约报价单' }).click();
  await expect(top(page).getByText('合计')).toBeVisible();
  await back(page);
  await top(page).getByRole('button', { name: '《约教协议》' }).click();
  await expect(top(page).getByText('1. 约教费用按课时计算，支付后预约生效。')).toBeVisible();
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/appointmentOrder');

  await payWith(page, '支付宝支付');
  await openMyInstructor(page);
  await expect(row(page).getByText('已约')).toBeVisible();
  // The page has had its flag by now: no notice came.
  await expect(notice(page)).toHaveCount(0);
});

test('a lesson paid from the purse; the next instructor page shows the notice once', async ({ page }) => {
  await startSignedIn(page);
  await openMyInstructor(page);
  await dismissNotice(page);
  await lockSlot(page);
  await payWith(page, '钱包支付');

  await openMyInstructor(page, 'J02');
  await dismissNotice(page);
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await openMyInstructor(page);
  await expect(row(page).getByText('已约')).toBeVisible();
  // The page has had its flag by now: no notice came.
  await expect(notice(page)).toHaveCount(0);
});

async function studentPage(browser: Browser, baseURL: string, account: DemoAccount): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await startSignedIn(page, account);
  await openMyInstructor(page);
  await dismissNotice(page);
  await expect(row(page).getByRole('img', { name: '可约' })).toBeVisible();
  return page;
}

test('the slot another student locked is refused, and bookable again once the lock lapses', async ({
  browser,
  baseURL,
  request,
}) => {
  expect((await request.post('/gateway/__lockLifetime', { data: { ms: 4000 } })).status()).toBe(204);
  const first = await studentPage(browser, baseURL!, accounts.enrolled);
  const second = await studentPage(browser, baseURL!, accounts.classmate);

  await lockSlot(first);
  await row(second).click();
  await expect(second.getByText('该课时已被其他学员锁定')).toBeVisible();
  await expect(top(second)).toHaveAttribute('data-path', '/insInfoPage');
  // The toast sits where the finger starts and takes its touches: pull once it has gone.
  await expect(second.getByText('该课时已被其他学员锁定')).toBeHidden();
  await pullDown(second);
  await expect(row(second).getByText('支付中')).toBeVisible();

  await second.waitForTimeout(4000);
  await pullDown(second);
  await expect(row(second).getByRole('img', { name: '可约' })).toBeVisible();
  await lockSlot(second);
  await first.context().close();
  await second.context().close();
});
