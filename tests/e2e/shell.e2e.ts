import type { Page } from '@playwright/test';
import { accounts, expect, signIn, swipeFromLeftEdge, test, top } from './journey.ts';

const bar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const barItem = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });
const drawer = (page: Page) => page.getByRole('dialog', { name: '侧边栏' });
const exitToast = (page: Page) => page.getByText('再按一次退出~');
const exitMark = (page: Page) => page.evaluate(() => document.documentElement.getAttribute('data-app-exit'));

/** The width of the order item's picture: 93 with the red dot, 63 without (three times the design size). */
const orderIconWidth = (page: Page) =>
  barItem(page, '订单')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.naturalWidth);

/** The browser's back key. */
const back = (page: Page) => page.evaluate(() => history.back());

test('the enrolled student starts on "客服", clears the red dot, watches a video and complains about an agent', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(barItem(page, '客服')).toHaveAttribute('aria-current', 'page');
  await expect(bar(page).getByRole('button')).toHaveText(['预约练车', '订单', '驾考理论', '客服']);

  await expect.poll(() => orderIconWidth(page)).toBe(93);
  await barItem(page, '订单').click();
  await expect(barItem(page, '订单')).toHaveAttribute('aria-current', 'page');
  await barItem(page, '驾考理论').click();
  await expect.poll(() => orderIconWidth(page)).toBe(63);

  // Theory: a video of the first subject opens in the web view; back returns to the shell.
  await top(page).getByText('倒车入库').click();
  await expect(top(page)).toHaveAttribute('data-path', '/webView');
  await expect(top(page).locator('iframe').contentFrame().getByText('途安驰演示页面')).toBeVisible();
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(barItem(page, '驾考理论')).toHaveAttribute('aria-current', 'page');

  // The drawer, opened from the screen's edge, leads to the contact page and on to a complaint.
  await barItem(page, '客服').click();
  await swipeFromLeftEdge(page);
  await expect(drawer(page).getByText(accounts.enrolled.name)).toBeVisible();
  await drawer(page).getByText('联系客服').click();
  await expect(top(page)).toHaveAttribute('data-path', '/contactCustomer');
  await top(page).getByText('投诉客服', { exact: true }).click();
  const choice = page.getByText('选择投诉客服1');
  await expect(choice).toBeVisible();
  await page.getByRole('button', { name: '客服小林', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-path', '/compCustomer');
  await top(page).getByPlaceholder('请输入内容...').fill('接待态度不好');
  await top(page).getByText('确认投诉').click();
  await expect(page.getByText('投诉已提交，我们会尽快处理')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-path', '/contactCustomer');
  await expect(choice).toBeVisible();
});

test('the student before enrolment: three tabs, the survey, a page that refuses its frame, back twice to leave', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, accounts.newcomer);
  await expect(bar(page).getByRole('button')).toHaveText(['报名', '驾考理论', '客服']);
  await expect(barItem(page, '报名')).toHaveAttribute('aria-current', 'page');

  await barItem(page, '驾考理论').click();
  await expect(top(page).getByText('切换科目')).toBeVisible();
  await barItem(page, '客服').click();
  await expect(top(page).locator('iframe').contentFrame().getByText('学员问卷').first()).toBeVisible();

  // A drawer advertisement to a page that may not be framed: the notice opens it in a tab of its own. The
  // survey's frame takes the touches over it, so the drawer opens from the tab's app bar.
  await top(page).getByRole('button', { name: '个人中心' }).click();
  await expect(drawer(page).getByText('途安驰学员')).toBeVisible();
  await drawer(page).getByText('驾考资讯').click();
  await expect(top(page)).toHaveAttribute('data-path', '/webView');
  const [outside] = await Promise.all([
    page.context().waitForEvent('page'),
    top(page).getByText('页面无法显示？在浏览器中打开').click(),
  ]);
  await outside.waitForLoadState();
  expect(outside.url()).toContain('/gateway/__web/noframe');
  await outside.close();

  // Back closes the web view, then the drawer; only then does the shell's own rule answer.
  await back(page);
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
  await expect(drawer(page)).toBeVisible();
  await back(page);
  await expect(drawer(page)).toBeHidden();
  await expect(exitToast(page)).toBeHidden();

  // Two presses 1.2 s apart toast twice: the second toast still shows after the first would have gone.
  await back(page);
  await expect(exitToast(page)).toBeVisible();
  await page.waitForTimeout(1200);
  await back(page);
  await page.waitForTimeout(1300);
  await expect(exitToast(page)).toBeVisible();
  expect(await exitMark(page)).toBeNull();

  // Two presses within a second leave the app.
  await back(page);
  await page.waitForTimeout(150);
  await back(page);
  await expect.poll(() => exitMark(page)).toBe('true');
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
});
